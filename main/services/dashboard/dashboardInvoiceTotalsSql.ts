/**
 * The invoice figures the dashboard's sales queries share, as SQL text for
 * the raw connection: each live invoice's status, activity date (the payment
 * date when there is one, else the invoice date) and grand total, computed
 * inside the query over its live lines in line order with the very double
 * operations of the shared invoice arithmetic, so that the figure equals the
 * `grandTotal` every invoice answer carries.
 */

/** Line amount, taxable flag and tax rate of each live line of the outer `invoices` row, in line order. */
const liveLines = `
  SELECT coalesce(li.quantity, 0) * coalesce(li.price_each, 0) * (1 - min(100, max(0, coalesce(li.discount_percent, 0))) / 100.0) AS amount,
         li.is_taxable AS taxable,
         CASE WHEN li.tax_rate > 0 THEN li.tax_rate ELSE coalesce(invoices.sales_tax_rate, 0) END AS rate
  FROM line_items li
  WHERE li.invoice_id = invoices.id AND li.deleted_at IS NULL
  ORDER BY li.id`;

// app_sum adds in arrival order, the line order above, as the code does; SQLite's SUM adds otherwise.
const lineSums = `
  SELECT app_sum(l.amount) AS subtotal,
         app_sum(CASE WHEN l.taxable THEN l.amount ELSE 0 END) AS taxable,
         app_sum(CASE WHEN l.taxable THEN l.amount * l.rate ELSE 0 END) AS weighted_tax
  FROM (${liveLines}) l`;

// The discount never exceeds the subtotal; a percentage is read from "percent" or "%" in any case, blanks around.
const withDiscount = `
  SELECT s.subtotal, s.taxable, s.weighted_tax,
         CASE WHEN s.subtotal <= 0 OR coalesce(invoices.discount, 0) <= 0 THEN 0
              ELSE min(s.subtotal, CASE WHEN lower(trim(coalesce(invoices.discount_type, ''), ' ' || char(9, 10, 11, 12, 13, 160))) IN ('percent', '%')
                                        THEN s.subtotal * (invoices.discount / 100.0) ELSE invoices.discount END)
         END AS discount_total
  FROM (${lineSums}) s`;

const shipping = 'coalesce(invoices.shipping_charge, 0)';

/** The grand total of the outer `invoices` row, rounded to cents. */
export const invoiceGrandTotalText = `(
  SELECT app_round_money(((t.subtotal - t.discount_total)
    + ((CASE WHEN t.taxable > 0
             THEN t.weighted_tax / t.taxable * max(0, t.taxable - t.discount_total * (CASE WHEN t.subtotal > 0 THEN t.taxable / t.subtotal ELSE 0 END))
             ELSE 0 END)
       + ${shipping} * coalesce(invoices.shipping_tax_rate, 0)))
    + ${shipping})
  FROM (${withDiscount}) t)`;

/** The common table `invoice_figures`: every live invoice's id, status, customer, activity date and grand total. */
export const dashboardInvoiceTotalsSql = `invoice_figures AS (
  SELECT invoices.id AS id,
         invoices.status AS status,
         invoices.customer_id AS customer_id,
         coalesce(nullif(invoices.payment_date, ''), invoices.invoice_date) AS activity_date,
         ${invoiceGrandTotalText} AS grand_total
  FROM invoices
  WHERE invoices.deleted_at IS NULL)`;
