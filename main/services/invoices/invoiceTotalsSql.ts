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

/** The four aggregates of one invoice, as columns of the query that holds them. */
export interface InvoiceAggregatesSql {
  subtotal: SQL;
  taxable: SQL;
  weightedTax: SQL;
  discountTotal: SQL;
}

/** The aggregates by the column names every host gives them. */
const invoiceAggregateColumns: InvoiceAggregatesSql = {
  subtotal: sql.raw('subtotal'),
  taxable: sql.raw('taxable'),
  weightedTax: sql.raw('weighted_tax'),
  discountTotal: sql.raw('discount_total'),
};

const shipping = sql`COALESCE(${invoices.shippingCharge}, 0)`;

const amount = sql`COALESCE(${lineItems.quantity}, 0) * COALESCE(${lineItems.priceEach}, 0) * (1 - MIN(100, MAX(0, COALESCE(${lineItems.discountPercent}, 0))) / 100.0)`;
const rate = sql`CASE WHEN ${lineItems.taxRate} > 0 THEN ${lineItems.taxRate} ELSE COALESCE(${invoices.salesTaxRate}, 0) END`;
const taxed = sql`${lineItems.isTaxable} = 1`;

// The invoice's live lines in id order. The unary plus keeps the planner on
// the invoice index, whose rows already come in id order.
function liveLines(columns: SQL): SQL {
  return sql`SELECT ${columns} FROM ${lineItems}
    WHERE ${lineItems.invoiceId} = ${invoices.id} AND +${lineItems.deletedAt} IS NULL
    ORDER BY ${lineItems.id}`;
}

/** The invoice discount on a subtotal: a percentage of it, or an amount, never more than it. */
function invoiceDiscountSql(subtotal: SQL): SQL {
  return sql`CASE WHEN ${subtotal} <= 0 OR COALESCE(${invoices.discount}, 0) <= 0 THEN 0
    ELSE MIN(${subtotal}, CASE WHEN app_normalize_discount_type(${invoices.discountType}) = 'percent'
      THEN ${subtotal} * (${invoices.discount} / 100.0) ELSE ${invoices.discount} END)
  END`;
}

const sums = sql`SELECT
    app_sum(amount) AS subtotal,
    app_sum(CASE WHEN taxed THEN amount ELSE 0 END) AS taxable,
    app_sum(CASE WHEN taxed THEN amount * rate ELSE 0 END) AS weighted_tax
  FROM (${liveLines(sql`${amount} AS amount, ${taxed} AS taxed, ${rate} AS rate`)})`;

const withDiscount = sql`SELECT subtotal, taxable, weighted_tax, ${invoiceDiscountSql(invoiceAggregateColumns.subtotal)} AS discount_total
  FROM (${sums})`;

/** One sub-query over the invoice's live lines that evaluates the expression over its four aggregates. */
export function invoiceTotalsSql(expression: (aggregates: InvoiceAggregatesSql) => SQL): SQL {
  return sql`(SELECT ${expression(invoiceAggregateColumns)} FROM (${withDiscount}))`;
}

/** Sales tax plus shipping tax, unrounded: the lines' weighted rate on the discounted taxable amount. */
function taxOf(aggregates: InvoiceAggregatesSql): SQL {
  const { subtotal, taxable, weightedTax, discountTotal } = aggregates;
  const share = sql`CASE WHEN ${subtotal} > 0 THEN ${taxable} / ${subtotal} ELSE 0 END`;
  const salesTax = sql`CASE WHEN ${taxable} > 0 THEN ${weightedTax} / ${taxable} * MAX(0, ${taxable} - ${discountTotal} * (${share})) ELSE 0 END`;
  return sql`((${salesTax}) + ${shipping} * COALESCE(${invoices.shippingTaxRate}, 0))`;
}

type InvoiceFigure = 'grandTotal' | 'subtotal' | 'discountTotal' | 'taxTotal' | 'shippingTotal';

/**
 * The figures over the aggregates: the grand total and three parts rounded to
 * cents as answered, the shipping as stored (0 when missing).
 */
function invoiceFiguresSql(aggregates: InvoiceAggregatesSql): Readonly<Record<InvoiceFigure, SQL>> {
  const tax = taxOf(aggregates);
  return {
    grandTotal: sql`app_round_money(((${aggregates.subtotal} - ${aggregates.discountTotal}) + ${tax}) + ${shipping})`,
    subtotal: sql`app_round_money(${aggregates.subtotal})`,
    discountTotal: sql`app_round_money(${aggregates.discountTotal})`,
    taxTotal: sql`app_round_money(${tax})`,
    shippingTotal: shipping,
  };
}

/** The invoice's grand total, rounded to cents: the answered `grandTotal`. */
export const invoiceGrandTotalSql: SQL = invoiceTotalsSql((aggregates) => invoiceFiguresSql(aggregates).grandTotal);

/** The other four totals for the list search. */
export const invoiceTotalColumnsSql: Readonly<Record<Exclude<InvoiceFigure, 'grandTotal'>, SQL>> = {
  subtotal: invoiceTotalsSql((aggregates) => invoiceFiguresSql(aggregates).subtotal),
  discountTotal: invoiceTotalsSql((aggregates) => invoiceFiguresSql(aggregates).discountTotal),
  taxTotal: invoiceTotalsSql((aggregates) => invoiceFiguresSql(aggregates).taxTotal),
  shippingTotal: shipping,
};
