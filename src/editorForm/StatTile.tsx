import './editorForm.css';

export interface StatTileProps {
  label: string;
  value: string;
  /** Shown on hover: how the figure is made. */
  hint?: string;
  accent?: boolean;
}

/** A small figure tile: an upper-case label above a large value in tabular figures. */
export function StatTile({ label, value, hint, accent = false }: StatTileProps) {
  return (
    <div className="editor-stat-tile" title={hint} data-accent={accent || undefined}>
      <span className="editor-stat-label">{label}</span>
      <span className="editor-stat-value">{value}</span>
    </div>
  );
}
