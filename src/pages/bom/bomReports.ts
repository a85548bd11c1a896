import type { BomPartsGroupedRow, BomPartsSummaryRow, BomProductReportRow } from '../../../shared/channels/bom';
import type { IpcResponse } from '../../../shared/ipc';
import { invoke } from '../../api/client';

export const bomReportViews = ['products', 'partsSummary', 'partsByCategory', 'partsByVendor'] as const;
export type BomReportView = (typeof bomReportViews)[number];

export const bomReportViewTitles: Readonly<Record<BomReportView, string>> = {
  products: 'Products',
  partsSummary: 'Parts summary',
  partsByCategory: 'Parts by category',
  partsByVendor: 'Parts by vendor',
};

/** Whether the reports show pictures and money columns; both on when the editor opens. */
export interface BomReportSettings {
  showImages: boolean;
  showPrices: boolean;
}

export const defaultBomReportSettings: BomReportSettings = { showImages: true, showPrices: true };

export type BomPartsGrouping = 'category' | 'vendor';

/** The grouping a grouped view asks for: by vendor for "Parts by vendor", by category otherwise. */
export function groupingOfView(view: BomReportView): BomPartsGrouping {
  return view === 'partsByVendor' ? 'vendor' : 'category';
}

export const requestProductReport = (id: number): Promise<IpcResponse<BomProductReportRow[]>> => invoke('bom:productReport', { id });
export const requestPartsSummaryReport = (id: number): Promise<IpcResponse<BomPartsSummaryRow[]>> => invoke('bom:partsSummaryReport', { id });
export const requestGroupedPartsReport = (id: number, groupBy: BomPartsGrouping): Promise<IpcResponse<BomPartsGroupedRow[]>> =>
  invoke('bom:partsByVendorReport', { id, groupBy });

export interface BomPartsGroup {
  key: string;
  rows: BomPartsGroupedRow[];
  estimatedCost: number;
}

/** The rows gathered by group key: groups in the order their keys first occur, rows in answer order. */
export function groupBomParts(rows: readonly BomPartsGroupedRow[]): BomPartsGroup[] {
  const groups = new Map<string, BomPartsGroup>();
  for (const row of rows) {
    const group = groups.get(row.groupKey) ?? { key: row.groupKey, rows: [], estimatedCost: 0 };
    group.rows.push(row);
    group.estimatedCost += row.estimatedCost;
    groups.set(row.groupKey, group);
  }
  return [...groups.values()];
}

/** The sum of one figure over the rows as shown. */
export function sumOf<T>(rows: readonly T[], figure: (row: T) => number | null | undefined): number {
  return rows.reduce((sum, row) => sum + (figure(row) ?? 0), 0);
}

/** The picture a report row shows: its thumbnail, else its full image. */
export function reportImageSource(row: { imageThumbnailUrl: string | null; imageUrl: string | null }): string | null {
  return row.imageThumbnailUrl || row.imageUrl || null;
}

/** A text cell of a report: the trimmed text, "—" when there is none. */
export function textOrDash(text: string | null | undefined): string {
  return text?.trim() || '—';
}
