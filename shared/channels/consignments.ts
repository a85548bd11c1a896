import { z } from 'zod';
import { amountSchema } from '../figures';
import type { ConsignmentItemStatus, ConsignmentStatusLabel, ConsignmentTotals } from '../consignmentMemos';
import { discountTypes } from '../invoiceArithmetic';
import { dateTextSchema } from '../expenseValidation';
import type { DocumentFilterOptions } from '../filterOptions';
import type { BulkResult, PageResult } from '../ipc';
import { sortDirectionSchema } from './catalog';
import { defineChannel, noArgument } from './contract';
import type { InvoiceDetail } from './invoices';
import { bulkIdsSchema, recordIdSchema } from './recordRequests';

/** A memo as answered: its stored fields, its customer, shipping method, invoice link, counts and totals. */
export interface ConsignmentRecord {
  id: number;
  customerId: number | null;
  customerName: string | null;
  consignDate: string | null;
  returnDate: string | null;
  shipDate: string | null;
  shippingMethodId: number | null;
  /** The shipping method's name. */
  shippingMethod: string | null;
  status: ConsignmentStatusLabel;
  /** The invoice reconciliation made of this memo. */
  invoiceId: number | null;
  reconciledAt: string | null;
  itemCount: number;
  totalQuantity: number;
  discount: number | null;
  discountType: string | null;
  salesTaxRate: number | null;
  comments: string | null;
  message: string | null;
  /** The memo's notes. */
  memo1: string | null;
  inventoryUpdated: boolean;
  totals: ConsignmentTotals;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
}

/** One item of a memo as answered. */
export interface ConsignmentItemRecord {
  id: number;
  consignmentId: number;
  productId: number | null;
  productName: string | null;
  productItem: string | null;
  /** Consigned units. */
  quantity: number;
  soldQuantity: number;
  unsoldQuantity: number;
  outstandingQuantity: number;
  /** The price of one unit. */
  price: number;
  status: ConsignmentItemStatus;
  statusChangedAt: string | null;
  comments: string | null;
}

/** An item with its product's first picture, as the memo channels answer it. */
export interface ConsignmentItemWithImage extends ConsignmentItemRecord {
  imageUrl: string | null;
  imageThumbnailUrl: string | null;
}

/** A memo with its live items in ascending id order. */
export interface ConsignmentDetail<TItem extends ConsignmentItemRecord = ConsignmentItemRecord> extends ConsignmentRecord {
  items: TItem[];
}

/** The summary cards of the memo list: the active memos, their units and value, and how many are overdue. */
export interface ConsignmentSummary {
  open: number;
  items: number;
  value: number;
  overdue: number;
}

/** The closed memo and the paid invoice made for what sold (none when nothing sold). */
export interface ConsignmentReconcileResult {
  consignment: ConsignmentDetail;
  invoice: InvoiceDetail | null;
}

export const consignmentStatusFilters = ['active', 'invoiced', 'unsold', 'fully returned', 'overdue'] as const;
export type ConsignmentStatusFilter = (typeof consignmentStatusFilters)[number];

export const consignmentSortKeys = ['id', 'consignDate', 'returnDate', 'customerName', 'total', 'totalQuantity'] as const;
export type ConsignmentSortKey = (typeof consignmentSortKeys)[number];

const text = (max: number) => z.string().max(max);
const wholeId = z.number().int().positive();
const amount = amountSchema;
const fraction = z.number().min(0).max(1);

export const consignmentItemInputSchema = z.object({
  id: wholeId.optional(),
  productId: wholeId,
  quantity: amount.int().min(1),
  price: amount,
  comments: text(2000).optional(),
});
export type ConsignmentItemInput = z.infer<typeof consignmentItemInputSchema>;

