/** A small figure: its label over its value. */
export function SummaryStat({ label, value }: { label: string; value: string }) {
  return (
    <div className="bom-summary-stat">
      <span className="caption-text bom-summary-stat-label">{label}</span>
      <span className="bom-summary-stat-value">{value}</span>
    </div>
  );
}
