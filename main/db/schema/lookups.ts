/*
 * Defines the small name lists that other records pick from, each assembled from shared column
 * groups plus whatever is particular to that list. The groups are spread in a fixed order with the
 * audit columns last, which the schema tests check. Some lists are linked by id from other tables,
 * while others are only matched by name, so renaming an entry does not reach text already copied
 * elsewhere.
 */
import { sql } from 'drizzle-orm';
import { integer, real, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core';
import { auditColumns, deletedAtIndex } from './audit';
import { flag } from './flags';

// The managed lists behind the settings screen and the pickers.

function keyAndName() {
  // A new object on each call, so every table gets its own column builders. AUTOINCREMENT keeps
  // SQLite from reusing the id of a deleted row.
  return {
    id: integer('id').primaryKey({ autoIncrement: true }),
    name: text('name').notNull(),
  };
}

function orderAndActive() {
  // Both columns are NOT NULL with defaults, so a row inserted with just a name is active and has
  // sort order 0; ties among such rows are possible.
  return {
    sortOrder: integer('sort_order').notNull().default(0),
    active: flag('active', true).notNull(),
  };
}

/**
 * Contacts store the type's name and no id, so no foreign key guards a type that is in use.
 */
export const customerTypes = sqliteTable(
  'customer_types',
  { ...keyAndName(), description: text('description'), ...orderAndActive(), ...auditColumns() },
  (t) => [deletedAtIndex('customer_types', t.deletedAt)],
);

export const paymentTypes = sqliteTable(
  'payment_types',
  { ...keyAndName(), description: text('description'), ...orderAndActive(), ...auditColumns() },
  (t) => [deletedAtIndex('payment_types', t.deletedAt)],
);

export const shippingMethods = sqliteTable(
  'shipping_methods',
  { ...keyAndName(), description: text('description'), ...orderAndActive(), ...auditColumns() },
  (t) => [deletedAtIndex('shipping_methods', t.deletedAt)],
);

export const partCategories = sqliteTable(
  'part_categories',
  { ...keyAndName(), description: text('description'), ...orderAndActive(), ...auditColumns() },
  (t) => [deletedAtIndex('part_categories', t.deletedAt)],
);

/**
 * Has no active flag or sort order. Deleting a row sets product_category_id to NULL on its
 * products, but their piece_category text stays.
 */
export const productCategories = sqliteTable(
  'product_categories',
  { ...keyAndName(), description: text('description'), ...auditColumns() },
  (t) => [deletedAtIndex('product_categories', t.deletedAt)],
);

export const expenseCategories = sqliteTable(
  'expense_categories',
  { ...keyAndName(), description: text('description'), ...auditColumns() },
  (t) => [deletedAtIndex('expense_categories', t.deletedAt)],
);

export const purchaseLocations = sqliteTable(
  'purchase_locations',
  { ...keyAndName(), location: text('location'), ...orderAndActive(), ...auditColumns() },
  (t) => [deletedAtIndex('purchase_locations', t.deletedAt)],
);

/**
 * The rate here is separate from rate_by_hr on a labor row, so changing it leaves recorded labor
 * as it was.
 */
export const laborers = sqliteTable(
  'laborers',
  { ...keyAndName(), rate: real('rate').notNull().default(0), ...orderAndActive(), ...auditColumns() },
  (t) => [deletedAtIndex('laborers', t.deletedAt)],
);

export const laborDescriptions = sqliteTable(
  'labor_descriptions',
  { ...keyAndName(), ...orderAndActive(), ...auditColumns() },
  (t) => [deletedAtIndex('labor_descriptions', t.deletedAt)],
);

export const consignmentStatuses = sqliteTable(
  'consignment_statuses',
  { ...keyAndName(), description: text('description'), ...orderAndActive(), ...auditColumns() },
  (t) => [deletedAtIndex('consignment_statuses', t.deletedAt)],
);

export const unitTypes = sqliteTable(
  'unit_types',
  { ...keyAndName(), description: text('description'), ...orderAndActive(), ...auditColumns() },
  (t) => [deletedAtIndex('unit_types', t.deletedAt)],
);

export const partSoldAsTypes = sqliteTable(
  'part_sold_as_types',
  { ...keyAndName(), description: text('description'), ...orderAndActive(), ...auditColumns() },
  (t) => [deletedAtIndex('part_sold_as_types', t.deletedAt)],
);

// A soft-deleted tax rate frees its name; two live rates never share one.
export const salesTaxRates = sqliteTable(
  'sales_tax_rates',
  {
    ...keyAndName(),
    rate: real('rate').notNull().default(0),
    description: text('description'),
    ...orderAndActive(),
    ...auditColumns(),
  },
  (t) => [
    deletedAtIndex('sales_tax_rates', t.deletedAt),
    uniqueIndex('idx_sales_tax_rates_name_unique').on(t.name).where(sql`deleted_at IS NULL`),
  ],
);

/**
 * The partial unique index covers live rows only. If 'Standard' is soft-deleted and a new
 * 'Standard' is added, clearing deleted_at on the first one fails while the second is live.
 */
export const shippingTaxRates = sqliteTable(
  'shipping_tax_rates',
  {
    ...keyAndName(),
    rate: real('rate').notNull().default(0),
    description: text('description'),
    ...orderAndActive(),
    ...auditColumns(),
  },
  (t) => [
    deletedAtIndex('shipping_tax_rates', t.deletedAt),
    uniqueIndex('idx_shipping_tax_rates_name_unique').on(t.name).where(sql`deleted_at IS NULL`),
  ],
);