/** A whole memo with its items: every save sends all of it. */
export const consignmentMemoSchema = z.object({
  customerId: wholeId,
  consignDate: text(50).optional(),
  returnDate: text(50).optional(),
  shipDate: text(50).optional(),
  shippingMethodId: wholeId.optional(),
  // A percentage may exceed 100 on a memo; the discount is held to the subtotal.
  discount: amount.optional(),
  discountType: z.enum(discountTypes).optional(),
  salesTaxRate: fraction.optional(),
  comments: text(5000).optional(),
  message: text(5000).optional(),
  memo1: text(500).optional(),
  items: z.array(consignmentItemInputSchema).min(1),
});
export type ConsignmentMemoInput = z.infer<typeof consignmentMemoSchema>;

export const consignmentUpdateSchema = z.object({ id: wholeId, data: consignmentMemoSchema });

export const consignmentFilterSchema = z.object({
  status: z.enum(consignmentStatusFilters).optional(),
  customerId: wholeId.optional(),
  dateFrom: dateTextSchema().optional(),
  dateTo: dateTextSchema().optional(),
  valueGreaterThan: amount.optional(),
  valueLessThan: amount.optional(),
  shippingMethod: text(200).optional(),
});
export type ConsignmentFilter = z.infer<typeof consignmentFilterSchema>;

export const consignmentListQuerySchema = z.object({
  page: z.number().int().min(1),
  pageSize: z.number().int().min(1).max(200),
  search: text(500).optional(),
  filter: consignmentFilterSchema.optional(),
  sortBy: z.enum(consignmentSortKeys).optional(),
  sortDirection: sortDirectionSchema.optional(),
});
export type ConsignmentListQuery = z.infer<typeof consignmentListQuerySchema>;

export const consignmentIdsQuerySchema = consignmentListQuerySchema.pick({ search: true, filter: true });
export type ConsignmentIdsQuery = z.infer<typeof consignmentIdsQuerySchema>;

export const reconcileItemInputSchema = z.object({
  consignmentItemId: wholeId,
  soldQuantity: amount.int(),
});
export type ReconcileItemInput = z.infer<typeof reconcileItemInputSchema>;

/** The terms of the invoice made for what sold; every field may be left out. */
export const reconcileInvoiceInputSchema = z.object({
  invoiceDate: text(50).optional(),
  shippingMethod: text(200).optional(),
  shippingCharge: amount.optional(),
  salesTaxRate: fraction.optional(),
  shippingTaxRate: fraction.optional(),
  discount: amount.optional(),
  discountType: z.enum(discountTypes).optional(),
  message: text(5000).optional(),
  note: text(5000).optional(),
});
export type ReconcileInvoiceInput = z.infer<typeof reconcileInvoiceInputSchema>;

export const consignmentReconcileSchema = z.object({
  id: wholeId,
  items: z.array(reconcileItemInputSchema).min(1),
  invoice: reconcileInvoiceInputSchema,
});
export type ConsignmentReconcileRequest = z.infer<typeof consignmentReconcileSchema>;

export const consignmentChannels = {
  'consignments:filterOptions': defineChannel<DocumentFilterOptions>()(noArgument),
  'consignments:listSummary': defineChannel<ConsignmentSummary>()(noArgument),
  'consignments:listIds': defineChannel<number[]>()(consignmentIdsQuerySchema),
  'consignments:bulkDelete': defineChannel<BulkResult>()(bulkIdsSchema),
  'consignments:list': defineChannel<PageResult<ConsignmentRecord>>()(consignmentListQuerySchema),
  'consignments:getById': defineChannel<ConsignmentDetail<ConsignmentItemWithImage> | null>()(recordIdSchema),
  'consignments:create': defineChannel<ConsignmentDetail<ConsignmentItemWithImage>>()(consignmentMemoSchema),
  'consignments:update': defineChannel<ConsignmentDetail<ConsignmentItemWithImage>>()(consignmentUpdateSchema),
  'consignments:delete': defineChannel<boolean>()(recordIdSchema),
  'consignments:reconcile': defineChannel<ConsignmentReconcileResult>()(consignmentReconcileSchema),
} as const;
