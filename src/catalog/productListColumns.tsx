/*
 * Defines the products list's columns as constant data, each pairing a record key and header with
 * a cell renderer. Missing amounts and categories appear as a dash, while missing stock appears as
 * 0. The stock cell passes the whole product to `productStockMark`, because the mark depends on
 * the alerts flag as well as the figure.
 */
import type { ProductWithImages } from '../../shared/channels/products';
import { DateText } from '../format/DateText';
import type { ListColumnDef } from '../listKit/listTable';
import { formatMoneyOrDash, textOrDash } from './catalogCells';
import { sortableColumn, thumbnailColumn } from './catalogColumns';
import { StockFigure } from './StockFigure';
import { productStockMark } from './productStock';

/**
 * Fixes the row type once, so that `row.original` is typed as a product in every cell below
 * without repeating the type argument.
 */
const sortable = (...args: Parameters<typeof sortableColumn<ProductWithImages>>) => sortableColumn<ProductWithImages>(...args);

/** The page columns of the products list, in their default order; the part editor's products section shows them too. */
export const productListColumns: ListColumnDef<ProductWithImages>[] = [
  thumbnailColumn<ProductWithImages>((product) => product.pieceName),
  sortable('id', 'ID', 90, ({ row }) => row.original.id),
  sortable('pieceName', 'Name', 300, ({ row }) => <span className="catalog-name">{row.original.pieceName}</span>),
  sortable('pieceCategory', 'Category', 240, ({ row }) => textOrDash(row.original.pieceCategory)),
  sortable('totalCost', 'Total Cost', 130, ({ row }) => formatMoneyOrDash(row.original.totalCost)),
  sortable('dateCreated', 'Date Created', 140, ({ row }) => <DateText value={row.original.dateCreated} fallback="" />),
  sortable('wholesalePrice', 'Wholesale', 140, ({ row }) => formatMoneyOrDash(row.original.wholesalePrice)),
  sortable('retailPrice', 'Retail', 130, ({ row }) => formatMoneyOrDash(row.original.retailPrice)),
  sortable('pieceInStock', 'Stock', 100, ({ row }) => <StockFigure stock={row.original.pieceInStock} mark={productStockMark(row.original)} />),
];
