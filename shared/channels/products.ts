/*
 * Defines the request schemas and answer types for products, their parts lines, their labor
 * entries, their pricing and their assembly into stock. The channel map at the end pairs each
 * request schema with the type of its answer. Requests about a product's lines, labor or pricing
 * name it by `productId`, while changes to one existing line or entry use that row's own `id`.
 * Costs and prices are nullable in a stored product but mostly plain numbers in the pricing
 * answer, so the two shapes are not interchangeable.
 */
import { z } from 'zod';
import { amountSchema, figureSchema } from '../figures';
import type { ImageRowFields, WithImages } from '../catalogImages';
import { dateTextSchema } from '../expenseValidation';
import type { BulkResult, PageResult } from '../ipc';
import type { PriceMode, SalePriceType } from '../pricing';
import {
  bulkOperationSchema,
  catalogSearchSchema,
  imageAddListSchema,
  imageUploadsSchema,
  positiveIdSchema,
  recordNameSchema,
  sortDirectionSchema,
  stockStatusFilterSchema,
} from './catalog';
import { defineChannel } from './contract';
import { recordIdSchema } from './recordRequests';

/** A product as stored. */
export interface Product {
  id: number;
  customProductId: string | null;
  bomId: number | null;
  /**
   * Not a key of `productInputSchema`, although `bomId` is: a create or update request that sends
   * it has it stripped.
   */
  bomQty: number | null;
  dateCreated: string | null;
  pieceName: string;
  pieceCategory: string | null;
  productCategoryId: number | null;
  pieceSize: string | null;
  pieceItem: string | null;
  pieceDesc: string | null;
  /**
   * Requests must give a whole number or null; 2.5 is refused.
   */
  pieceInStock: number | null;
  includeInStockAlerts: boolean;
  comments: string | null;
  discontinued: boolean | null;
  materialCost: number | null;
  laborCost: number | null;
  otherCost: number | null;
  totalCost: number | null;
  wholesaleMarkup: number | null;
  wholesalePrice: number | null;
  wholesaleSpecifyPrice: number | null;
  directMarkup: number | null;
  directPrice: number | null;
  directSpecifyPrice: number | null;
  retailMarkup: number | null;
  retailPrice: number | null;
  retailSpecifyPrice: number | null;
  /**
   * Typed as plain text here, while `ProductPricing` narrows the same key to `PriceMode`. Code
   * that reads the stored value has to check it before treating it as a mode.
   */
  piecePriceToUseType: string | null;
  salePriceType: string | null;
  isRoundUp: boolean | null;
  cardParameterValue: number | null;
  /**
   * Neither this nor `invRemovedDate` is a key of `productInputSchema`, so create and update
   * requests cannot set them.
   */
  partsRemovedFromInv: boolean | null;
  invRemovedDate: string | null;
  assemblyInstruction: string | null;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
}

export interface ProductImage extends ImageRowFields {
  productId: number;
}

export type ProductWithImages = WithImages<Product, ProductImage>;

/** One parts line of a product. */
export interface BomLine {
  id: number;
  productId: number;
  partId: number;
  partQty: number | null;
  curUnitPrice: number | null;
  /**
   * The parts line requests take a quantity but no price, so a caller cannot send this value.
   */
  extPrice: number | null;
  unitPriceType: string | null;
  categoryType: string | null;
  partName: string | null;
  partItemStyle: string | null;
  partShape: string | null;
  partColor: string | null;
  partWeight: string | null;
  location: string | null;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
}

/** A parts line with its live part's custom id and first picture (all null when the part is not live). */
export interface BomLineRecord extends BomLine {
  customPartId: string | null;
  imageUrl: string | null;
  imageThumbnailUrl: string | null;
}

export interface LaborEntry {
  id: number;
  productId: number;
  laborer: string | null;
  /**
   * Labor requests carry the laborer's name and no id, so this cannot be set directly by a caller.
   */
  laborerId: number | null;
  hours: number | null;
  rateByHr: number | null;
  /**
   * Requests supply `hours` and `rateByHr` only; a `laborCost` sent with them is stripped.
   */
  laborCost: number | null;
  laborDesc: string | null;
  laborComments: string | null;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
}

/**
 * Costs, markups and the three prices are plain numbers here, so a null in the stored product must
 * be replaced before this answer is built. The three specify prices keep null, which lets a reader
 * tell a price that was not given from a price of 0.
 */
