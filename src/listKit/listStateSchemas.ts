/**
 * What each field of a list's remembered state must be when it is read back:
 * the filter of each list, the sorting and the document filters. Stored state
 * can be anything (an older version, another tab's bug, a hand edit), so
 * nothing is trusted before it passes here.
 */
import { z } from 'zod';
import type { ListScope } from '../../shared/columnCatalogs';
import { partFilterSchema } from '../../shared/channels/parts';
import { productFilterSchema } from '../../shared/channels/products';

/** Filters the channels would refuse are dropped too, so a restored list never fails to load. */
export const listFilterSchemas = {
  parts: partFilterSchema,
  products: productFilterSchema.omit({ partId: true }),
  customers: z.object({ customerType: z.string().optional(), pricingType: z.string().optional() }),
  sales: z.enum(['all', 'draft', 'sent', 'paid', 'void']),
  consignments: z.enum(['all', 'active', 'overdue', 'invoiced', 'fully returned']),
  bom: z.object({ contents: z.enum(['with-products', 'empty']).optional() }),
  expenses: z.object({}),
} as const satisfies Record<ListScope, z.ZodType>;

export type ListFilter<T extends ListScope> = z.infer<(typeof listFilterSchemas)[T]>;

export const listSortingSchema = z.array(z.object({ id: z.string(), desc: z.boolean() }));
export type ListSorting = z.infer<typeof listSortingSchema>;

/** The ids a stored sorting may name, per list. */
export const sortableColumns: Readonly<Record<ListScope, readonly string[]>> = {
  parts: ['id', 'partName', 'curUnitPrice', 'partInStock', 'categoryType', 'partVendor', 'createdAt'],
  products: ['id', 'pieceName', 'pieceCategory', 'pieceInStock', 'totalCost', 'wholesalePrice', 'directPrice', 'retailPrice', 'dateCreated', 'createdAt'],
  customers: ['name', 'company', 'customerType', 'pricingType', 'phone1', 'email', 'location'],
  sales: ['id', 'customer', 'invoiceDate', 'status', 'total'],
  consignments: ['id', 'customerName', 'consignDate', 'returnDate', 'totalQuantity', 'total'],
  bom: ['name', 'bomDate', 'productCount', 'totalWholesale', 'totalDirect', 'totalRetail'],
  expenses: ['expenseDate', 'title', 'amount'],
};

export const documentFilterSchema = z.object({
  customerId: z.number().int().positive().optional(),
  dateFrom: z.string().optional(),
  dateTo: z.string().optional(),
  shippingMethod: z.string().optional(),
  paymentType: z.string().optional(),
  valueGreaterThan: z.number().optional(),
  valueLessThan: z.number().optional(),
});
export type DocumentFilterValues = z.infer<typeof documentFilterSchema>;

/** The stored filter as the list's schema cleans it, or undefined when it fails. */
export function cleanListFilter<T extends ListScope>(table: T, value: unknown): ListFilter<T> | undefined {
  const parsed = listFilterSchemas[table].safeParse(value);
  return parsed.success ? (parsed.data as ListFilter<T>) : undefined;
}

/** The stored sorting when every key names one of the list's sortable columns. */
export function cleanListSorting(table: ListScope, value: unknown): ListSorting | undefined {
  const parsed = listSortingSchema.safeParse(value);
  if (!parsed.success) return undefined;
  const allowed = sortableColumns[table];
  return parsed.data.every((entry) => allowed.includes(entry.id)) ? parsed.data : undefined;
}

export function cleanDocumentFilters(value: unknown): DocumentFilterValues | undefined {
  const parsed = documentFilterSchema.safeParse(value);
  return parsed.success ? parsed.data : undefined;
}
