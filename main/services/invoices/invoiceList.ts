/**
 * The SQL of the invoices list: its filters, its search and its order. The
 * list reads the live invoices, joined with their customers, through one
 * derived table that also carries the invoice totals; the totals are then
 * computed once per invoice however often the search or the order reads them
 * (SQLite runs a correlated sub-query again at every mention), and only when
 * something reads them.
 */
import { asc, desc, getTableColumns, sql, type SQL, type SQLWrapper } from 'drizzle-orm';
import { alias } from 'drizzle-orm/sqlite-core';
import type { InvoiceFilter, InvoiceIdsQuery, InvoiceSortKey } from '../../../shared/channels/invoices';
import { searchTokens } from '../../../shared/searchText';
import { contacts, invoices } from '../../db/schema';
import { allOf, anyOf, catalogSearchConditions, unicodeContains, type SearchExpressions } from '../../db/search';
import { invoiceGrandTotalSql, invoiceTotalColumnsSql } from './invoiceTotalsSql';

const listName = 'invoice_list';

/** The invoice columns of the derived table, by field name, as typed columns (text columns search faster). */
export const listedInvoices = alias(invoices, listName);

const listed = (column: string): SQL => sql.raw(`"${listName}"."${column}"`);

/** The invoice id of a row of the derived table, for select lists (the query builder knows no columns of it). */
export const listedInvoiceId = sql<number>`${listedInvoices.id}`;

/** The derived table's own columns beside the invoice's. */
export const listedFigures = {
  grandTotal: listed('figure_grand_total'),
  subtotal: listed('figure_subtotal'),
  discountTotal: listed('figure_discount_total'),
  taxTotal: listed('figure_tax_total'),
  shippingTotal: listed('figure_shipping_total'),
  customerFirstName: listed('customer_first_name'),
  customerLastName: listed('customer_last_name'),
  customerCompany: listed('customer_company'),
};

const fullName = sql`trim(coalesce(${listedFigures.customerFirstName}, '') || ' ' || coalesce(${listedFigures.customerLastName}, ''))`;

/**
 * The live invoices and their customers under the filter's plain conditions.
 * LIMIT and OFFSET keep SQLite from folding it into the outer query, which
 * would copy each total's sub-query into every place that reads it.
 */
function listSource(filter: InvoiceFilter | undefined): SQL {
  return sql`(SELECT ${invoices}.*,
      ${contacts.firstName} AS customer_first_name,
      ${contacts.lastName} AS customer_last_name,
      ${contacts.company} AS customer_company,
      ${invoiceGrandTotalSql} AS figure_grand_total,
      ${invoiceTotalColumnsSql.subtotal} AS figure_subtotal,
      ${invoiceTotalColumnsSql.discountTotal} AS figure_discount_total,
      ${invoiceTotalColumnsSql.taxTotal} AS figure_tax_total,
      ${invoiceTotalColumnsSql.shippingTotal} AS figure_shipping_total
    FROM ${invoices} LEFT JOIN ${contacts} ON ${contacts.id} = ${invoices.customerId}
    WHERE ${allOf(buildFilterConditions(filter))}
    LIMIT -1 OFFSET 0) AS ${sql.raw(`"${listName}"`)}`;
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
  if (filter?.valueGreaterThan !== undefined) conditions.push(sql`${listedFigures.grandTotal} >= ${filter.valueGreaterThan}`);
  if (filter?.valueLessThan !== undefined) conditions.push(sql`${listedFigures.grandTotal} <= ${filter.valueLessThan}`);
  return conditions;
}

const catalogExpressions: SearchExpressions = {
  ...getTableColumns(listedInvoices),
  po: listedInvoices.purchaseOrderNo,
  payment: listedInvoices.paymentType,
  total: listedFigures.grandTotal,
  subtotal: listedFigures.subtotal,
  discountTotal: listedFigures.discountTotal,
  taxTotal: listedFigures.taxTotal,
  shippingTotal: listedFigures.shippingTotal,
};

const customerExpressions: readonly SQLWrapper[] = [
  listedFigures.customerCompany,
  listedFigures.customerFirstName,
  listedFigures.customerLastName,
  fullName,
  sql`'#' || ${listedInvoices.id}`,
];

const decimalNumber = /^(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/u;
const hexNumber = /^0x[0-9a-f]+$/u;

/** The id a token names when it reads in full as a whole number above 0 ("12", "12.0", "1e1", "0xc"). */
function idOfToken(token: string): number | undefined {
  if (!decimalNumber.test(token) && !hexNumber.test(token)) return undefined;
  const value = Number(token);
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/** One token: any catalog column, any customer name, "#" and the id, or the id itself. */
export function invoiceSearchMatch(token: string): SQL {
  const conditions = [
    ...catalogSearchConditions('sales', catalogExpressions, token),
    ...customerExpressions.map((expression) => unicodeContains(expression, token)),
  ];
  const id = idOfToken(token);
  if (id !== undefined) conditions.push(sql`${listedInvoices.id} = ${id}`);
  return anyOf(conditions);
}

/** The rows of the list: its source, and what they must meet beyond the plain filters. */
export interface InvoiceListSelection {
  source: SQL;
  where: SQL;
}

export function listConditions(query: InvoiceIdsQuery): InvoiceListSelection {
  const conditions = [...valueConditions(query.filter), ...searchTokens(query.search).map(invoiceSearchMatch)];
  return { source: listSource(query.filter), where: allOf(conditions) };
}

const customerSortName = sql`(CASE WHEN ${fullName} <> '' THEN ${fullName} ELSE NULLIF(${listedFigures.customerCompany}, '') END) COLLATE NOCASE`;

// Sort keys map to fixed expressions; nothing of the request reaches the SQL text.
const sortExpressions: Readonly<Record<InvoiceSortKey, readonly SQL[]>> = {
  customerName: [customerSortName, sql`${listedInvoices.id}`],
  grandTotal: [listedFigures.grandTotal, sql`${listedInvoices.id}`],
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
