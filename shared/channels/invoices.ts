/*
 * Defines what invoice requests may carry and what they answer. One input schema serves creation,
 * updates and draft saves, while the list query yields the narrower query for ids. Bulk work uses
 * two forms: the eligibility count takes an operation's name, and applying takes an object that
 * also carries the stock decision when paying. The channel table ties each schema to its answer
 * type. Totals, dates of creation and the memo link appear in answers only, since the input schema
 * drops them.
 */
import { z } from 'zod';
import { amountSchema } from '../figures';
import { dateTextSchema } from '../expenseValidation';
import type { DocumentFilterOptions } from '../filterOptions';
import type { InvoiceTotals } from '../invoiceArithmetic';
import { invoiceStatuses, type InvoiceStatus } from '../invoiceLock';
import type { BulkResult, PageResult } from '../ipc';
import { pricingTypes } from '../pricing';
import { defineChannel, noArgument } from './contract';
import { sortDirectionSchema } from './catalog';
import type { LineItem } from './lineItems';
import { bulkIdsSchema, recordIdSchema } from './recordRequests';

export type { InvoiceStatus } from '../invoiceLock';

/** An invoice as answered: its stored fields, its customer's name and its totals. */
export interface InvoiceRecord {
  id: number;
  customInvoiceId: string | null;
  /** The memo reconciliation made this invoice for; such an invoice is locked. */
  sourceConsignmentId: number | null;
  customerId: number | null;
  customerName: string | null;
  invoiceDate: string | null;
  /**
   * Any text or null when read, although a write accepts only the listed pricing types.
   */
  pricingType: string | null;
  status: InvoiceStatus;
  purchaseOrderNo: string | null;
  terms: string | null;
  message: string | null;
  comments: string | null;
  /** The shipping method's name. */
  shippingMethod: string | null;
  /** The payment type's name. */
  paymentType: string | null;
  shipDate: string | null;
  paymentDate: string | null;
  note: string | null;
  amountType: string | null;
  discount: number | null;
  discountType: string | null;
  shippingCharge: number | null;
  salesTaxRateId: number | null;
  /**
   * Travels beside the rate's id; the input accepts each independently, so a request may send one
   * without the other.
   */
  salesTaxRate: number | null;
  shippingTaxRateId: number | null;
  shippingTaxRate: number | null;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
  totals: InvoiceTotals;
}

/** An invoice with its live lines in ascending id order. */
export interface InvoiceDetail extends InvoiceRecord {
  /**
   * Present in the detail only; the paged list answers `InvoiceRecord` and so carries totals
   * without lines.
   */
  lineItems: LineItem[];
}

export interface InvoiceSummaryFigure {
  /** The sum of the invoices' grand totals. */
  amount: number;
  count: number;
}

/** Counts and grand totals of the live invoices: all of them, the paid and the sent ones. */
export interface InvoiceSummary {
  /**
   * Already includes the paid and the sent invoices, so the three figures must not be added
   * together.
   */
  all: InvoiceSummaryFigure;
  paid: InvoiceSummaryFigure;
  sent: InvoiceSummaryFigure;
}

/** What paying does to product stock: take the line quantities out, or leave it. */
export const stockActions = ['deduct', 'unchanged'] as const;
export type StockAction = (typeof stockActions)[number];

/**
 * "grandTotal" is not a direct field of `InvoiceRecord`, so sorting cannot simply read the key
 * from the record.
 */
export const invoiceSortKeys = ['id', 'invoiceDate', 'customerName', 'status', 'grandTotal', 'createdAt'] as const;
export type InvoiceSortKey = (typeof invoiceSortKeys)[number];

/**
 * Sets only the length limit and lets the empty text pass; each field adds `optional` or
 * `nullable` itself.
 */
const text = (max: number) => z.string().max(max);
/**
 * Rejects 0, negative numbers and fractions, so a form's "nothing chosen" must be sent as null or
 * left out where the field allows it.
 */
const wholeId = z.number().int().positive();
/**
 * Shared by several fields; `amount.int()` returns a new schema, so the whole-number rule for
 * quantities does not reach prices.
 */
const amount = amountSchema;

export const invoiceStatusSchema = z.enum(invoiceStatuses);
export const stockActionSchema = z.enum(stockActions);

/** The invoice fields a request may set; the rest (the memo link, stored snapshots) are dropped. */
export const invoiceInputSchema = z.object({
  customInvoiceId: text(200).nullable().optional(),
  customerId: wholeId.nullable().optional(),
  invoiceDate: text(50).optional(),
  pricingType: z.enum(pricingTypes).optional(),
  status: invoiceStatusSchema.optional(),
  purchaseOrderNo: text(200).optional(),
  terms: text(500).optional(),
  message: text(5000).optional(),
  comments: text(5000).optional(),
  note: text(5000).optional(),
  shippingMethod: text(200).optional(),
  paymentType: text(200).optional(),
  shipDate: text(50).optional(),
  paymentDate: text(50).optional(),
  amountType: text(100).optional(),
  discount: amount.optional(),
  discountType: text(50).optional(),
  shippingCharge: amount.optional(),
  salesTaxRateId: wholeId.nullable().optional(),
  salesTaxRate: amount.optional(),
  shippingTaxRateId: wholeId.nullable().optional(),
  shippingTaxRate: amount.optional(),
});
/**
 * Every field is optional, so an empty object is a valid input.
 */
