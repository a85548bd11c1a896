/**
 * The SQL of the invoices list: its filters, its search and its order. The
 * list reads the live invoices, joined with their customers, through one
 * derived table that carries the grand total only when the order or the
 * value bounds read it (SQLite runs a correlated sub-query again at every
 * mention). The search finds its invoices in the list search index, whose
 * texts hold every figure, so it computes no totals at all.
 */
import { asc, desc, getTableColumns, sql, type SQL, type SQLWrapper } from 'drizzle-orm';
import { alias } from 'drizzle-orm/sqlite-core';
import type { InvoiceFilter, InvoiceIdsQuery, InvoiceSortKey } from '../../../shared/channels/invoices';
import { searchTokens } from '../../../shared/searchText';
import { contacts, invoices } from '../../db/schema';
import type { DatabaseHandle } from '../../db';
import { defineListSearch, listSearchCondition } from '../../db/listSearch';
import { allOf, anyOf } from '../../db/search';
import { invoiceGrandTotalSql, invoiceTotalColumnsSql } from './invoiceTotalsSql';

const listName = 'invoice_list';

/** The invoice columns of the derived table, by field name, as typed columns (text columns search faster). */
export const listedInvoices = alias(invoices, listName);

const listed = (column: string): SQL => sql.raw(`"${listName}"."${column}"`);

/** The invoice id of a row of the derived table, for select lists (the query builder knows no columns of it). */
export const listedInvoiceId = sql<number>`${listedInvoices.id}`;

/** The derived table's columns beside the invoice's own: its grand total and its customer's names. */
export const listedColumns = {
  grandTotal: listed('figure_grand_total'),
  customerFirstName: listed('customer_first_name'),
  customerLastName: listed('customer_last_name'),
  customerCompany: listed('customer_company'),
};

const fullName = sql`trim(coalesce(${listedColumns.customerFirstName}, '') || ' ' || coalesce(${listedColumns.customerLastName}, ''))`;

/** Which totals a list query reads: none, or the grand total alone (to sort or bound). */
type ListTotals = 'none' | 'grandTotal';

/**
 * The live invoices and their customers under the filter's plain conditions
 * and the search, with the grand total when the query reads it. LIMIT and
 * OFFSET keep SQLite from folding the step into the query around it, which
 * would copy the total's sub-query into every place that reads its column.
 */
function listSource(filter: InvoiceFilter | undefined, search: SQL, totals: ListTotals): SQL {
  const grandTotal = totals === 'grandTotal' ? sql`, ${invoiceGrandTotalSql} AS figure_grand_total` : sql``;
  return sql`(SELECT ${invoices}.*,
      ${contacts.firstName} AS customer_first_name,
      ${contacts.lastName} AS customer_last_name,
      ${contacts.company} AS customer_company${grandTotal}
    FROM ${invoices} LEFT JOIN ${contacts} ON ${contacts.id} = ${invoices.customerId}
    WHERE ${allOf([...buildFilterConditions(filter), search])} LIMIT -1 OFFSET 0) AS ${sql.raw(`"${listName}"`)}`;
}

/** The filter's conditions on the invoice's own columns, live invoices only. */
export function buildFilterConditions(filter: InvoiceFilter | undefined): SQL[] {
  const conditions: SQL[] = [sql`${invoices.deletedAt} IS NULL`];
  if (!filter) return conditions;
  if (filter.shippingMethod !== undefined) conditions.push(sql`${invoices.shippingMethod} = ${filter.shippingMethod}`);
  if (filter.paymentType !== undefined) conditions.push(sql`${invoices.paymentType} = ${filter.paymentType}`);
  if (filter.status !== undefined) conditions.push(sql`${invoices.status} = ${filter.status}`);
  if (filter.customerId !== undefined) conditions.push(sql`${invoices.customerId} = ${filter.customerId}`);
  if (filter.dateFrom !== undefined || filter.dateTo !== undefined) {
    // Undated invoices never fall within a date range.
    conditions.push(sql`${invoices.invoiceDate} <> ''`);
    if (filter.dateFrom !== undefined) conditions.push(sql`${invoices.invoiceDate} >= ${filter.dateFrom}`);
    if (filter.dateTo !== undefined) conditions.push(sql`${invoices.invoiceDate} <= ${filter.dateTo}`);
  }
  return conditions;
}

