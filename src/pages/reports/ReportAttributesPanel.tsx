/*
 * Lists a report's columns as checkboxes and reports each change as a complete new array of keys.
 * The panel keeps no selection itself: the caller must pass the new keys back for the boxes to
 * change. Labels decide the display order, while the columns prop decides the order handed back.
 */
import { compareNatural } from '../../../shared/filterOptions';
import { Button } from '../../components/controls/Button';
import { Checkbox } from '../../components/controls/Checkbox';
import type { ReportColumn } from '../../documents/reportColumns';

export interface ReportAttributesPanelProps {
  columns: readonly ReportColumn[];
  selectedKeys: readonly string[];
  onChange: (keys: string[]) => void;
  disabled?: boolean;
}

/** The attributes a report prints and exports: listed by label, handed back in catalog order. */
export function ReportAttributesPanel({ columns, selectedKeys, onChange, disabled = false }: ReportAttributesPanelProps) {
  const selected = new Set(selectedKeys);
  // The length test is needed because every() is true for an empty list, which would offer "Clear"
  // with nothing to clear.
  const allSelected = columns.length > 0 && columns.every((column) => selected.has(column.key));
  // Sorted as a copy, since sort works in place and toggle relies on the original order of
  // columns.
  const shown = [...columns].sort((a, b) => compareNatural(a.label, b.label));
  const toggle = (key: string) => {
    // A list row has no disabled state of its own, so its click is stopped here.
    if (disabled) return;
    const next = new Set(selected);
    if (next.has(key)) next.delete(key);
    else next.add(key);
    // With columns a, b, c and c selected, toggling a gives [a, c], not [c, a]. Selected keys that
    // match no column are dropped.
    onChange(columns.filter((column) => next.has(column.key)).map((column) => column.key));
  };
  return (
    <div className="report-attributes">
      <div className="heading-row report-attributes-header">
        <div>
          <h3 className="report-attributes-title">Report Attributes</h3>
          <p className="report-attributes-text">Choose the attributes shown in generated reports.</p>
        </div>
        <Button type="button" size="sm" variant="outline" disabled={disabled} onClick={() => onChange(allSelected ? [] : columns.map((column) => column.key))}>
          {allSelected ? 'Clear' : 'Select All'}
        </Button>
      </div>
      {columns.length === 0 ? (
        <p className="report-attributes-empty">No attributes are available.</p>
      ) : (
        <ul className="report-attributes-list" aria-label="Report Attributes">
          {shown.map((column) => (
            <li
              key={column.key}
              className="report-attribute"
              data-disabled={disabled || undefined}
              data-selected={selected.has(column.key) || undefined}
              onClick={() => toggle(column.key)}
            >
              <Checkbox aria-label={`Show ${column.label}`} checked={selected.has(column.key)} disabled={disabled} onCheckedChange={() => toggle(column.key)} />
              <span>{column.label}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
