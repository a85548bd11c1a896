import { z } from 'zod';
import { defineChannel } from './contract';

/** The kinds of record a detail page can duplicate. */
export const duplicableRecordTypes = ['parts', 'products', 'customers', 'expenses', 'invoices', 'consignments'] as const;
export type DuplicableRecordType = (typeof duplicableRecordTypes)[number];

export const duplicateRecordSchema = z.object({
  entity: z.enum(duplicableRecordTypes),
  id: z.number().int().positive().max(Number.MAX_SAFE_INTEGER),
});
export type DuplicateRecordRequest = z.infer<typeof duplicateRecordSchema>;

/** The id of the copy. */
export interface DuplicateResult {
  id: number;
}

export const recordChannels = {
  'records:duplicate': defineChannel<DuplicateResult>()(duplicateRecordSchema),
} as const;
