import { z } from 'zod';

/** A request that names one record. */
export const recordIdSchema = z.object({ id: z.number().int().positive() });
export type RecordIdRequest = z.infer<typeof recordIdSchema>;

/** The most ids one bulk request may carry; the UI sends larger selections in chunks of this size. */
export const MAX_BULK_IDS = 500;

/** A bulk request: 1 to 500 record ids. */
export const bulkIdsSchema = z.object({
  ids: z.array(z.number().int().positive()).min(1).max(MAX_BULK_IDS),
});
export type BulkIdsRequest = z.infer<typeof bulkIdsSchema>;
