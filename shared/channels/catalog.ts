/** Request shapes that the parts and products families share. */
import { z } from 'zod';
import { maxImagesPerRecord } from '../catalogImages';
import { MAX_BULK_IDS } from './recordRequests';

export const positiveIdSchema = z.number().int().positive();

export const imageUploadSchema = z.object({
  fileName: z.string().max(500).optional(),
  dataUrl: z.string().min(1).max(20_000_000),
});

/** Pictures sent with a create or an update: none to two. */
export const imageUploadsSchema = z.array(imageUploadSchema).max(maxImagesPerRecord);

/** Pictures sent on their own: one or two. */
export const imageAddListSchema = z.array(imageUploadSchema).min(1).max(maxImagesPerRecord);

export const catalogSearchSchema = z.object({ query: z.string().max(500) });

/** The stock filters the parts and products lists offer. */
export const stockStatusFilters = ['in-stock', 'low', 'out-of-stock', 'needs-attention'] as const;
export type StockStatusFilter = (typeof stockStatusFilters)[number];

export const stockStatusFilterSchema = z.enum(stockStatusFilters);

export const catalogBulkOperationSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('delete') }),
  z.object({ type: z.literal('setDiscontinued'), value: z.boolean() }),
  z.object({ type: z.literal('setStockAlerts'), value: z.boolean() }),
]);
export type CatalogBulkOperation = z.infer<typeof catalogBulkOperationSchema>;

export const bulkOperationSchema = z.object({
  ids: z.array(positiveIdSchema).min(1).max(MAX_BULK_IDS),
  operation: catalogBulkOperationSchema,
});

export const sortDirectionSchema = z.enum(['asc', 'desc']);

/** A name the user types: trimmed, then 1 to 500 characters. */
export const recordNameSchema = z.string().trim().min(1, 'Name is required').max(500);
