/*
 * Stores parts, their pictures and purchases, and a queue of pending cost refreshes. The other
 * tables all hang off a part: pictures and purchases block the deletion of its row, while a queue
 * entry is removed with it. Since part_id is the queue's primary key, a part can wait there only
 * once, and last_product_id starts at 0, below the first id SQLite assigns.
 */
import { index, integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { auditColumns, deletedAtIndex } from './audit';
import { contacts } from './contacts';
import { partCategories } from './lookups';
import { flag } from './flags';

/**
 * The copied category_type does not follow a renamed category; whoever renames one must update it
 * here too. cur_unit_price starts at 0, but cur_unit_price_specify and markup_price stay NULL
 * until written, so "not set" and "zero" remain distinct. Stock is a real number and can hold
 * fractions such as 2.5. Nothing makes custom_part_id unique; its index only speeds up lookups.
 */
export const parts = sqliteTable(
  'parts',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    customPartId: text('custom_part_id'),
    categoryId: integer('category_id').references(() => partCategories.id),
    // The category's name, copied so lists need no join.
    categoryType: text('category_type'),
    partName: text('part_name').notNull(),
    partSize: text('part_size'),
    partShape: text('part_shape'),
    partColor: text('part_color'),
    partWeight: text('part_weight'),
    partDesc: text('part_desc'),
    curUnitPrice: real('cur_unit_price').default(0),
    unitPriceType: text('unit_price_type'),
    curUnitPriceSpecify: real('cur_unit_price_specify'),
    markupPrice: real('markup_price'),
    partInStock: real('part_in_stock').default(0),
    partReorderNo: integer('part_reorder_no').default(0),
    includeInStockAlerts: flag('include_in_stock_alerts', true).notNull(),
    location: text('location'),
    comments: text('comments'),
    discontinued: flag('discontinued', false),
    partVendor: text('part_vendor'),
    ...auditColumns(),
  },
  (t) => [
    index('idx_parts_category_id').on(t.categoryId),
    index('idx_parts_custom_part_id').on(t.customPartId),
    index('idx_parts_part_name').on(t.partName),
    index('idx_parts_discontinued').on(t.discontinued),
    deletedAtIndex('parts', t.deletedAt),
  ],
);

/**
 * Holds paths, not image data, so removing a row leaves the files on disk. Images saved without a
 * sort_order all get 0 and need a second sort key for a stable order.
 */
export const partImages = sqliteTable(
  'part_images',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    partId: integer('part_id')
      .notNull()
      .references(() => parts.id),
    imagePath: text('image_path').notNull(),
    imageThumbnailPath: text('image_thumbnail_path').notNull(),
    sortOrder: integer('sort_order').notNull().default(0),
    ...auditColumns(),
  },
  (t) => [
    index('idx_part_images_part_id').on(t.partId),
    index('idx_part_images_sort_order').on(t.sortOrder),
    deletedAtIndex('part_images', t.deletedAt),
  ],
);

/**
 * The vendor appears both as an optional link to a contact and as text, so a purchase can be
 * recorded without a contact row. Totals are ordinary columns: changing qty or part_price does not
 * update total_part_price.
 */
export const partPurchases = sqliteTable(
  'part_purchases',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    partId: integer('part_id')
      .notNull()
      .references(() => parts.id),
    vendorId: integer('vendor_id').references(() => contacts.id),
    datePurchased: text('date_purchased'),
    qty: real('qty').default(0),
    partPrice: real('part_price').default(0),
    partSoldAs: text('part_sold_as'),
    noOfUnits: real('no_of_units').default(0),
    unitPrice: real('unit_price').default(0),
    totalUnits: real('total_units').default(0),
    totalPartPrice: real('total_part_price').default(0),
    partShippingCost: real('part_shipping_cost').default(0),
    partVendor: text('part_vendor'),
    partItemStyle: text('part_item_style'),
    partPurchaseLocation: text('part_purchase_location'),
    partPurchaseInfo: text('part_purchase_info'),
    dateAddToInventory: text('date_add_to_inventory'),
    partVendorCustomerNo: text('part_vendor_customer_no'),
    partVendorPhoneNo: text('part_vendor_phone_no'),
    ...auditColumns(),
  },
  (t) => [
    index('idx_part_purchases_part_id').on(t.partId),
    index('idx_part_purchases_vendor_id').on(t.vendorId),
    index('idx_part_purchases_date_purchased').on(t.datePurchased),
    deletedAtIndex('part_purchases', t.deletedAt),
  ],
);

// The queue of parts whose products still wait for a cost refresh; a queue
// row has no life of its own, so it goes with its part.
export const partPriceRefreshes = sqliteTable('part_price_refreshes', {
  partId: integer('part_id')
    .primaryKey()
    .references(() => parts.id, { onDelete: 'cascade' }),
  lastProductId: integer('last_product_id').notNull().default(0),
});
