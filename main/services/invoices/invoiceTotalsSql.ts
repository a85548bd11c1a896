/**
 * The invoice arithmetic inside SQLite, so that lists sort, filter, sum and
 * search by total without reading any line into the process. Each copy takes
 * the live lines in ascending id order, adds them with `app_sum` (plain double
 * additions in row order; SQLite's SUM adds another way) and performs the
 * operations of `computeInvoiceTotals` in the same order, so the figures
 * equal the code's to the last bit. They are correlated with the `invoices`
 * row of the query they stand in.
 */
import { sql, type SQL } from 'drizzle-orm';
import { invoices, lineItems } from '../../db/schema';

/** The four aggregates of one invoice, as columns of the sub-query. */
export interface InvoiceAggregatesSql {
  subtotal: SQL;
  taxable: SQL;
  weightedTax: SQL;
  discountTotal: SQL;
}

const aggregates: InvoiceAggregatesSql = {
  subtotal: sql.raw('subtotal'),
  taxable: sql.raw('taxable'),
  weightedTax: sql.raw('weighted_tax'),
  discountTotal: sql.raw('discount_total'),
};

const shipping = sql`COALESCE(${invoices.shippingCharge}, 0)`;

// One row per live line, in id order. The unary plus keeps the planner on the
// invoice index, whose rows already come in id order.
const liveLines = sql`SELECT
    COALESCE(${lineItems.quantity}, 0) * COALESCE(${lineItems.priceEach}, 0) * (1 - MIN(100, MAX(0, COALESCE(${lineItems.discountPercent}, 0))) / 100.0) AS amount,
    ${lineItems.isTaxable} = 1 AS taxed,
    CASE WHEN ${lineItems.taxRate} > 0 THEN ${lineItems.taxRate} ELSE COALESCE(${invoices.salesTaxRate}, 0) END AS rate
  FROM ${lineItems}
  WHERE ${lineItems.invoiceId} = ${invoices.id} AND +${lineItems.deletedAt} IS NULL
  ORDER BY ${lineItems.id}`;

const sums = sql`SELECT
    app_sum(amount) AS subtotal,
    app_sum(CASE WHEN taxed THEN amount ELSE 0 END) AS taxable,
    app_sum(CASE WHEN taxed THEN amount * rate ELSE 0 END) AS weighted_tax
  FROM (${liveLines})`;

// The discount never exceeds the subtotal; a percentage is of the subtotal.
const withDiscount = sql`SELECT subtotal, taxable, weighted_tax,
    CASE WHEN subtotal <= 0 OR COALESCE(${invoices.discount}, 0) <= 0 THEN 0
      ELSE MIN(subtotal, CASE WHEN app_normalize_discount_type(${invoices.discountType}) = 'percent'
        THEN subtotal * (${invoices.discount} / 100.0) ELSE ${invoices.discount} END)
    END AS discount_total
  FROM (${sums})`;

/** One sub-query over the invoice's live lines that evaluates the expression over its four aggregates. */
export function invoiceTotalsSql(expression: (figures: InvoiceAggregatesSql) => SQL): SQL {
  return sql`(SELECT ${expression(aggregates)} FROM (${withDiscount}))`;
}

/** Sales tax plus shipping tax, unrounded: the lines' weighted rate on the discounted taxable amount. */
function taxOf(figures: InvoiceAggregatesSql): SQL {
  const { subtotal, taxable, weightedTax, discountTotal } = figures;
  const share = sql`CASE WHEN ${subtotal} > 0 THEN ${taxable} / ${subtotal} ELSE 0 END`;
  const salesTax = sql`CASE WHEN ${taxable} > 0 THEN ${weightedTax} / ${taxable} * MAX(0, ${taxable} - ${discountTotal} * (${share})) ELSE 0 END`;
  return sql`((${salesTax}) + ${shipping} * COALESCE(${invoices.shippingTaxRate}, 0))`;
}

/** The invoice's grand total, rounded to cents: the answered `grandTotal`. */
export const invoiceGrandTotalSql: SQL = invoiceTotalsSql(
  (figures) => sql`app_round_money(((${figures.subtotal} - ${figures.discountTotal}) + ${taxOf(figures)}) + ${shipping})`,
);

/** The other four totals for the list search: three rounded, the shipping as stored (0 when missing). */
export const invoiceTotalColumnsSql: Readonly<Record<'subtotal' | 'discountTotal' | 'taxTotal' | 'shippingTotal', SQL>> = {
  subtotal: invoiceTotalsSql((figures) => sql`app_round_money(${figures.subtotal})`),
  discountTotal: invoiceTotalsSql((figures) => sql`app_round_money(${figures.discountTotal})`),
  taxTotal: invoiceTotalsSql((figures) => sql`app_round_money(${taxOf(figures)})`),
  shippingTotal: shipping,
};
