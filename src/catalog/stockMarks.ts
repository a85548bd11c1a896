/** How a stock figure is flagged in the parts and products lists. */
export type StockMark = 'out' | 'low' | null;

/**
 * Out at stock <= 0, low at 0 < stock <= the low level; no mark for records
 * kept out of stock alerts. Absent numbers count as 0; absent alerts as on.
 */
export function stockMark(stock: number | null | undefined, lowLevel: number | null | undefined, includeInStockAlerts: boolean | null | undefined): StockMark {
  if (includeInStockAlerts === false) return null;
  const figure = stock ?? 0;
  if (figure <= 0) return 'out';
  return figure <= (lowLevel ?? 0) ? 'low' : null;
}

/** The row class of a mark; a selected row shows the selection tint instead. */
export function stockRowClassName(mark: StockMark, selected: boolean): string | undefined {
  if (selected) return 'list-row-selected';
  if (mark === 'out') return 'catalog-row-out';
  if (mark === 'low') return 'catalog-row-low';
  return undefined;
}
