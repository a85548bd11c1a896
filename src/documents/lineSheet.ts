/** The product line sheet's layout rules and its record of one product. */
import type { ProductWithImages } from '../../shared/channels/products';
import { priceForPricingType } from '../../shared/pricing';
import { isValidProductsPerPage } from '../../shared/productsPerPage';
import { formatMoney } from '../format/displayCurrency';
import type { ReportRow } from './reportRow';

/** The products-per-page choices the report builder offers. */
export const productsPerPageOptions = ['1', '2', '4', '6', '8', '12'] as const;

export const lineSheetColumnKeys = [
  'item',
  'customProductId',
  'name',
  'category',
  'size',
  'date',
  'qty',
  'amount',
  'wholesalePrice',
  'directPrice',
] as const;
export type LineSheetColumnKey = (typeof lineSheetColumnKeys)[number];

/** Without a column choice a line sheet shows no wholesale or direct price. */
export const defaultLineSheetColumnKeys: readonly LineSheetColumnKey[] = lineSheetColumnKeys.slice(0, 8);

export interface LineSheetGrid {
  count: number;
  columns: number;
  rows: number;
}

/** Cards per page from the stored text (2 when it is no whole number from 1 to 99), laid out in columns and rows. */
export function lineSheetGrid(productsPerPage: string): LineSheetGrid {
  const count = isValidProductsPerPage(productsPerPage) ? Number(productsPerPage) : 2;
  const columns = count <= 2 ? 1 : count <= 8 ? 2 : Math.ceil(Math.sqrt(count * 0.65));
  return { count, columns, rows: Math.ceil(count / columns) };
}

export interface LineSheetTypography {
  cardGap: string;
  captionFontSize: string;
  captionGap: string;
}

/** Smaller type and tighter gaps as more cards share a page. */
export function lineSheetTypography(count: number): LineSheetTypography {
  const cardGap = count > 32 ? '1.5mm' : count > 12 ? '3mm' : '5mm';
  const fontSize = count > 72 ? 4 : count > 32 ? 5 : count > 18 ? 7 : count > 8 ? 9 : count > 2 ? 11 : 13;
  const captionGap = count > 32 ? '0.2mm' : '0.6mm';
  return { cardGap, captionFontSize: `${fontSize}px`, captionGap };
}

/** Splits rows into pages of `count`; no rows still make one empty page. */
export function lineSheetPages<T>(rows: readonly T[], count: number): T[][] {
  if (rows.length === 0) return [[]];
  const pages: T[][] = [];
  for (let start = 0; start < rows.length; start += count) pages.push(rows.slice(start, start + count));
  return pages;
}

/** A stored text, or the fallback when it is absent or empty (a cleared field is stored empty). */
function textOr(value: string | null | undefined, fallback: string): string {
  return value === null || value === undefined || value === '' ? fallback : value;
}

/** A product as a report record; its prices are those it sells at (specified or computed by its price mode). */
export function productToLineSheetRow(product: ProductWithImages): ReportRow {
  const stock = product.pieceInStock ?? 0;
  const wholesalePrice = priceForPricingType(product, 'wholesale');
  const directPrice = priceForPricingType(product, 'direct');
  const retailPrice = priceForPricingType(product, 'retail');
  return {
    id: `product-${product.id}`,
    item: textOr(product.pieceItem, String(product.id)),
    name: product.pieceName,
    detail: textOr(product.pieceCategory, 'Uncategorized'),
    qty: `${stock} in stock`,
    amount: `${formatMoney(retailPrice)} retail`,
    imageUrl: product.imageUrl ?? product.imageThumbnailUrl,
    imageThumbnailUrl: product.imageThumbnailUrl ?? product.imageUrl,
    cells: {
      customProductId: product.customProductId ?? null,
      category: product.pieceCategory,
      size: product.pieceSize,
      date: product.dateCreated,
      qty: stock,
      wholesalePrice,
      directPrice,
      amount: retailPrice,
    },
    searchValues: [
      product.customProductId,
      product.pieceItem,
      product.pieceName,
      product.pieceDesc,
      product.pieceCategory,
      product.pieceSize,
      product.comments,
    ],
    sortValues: {
      date: product.dateCreated ?? '',
      category: product.pieceCategory ?? '',
      name: product.pieceName,
      customId: product.customProductId ?? '',
      price: retailPrice,
      stock,
    },
  };
}