/** The inclusive bounds on the grand total. */
function valueConditions(filter: InvoiceFilter | undefined): SQL[] {
  const conditions: SQL[] = [];
  if (filter?.valueGreaterThan !== undefined) conditions.push(sql`${listedColumns.grandTotal} >= ${filter.valueGreaterThan}`);
  if (filter?.valueLessThan !== undefined) conditions.push(sql`${listedColumns.grandTotal} <= ${filter.valueLessThan}`);
  return conditions;
}

const ofCustomer = (column: SQLWrapper) => sql`(SELECT ${column} FROM ${contacts} WHERE ${contacts.id} = ${invoices.customerId})`;
const customerFirstName = ofCustomer(contacts.firstName);
const customerLastName = ofCustomer(contacts.lastName);

/**
 * The invoice list's search, over the invoice row itself: its catalog
 * columns with the totals over its lines, and its customer's names and
 * "#" with its id as text. Lines and customers touch the invoices they
 * belong to.
 */
export const invoiceListSearch = defineListSearch({
  scope: 'sales',
  table: invoices,
  expressions: {
    ...getTableColumns(invoices),
    po: invoices.purchaseOrderNo,
    payment: invoices.paymentType,
    total: invoiceGrandTotalSql,
    ...invoiceTotalColumnsSql,
  },
  ownExpressions: [
    ofCustomer(contacts.company),
    customerFirstName,
    customerLastName,
    sql`trim(coalesce(${customerFirstName}, '') || ' ' || coalesce(${customerLastName}, ''))`,
    sql`'#' || ${invoices.id}`,
  ],
  dependencies: [
    { table: 'line_items', records: (row) => `SELECT ${row}.invoice_id AS id` },
    { table: 'contacts', records: (row) => `SELECT id FROM main.invoices WHERE customer_id = ${row}.id` },
  ],
});

const decimalNumber = /^(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/u;
const hexNumber = /^0x[0-9a-f]+$/u;

/** The id a token names when it reads in full as a whole number above 0 ("12", "12.0", "1e1", "0xc"). */
function idOfToken(token: string): number | undefined {
  if (!decimalNumber.test(token) && !hexNumber.test(token)) return undefined;
  const value = Number(token);
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/** Every token found in the invoice's searched values, or naming its id. */
function invoiceSearchCondition(db: DatabaseHandle, search: string | undefined): SQL {
  return allOf(
    searchTokens(search).map((token) => {
      const found = listSearchCondition(db, invoiceListSearch, token);
      const id = idOfToken(token);
      return id === undefined ? found : anyOf([found, sql`${invoices.id} = ${id}`]);
    }),
  );
}

/** The rows of the list: its source, and what they must meet beyond the plain filters. */
export interface InvoiceListSelection {
  source: SQL;
  where: SQL;
}

/** The value bounds and the order decide whether the grand total is computed; the search needs no totals. */
export function listConditions(db: DatabaseHandle, query: InvoiceIdsQuery & { sortBy?: InvoiceSortKey }): InvoiceListSelection {
  const bounds = valueConditions(query.filter);
  const totals: ListTotals = bounds.length > 0 || query.sortBy === 'grandTotal' ? 'grandTotal' : 'none';
  return { source: listSource(query.filter, invoiceSearchCondition(db, query.search), totals), where: allOf(bounds) };
}

const customerSortName = sql`(CASE WHEN ${fullName} <> '' THEN ${fullName} ELSE NULLIF(${listedColumns.customerCompany}, '') END) COLLATE NOCASE`;

// Sort keys map to fixed expressions; nothing of the request reaches the SQL text.
const sortExpressions: Readonly<Record<InvoiceSortKey, readonly SQL[]>> = {
  customerName: [customerSortName, sql`${listedInvoices.id}`],
  grandTotal: [listedColumns.grandTotal, sql`${listedInvoices.id}`],
  id: [sql`${listedInvoices.id}`],
  status: [sql`${listedInvoices.status} COLLATE NOCASE`, sql`${listedInvoices.id}`],
  createdAt: [sql`${listedInvoices.createdAt}`],
  invoiceDate: [sql`${listedInvoices.invoiceDate}`, sql`${listedInvoices.id}`],
};

/** Every key in the requested direction; the invoice date, newest first, by default. */
export function buildOrderBy(sortBy: InvoiceSortKey | undefined, direction: 'asc' | 'desc' | undefined): SQL[] {
  const keys = Object.hasOwn(sortExpressions, sortBy ?? '') ? sortExpressions[sortBy!] : sortExpressions.invoiceDate;
  const order = (direction ?? 'desc') === 'asc' ? asc : desc;
  return keys.map((key) => order(key));
}
