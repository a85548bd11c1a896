/*
 * Connects the row requests of a BOM to the on-screen tables. Each report component loads its rows
 * through useBomReportRows, passes them to ScreenReport, and ReportState then decides between a
 * message and the table. ReportState is also used by the print preview, which omits the empty
 * text. The tab button and display switches hold no state; they report clicks and new settings to
 * their parent.
 */
import type { ComponentType, ReactNode } from 'react';
import { ToggleSwitch } from '../../components/controls/ToggleSwitch';
import { requestGroupedPartsReport, requestPartsSummaryReport, requestProductReport, type BomPartsGrouping, type BomReportSettings } from './bomReports';
import { BomGroupedPartsBlocks, BomPartsSummaryTable, BomProductsTable } from './BomReportTables';
import { useBomReportRows, type BomReportRows } from './useBomReportRows';

/**
 * An inactive tab passes undefined for data-active, which removes the attribute, so styles can
 * test for its mere presence; aria-selected keeps an explicit false.
 */
export function ViewTabButton({ active, onClick, children }: { active: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" role="tab" aria-selected={active} className="bom-view-tab" data-active={active || undefined} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * Spreads the old value into a new object, so flipping one switch keeps the other: { showImages:
 * true, showPrices: false } becomes { showImages: true, showPrices: true }.
 */
export function BomReportDisplayOptions({ value, onChange }: { value: BomReportSettings; onChange: (next: BomReportSettings) => void }) {
  return (
    <div className="bom-report-options">
      <ToggleSwitch appearance="toggle" checked={value.showImages} onChange={(showImages) => onChange({ ...value, showImages })}>
        Show images
      </ToggleSwitch>
      <ToggleSwitch appearance="toggle" checked={value.showPrices} onChange={(showPrices) => onChange({ ...value, showPrices })}>
        Show prices
      </ToggleSwitch>
    </div>
  );
}

/**
 * What a report shows in place of its table while it loads, when its request
 * failed (the answer's message: never an empty report that looks fine) or
 * when it has no rows.
 */
export function ReportState<T>({ report, emptyText, noteClassName, children }: { report: BomReportRows<T>; emptyText?: string; noteClassName: string; children: ReactNode }) {
  // Tested first, so while a request runs neither an older error nor leftover rows are shown.
  if (report.loading) return <p className={noteClassName}>Loading…</p>;
  // Has to come before the empty check, or a failed request without rows would read as "No parts
  // required."
  if (report.error) {
    return (
      <p className="page-alert" role="alert">
        {report.error}
      </p>
    );
  }
  // Leaving out emptyText lets an empty list through to the children, which must then handle it
  // themselves, as the print tables do.
  if (emptyText !== undefined && report.rows.length === 0) return <p className={noteClassName}>{emptyText}</p>;
  return <>{children}</>;
}

interface ReportProps {
  bomId: number;
  refreshKey: number;
  settings: BomReportSettings;
}

/**
 * Tables that accept either variant fit this narrower type, because 'screen' is one of the values
 * they take.
 */
interface ScreenTableProps<T> {
  rows: readonly T[];
  settings: BomReportSettings;
  variant: 'screen';
}

/** A report on the BOM's screen: its rows loaded again on every refresh, shown by its table once they came. */
function ScreenReport<T>({ report, emptyText, settings, table: Table }: { report: BomReportRows<T>; emptyText: string; settings: BomReportSettings; table: ComponentType<ScreenTableProps<T>> }) {
  return (
    <ReportState report={report} emptyText={emptyText} noteClassName="bom-report-note">
      <Table rows={report.rows} settings={settings} variant="screen" />
    </ReportState>
  );
}

/**
 * The key names what the rows depend on: BOM 12 at refreshKey 3 gives "[12,3]". Settings stay out
 * of it, since they change only how loaded rows are drawn.
 */
export function BomProductsReport({ bomId, refreshKey, settings }: ReportProps) {
  const report = useBomReportRows(() => requestProductReport(bomId), JSON.stringify([bomId, refreshKey]));
  return <ScreenReport report={report} emptyText="No products on this BOM." settings={settings} table={BomProductsTable} />;
}

export function BomPartsSummaryReport({ bomId, refreshKey, settings }: ReportProps) {
  const report = useBomReportRows(() => requestPartsSummaryReport(bomId), JSON.stringify([bomId, refreshKey]));
  return <ScreenReport report={report} emptyText="No parts required." settings={settings} table={BomPartsSummaryTable} />;
}

/**
 * groupBy belongs in the key because it changes the answer, not just the display.
 */
export function BomGroupedPartsReport({ bomId, groupBy, refreshKey, settings }: ReportProps & { groupBy: BomPartsGrouping }) {
  const report = useBomReportRows(() => requestGroupedPartsReport(bomId, groupBy), JSON.stringify([bomId, groupBy, refreshKey]));
  return <ScreenReport report={report} emptyText="No parts required." settings={settings} table={BomGroupedPartsBlocks} />;
}
