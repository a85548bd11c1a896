import { z } from 'zod';
import { figureSchema } from '../figures';
import { defineChannel } from './contract';

/** The fourteen managed lists, by the key the lookup channels name them with. */
export const lookupTableKeys = [
  'customerTypes',
  'paymentTypes',
  'shippingMethods',
  'partCategories',
  'productCategories',
  'expenseCategories',
  'purchaseLocations',
  'laborers',
  'laborDescriptions',
  'consignmentStatuses',
  'unitTypes',
  'partSoldAsTypes',
  'salesTaxRates',
  'shippingTaxRates',
] as const;
export type LookupTableKey = (typeof lookupTableKeys)[number];

export function isLookupTableKey(value: unknown): value is LookupTableKey {
  return typeof value === 'string' && (lookupTableKeys as readonly string[]).includes(value);
}

/** One entry of a managed list; which of the optional fields it has depends on the list. */
export interface LookupEntry {
  id: number;
  name: string;
  description?: string | null;
  location?: string | null;
  rate?: number;
  sortOrder?: number;
  active?: boolean;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
}

const name = z.string().max(200);
const description = z.string().max(2000).nullable();
const sortOrder = z.number().int();
const active = z.boolean();
const rate = figureSchema;
// The expense-category and laborer repositories judge these themselves, with their own messages.
const checkedByRepository = z.unknown().optional();

const ordered = { sortOrder: sortOrder.optional(), active: active.optional() };
const described = { name: name.optional(), description: description.optional(), ...ordered };

/**
 * The fields each list accepts in a create, update or seed; every other key
 * (the id and the audit dates included) is dropped.
 */
export const lookupFieldSchemas = {
  customerTypes: z.object(described),
  paymentTypes: z.object(described),
  shippingMethods: z.object(described),
  partCategories: z.object(described),
  productCategories: z.object({ name: name.optional(), description: description.optional() }),
  expenseCategories: z.object({ name: checkedByRepository, description: description.optional() }),
  purchaseLocations: z.object({ name: name.optional(), location: z.string().max(500).nullable().optional(), ...ordered }),
  laborers: z.object({ name: checkedByRepository, rate: checkedByRepository, ...ordered }),
  laborDescriptions: z.object({ name: name.optional(), ...ordered }),
  consignmentStatuses: z.object(described),
  unitTypes: z.object(described),
  partSoldAsTypes: z.object(described),
  salesTaxRates: z.object({ ...described, rate: rate.optional() }),
  shippingTaxRates: z.object({ ...described, rate: rate.optional() }),
} as const satisfies Record<LookupTableKey, z.ZodType>;

/** The entry's own fields as the caller sends them; the list's schema is applied by the main process. */
export type LookupEntryData = Partial<Omit<LookupEntry, 'id' | 'createdAt' | 'updatedAt' | 'deletedAt'>>;

// The table travels as text and is resolved through the fixed list of keys,
// so an unknown one is answered with its own message.
const tableName = z.string().min(1).max(100);
const entryId = z.number().int().positive();
const entryData = z.record(z.string(), z.unknown());

export const lookupListSchema = z.object({ tableName });
export const lookupCreateSchema = z.object({ tableName, data: entryData });
export const lookupUpdateSchema = z.object({
  tableName,
  id: entryId,
  data: entryData,
  updateExistingLaborRates: z.boolean().optional(),
});
export const lookupEntrySchema = z.object({ tableName, id: entryId });
export const lookupSeedSchema = z.object({ tableName, rows: z.array(entryData).max(500) });

export const lookupChannels = {
  'lookup:list': defineChannel<LookupEntry[]>()(lookupListSchema),
  'lookup:create': defineChannel<LookupEntry>()(lookupCreateSchema),
  'lookup:update': defineChannel<LookupEntry>()(lookupUpdateSchema),
  'lookup:delete': defineChannel<boolean>()(lookupEntrySchema),
  'lookup:toggleActive': defineChannel<LookupEntry | null>()(lookupEntrySchema),
  'lookup:seed': defineChannel<LookupEntry[]>()(lookupSeedSchema),
} as const;
