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
import {
  invoiceAggregateColumns,
  invoiceDiscountSql,
  invoiceFiguresSql,
  invoiceGrandTotalSql,
  invoiceLineSumsSql,
} from './invoiceTotalsSql';

const listName = 'invoice_list';

/** The invoice columns of the derived table, by field name, as typed columns (text columns search faster). */
export const listedInvoices = alias(invoices, listName);

const listed = (column: string): SQL => sql.raw(`"${listName}"."${column}"`);

/** The invoice id of a row of the derived table, for select lists (the query builder knows no columns of it). */
export const listedInvoiceId = sql<number>`${listedInvoices.id}`;

/** The derived table's columns beside the invoice's own: its totals and its customer's names. */
export const listedColumns = {
  grandTotal: listed('figure_grand_total'),
  subtotal: listed('figure_subtotal'),
  discountTotal: listed('figure_discount_total'),
  taxTotal: listed('figure_tax_total'),
  shippingTotal: listed('figure_shipping_total'),
  customerFirstName: listed('customer_first_name'),
  customerLastName: listed('customer_last_name'),
  customerCompany: listed('customer_company'),
};

const fullName = sql`trim(coalesce(${listedColumns.customerFirstName}, '') || ' ' || coalesce(${listedColumns.customerLastName}, ''))`;

/** Which totals a list query reads: none, the grand total alone (to sort or bound), or all of them (to search). */
type ListTotals = 'none' | 'grandTotal' | 'all';

/**
 * The live invoices and their customers under the filter's plain conditions,
 * with the totals the query reads. All totals come in three steps: the line
 * sums, the discount over them, the figures over both; each step names its
 * table "invoices", so that the formulas read the invoice's fields there too.
 * LIMIT and OFFSET keep SQLite from folding a step into the next, which would
 * copy a sub-query into every place that reads its column.
 */
function listSource(filter: InvoiceFilter | undefined, totals: ListTotals): SQL {
  const step = (select: SQL) => sql`(${select} LIMIT -1 OFFSET 0)`;
  const named = (source: SQL) => sql`${source} AS ${sql.raw(`"${listName}"`)}`;
  const extra = {
    none: sql``,
    grandTotal: sql`, ${invoiceGrandTotalSql} AS figure_grand_total`,
    all: sql`, ${invoiceLineSumsSql.subtotal} AS subtotal, ${invoiceLineSumsSql.taxable} AS taxable, ${invoiceLineSumsSql.weightedTax} AS weighted_tax`,
  }[totals];
  const live = step(sql`SELECT ${invoices}.*,
      ${contacts.firstName} AS customer_first_name,
      ${contacts.lastName} AS customer_last_name,
      ${contacts.company} AS customer_company${extra}
    FROM ${invoices} LEFT JOIN ${contacts} ON ${contacts.id} = ${invoices.customerId}
    WHERE ${allOf(buildFilterConditions(filter))}`);
  if (totals !== 'all') return named(live);
  const withDiscount = step(
    sql`SELECT ${invoices}.*, ${invoiceDiscountSql(invoiceAggregateColumns.subtotal)} AS discount_total FROM ${live} AS ${invoices}`,
  );
  const figures = invoiceFiguresSql(invoiceAggregateColumns);
  return named(
    step(sql`SELECT ${invoices}.*,
      ${figures.grandTotal} AS figure_grand_total,
      ${figures.subtotal} AS figure_subtotal,
      ${figures.discountTotal} AS figure_discount_total,
      ${figures.taxTotal} AS figure_tax_total,
      ${figures.shippingTotal} AS figure_shipping_total
    FROM ${withDiscount} AS ${invoices}`),
  );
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

const catalogExpressions: SearchExpressions = {
  ...getTableColumns(listedInvoices),
  po: listedInvoices.purchaseOrderNo,
  payment: listedInvoices.paymentType,
  total: listedColumns.grandTotal,
  subtotal: listedColumns.subtotal,
  discountTotal: listedColumns.discountTotal,
  taxTotal: listedColumns.taxTotal,
  shippingTotal: listedColumns.shippingTotal,
};

const customerExpressions: readonly SQLWrapper[] = [
  listedColumns.customerCompany,
  listedColumns.customerFirstName,
  listedColumns.customerLastName,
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

/** The search, the value bounds and the order decide which totals are computed. */
export function listConditions(query: InvoiceIdsQuery & { sortBy?: InvoiceSortKey }): InvoiceListSelection {
  const search = searchTokens(query.search).map(invoiceSearchMatch);
  const bounds = valueConditions(query.filter);
  const totals: ListTotals = search.length > 0 ? 'all' : bounds.length > 0 || query.sortBy === 'grandTotal' ? 'grandTotal' : 'none';
  return { source: listSource(query.filter, totals), where: allOf([...bounds, ...search]) };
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
