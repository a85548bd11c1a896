/**
 * The invoice figures the dashboard's sales queries share, as SQL text for
 * the raw connection: each live invoice's status, customer, activity date
 * (the payment date when there is one, else the invoice date) and grand
 * total, the very expression the invoice answers are computed with.
 */
import type { SQL } from 'drizzle-orm';
import { SQLiteSyncDialect } from 'drizzle-orm/sqlite-core';
import { invoiceGrandTotalSql } from '../invoices/invoiceTotalsSql';

/** A fragment that binds no values, as plain SQL text. */
function sqlText(fragment: SQL): string {
  const { sql, params } = new SQLiteSyncDialect().sqlToQuery(fragment);
  // The dashboard binds its own named dates; the fragment must bring none.
  if (params.length > 0) throw new Error('The invoice total expression binds values the dashboard cannot pass');
  return sql;
}

/** The common table `invoice_figures`, correlated by the table name `invoices` as the shared expression expects. */
export const dashboardInvoiceTotalsSql = `invoice_figures AS (
  SELECT invoices.id AS id,
         invoices.status AS status,
         invoices.customer_id AS customer_id,
         coalesce(nullif(invoices.payment_date, ''), invoices.invoice_date) AS activity_date,
         ${sqlText(invoiceGrandTotalSql)} AS grand_total
  FROM invoices
  WHERE invoices.deleted_at IS NULL)`;
