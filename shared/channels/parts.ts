/*
 * Defines the request schemas and answer types for working with parts, and ties them together in
 * one channel map. In that map the type given to `defineChannel` is the answer and the schema
 * passed to it describes the request. Answer types exist only at compile time, while the schemas
 * are values that can check a request at run time. The create schema is the base from which the
 * update and with-images requests are built, so a changed limit there reaches all of them.
 */
import { z } from 'zod';
import { amountSchema } from '../figures';
import type { ImageRowFields, WithImages } from '../catalogImages';
import type { BulkResult, PageResult } from '../ipc';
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
import { defineChannel, noArgument } from './contract';
import { recordIdSchema } from './recordRequests';

/** A part as stored; in list answers `partVendor` is the derived vendor. */
export interface Part {
  id: number;
  customPartId: string | null;
  categoryId: number | null;
  categoryType: string | null;
  partName: string;
  partSize: string | null;
  partShape: string | null;
  partColor: string | null;
  partWeight: string | null;
  partDesc: string | null;
  curUnitPrice: number | null;
  unitPriceType: string | null;
  curUnitPriceSpecify: number | null;
  markupPrice: number | null;
  partInStock: number | null;
  partReorderNo: number | null;
  /**
   * Has no null state, unlike `discontinued`, so code that builds a Part has to supply true or
   * false.
   */
  includeInStockAlerts: boolean;
  location: string | null;
  comments: string | null;
  discontinued: boolean | null;
  partVendor: string | null;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
}

export interface PartImage extends ImageRowFields {
  partId: number;
}

export type PartWithImages = WithImages<Part, PartImage>;

/**
 * The values on offer for the vendor, size, shape and color keys of `partFilterSchema`. Each list
 * can hold many, but the filter takes a single string per key.
 */
export interface PartFilterOptions {
  vendors: string[];
  sizes: string[];
  shapes: string[];
  colors: string[];
}

/**
 * The limit is inclusive and there is no minimum, so an empty string passes.
 */
const text = (max: number) => z.string().max(max);
const amount = amountSchema;

/**
 * With every key optional, `{}` is a valid filter. For `discontinued`, false and a missing key
 * stay distinct after parsing, so test for undefined and not for falsiness.
 */
export const partFilterSchema = z.object({
  categoryId: positiveIdSchema.optional(),
  vendor: text(200).optional(),
  size: text(200).optional(),
  shape: text(200).optional(),
  color: text(200).optional(),
  stockStatus: stockStatusFilterSchema.optional(),
  discontinued: z.boolean().optional(),
});

/**
 * Pages count from 1: with a `pageSize` of 50, page 3 starts after (3 - 1) * 50 = 100 rows.
 * `sortBy` is a closed list, so a new sortable column must be added here or its requests are
 * refused.
 */
export const partListQuerySchema = z.object({
  page: z.number().int().min(1),
  pageSize: z.number().int().min(1).max(200),
  search: text(500).optional(),
  filter: partFilterSchema.optional(),
  sortBy: z.enum(['id', 'partName', 'curUnitPrice', 'partInStock', 'categoryType', 'partVendor', 'createdAt']).optional(),
  sortDirection: sortDirectionSchema.optional(),
});

/**
 * Keeps the limits of the list query but drops paging and sorting. Zod strips unlisted keys, so `{
 * page: 2, pageSize: 50, search: 'x' }` parses to `{ search: 'x' }`.
 */
export const partIdsQuerySchema = partListQuerySchema.pick({ search: true, filter: true });

/**
 * Null passes only where `nullable()` is written. A stored Part can hold null in `partSize` or
 * `curUnitPrice`, which this schema refuses, so a stored row cannot be sent back unchanged: leave
 * such keys out.
 */
export const partInputSchema = z.object({
  partName: recordNameSchema,
  customPartId: text(200).nullable().optional(),
  categoryId: positiveIdSchema.nullable().optional(),
  categoryType: text(200).nullable().optional(),
  partSize: text(200).optional(),
  partShape: text(200).optional(),
  partColor: text(200).optional(),
  partWeight: text(200).optional(),
  partDesc: text(2000).optional(),
  curUnitPrice: amount.optional(),
  unitPriceType: text(100).optional(),
  curUnitPriceSpecify: amount.optional(),
  markupPrice: amount.optional(),
  // Null clears them: the editor sends a blanked number as null.
  partInStock: amount.nullable().optional(),
  partReorderNo: amount.nullable().optional(),
  includeInStockAlerts: z.boolean().optional(),
  location: text(500).optional(),
  comments: text(5000).optional(),
  discontinued: z.boolean().optional(),
  partVendor: text(500).optional(),
});
export type PartInput = z.infer<typeof partInputSchema>;

/**
 * `partial()` lets any field be missing, the name included, but a field that is sent must still
 * meet its rule. `data` itself is required, though it may be `{}`.
 */
export const partUpdateSchema = z.object({ id: positiveIdSchema, data: partInputSchema.partial() });

export const partCreateWithImagesSchema = z.object({ data: partInputSchema, images: imageUploadsSchema });

/**
 * Carries field changes, new images and removals in one request. `imageIdsToRemove` is required,
 * so send `[]` when nothing goes; a 21st id makes the whole request fail.
 */
export const partUpdateWithImagesSchema = z.object({
  id: positiveIdSchema,
  data: partInputSchema.partial(),
  imagesToAdd: imageUploadsSchema,
  imageIdsToRemove: z.array(positiveIdSchema).max(20),
});

export const partImagesAddSchema = z.object({ partId: positiveIdSchema, images: imageAddListSchema });

export const partImageRefSchema = z.object({ partId: positiveIdSchema, imageId: positiveIdSchema });

/**
 * `parts:getById` is the one channel here that can answer null, so its callers have to handle that
 * case.
 */
export const partChannels = {
  'parts:listIds': defineChannel<number[]>()(partIdsQuerySchema),
  'parts:bulkApply': defineChannel<BulkResult>()(bulkOperationSchema),
  'parts:list': defineChannel<PageResult<PartWithImages>>()(partListQuerySchema),
  'parts:getById': defineChannel<PartWithImages | null>()(recordIdSchema),
  'parts:create': defineChannel<PartWithImages>()(partInputSchema),
  'parts:createWithImages': defineChannel<PartWithImages>()(partCreateWithImagesSchema),
  'parts:update': defineChannel<PartWithImages>()(partUpdateSchema),
  'parts:updateWithImages': defineChannel<PartWithImages>()(partUpdateWithImagesSchema),
  'parts:delete': defineChannel<boolean>()(recordIdSchema),
  'parts:addImages': defineChannel<PartWithImages>()(partImagesAddSchema),
  'parts:removeImage': defineChannel<PartWithImages>()(partImageRefSchema),
  'parts:search': defineChannel<PartWithImages[]>()(catalogSearchSchema),
  'parts:lowStock': defineChannel<PartWithImages[]>()(noArgument),
  'parts:filterOptions': defineChannel<PartFilterOptions>()(noArgument),
} as const;
