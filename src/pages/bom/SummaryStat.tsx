/** A small figure: its label over its value, in screen or (upper-case) print sizes. */
export function SummaryStat({ label, value, variant = 'screen' }: { label: string; value: string; variant?: 'screen' | 'print' }) {
  const base = variant === 'screen' ? 'bom-summary-stat' : 'bom-print-stat';
  return (
    <div className={base}>
      <span className={`${variant === 'screen' ? 'caption-text ' : ''}${base}-label`}>{label}</span>
      <span className={`${base}-value`}>{value}</span>
    </div>
  );
}
