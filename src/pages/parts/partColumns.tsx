/*
 * Defines the cells of the parts table and the rule that marks a part's stock level. Cells read
 * the record through `row.original`, and missing values are replaced only for display, so the
 * record itself keeps its nulls. The stock cell calls `partStockMark`, which the list page also
 * receives, so both judge a part by the same stock, reorder number and alert switch.
 */
import type { PartWithImages } from '../../../shared/channels/parts';
import type { ListColumnDef } from '../../listKit/listTable';
import { formatMoneyOrDash, textOrDash } from '../../catalog/catalogCells';
import { plainColumn, sortableColumn, thumbnailColumn } from '../../catalog/catalogColumns';
import { StockFigure } from '../../catalog/StockFigure';
import { stockMark } from '../../catalog/stockMarks';

/** Out or low by the part's own reorder number, for parts in stock alerts. */
export const partStockMark = (part: PartWithImages) => stockMark(part.partInStock, part.partReorderNo, part.includeInStockAlerts);

/** The parts list's own columns, in their default order. */
export function buildPartColumns(): ListColumnDef<PartWithImages>[] {
  // In the sortable and plain columns the first argument has the same name as the record field the
  // cell reads, so a renamed field has to be followed in both places.
  return [
    thumbnailColumn<PartWithImages>((part) => part.partName),
    sortableColumn<PartWithImages>('id', 'ID', 90, ({ row }) => row.original.id),
    sortableColumn<PartWithImages>('partName', 'Name', 300, ({ row }) => <span className="catalog-name">{row.original.partName}</span>),
    sortableColumn<PartWithImages>('categoryType', 'Category', 180, ({ row }) => textOrDash(row.original.categoryType)),
    sortableColumn<PartWithImages>('partVendor', 'Vendor', 180, ({ row }) => textOrDash(row.original.partVendor)),
    sortableColumn<PartWithImages>('partInStock', 'Stock Qty', 120, ({ row }) => (
      <StockFigure stock={row.original.partInStock} mark={partStockMark(row.original)} />
    )),
    plainColumn<PartWithImages>('partReorderNo', 'Reorder At', 120, ({ row }) => textOrDash(row.original.partReorderNo)),
    sortableColumn<PartWithImages>('curUnitPrice', 'Unit Price', 120, ({ row }) => formatMoneyOrDash(row.original.curUnitPrice)),
    plainColumn<PartWithImages>('location', 'Location', 150, ({ row }) => textOrDash(row.original.location)),
  ];
}
