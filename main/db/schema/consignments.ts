/*
 * Declares three tables that form a chain: a consignment, the items placed on it, and dated status
 * entries for each item. Each child row must name its parent, while links to contacts, products
 * and shipping methods may stay null. None of the references sets a delete action, so with foreign
 * keys enforced SQLite refuses to hard-delete a row that is still referenced; setting `deletedAt`
 * leaves the links intact.
 */
import { index, integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { auditColumns, deletedAtIndex } from './audit';
import { contacts } from './contacts';
import { shippingMethods } from './lookups';
import { products } from './products';
import { flag } from './flags';

/**
 * Defaults apply only when a column is left out of the insert. The amounts are nullable, so an
 * explicit null is stored as null, not 0. Dates are text, so the index on `consignDate` sorts by
 * characters, which matches date order only for year-first values such as 2026-01-31.
 */
export const consignments = sqliteTable(
  'consignments',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    status: text('status').notNull().default('active'),
    reconciledAt: text('reconciled_at'),
    customerId: integer('customer_id').references(() => contacts.id),
    salesRepId: integer('sales_rep_id').references(() => contacts.id),
    consignDate: text('consign_date'),
    returnDate: text('return_date'),
    shipDate: text('ship_date'),
    shippingMethodId: integer('shipping_method_id').references(() => shippingMethods.id),
    subTotal: real('sub_total').default(0),
    discount: real('discount').default(0),
    discountType: text('discount_type'),
    totalDiscount: real('total_discount').default(0),
    salesTaxRate: real('sales_tax_rate').default(0),
    comments: text('comments'),
    message: text('message'),
    memo1: text('memo1'),
    invtyUpd: flag('invty_upd', false),
    invtyUpdDate: text('invty_upd_date'),
    ...auditColumns(),
  },
  (t) => [
    index('idx_consignments_customer_id').on(t.customerId),
    index('idx_consignments_consign_date').on(t.consignDate),
    deletedAtIndex('consignments', t.deletedAt),
  ],
);

/**
 * `soldQty` and `returnedQty` refuse null, so they can be added up directly; `qty` starts at 1 but
 * may hold null.
 */
export const consignmentItems = sqliteTable(
  'consignment_items',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    consignmentId: integer('consignment_id')
      .notNull()
      .references(() => consignments.id),
    productId: integer('product_id').references(() => products.id),
    customerId: integer('customer_id').references(() => contacts.id),
    qty: integer('qty').default(1),
    soldQty: integer('sold_qty').notNull().default(0),
    returnedQty: integer('returned_qty').notNull().default(0),
    price: real('price').default(0),
    lastStatus: text('last_status'),
    lastStatusChangeDate: text('last_status_change_date'),
    comments: text('comments'),
    ...auditColumns(),
  },
  (t) => [
    index('idx_consignment_items_consignment_id').on(t.consignmentId),
    index('idx_consignment_items_product_id').on(t.productId),
    deletedAtIndex('consignment_items', t.deletedAt),
  ],
);

/**
 * An item can have many rows here, since its index is not unique.
 */
export const consignmentItemHistory = sqliteTable(
  'consignment_item_history',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    consignmentItemId: integer('consignment_item_id')
      .notNull()
      .references(() => consignmentItems.id),
    historyDate: text('history_date'),
    status: text('status'),
    ...auditColumns(),
  },
  (t) => [
    index('idx_consignment_item_history_item_id').on(t.consignmentItemId),
    deletedAtIndex('consignment_item_history', t.deletedAt),
  ],
);
