/** The dashboard's two drawings, plain SVG laid out in per cent of their box. */
import { formatMoney } from '../../format/displayCurrency';
import { chartBars, healthSegments, monitoredText } from './dashboardFigures';

/**
 * Offsets in per cent from the top edge. The line at 100 is left out because the baseline is drawn
 * separately.
 */
const guideLines = [0, 25, 50, 75];

/**
 * Draws one bar for each point, using the heights chartBars works out as percentages of the plot.
 * Without data the slots and labels still appear, together with a message.
 */
export function PaidInvoicesTrendChart({ points }: { points: ReadonlyArray<{ label: string; amount: number }> }) {
  const { bars, hasData } = chartBars(points);
  // The width each bar may use; the fallback of 100 avoids dividing by zero when there are no
  // points.
  const slot = bars.length > 0 ? 100 / bars.length : 100;
  const barWidth = slot * 0.62;
  return (
    <div className="dashboard-trend-chart" data-has-data={hasData || undefined}>
      <svg className="dashboard-trend-plot" role="img" aria-label="Paid invoices by period" width="100%" height="100%">
        {guideLines.map((offset) => (
          <line key={offset} className="dashboard-trend-guide" x1="0" x2="100%" y1={`${offset}%`} y2={`${offset}%`} />
        ))}
        <line className="dashboard-trend-baseline" x1="0" x2="100%" y1="100%" y2="100%" />
        {bars.map((bar, index) => {
          // Centres the bar in its slot. With four bars a slot is 25 and a bar 15.5 wide, so the
          // second starts at 25 + 4.75 = 29.75. SVG counts y downwards, so a bar of height 40
          // starts at y 60 to stand on the baseline.
          const x = index * slot + (slot - barWidth) / 2;
          const tooltip = `${bar.label}: ${formatMoney(bar.amount)}`;
          // The index is part of the key because two periods may carry the same label.
          return (
            <g key={`${bar.label}-${index}`} className="dashboard-trend-bar" data-empty={!hasData || undefined}>
              <title>{tooltip}</title>
              <rect className="dashboard-trend-slot" x={`${index * slot}%`} width={`${slot}%`} y="0" height="100%" />
              <rect className="dashboard-trend-fill" x={`${x}%`} width={`${barWidth}%`} y={`${100 - bar.height}%`} height={`${bar.height}%`} rx="3" />
              {bar.amount > 0 && (
                <text className="dashboard-trend-value" x={`${x + barWidth / 2}%`} y={`${100 - bar.height}%`} dy="-6" textAnchor="middle">
                  {formatMoney(bar.amount)}
                </text>
              )}
            </g>
          );
        })}
      </svg>
      <div className="dashboard-trend-labels" aria-hidden="true">
        {bars.map((bar, index) => (
          <span key={`${bar.label}-${index}`} className="dashboard-trend-label">
            {bar.label}
          </span>
        ))}
      </div>
      {!hasData && <p className="dashboard-trend-empty">Paid invoices will appear here.</p>}
    </div>
  );
}

export interface StockHealthCounts {
  healthy: number;
  low: number;
  out: number;
  monitored: number;
}

/**
 * Shows one stock group as a stacked bar with its numbers below. The numbers come straight from
 * the counts, so a zero is still written out.
 */
export function InventoryHealthBar({ label, health }: { label: string; health: StockHealthCounts }) {
  const segments = healthSegments(health);
  // Running left edge, starting again at 0 on each render; the segments must be mapped in order
  // for it to hold.
  let offset = 0;
  return (
    <div className="dashboard-health">
      <div className="dashboard-health-heading">
        <span className="dashboard-health-label">{label}</span>
        <span className="dashboard-health-monitored">{monitoredText(health.monitored)}</span>
      </div>
      <svg className="dashboard-health-bar" width="100%" height="8" role="img" aria-label={`${label} stock health`}>
        <rect className="dashboard-health-track" x="0" y="0" width="100%" height="100%" rx="4" />
        {segments.map((segment) => {
          // Takes the edge before adding this segment's width: widths of 50, 30 and 20 start at 0,
          // 50 and 80.
          const x = offset;
          offset += segment.width;
          return (
            <rect key={segment.key} className={`dashboard-health-segment dashboard-health-${segment.key}`} x={`${x}%`} y="0" width={`${segment.width}%`} height="100%">
              <title>{`${segment.label}: ${segment.count}`}</title>
            </rect>
          );
        })}
      </svg>
      <div className="dashboard-health-counts">
        <span>{health.healthy} healthy</span>
        <span>{health.low} low</span>
        <span>{health.out} out</span>
      </div>
    </div>
  );
}
