/**
 * The memo arithmetic inside SQLite, so that the list filters, sorts, sums
 * and searches by value without reading any item into the process. The
 * copies take the live items in ascending id order, add them with `app_sum`
 * and perform the operations of `computeConsignmentTotals` in the same order,
 * so the figures equal the code's to the last bit. They are correlated with
 * the `consignments` row of the query they stand in.
 */
import { sql, type SQL } from 'drizzle-orm';
import { consignmentItems, consignments } from '../../db/schema';

const ofThisMemo = sql`${consignmentItems.consignmentId} = ${consignments.id} AND +${consignmentItems.deletedAt} IS NULL`;

// The unary plus keeps the planner on the memo index, whose rows already come in id order.
const itemAmounts = sql`SELECT COALESCE(${consignmentItems.qty}, 0) * COALESCE(${consignmentItems.price}, 0) AS amount
  FROM ${consignmentItems}
  WHERE ${ofThisMemo}
  ORDER BY ${consignmentItems.id}`;

// The discount never exceeds the subtotal; only the exact type "percent" is a percentage.
const figures = sql`SELECT subtotal, discount_total, MAX(0, subtotal - discount_total) AS base
  FROM (SELECT subtotal,
      CASE WHEN COALESCE(${consignments.discount}, 0) <= 0 THEN 0
        WHEN ${consignments.discountType} = 'percent' THEN MIN(subtotal, subtotal * (${consignments.discount} / 100.0))
        ELSE MIN(subtotal, ${consignments.discount}) END AS discount_total
    FROM (SELECT app_sum(amount) AS subtotal FROM (${itemAmounts})))`;

const rate = sql`COALESCE(${consignments.salesTaxRate}, 0)`;

function overFigures(expression: SQL): SQL {
  return sql`(SELECT ${expression} FROM (${figures}))`;
}

/** The memo's grand total, rounded to cents: the answered `grandTotal`. */
export const consignmentTotalSql: SQL = overFigures(sql`app_round_money(base + base * ${rate})`);

/** The other three rounded totals, for the list search. */
export const consignmentTotalColumnsSql: Readonly<Record<'subtotal' | 'discountTotal' | 'taxTotal', SQL>> = {
  subtotal: overFigures(sql`app_round_money(subtotal)`),
  discountTotal: overFigures(sql`app_round_money(discount_total)`),
  taxTotal: overFigures(sql`app_round_money(base * ${rate})`),
};

/** The consigned units of the memo's live items; 0 without items. */
export const consignmentQuantitySql: SQL = sql`(SELECT COALESCE(SUM(COALESCE(${consignmentItems.qty}, 0)), 0) FROM ${consignmentItems} WHERE ${ofThisMemo})`;

/** How many live items the memo has. */
export const consignmentItemCountSql: SQL = sql`(SELECT COUNT(*) FROM ${consignmentItems} WHERE ${ofThisMemo})`;
