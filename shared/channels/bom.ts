/*
 * Defines the requests and answers for bills of materials. The interfaces describe answers at
 * compile time only, while the zod schemas are runtime values that describe requests, and the
 * channel map at the end joins the two under each channel name. Filter, sort and grouping choices
 * start as constant lists from which both a union type and a schema are derived, so a new choice
 * is added in one place.
 */
import { z } from 'zod';
import { amountSchema } from '../figures';
import type { BulkResult, PageResult } from '../ipc';
import { positiveIdSchema, sortDirectionSchema } from './catalog';
import { defineChannel, noArgument } from './contract';
import type { ProductWithImages } from './products';
import { bulkIdsSchema, recordIdSchema } from './recordRequests';

/** A bill of materials as stored: a dated, described group of products. */
export interface Bom {
  id: number;
  bomDate: string | null;
  bomDescription: string | null;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
}

/** A BOM's live products and what they are worth at each channel price, weighted by their quantities. */
export interface BomTotals {
  productCount: number;
  totalWholesale: number;
  totalDirect: number;
  totalRetail: number;
}

/**
 * Totals sit beside the BOM's own fields here, whereas a detail nests them under `totals`.
 */
export type BomSummary = Bom & BomTotals;

/** A BOM with its live products (each carrying its `bomQty`), by name, and its totals. */
export interface BomDetail extends Bom {
  products: ProductWithImages[];
  totals: BomTotals;
}

/** The first picture's URLs of a report row's product or part, null without one. */
export interface ReportRowImage {
  imageUrl: string | null;
  imageThumbnailUrl: string | null;
}

export interface BomProductReportRow extends ReportRowImage {
  productId: number;
  pieceName: string;
  pieceCategory: string | null;
  pieceSize: string | null;
  pieceInStock: number;
  bomQty: number;
  wholesalePrice: number;
  directPrice: number;
  retailPrice: number;
  partCost: number;
  assemblyInstruction: string | null;
}

export interface BomPartsSummaryRow extends ReportRowImage {
  partId: number;
  partName: string;
  categoryType: string | null;
  totalNeeded: number;
  inStock: number;
  reorderQty: number;
  unitPrice: number | null;
  estimatedCost: number;
}

/**
 * The key is a string even where the vendor or category is null, so rows without either still need
 * some key text.
 */
export interface BomPartsGroupedRow extends ReportRowImage {
  groupKey: string;
  partId: number;
  partName: string;
  categoryType: string | null;
  vendor: string | null;
  totalNeeded: number;
  unitPrice: number | null;
  estimatedCost: number;
  location: string | null;
}

/**
 * Unlike the parts report rows, this one allows a null part name, so readers must handle a missing
 * one.
 */
export interface BomAssemblyPart {
  partId: number;
  partName: string | null;
  partQty: number;
  location: string | null;
  categoryType: string | null;
}

export interface BomAssemblyReportRow extends ReportRowImage {
  productId: number;
  pieceName: string;
  pieceCategory: string | null;
  pieceSize: string | null;
  pieceDesc: string | null;
  assemblyInstruction: string | null;
  bomQty: number;
  wholesalePrice: number;
  directPrice: number;
  retailPrice: number;
  parts: BomAssemblyPart[];
}

/**
 * `as const` keeps the literal values, which the union type and z.enum both need; a plain string
 * array would widen the type to string.
 */
export const bomContentsFilters = ['with-products', 'empty'] as const;
export type BomContentsFilter = (typeof bomContentsFilters)[number];

export const bomSortKeys = ['name', 'bomDate', 'productCount', 'totalWholesale', 'totalDirect', 'totalRetail'] as const;
export type BomSortKey = (typeof bomSortKeys)[number];

export const bomPartsGroupings = ['vendor', 'category'] as const;
export type BomPartsGrouping = (typeof bomPartsGroupings)[number];

export const bomListFilterSchema = z.object({ contents: z.enum(bomContentsFilters).optional() });
export type BomListFilter = z.infer<typeof bomListFilterSchema>;

