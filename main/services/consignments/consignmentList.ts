/**
 * The SQL of the memo list: its filters, its search and its order. The list
 * reads the live memos with their customers, shipping method names, invoice
 * links, units and totals through one derived table, so that each figure is
 * computed once per memo however often the search or the order reads it
 * (SQLite runs a correlated sub-query again at every mention).
 */
import { asc, desc, getTableColumns, sql, type SQL, type SQLWrapper } from 'drizzle-orm';
import { alias } from 'drizzle-orm/sqlite-core';
import type { ConsignmentFilter, ConsignmentIdsQuery, ConsignmentSortKey } from '../../../shared/channels/consignments';
import { utcTodayIso } from '../../../shared/dateDisplayFormats';
import { consignments, contacts, invoices, shippingMethods } from '../../db/schema';
import type { DatabaseHandle } from '../../db';
import { defineListSearch, listSearchCondition } from '../../db/listSearch';
import { allOf } from '../../db/search';
import {
  consignmentDiscountSql,
  consignmentFiguresSql,
  consignmentItemCountSql,
  consignmentQuantitySql,
  consignmentSubtotalSql,
} from './consignmentTotalsSql';

const listName = 'consignment_list';

/** The memo columns of the derived table, by field name. */
export const listedMemos = alias(consignments, listName);

const listed = (column: string): SQL => sql.raw(`"${listName}"."${column}"`);

/** The memo id of a row of the derived table, for select lists. */
export const listedMemoId = sql<number>`${listedMemos.id}`;

/** The derived table's own columns beside the memo's. */
const listedFigures = {
  total: listed('figure_total'),
  subtotal: listed('figure_subtotal'),
  discountTotal: listed('figure_discount_total'),
  taxTotal: listed('figure_tax_total'),
  totalQuantity: listed('figure_total_quantity'),
  itemCount: listed('figure_item_count'),
  invoiceId: listed('invoice_id'),
  customerFirstName: listed('customer_first_name'),
  customerLastName: listed('customer_last_name'),
  customerCompany: listed('customer_company'),
  shippingMethodName: listed('shipping_method_name'),
};

const fullName = sql`trim(coalesce(${listedFigures.customerFirstName}, '') || ' ' || coalesce(${listedFigures.customerLastName}, ''))`;

/** The id of the invoice reconciliation made of the memo in the outer query. */
export const memoInvoiceIdSql = sql`(SELECT ${invoices.id} FROM ${invoices} WHERE ${invoices.sourceConsignmentId} = ${consignments.id})`;

/** An active memo whose return date has passed today's UTC date. */
export function overdueCondition(today: string): SQL {
  return sql`${consignments.status} = 'active' AND ${consignments.returnDate} <> '' AND ${consignments.returnDate} < ${today}`;
}

/** The filter's conditions on the memo's own columns, live memos only. */
function filterConditions(filter: ConsignmentFilter | undefined): SQL[] {
  const conditions: SQL[] = [sql`${consignments.deletedAt} IS NULL`];
  if (!filter) return conditions;
  switch (filter.status) {
    case undefined:
      break;
    case 'overdue':
      conditions.push(overdueCondition(utcTodayIso()));
      break;
    case 'unsold':
    case 'fully returned':
      conditions.push(sql`${consignments.status} = 'returned'`);
      break;
    default:
      conditions.push(sql`${consignments.status} = ${filter.status}`);
  }
  if (filter.customerId !== undefined) conditions.push(sql`${consignments.customerId} = ${filter.customerId}`);
  if (filter.dateFrom !== undefined || filter.dateTo !== undefined) {
    // Undated memos never fall within a date range.
    conditions.push(sql`${consignments.consignDate} <> ''`);
    if (filter.dateFrom !== undefined) conditions.push(sql`${consignments.consignDate} >= ${filter.dateFrom}`);
    if (filter.dateTo !== undefined) conditions.push(sql`${consignments.consignDate} <= ${filter.dateTo}`);
  }
  if (filter.shippingMethod !== undefined) {
    conditions.push(
      sql`${consignments.shippingMethodId} IN (SELECT ${shippingMethods.id} FROM ${shippingMethods} WHERE ${shippingMethods.name} = ${filter.shippingMethod})`,
    );
  }
  return conditions;
}

/**
 * The live memos under the filter's plain conditions, with what they are
 * listed and searched by; the figures, which read every item, only when the
 * query reads them. They come in three steps: the item sums, the discount
 * over them, the totals over both; each step names its table "consignments",
 * so that the formulas read the memo's fields there too. LIMIT and OFFSET
 * keep SQLite from folding a step into the next, which would copy a
 * sub-query into every place that reads its column.
 */
function listSource(filter: ConsignmentFilter | undefined, search: SQL, withFigures: boolean): SQL {
  const step = (select: SQL) => sql`(${select} LIMIT -1 OFFSET 0)`;
  const named = (source: SQL) => sql`${source} AS ${sql.raw(`"${listName}"`)}`;
  const sums = sql`,
      ${consignmentSubtotalSql} AS item_subtotal,
      ${consignmentQuantitySql} AS figure_total_quantity,
      ${consignmentItemCountSql} AS figure_item_count`;
  const live = step(sql`SELECT ${consignments}.*,
      ${contacts.firstName} AS customer_first_name,
      ${contacts.lastName} AS customer_last_name,
      ${contacts.company} AS customer_company,
      ${shippingMethods.name} AS shipping_method_name,
      ${memoInvoiceIdSql} AS invoice_id${withFigures ? sums : sql``}
    FROM ${consignments}
      LEFT JOIN ${contacts} ON ${contacts.id} = ${consignments.customerId}
      LEFT JOIN ${shippingMethods} ON ${shippingMethods.id} = ${consignments.shippingMethodId}
    WHERE ${allOf([...filterConditions(filter), search])}`);
  if (!withFigures) return named(live);
  const subtotal = sql.raw('item_subtotal');
  const withDiscount = step(sql`SELECT ${consignments}.*, ${consignmentDiscountSql(subtotal)} AS item_discount FROM ${live} AS ${consignments}`);
  const figures = consignmentFiguresSql(subtotal, sql.raw('item_discount'));
  return named(
    step(sql`SELECT ${consignments}.*,
      ${figures.grandTotal} AS figure_total,
      ${figures.subtotal} AS figure_subtotal,
      ${figures.discountTotal} AS figure_discount_total,
      ${figures.taxTotal} AS figure_tax_total
    FROM ${withDiscount} AS ${consignments}`),
  );
}

