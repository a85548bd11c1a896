/*
 * Stores products together with their pictures, parts lines and labor entries. A product row
 * carries summed-up costs and prices for several price levels, while product_parts and labor hold
 * the detail rows that point back to it. No trigger or generated column connects the two, so code
 * that changes a detail row must also bring the product's figures up to date. Details copied from
 * a part likewise stay as they were until they are rewritten.
 */
import { index, integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { auditColumns, deletedAtIndex } from './audit';
import { bom } from './bom';
import { laborers, productCategories } from './lookups';
import { parts } from './parts';
import { flag } from './flags';

/**
 * The three specify-price columns have no default, so NULL means no such price was entered,
 * whereas markups and computed prices start at 0. Category is kept as text and as a link: deleting
 * the category row clears the link and leaves piece_category. The bom link has no such rule, so a
 * bom row still in use cannot be deleted while foreign keys are enforced. discontinued may be
 * NULL, and a filter for 0 would miss such rows, but include_in_stock_alerts may not.
 */
export const products = sqliteTable(
  'products',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    customProductId: text('custom_product_id'),
    bomId: integer('bom_id').references(() => bom.id),
    bomQty: integer('bom_qty').default(1),
    dateCreated: text('date_created'),
    pieceName: text('piece_name').notNull(),
    pieceCategory: text('piece_category'),
    productCategoryId: integer('product_category_id').references(() => productCategories.id, {
      onDelete: 'set null',
    }),
    pieceSize: text('piece_size'),
    pieceItem: text('piece_item'),
    pieceDesc: text('piece_desc'),
    pieceInStock: integer('piece_in_stock').default(0),
    includeInStockAlerts: flag('include_in_stock_alerts', true).notNull(),
    comments: text('comments'),
    discontinued: flag('discontinued', false),
    materialCost: real('material_cost').default(0),
    laborCost: real('labor_cost').default(0),
    otherCost: real('other_cost').default(0),
    totalCost: real('total_cost').default(0),
    wholesaleMarkup: real('wholesale_markup').default(0),
    wholesalePrice: real('wholesale_price').default(0),
    wholesaleSpecifyPrice: real('wholesale_specify_price'),
    directMarkup: real('direct_markup').default(0),
    directPrice: real('direct_price').default(0),
    directSpecifyPrice: real('direct_specify_price'),
    retailMarkup: real('retail_markup').default(0),
    retailPrice: real('retail_price').default(0),
    retailSpecifyPrice: real('retail_specify_price'),
    piecePriceToUseType: text('piece_price_to_use_type'),
    salePriceType: text('sale_price_type'),
    isRoundUp: flag('is_round_up', false),
    cardParameterValue: real('card_parameter_value'),
    partsRemovedFromInv: flag('parts_removed_from_inv', false),
    invRemovedDate: text('inv_removed_date'),
    assemblyInstruction: text('assembly_instruction'),
    ...auditColumns(),
  },
  (t) => [
    index('idx_products_custom_product_id').on(t.customProductId),
    index('idx_products_bom_id').on(t.bomId),
    index('idx_products_piece_name').on(t.pieceName),
    index('idx_products_piece_category').on(t.pieceCategory),
    index('idx_products_product_category_id').on(t.productCategoryId),
    index('idx_products_discontinued').on(t.discontinued),
    deletedAtIndex('products', t.deletedAt),
  ],
);

/**
 * Laid out like part_images: two required paths, and a sort_order that is 0 unless given. A
 * product row cannot be deleted while image rows point to it.
 */
export const productImages = sqliteTable(
  'product_images',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    productId: integer('product_id')
      .notNull()
      .references(() => products.id),
    imagePath: text('image_path').notNull(),
    imageThumbnailPath: text('image_thumbnail_path').notNull(),
    sortOrder: integer('sort_order').notNull().default(0),
    ...auditColumns(),
  },
  (t) => [
    index('idx_product_images_product_id').on(t.productId),
    index('idx_product_images_sort_order').on(t.sortOrder),
    deletedAtIndex('product_images', t.deletedAt),
  ],
);

// One parts line of a product; the part's details are copied at the last cost refresh.
export const productParts = sqliteTable(
  'product_parts',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    productId: integer('product_id')
      .notNull()
      .references(() => products.id),
    partId: integer('part_id')
      .notNull()
      .references(() => parts.id),
    partQty: real('part_qty').default(1),
    curUnitPrice: real('cur_unit_price'),
    extPrice: real('ext_price'),
    unitPriceType: text('unit_price_type'),
    categoryType: text('category_type'),
    partName: text('part_name'),
    partItemStyle: text('part_item_style'),
    partShape: text('part_shape'),
    partColor: text('part_color'),
    partWeight: text('part_weight'),
    location: text('location'),
    ...auditColumns(),
  },
  (t) => [
    index('idx_product_parts_product_id').on(t.productId),
    index('idx_product_parts_part_id').on(t.partId),
    deletedAtIndex('product_parts', t.deletedAt),
  ],
);

/**
 * The laborer's name is stored next to an optional link, so an entry can exist for someone who is
 * not in the laborers list. labor_cost is a stored figure of its own; changing hours from 2 to 3
 * does not alter it, nor the labor_cost on the product.
 */
export const labor = sqliteTable(
  'labor',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    productId: integer('product_id')
      .notNull()
      .references(() => products.id),
    laborer: text('laborer'),
    laborerId: integer('laborer_id').references(() => laborers.id),
    hours: real('hours').default(0),
    rateByHr: real('rate_by_hr').default(0),
    laborCost: real('labor_cost').default(0),
    laborDesc: text('labor_desc'),
    laborComments: text('labor_comments'),
    ...auditColumns(),
  },
  (t) => [index('idx_labor_product_id').on(t.productId), deletedAtIndex('labor', t.deletedAt)],
);
