/*
 * Guards the shared report tables in their print variant: with zero rows a short note is printed,
 * otherwise rows and settings pass through unchanged. The check is needed here because the preview
 * gives ReportState no emptyText, so an empty list reaches these components and would otherwise
 * print bare headings or an empty block.
 */
import type { BomPartsGroupedRow, BomPartsSummaryRow, BomProductReportRow } from '../../../shared/channels/bom';
import type { BomReportSettings } from './bomReports';
import { BomGroupedPartsBlocks, BomPartsSummaryTable, BomProductsTable } from './BomReportTables';

interface PrintTableProps<T> {
  rows: readonly T[];
  settings: BomReportSettings;
}

const PrintNote = ({ text }: { text: string }) => <p className="bom-print-note">{text}</p>;

export function BomProductsPrintTable({ rows, settings }: PrintTableProps<BomProductReportRow>) {
  return rows.length === 0 ? <PrintNote text="No products." /> : <BomProductsTable rows={rows} settings={settings} variant="print" />;
}

export function BomPartsSummaryPrintTable({ rows, settings }: PrintTableProps<BomPartsSummaryRow>) {
  return rows.length === 0 ? <PrintNote text="No parts." /> : <BomPartsSummaryTable rows={rows} settings={settings} variant="print" />;
}

export function BomGroupedPartsPrintTable({ rows, settings }: PrintTableProps<BomPartsGroupedRow>) {
  return rows.length === 0 ? <PrintNote text="No parts." /> : <BomGroupedPartsBlocks rows={rows} settings={settings} variant="print" />;
}