/**
 * Page numbers start at 1 and a page holds 1 to 200 rows, so a pageSize of 0 or 201 is refused.
 * Search, filter and sorting may be left out.
 */
export const bomListQuerySchema = z.object({
  page: z.number().int().min(1),
  pageSize: z.number().int().min(1).max(200),
  search: z.string().max(500).optional(),
  filter: bomListFilterSchema.optional(),
  sortBy: z.enum(bomSortKeys).optional(),
  sortDirection: sortDirectionSchema.optional(),
});
export type BomListQuery = z.infer<typeof bomListQuerySchema>;

/**
 * Takes the list's search and filter without paging or sorting, so a request for ids can carry the
 * same conditions as the list on screen.
 */
export const bomIdsQuerySchema = bomListQuerySchema.pick({ search: true, filter: true });

/**
 * Both fields may be absent, so an empty object passes. A date that is present must be a real
 * calendar day in ISO form: 30 February is refused, and so are null and empty text, even though a
 * stored date can be null.
 */
export const bomInputSchema = z.object({
  bomDate: z.iso.date().max(50).optional(),
  bomDescription: z.string().max(2000).optional(),
});
export type BomInput = z.infer<typeof bomInputSchema>;

export const bomUpdateSchema = z.object({ id: positiveIdSchema, data: bomInputSchema.partial() });

/**
 * Whole units from 1 up, within whatever amountSchema allows. A quantity of 0 is refused, so it
 * cannot stand for removing a product; detaching has its own request.
 */
const bomQuantitySchema = amountSchema.int().min(1);

/**
 * The quantity may be omitted when attaching, but the schema fills in no default, so the handler
 * receives undefined. Changing a quantity later requires one.
 */
export const bomAttachSchema = z.object({ bomId: positiveIdSchema, productId: positiveIdSchema, qty: bomQuantitySchema.optional() });

export const bomProductQtySchema = z.object({ bomId: positiveIdSchema, productId: positiveIdSchema, qty: bomQuantitySchema });

/**
 * Names only the product, not the BOM it leaves, so the handler has to find that BOM from the
 * product itself.
 */
export const bomDetachSchema = z.object({ productId: positiveIdSchema });

export const bomPartsGroupedReportSchema = z.object({ id: positiveIdSchema, groupBy: z.enum(bomPartsGroupings) });

/**
 * Despite its name, `bom:partsByVendorReport` also serves the category grouping, chosen by
 * `groupBy`. Answers typed with null, as for getById and detachProduct, must be checked by callers
 * before use.
 */
export const bomChannels = {
  'bom:paginate': defineChannel<PageResult<BomSummary>>()(bomListQuerySchema),
  'bom:listIds': defineChannel<number[]>()(bomIdsQuerySchema),
  'bom:bulkDelete': defineChannel<BulkResult>()(bulkIdsSchema),
  'bom:list': defineChannel<BomSummary[]>()(noArgument),
  'bom:getById': defineChannel<BomDetail | null>()(recordIdSchema),
  'bom:create': defineChannel<BomDetail>()(bomInputSchema),
  'bom:update': defineChannel<BomDetail>()(bomUpdateSchema),
  'bom:delete': defineChannel<boolean>()(recordIdSchema),
  'bom:attachProduct': defineChannel<BomDetail>()(bomAttachSchema),
  'bom:setProductQty': defineChannel<BomDetail>()(bomProductQtySchema),
  'bom:detachProduct': defineChannel<BomDetail | null>()(bomDetachSchema),
  'bom:productReport': defineChannel<BomProductReportRow[]>()(recordIdSchema),
  'bom:partsSummaryReport': defineChannel<BomPartsSummaryRow[]>()(recordIdSchema),
  'bom:partsByVendorReport': defineChannel<BomPartsGroupedRow[]>()(bomPartsGroupedReportSchema),
  'bom:assemblyReport': defineChannel<BomAssemblyReportRow[]>()(recordIdSchema),
} as const;
