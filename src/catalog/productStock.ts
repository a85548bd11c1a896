import { stockMark, type StockMark } from './stockMarks';

/** A product is low on stock from 2 down to just above 0. */
export const lowStockThreshold = 2;

export function productStockMark(product: { pieceInStock: number | null; includeInStockAlerts: boolean | null }): StockMark {
  return stockMark(product.pieceInStock, lowStockThreshold, product.includeInStockAlerts);
}
