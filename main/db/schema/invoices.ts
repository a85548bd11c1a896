/*
 * Stores invoices and their product lines. An invoice points at its customer and tax rates, and
 * each line points at its invoice and product. Amounts and rates are kept as plain columns on both
 * tables, so SQLite recalculates nothing when a line, a rate or a discount changes; the writing
 * code has to keep the figures in step.
 */
import { index, integer, real, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core';
import { auditColumns, deletedAtIndex } from './audit';
import { bom } from './bom';
import { contacts } from './contacts';
import { salesTaxRates, shippingTaxRates } from './lookups';
import { products } from './products';
import { flag } from './flags';

/**
 * Each tax rate is stored as a link and as a number, so editing the rate's lookup row leaves the
 * number on existing invoices as it was. The unique index on source_consignment_id still admits
 * many invoices without a memo, since SQLite treats NULLs as distinct.
 */
export const invoices = sqliteTable(
  'invoices',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    customInvoiceId: text('custom_invoice_id'),
    // No foreign key: the invoice outlives the memo it was reconciled from.
    sourceConsignmentId: integer('source_consignment_id'),
    customerId: integer('customer_id').references(() => contacts.id),
    invoiceDate: text('invoice_date'),
    pricingType: text('pricing_type'),
    status: text('status').notNull().default('draft'),
    purchaseOrderNo: text('purchase_order_no'),
    terms: text('terms'),
    message: text('message'),
    comments: text('comments'),
    shippingMethod: text('shipping_method'),
    paymentType: text('payment_type'),
    shipDate: text('ship_date'),
    paymentDate: text('payment_date'),
    note: text('note'),
    amountType: text('amount_type'),
    subTotal: real('sub_total').default(0),
    discount: real('discount').default(0),
    discountType: text('discount_type'),
    discountedAmount: real('discounted_amount').default(0),
    shippingCharge: real('shipping_charge').default(0),
    salesTaxRateId: integer('sales_tax_rate_id').references(() => salesTaxRates.id),
    salesTaxRate: real('sales_tax_rate').default(0),
    shippingTaxRateId: integer('shipping_tax_rate_id').references(() => shippingTaxRates.id),
    shippingTaxRate: real('shipping_tax_rate').default(0),
    invoiceUpdatedDate: text('invoice_updated_date'),
    ...auditColumns(),
  },
  (t) => [
    index('idx_invoices_custom_invoice_id').on(t.customInvoiceId),
    index('idx_invoices_customer_id').on(t.customerId),
    index('idx_invoices_invoice_date').on(t.invoiceDate),
    index('idx_invoices_payment_date').on(t.paymentDate),
    index('idx_invoices_status').on(t.status),
    // Over all rows, soft-deleted ones too: a memo is reconciled into one invoice, ever.
    uniqueIndex('idx_invoices_source_consignment_id_unique').on(t.sourceConsignmentId),
    deletedAtIndex('invoices', t.deletedAt),
  ],
);

/**
 * Unlike expense lines, these have no cascade: with foreign keys enforced, SQLite refuses to
 * delete an invoice or product row that a line still points to, even a soft-deleted line. Defaults
 * fill in omitted columns only, so an explicit NULL stays NULL in quantity or price_each, while
 * discount_percent rejects it.
 */
export const lineItems = sqliteTable(
  'line_items',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    invoiceId: integer('invoice_id')
      .notNull()
      .references(() => invoices.id),
    productId: integer('product_id')
      .notNull()
      .references(() => products.id),
    bomId: integer('bom_id').references(() => bom.id),
    quantity: integer('quantity').default(1),
    priceEach: real('price_each').default(0),
    totalPrice: real('total_price').default(0),
    discountPercent: real('discount_percent').notNull().default(0),
    totalSalesAmount: real('total_sales_amount').default(0),
    totalSalesAmountExcludeTax: real('total_sales_amount_exclude_tax').default(0),
    isTaxable: flag('is_taxable', true),
    taxRate: real('tax_rate').default(0),
    taxType: text('tax_type'),
    inStock: integer('in_stock').default(0),
    comments: text('comments'),
    invoiceDate: text('invoice_date'),
    ...auditColumns(),
  },
  (t) => [
    index('idx_line_items_invoice_id').on(t.invoiceId),
    index('idx_line_items_product_id').on(t.productId),
    deletedAtIndex('line_items', t.deletedAt),
  ],
);
