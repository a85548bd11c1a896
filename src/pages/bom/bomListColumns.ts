import type { BomSummary, BomSortKey } from '../../../shared/channels/bom';
import type { ListSorting } from '../../listKit/listStateSchemas';
import type { ListView } from '../../listKit/savedLists';

export interface BomListColumn {
  id: BomSortKey;
  header: string;
  width: number;
  align: 'left' | 'right';
}

/** The list's own columns, all sortable, in their default order. */
export const bomListColumns: readonly BomListColumn[] = [
  { id: 'name', header: 'BOM', width: 280, align: 'left' },
  { id: 'bomDate', header: 'Date', width: 140, align: 'left' },
  { id: 'productCount', header: 'Products', width: 110, align: 'right' },
  { id: 'totalWholesale', header: 'Wholesale', width: 140, align: 'right' },
  { id: 'totalDirect', header: 'Direct', width: 140, align: 'right' },
  { id: 'totalRetail', header: 'Retail', width: 150, align: 'right' },
];

/** Width of an extra attribute column and of the selection column. */
export const bomExtraColumnWidth = 180;
export const bomSelectionColumnWidth = 52;

export const defaultBomSorting: ListSorting = [{ id: 'bomDate', desc: true }];

/** Newest BOM date first, nothing searched or filtered. */
export const bomListDefaultView: ListView = { search: '', filters: {}, sorting: defaultBomSorting };

/** A BOM's name in the list: its description, or "BOM #" and its id without one. */
export function bomDisplayName(bom: Pick<BomSummary, 'id' | 'bomDescription'>): string {
  const description = bom.bomDescription?.trim();
  return description ? description : `BOM #${bom.id}`;
}

export const bomContentsLabels = { 'with-products': 'Has products', empty: 'Empty' } as const;

/**
 * The sorting after a click on a column header: the sorted column flips its
 * direction, another column sorts ascending. One column sorts at a time.
 */
export function nextBomSorting(sorting: ListSorting, columnId: string): ListSorting {
  const current = sorting[0];
  return [{ id: columnId, desc: current?.id === columnId ? !current.desc : false }];
}
