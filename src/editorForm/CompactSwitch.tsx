import './editorForm.css';

export interface CompactSwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  ariaLabel: string;
}

/** A bare on/off switch with no text of its own; the screen puts its label beside it. */
export function CompactSwitch({ checked, onChange, ariaLabel }: CompactSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={ariaLabel}
      className="editor-switch"
      data-checked={checked || undefined}
      onClick={() => onChange(!checked)}
    >
      <span className="editor-switch-thumb" aria-hidden="true" />
    </button>
  );
}
