import './editorForm.css';

/** The style classes of one tone of a `TonePill`. */
export interface PillTone {
  dot: string;
  text: string;
  bg: string;
}

const tone = (name: string): PillTone => ({ dot: `editor-pill-dot-${name}`, text: `editor-pill-text-${name}`, bg: `editor-pill-bg-${name}` });

export const pillTones = {
  success: tone('success'),
  warning: tone('warning'),
  destructive: tone('destructive'),
  info: tone('info'),
} as const satisfies Record<string, PillTone>;

export function NeutralPill({ label }: { label: string }) {
  return <span className="editor-pill editor-pill-neutral">{label}</span>;
}

/** A rounded chip with a coloured dot before its label. */
export function TonePill({ label, tone: pillTone }: { label: string; tone: PillTone }) {
  return (
    <span className={`editor-pill ${pillTone.text} ${pillTone.bg}`}>
      <span className={`editor-pill-dot ${pillTone.dot}`} aria-hidden="true" />
      {label}
    </span>
  );
}