export interface ProductPricing {
  materialCost: number;
  laborCost: number;
  otherCost: number;
  /** Material + labour + other, unrounded (the stored total is rounded to cents). */
  totalCost: number;
  wholesaleMarkup: number;
  directMarkup: number;
  retailMarkup: number;
  wholesalePrice: number;
  directPrice: number;
  retailPrice: number;
  wholesaleSpecifyPrice: number | null;
  directSpecifyPrice: number | null;
  retailSpecifyPrice: number | null;
  piecePriceToUseType: PriceMode;
  salePriceType: SalePriceType | null;
  isRoundUp: boolean;
}

const text = (max: number) => z.string().max(max);
const amount = amountSchema;

/**
 * All keys are optional and `{}` passes. A category can be given as text, as an id or as both,
 * since the schema does not make them exclude each other.
 */
export const productFilterSchema = z.object({
  partId: positiveIdSchema.optional(),
  category: text(200).optional(),
  categoryId: positiveIdSchema.optional(),
  stockStatus: stockStatusFilterSchema.optional(),
  discontinued: z.boolean().optional(),
  minPrice: amount.optional(),
  maxPrice: amount.optional(),
});

/**
 * Pages count from 1, and a `pageSize` above 200 is refused rather than reduced. `excludeIds`
 * stands outside `filter`, which matters for the id query derived below.
 */
export const productListQuerySchema = z.object({
  page: z.number().int().min(1),
  pageSize: z.number().int().min(1).max(200),
  search: text(500).optional(),
  excludeIds: z.array(positiveIdSchema).optional(),
  filter: productFilterSchema.optional(),
  sortBy: z
    .enum(['id', 'pieceName', 'pieceCategory', 'pieceInStock', 'totalCost', 'wholesalePrice', 'directPrice', 'retailPrice', 'createdAt', 'dateCreated'])
    .optional(),
  sortDirection: sortDirectionSchema.optional(),
});

/**
 * Only `search` and `filter` survive. A query of `{ page: 1, pageSize: 20, search: 'ring',
 * excludeIds: [7] }` parses to `{ search: 'ring' }`.
 */
export const productIdsQuerySchema = productListQuerySchema.pick({ search: true, filter: true });

/**
 * Null passes only for the custom id, creation date, category text, category id and stock. Other
 * keys that are null in a stored Product, such as `materialCost` or `pieceSize`, must be left out,
 * because null fails the whole request. Keys not listed are stripped without an error.
 */
export const productInputSchema = z.object({
  pieceName: recordNameSchema,
  customProductId: text(200).nullable().optional(),
  dateCreated: dateTextSchema('Enter a valid date').nullable().optional(),
  bomId: positiveIdSchema.optional(),
  pieceCategory: text(200).nullable().optional(),
  productCategoryId: positiveIdSchema.nullable().optional(),
  pieceSize: text(200).optional(),
  pieceItem: text(200).optional(),
  pieceDesc: text(2000).optional(),
  // Null clears it: the editor sends a blanked stock as null.
  pieceInStock: figureSchema.int().nullable().optional(),
  includeInStockAlerts: z.boolean().optional(),
  comments: text(5000).optional(),
  discontinued: z.boolean().optional(),
  materialCost: amount.optional(),
  laborCost: amount.optional(),
  otherCost: amount.optional(),
  totalCost: amount.optional(),
  wholesaleMarkup: amount.optional(),
  wholesalePrice: amount.optional(),
  wholesaleSpecifyPrice: amount.optional(),
  directMarkup: amount.optional(),
  directPrice: amount.optional(),
  directSpecifyPrice: amount.optional(),
  retailMarkup: amount.optional(),
  retailPrice: amount.optional(),
  retailSpecifyPrice: amount.optional(),
  piecePriceToUseType: text(100).optional(),
  salePriceType: text(100).optional(),
  isRoundUp: z.boolean().optional(),
  cardParameterValue: figureSchema.optional(),
  assemblyInstruction: text(10_000).optional(),
});
/**
 * Inferred from the schema, so the type and the run-time check cannot drift apart when a field is
 * added.
 */
export type ProductInput = z.infer<typeof productInputSchema>;

/**
 * Any field may be missing, but one that is sent keeps its full rule. After parsing, a missing
 * `pieceInStock` and a null one remain different, and the handler has to keep them apart.
 */
export const productUpdateSchema = z.object({ id: positiveIdSchema, data: productInputSchema.partial() });

/**
 * `duplicateFromId` sits beside `data`, not inside it, so it never becomes a product field and the
 * update requests do not accept it.
 */
export const productCreateWithImagesSchema = z.object({
  duplicateFromId: positiveIdSchema.optional(),
  data: productInputSchema,
  images: imageUploadsSchema,
});

/**
 * At most 3 images can be removed per request, against 20 for a part. The array is required even
 * when empty.
 */
export const productUpdateWithImagesSchema = z.object({
  id: positiveIdSchema,
  data: productInputSchema.partial(),
  imagesToAdd: imageUploadsSchema,
  imageIdsToRemove: z.array(positiveIdSchema).max(3),
});