/** The inclusive bounds on the grand total. */
function valueConditions(filter: ConsignmentFilter | undefined): SQL[] {
  const conditions: SQL[] = [];
  if (filter?.valueGreaterThan !== undefined) conditions.push(sql`${listedFigures.total} >= ${filter.valueGreaterThan}`);
  if (filter?.valueLessThan !== undefined) conditions.push(sql`${listedFigures.total} <= ${filter.valueLessThan}`);
  return conditions;
}

// What the search reads, over the memo row itself: the index folds these once per memo.
const memoSubtotal = consignmentSubtotalSql;
const memoFigures = consignmentFiguresSql(memoSubtotal, consignmentDiscountSql(memoSubtotal));
const ofCustomer = (column: SQLWrapper) => sql`(SELECT ${column} FROM ${contacts} WHERE ${contacts.id} = ${consignments.customerId})`;
const customerFirstName = ofCustomer(contacts.firstName);
const customerLastName = ofCustomer(contacts.lastName);
const customerCompany = ofCustomer(contacts.company);

/**
 * The memo list's search: its catalog columns with the totals over its
 * items, and the memo number, id, customer names, shipping method, shown
 * status and notes as text. Items, customers, shipping methods and the
 * invoice made of a memo touch the memos they belong to.
 */
export const memoListSearch = defineListSearch({
  scope: 'consignments',
  table: consignments,
  expressions: {
    ...getTableColumns(consignments),
    total: memoFigures.grandTotal,
    totalQuantity: consignmentQuantitySql,
    inventoryUpdated: consignments.invtyUpd,
    invoiceId: memoInvoiceIdSql,
    itemCount: consignmentItemCountSql,
    subtotal: memoFigures.subtotal,
    discountTotal: memoFigures.discountTotal,
    taxTotal: memoFigures.taxTotal,
  },
  ownExpressions: [
    sql`('CM-' || printf('%05d', ${consignments.id}))`,
    sql`CAST(${consignments.id} AS TEXT)`,
    customerCompany,
    customerFirstName,
    customerLastName,
    sql`trim(coalesce(${customerFirstName}, '') || ' ' || coalesce(${customerLastName}, ''))`,
    sql`(SELECT ${shippingMethods.name} FROM ${shippingMethods} WHERE ${shippingMethods.id} = ${consignments.shippingMethodId})`,
    sql`(CASE ${consignments.status} WHEN 'invoiced' THEN 'Invoiced' WHEN 'returned' THEN 'Unsold' ELSE 'Active' END)`,
    consignments.memo1,
  ],
  dependencies: [
    { table: 'consignment_items', records: (row) => `SELECT ${row}.consignment_id AS id` },
    { table: 'contacts', records: (row) => `SELECT id FROM main.consignments WHERE customer_id = ${row}.id` },
    { table: 'shipping_methods', records: (row) => `SELECT id FROM main.consignments WHERE shipping_method_id = ${row}.id` },
    { table: 'invoices', records: (row) => `SELECT ${row}.source_consignment_id AS id` },
  ],
});

/** The rows of the list: its source, and what they must meet beyond the plain filters. */
export interface ConsignmentListSelection {
  source: SQL;
  where: SQL;
}

/** The value bounds and the order decide whether the figures are computed; the search needs none of them. */
export function listConditions(db: DatabaseHandle, query: ConsignmentIdsQuery & { sortBy?: ConsignmentSortKey }): ConsignmentListSelection {
  const bounds = valueConditions(query.filter);
  const withFigures = bounds.length > 0 || query.sortBy === 'total' || query.sortBy === 'totalQuantity';
  const search = listSearchCondition(db, memoListSearch, query.search);
  return { source: listSource(query.filter, search, withFigures), where: allOf(bounds) };
}

const customerSortName = sql`(CASE WHEN ${listedFigures.customerCompany} <> '' THEN ${listedFigures.customerCompany} ELSE ${fullName} END) COLLATE NOCASE`;

// Sort keys map to fixed expressions; nothing of the request reaches the SQL text.
const sortExpressions: Readonly<Record<ConsignmentSortKey, SQL>> = {
  id: sql`${listedMemos.id}`,
  consignDate: sql`${listedMemos.consignDate}`,
  returnDate: sql`${listedMemos.returnDate}`,
  customerName: customerSortName,
  total: listedFigures.total,
  totalQuantity: listedFigures.totalQuantity,
};

/** The key, then the id, in the requested direction; the consignment date, newest first, by default. */
export function buildOrderBy(sortBy: ConsignmentSortKey | undefined, direction: 'asc' | 'desc' | undefined): SQL[] {
  const key = Object.hasOwn(sortExpressions, sortBy ?? '') ? sortExpressions[sortBy!] : sortExpressions.consignDate;
  const order = (direction ?? 'desc') === 'asc' ? asc : desc;
  return [order(key), order(sql`${listedMemos.id}`)];
}
