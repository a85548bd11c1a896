import type { labor, laborers, productParts, products } from '../../db/schema';
import type { StockStatusFilter } from '../../../shared/channels/catalog';

/** One `products` row. */
export type Product = typeof products.$inferSelect;

/** The fields of a product a caller may send; the id and audit dates are the database's. */
export type ProductFields = Omit<typeof products.$inferInsert, 'id' | 'createdAt' | 'updatedAt' | 'deletedAt'>;

/** A partial change of a product. */
export type ProductChange = Partial<ProductFields>;

/** One parts line of a product (a `product_parts` row). */
export type BomLine = typeof productParts.$inferSelect;

/** One labour entry of a product (a `labor` row). */
export type LaborEntry = typeof labor.$inferSelect;

/** One laborers lookup entry. */
export type Laborer = typeof laborers.$inferSelect;

export { stockStatusFilters, type StockStatusFilter } from '../../../shared/channels/catalog';

/** Units at or below which a product with stock counts as low; products have no reorder level. */
export const lowStockThreshold = 2;

export interface ProductFilter {
  partId?: number;
  category?: string;
  /** Accepted and ignored: the products list filters by category name. */
  categoryId?: number;
  stockStatus?: StockStatusFilter;
  discontinued?: boolean;
  minPrice?: number;
  maxPrice?: number;
}

export const productSortFields = [
  'id',
  'pieceName',
  'pieceCategory',
  'pieceInStock',
  'totalCost',
  'wholesalePrice',
  'directPrice',
  'retailPrice',
  'createdAt',
  'dateCreated',
] as const;
export type ProductSortField = (typeof productSortFields)[number];

/** Sorted with SQLite's NOCASE collation. */
export const productNoCaseSortFields: readonly ProductSortField[] = ['pieceName', 'pieceCategory'];

/** The columns of the simple product search. */
export const productSearchFields = [
  'customProductId',
  'id',
  'pieceName',
  'pieceDesc',
  'pieceCategory',
  'pieceSize',
  'pieceItem',
] as const satisfies ReadonlyArray<keyof Product>;

export interface ProductListQuery {
  page: number;
  pageSize: number;
  search?: string;
  excludeIds?: readonly number[];
  filter?: ProductFilter;
  sortBy?: ProductSortField;
  sortDirection?: 'asc' | 'desc';
}

/** The keys whose presence in a change makes the costs and prices be recomputed. */
export const pricingFieldKeys = [
  'materialCost',
  'laborCost',
  'otherCost',
  'totalCost',
  'wholesaleMarkup',
  'wholesaleSpecifyPrice',
  'directMarkup',
  'directSpecifyPrice',
  'retailMarkup',
  'retailSpecifyPrice',
  'piecePriceToUseType',
  'salePriceType',
  'isRoundUp',
] as const satisfies ReadonlyArray<keyof ProductFields>;

/** The pricing panel's figures of one product; the page reads the same shape. */
export type { ProductPricing } from '../../../shared/channels/products';

/** The stored inputs of a product's price derivation, as a row holds them (any may be empty). */
export interface ProductPricingInputs {
  otherCost?: number | null;
  wholesaleMarkup?: number | null;
  directMarkup?: number | null;
  retailMarkup?: number | null;
  wholesaleSpecifyPrice?: number | null;
  directSpecifyPrice?: number | null;
  retailSpecifyPrice?: number | null;
  piecePriceToUseType?: string | null;
  salePriceType?: string | null;
  isRoundUp?: boolean | null;
}

/** What a recomputation writes to a product. */
export interface DerivedProductCosts {
  materialCost: number;
  laborCost: number;
  totalCost: number;
  wholesalePrice: number;
  directPrice: number;
  retailPrice: number;
}

export interface BomPartInput {
  productId: number;
  partId: number;
  /** Greater than 0; fractions allowed. */
  partQty: number;
}

export interface LaborInput {
  productId: number;
  /** The laborer's name; matched to a laborer ignoring case, or made one. */
  laborer: string;
  laborDesc?: string | null;
  hours?: number | null;
  rateByHr?: number | null;
  laborComments?: string | null;
}

export interface LaborChange {
  laborer?: string | null;
  laborDesc?: string | null;
  hours?: number | null;
  rateByHr?: number | null;
  laborComments?: string | null;
}
