/**
 * The memo arithmetic inside SQLite, so that the list filters, sorts, sums
 * and searches by value without reading any item into the process. The sum
 * takes the live items in ascending id order and adds them with `app_sum`;
 * the discount and tax then perform the operations of
 * `computeConsignmentTotals` in the same order, so the figures equal the
 * code's to the last bit. All of them read the memo's fields from the
 * `consignments` row of the query they stand in.
 */
import { sql, type SQL } from 'drizzle-orm';
import { consignmentItems, consignments } from '../../db/schema';

const ofThisMemo = sql`${consignmentItems.consignmentId} = ${consignments.id} AND +${consignmentItems.deletedAt} IS NULL`;

// The unary plus keeps the planner on the memo index, whose rows already come in id order.
const itemAmounts = sql`SELECT COALESCE(${consignmentItems.qty}, 0) * COALESCE(${consignmentItems.price}, 0) AS amount
  FROM ${consignmentItems}
  WHERE ${ofThisMemo}
  ORDER BY ${consignmentItems.id}`;

/** The unrounded sum of the live items' amounts; 0 without items. */
export const consignmentSubtotalSql: SQL = sql`(SELECT app_sum(amount) FROM (${itemAmounts}))`;

/** The discount on a subtotal, never above it; only the exact type "percent" is a percentage. Unrounded. */
export function consignmentDiscountSql(subtotal: SQL): SQL {
  return sql`(CASE WHEN COALESCE(${consignments.discount}, 0) <= 0 THEN 0
    WHEN ${consignments.discountType} = 'percent' THEN MIN(${subtotal}, ${subtotal} * (${consignments.discount} / 100.0))
    ELSE MIN(${subtotal}, ${consignments.discount}) END)`;
}

/** The four rounded totals over an unrounded subtotal and discount. */
export function consignmentFiguresSql(subtotal: SQL, discount: SQL): Readonly<Record<'grandTotal' | 'subtotal' | 'discountTotal' | 'taxTotal', SQL>> {
  const base = sql`MAX(0, ${subtotal} - ${discount})`;
  const tax = sql`(${base} * COALESCE(${consignments.salesTaxRate}, 0))`;
  return {
    grandTotal: sql`app_round_money(${base} + ${tax})`,
    subtotal: sql`app_round_money(${subtotal})`,
    discountTotal: sql`app_round_money(${discount})`,
    taxTotal: sql`app_round_money(${tax})`,
  };
}

// One sub-query that sums the items once and works out every figure over that sum.
const subtotalColumn = sql.raw('subtotal');
const alone = consignmentFiguresSql(subtotalColumn, consignmentDiscountSql(subtotalColumn));
const overSum = (figure: SQL) => sql`(SELECT ${figure} FROM (SELECT ${consignmentSubtotalSql} AS subtotal))`;

/** The memo's grand total, rounded to cents: the answered `grandTotal`. */
export const consignmentTotalSql: SQL = overSum(alone.grandTotal);

/** The other three rounded totals. */
export const consignmentTotalColumnsSql: Readonly<Record<'subtotal' | 'discountTotal' | 'taxTotal', SQL>> = {
  subtotal: overSum(alone.subtotal),
  discountTotal: overSum(alone.discountTotal),
  taxTotal: overSum(alone.taxTotal),
};

/** The consigned units of the memo's live items; 0 without items. */
export const consignmentQuantitySql: SQL = sql`(SELECT COALESCE(SUM(COALESCE(${consignmentItems.qty}, 0)), 0) FROM ${consignmentItems} WHERE ${ofThisMemo})`;

/** How many live items the memo has. */
export const consignmentItemCountSql: SQL = sql`(SELECT COUNT(*) FROM ${consignmentItems} WHERE ${ofThisMemo})`;