export const productImagesAddSchema = z.object({ productId: positiveIdSchema, images: imageAddListSchema });

export const productImageRefSchema = z.object({ productId: positiveIdSchema, imageId: positiveIdSchema });

/**
 * The key is `productId`, not the `id` of `recordIdSchema`. Sending `{ id: 5 }` to a channel that
 * uses this schema fails because `productId` is missing.
 */
export const productIdSchema = z.object({ productId: positiveIdSchema });

/**
 * Adds one optional flag to the shared id request through `extend`, which returns a new schema and
 * leaves `recordIdSchema` unchanged for its other users.
 */
export const productGetByIdSchema = recordIdSchema.extend({ includeDeleted: z.boolean().optional() });

/**
 * Strictly above zero: a quantity of 0 is refused, so a line is taken off through
 * `products:removeBOMPart` and not by setting it to 0.
 */
const partQuantity = amountSchema.gt(0);

export const bomPartAddSchema = z.object({ productId: positiveIdSchema, partId: positiveIdSchema, partQty: partQuantity });

/**
 * `id` names the parts line, not the part. No `partId` is accepted, so changing the part means
 * removing the line and adding another.
 */
export const bomPartUpdateSchema = z.object({ id: positiveIdSchema, partQty: partQuantity });

/** A laborer's name: trimmed, 1 to 200 characters; "Select a laborer" when missing, not text or blank. */
export const laborerNameSchema = z.string({ error: 'Select a laborer' }).trim().min(1, 'Select a laborer').max(200);

/**
 * A plain object of field schemas, not a schema itself, so that it can be spread into both the add
 * and the update request. A limit changed here changes both.
 */
const laborDetails = {
  laborDesc: text(200).optional(),
  hours: amount.optional(),
  rateByHr: amount.optional(),
  laborComments: text(2000).optional(),
};

export const laborAddSchema = z.object({ productId: positiveIdSchema, laborer: laborerNameSchema, ...laborDetails });

/**
 * The laborer may be left out to keep an update to the other fields, but a blank name is still
 * refused because `optional()` only lets undefined through.
 */
export const laborUpdateSchema = z.object({ id: positiveIdSchema, laborer: laborerNameSchema.optional(), ...laborDetails });

/**
 * Whole builds only: 1 passes, while 0 and 1.5 are refused.
 */
export const assembleSchema = z.object({ productId: positiveIdSchema, buildQty: amountSchema.int().min(1) });

/**
 * `products:getById` alone can answer null. The channels that add or change a parts line or a
 * labor entry answer that row and not the product, so a caller showing product totals has to
 * request them separately.
 */
export const productChannels = {
  'products:listIds': defineChannel<number[]>()(productIdsQuerySchema),
  'products:bulkApply': defineChannel<BulkResult>()(bulkOperationSchema),
  'products:list': defineChannel<PageResult<ProductWithImages>>()(productListQuerySchema),
  'products:getById': defineChannel<ProductWithImages | null>()(productGetByIdSchema),
  'products:create': defineChannel<ProductWithImages>()(productInputSchema),
  'products:createWithImages': defineChannel<ProductWithImages>()(productCreateWithImagesSchema),
  'products:update': defineChannel<ProductWithImages>()(productUpdateSchema),
  'products:updateWithImages': defineChannel<ProductWithImages>()(productUpdateWithImagesSchema),
  'products:delete': defineChannel<boolean>()(recordIdSchema),
  'products:addImages': defineChannel<ProductWithImages>()(productImagesAddSchema),
  'products:removeImage': defineChannel<ProductWithImages>()(productImageRefSchema),
  'products:search': defineChannel<ProductWithImages[]>()(catalogSearchSchema),
  'products:getBOM': defineChannel<BomLineRecord[]>()(productIdSchema),
  'products:addBOMPart': defineChannel<BomLineRecord>()(bomPartAddSchema),
  'products:updateBOMPart': defineChannel<BomLineRecord>()(bomPartUpdateSchema),
  'products:removeBOMPart': defineChannel<boolean>()(recordIdSchema),
  'products:getLabor': defineChannel<LaborEntry[]>()(productIdSchema),
  'products:addLabor': defineChannel<LaborEntry>()(laborAddSchema),
  'products:updateLabor': defineChannel<LaborEntry>()(laborUpdateSchema),
  'products:removeLabor': defineChannel<boolean>()(recordIdSchema),
  'products:getPricing': defineChannel<ProductPricing>()(productIdSchema),
  'products:assembleToInventory': defineChannel<ProductWithImages>()(assembleSchema),
} as const;