export type InvoiceInput = z.infer<typeof invoiceInputSchema>;

/** One line of a draft save: with the id of a line it keeps, without for a new line. */
export const draftLineItemSchema = z.object({
  id: wholeId.optional(),
  productId: wholeId,
  quantity: amount.int().optional(),
  priceEach: amount.optional(),
  totalPrice: amount.optional(),
  discountPercent: z.number().min(0).max(100).optional(),
  isTaxable: z.boolean().optional(),
  taxRate: amount.nullable().optional(),
});
export type DraftLineItem = z.infer<typeof draftLineItemSchema>;

/**
 * Each condition is optional, so a date or value range may be open at either end.
 */
export const invoiceFilterSchema = z.object({
  status: invoiceStatusSchema.optional(),
  customerId: wholeId.optional(),
  dateFrom: dateTextSchema().optional(),
  dateTo: dateTextSchema().optional(),
  shippingMethod: text(200).optional(),
  paymentType: text(200).optional(),
  valueGreaterThan: amount.optional(),
  valueLessThan: amount.optional(),
});
export type InvoiceFilter = z.infer<typeof invoiceFilterSchema>;

/**
 * Page and page size are required, with pages counted from 1 and at most 200 rows each.
 */
export const invoiceListQuerySchema = z.object({
  page: z.number().int().min(1),
  pageSize: z.number().int().min(1).max(200),
  search: text(500).optional(),
  filter: invoiceFilterSchema.optional(),
  sortBy: z.enum(invoiceSortKeys).optional(),
  sortDirection: sortDirectionSchema.optional(),
});
export type InvoiceListQuery = z.infer<typeof invoiceListQuerySchema>;

/**
 * Shares search and filter with the list query, so both accept the same conditions. Other keys are
 * dropped: page 3, pageSize 50 and search "ring" parse to search "ring" alone.
 */
export const invoiceIdsQuerySchema = invoiceListQuerySchema.pick({ search: true, filter: true });
export type InvoiceIdsQuery = z.infer<typeof invoiceIdsQuerySchema>;

/**
 * The id stands outside `data`, and an id inside `data` is dropped. An absent field stays absent
 * while a null `customerId` arrives as null, so a handler can tell "not sent" from "cleared".
 */
export const invoiceUpdateSchema = z.object({ id: wholeId, data: invoiceInputSchema.partial() });

/**
 * `lineItems` is required even when there are no lines; send an empty array then.
 */
export const saveDraftSchema = z.object({
  id: wholeId.optional(),
  data: invoiceInputSchema,
  lineItems: z.array(draftLineItemSchema),
});

/**
 * The stock action has no default, so the caller must state the choice for every payment.
 */
export const markPaidSchema = z.object({ id: wholeId, stockAction: stockActionSchema });

/**
 * `type` selects the shape to check: "markPaid" without a stock action fails, while "delete" needs
 * nothing more and drops a stock action sent along.
 */
export const invoiceBulkOperationSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('markPaid'), stockAction: stockActionSchema }),
  z.object({ type: z.literal('delete') }),
]);
export type InvoiceBulkOperation = z.infer<typeof invoiceBulkOperationSchema>;
export type InvoiceBulkOperationType = InvoiceBulkOperation['type'];

/**
 * Asks with the bare name, before any stock choice is made. The names are written out here, so a
 * new kind in the union above must be added by hand.
 */
export const invoiceBulkEligibilitySchema = bulkIdsSchema.extend({ operation: z.enum(['delete', 'markPaid']) });

export const invoiceBulkApplySchema = bulkIdsSchema.extend({ operation: invoiceBulkOperationSchema });

/**
 * Creation takes the invoice fields alone and drops any lines sent with them; `invoices:saveDraft`
 * is the channel that takes both together.
 */
export const invoiceChannels = {
  'invoices:bulkEligibility': defineChannel<number>()(invoiceBulkEligibilitySchema),
  'invoices:list': defineChannel<PageResult<InvoiceRecord>>()(invoiceListQuerySchema),
  'invoices:listIds': defineChannel<number[]>()(invoiceIdsQuerySchema),
  'invoices:filterOptions': defineChannel<DocumentFilterOptions>()(noArgument),
  'invoices:listSummary': defineChannel<InvoiceSummary>()(noArgument),
  'invoices:getById': defineChannel<InvoiceDetail | null>()(recordIdSchema),
  'invoices:create': defineChannel<InvoiceDetail>()(invoiceInputSchema),
  'invoices:update': defineChannel<InvoiceDetail>()(invoiceUpdateSchema),
  'invoices:saveDraft': defineChannel<InvoiceDetail>()(saveDraftSchema),
  'invoices:delete': defineChannel<boolean>()(recordIdSchema),
  'invoices:finalize': defineChannel<InvoiceDetail>()(recordIdSchema),
  'invoices:deductAndLock': defineChannel<InvoiceDetail>()(recordIdSchema),
  'invoices:markPaid': defineChannel<InvoiceDetail>()(markPaidSchema),
  'invoices:bulkApply': defineChannel<BulkResult>()(invoiceBulkApplySchema),
} as const;
