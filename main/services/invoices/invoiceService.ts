/**
 * Sales invoices: creation, header changes under the lock rule, draft saves
 * with their lines, payment with or without taking stock, deletion, bulk
 * operations, and the list with its search, filters, order, summary and
 * filter options. Made afresh for each request on the connection's handle or
 * on an open transaction; each answered invoice carries its totals.
 */
import { and, asc, count, eq, inArray, isNull, sql } from 'drizzle-orm';
import type {
  DraftLineItem,
  InvoiceBulkOperation,
  InvoiceBulkOperationType,
  InvoiceDetail,
  InvoiceIdsQuery,
  InvoiceListQuery,
  InvoiceRecord,
  InvoiceSummary,
  StockAction,
} from '../../../shared/channels/invoices';
import type { DocumentFilterOptions } from '../../../shared/filterOptions';
import { computeInvoiceTotals, type InvoiceTotals, type LineAmountFields } from '../../../shared/invoiceArithmetic';
import { isInvoiceLocked, lockedInvoiceFields } from '../../../shared/invoiceLock';
import type { BulkResult, PageResult } from '../../../shared/ipc';
import type { DatabaseHandle } from '../../db/connection';
import { BaseRepository, pageCount, pageOffset } from '../../db/repositories/baseRepository';
import { buildFilterOptions } from '../../db/repositories/documentFilterOptions';
import { contacts, invoices, lineItems } from '../../db/schema';
import { takeProductStock } from '../products/productStock';
import { buildOrderBy, listConditions, listedInvoiceId } from './invoiceList';
import { invoiceMessages, productUnavailableMessage } from './invoiceMessages';
import {
  invoiceCustomerName,
  toLineItemRecord,
  toRecordWithoutTotals,
  type CustomerNameFields,
  type InvoiceInsert,
  type InvoiceRow,
  type LineItemRow,
} from './invoiceRecords';
import { invoiceGrandTotalSql } from './invoiceTotalsSql';
import { createLineItemRepository, type LineItemFields } from './lineItemRepository';

/** The fields an invoice is written with; the id and the audit dates are the table's own. */
export type InvoiceFields = Omit<InvoiceInsert, 'id' | 'createdAt' | 'updatedAt' | 'deletedAt'>;

/** Used when neither the request nor the customer names a pricing type. */
export const defaultPricingTypeFallback = 'retail';

const payableStatuses: readonly string[] = ['draft', 'sent'];
const stockActions: readonly string[] = ['deduct', 'unchanged'];
const lineQueryChunk = 200;

/** Why a bulk operation leaves an invoice as it is, or undefined when it applies. */
export function bulkLockReason(
  invoice: Pick<InvoiceRow, 'status' | 'sourceConsignmentId'>,
  operation: InvoiceBulkOperationType,
): string | undefined {
  if (invoice.sourceConsignmentId !== null) return invoiceMessages.skipReconciled;
  if (operation === 'markPaid' && invoice.status === 'paid') return invoiceMessages.skipAlreadyPaid;
  if (operation === 'markPaid' && !payableStatuses.includes(invoice.status)) return invoiceMessages.onlyDraftOrSent;
  return undefined;
}

interface InvoiceWithCustomer {
  invoice: InvoiceRow;
  customer: CustomerNameFields | null;
}

function carries(fields: object, key: string): boolean {
  return (fields as Record<string, unknown>)[key] !== undefined;
}

export class InvoiceService extends BaseRepository<typeof invoices> {
  constructor(db: DatabaseHandle) {
    super(db, invoices);
  }

  /** Ids of every invoice the list would show for this search and filter, ascending. */
  listMatchingIds(query: InvoiceIdsQuery): number[] {
    const { source, where } = listConditions(this.db, query);
    return this.db
      .select({ id: listedInvoiceId })
      .from(source)
      .where(where)
      .orderBy(asc(listedInvoiceId))
      .all()
      .map((row) => row.id);
  }

  /** How many live invoices among the ids the operation would not skip (each counted once). */
  bulkEligibility(ids: readonly number[], operation: InvoiceBulkOperationType): number {
    const distinct = [...new Set(ids)];
    if (distinct.length === 0) return 0;
    return this.db
      .select({ status: invoices.status, sourceConsignmentId: invoices.sourceConsignmentId })
      .from(invoices)
      .where(and(inArray(invoices.id, distinct), isNull(invoices.deletedAt)))
      .all()
      .filter((invoice) => bulkLockReason(invoice, operation) === undefined).length;
  }

  /** Count and summed grand totals of the live invoices: all, paid and sent. */
  listSummary(): InvoiceSummary {
    const groups = this.db
      .select({
        status: invoices.status,
        count: count(),
        amount: sql<number>`COALESCE(SUM(${invoiceGrandTotalSql}), 0)`,
      })
      .from(invoices)
      .where(isNull(invoices.deletedAt))
      .groupBy(invoices.status)
      .all();
    const figure = (status: string) => {
      const group = groups.find((entry) => entry.status === status);
      return { amount: group?.amount ?? 0, count: group?.count ?? 0 };
    };
    return {
      all: groups.reduce((all, group) => ({ amount: all.amount + group.amount, count: all.count + group.count }), { amount: 0, count: 0 }),
      paid: figure('paid'),
      sent: figure('sent'),
    };
  }

  /**
   * Creates an invoice as given: a "draft" unless a status is given, priced
   * by the customer's pricing type unless one is given. Any status is stored,
   * "paid" included, and so is `sourceConsignmentId`: the request channels
   * refuse "paid" and never pass the memo link; reconciliation, which makes
   * paid invoices, uses `createWithLines`.
   */
  override create(fields: InvoiceFields): InvoiceRow {
    return super.create({
      ...fields,
      status: fields.status || 'draft',
      pricingType: fields.pricingType || this.resolveDefaultPricingType(fields.customerId),
    });
  }

  /**
   * Creates an invoice and its lines, in the order given, in one transaction.
   * The lock rule guards changes to an invoice, not the making of one, so the
   * invoice may be created paid and locked (as reconciliation creates the
   * invoice of a memo). Fields default as in `create`.
   */
  createWithLines(fields: InvoiceFields, lines: readonly LineItemFields[]): InvoiceRow {
    return this.transaction((tx) => {
      const invoice = new InvoiceService(tx).create(fields);
      for (const line of lines) tx.insert(lineItems).values({ ...line, invoiceId: invoice.id }).run();
      return invoice;
    });
  }

  /**
   * Writes the given header fields of a live invoice; none when there is no
   * live invoice. A locked invoice keeps its locked fields (giving one its
   * stored value is allowed), and only `markPaid` makes an invoice paid.
   */
  override update(id: number, fields: Partial<InvoiceFields>): InvoiceRow | undefined {
    const invoice = this.findById(id);
    if (!invoice) return undefined;
    if (fields.status === 'paid' && invoice.status !== 'paid') throw new Error(invoiceMessages.payThroughMarkPaid);
    if (isInvoiceLocked(invoice)) {
      const changed = lockedInvoiceFields.some((key) => carries(fields, key) && fields[key] !== invoice[key]);
      if (changed) throw new Error(invoiceMessages.headerLocked);
    }
    return super.update(id, fields);
  }

  /**
   * Creates (no id) or updates an invoice and makes its live lines the given
   * ones, in one transaction: stored lines not named are removed, named ones
   * changed, lines without id added after them in the order given.
   */
  saveDraft(fields: InvoiceFields, lines: readonly DraftLineItem[], id?: number): InvoiceRow {
    return this.transaction((tx) => {
      const service = new InvoiceService(tx);
      const repository = createLineItemRepository(tx);
      if (id !== undefined) {
        const stored = service.findById(id);
        if (stored && isInvoiceLocked(stored)) throw new Error(invoiceMessages.draftLocked);
      }
      const saved = id !== undefined ? service.update(id, fields) : service.create(fields);
      if (!saved) throw new Error(invoiceMessages.notFound);

      const kept = new Set(lines.map((line) => line.id).filter((lineId) => lineId !== undefined));
      for (const stored of repository.getByInvoiceId(saved.id)) {
        if (kept.has(stored.id)) continue;
        if (!repository.deleteForInvoice(saved.id, stored.id)) throw new Error(invoiceMessages.lineNotRemoved);
      }
      for (const { id: lineId, ...line } of lines) {
        if (lineId === undefined) repository.createForInvoice(saved.id, line);
        else if (!repository.updateForInvoice(saved.id, lineId, line)) throw new Error(invoiceMessages.lineNotUpdated);
      }
      return saved;
    });
  }

  /** Sends a draft: `update` with the status "sent". */
  finalize(id: number): InvoiceRow | undefined {
    return this.update(id, { status: 'sent' });
  }

  deductAndLock(id: number): InvoiceRow | undefined {
    return this.markPaid(id, 'deduct');
  }

  /**
   * Marks a draft or sent invoice with lines paid, in one transaction (a
   * savepoint inside a caller's). With "deduct" each line's quantity leaves
   * its product's stock, untested: stock may fall below zero. The payment
   * date is left as it is. None when no live invoice has the id.
   */
  markPaid(id: number, stockAction: StockAction): InvoiceRow | undefined {
    return this.transaction((tx) => {
      const service = new InvoiceService(tx);
      const invoice = service.findById(id);
      if (!invoice) return undefined;
      if (invoice.status === 'paid') throw new Error(invoiceMessages.alreadyPaid);
      if (!payableStatuses.includes(invoice.status)) throw new Error(invoiceMessages.onlyDraftOrSent);
      if (invoice.sourceConsignmentId !== null) throw new Error(invoiceMessages.managedByReconciliation);
      if (!stockActions.includes(stockAction)) throw new Error(invoiceMessages.chooseStockAction);
      const lines = service.getLineItems(id);
      if (lines.length === 0) throw new Error(invoiceMessages.noLines);
      if (stockAction === 'deduct') {
        for (const line of lines) {
          const quantity = line.quantity ?? 0;
          if (quantity > 0 && !takeProductStock(tx, line.productId, quantity)) {
            throw new Error(productUnavailableMessage(line.productId));
          }
        }
      }
      return service.writeStatus(id, 'paid');
    });
  }

  /**
   * Applies the operation to each distinct id in its own transaction, in the
   * order the ids first appear; an id that fails is rolled back and reported,
   * and the others go on.
   */
  bulkApply(ids: readonly number[], operation: InvoiceBulkOperation): BulkResult {
    const result: BulkResult = { succeeded: [], skipped: [], failed: [] };
    for (const id of new Set(ids)) {
      try {
        const skipReason = this.transaction((tx) => new InvoiceService(tx).applyOne(id, operation));
        if (skipReason === undefined) result.succeeded.push(id);
        else result.skipped.push({ id, message: skipReason });
      } catch (error) {
        result.failed.push({ id, message: error instanceof Error ? error.message : invoiceMessages.bulkFailed });
      }
    }
    return result;
  }

  /**
   * Soft-deletes a live invoice, whatever its status, except one made by
   * reconciliation; false when there is no live invoice. Its lines stay as
   * they are (nothing reads lines of a deleted invoice) and stock taken on
   * payment is not put back.
   */
  override delete(id: number): boolean {
    const invoice = this.findById(id);
    if (!invoice) return false;
    if (invoice.sourceConsignmentId !== null) throw new Error(invoiceMessages.reconciledNotDeletable);
    return super.delete(id);
  }

  /** The live invoice with its customer's name, totals and live lines; none when there is no live invoice. */
  findByIdWithDetails(id: number): InvoiceDetail | undefined {
    const invoice = this.findById(id);
    if (!invoice) return undefined;
    const customer =
      invoice.customerId === null
        ? undefined
        : this.db
            .select({ firstName: contacts.firstName, lastName: contacts.lastName, company: contacts.company })
            .from(contacts)
            .where(eq(contacts.id, invoice.customerId))
            .get();
    const lines = this.getLineItems(id);
    return {
      ...toRecordWithoutTotals(invoice, invoiceCustomerName(customer)),
      totals: this.computeTotals(invoice, lines),
      lineItems: lines.map(toLineItemRecord),
    };
  }

  /** The invoice's live lines, ascending id. */
  getLineItems(invoiceId: number): LineItemRow[] {
    return createLineItemRepository(this.db).getByInvoiceId(invoiceId);
  }

  computeTotals(invoice: InvoiceRow, lines: readonly LineAmountFields[]): InvoiceTotals {
    return computeInvoiceTotals(invoice, lines);
  }

  paginateInvoices(query: InvoiceListQuery): PageResult<InvoiceRecord> {
    const { source, where } = listConditions(this.db, query);
    // One pass gives the page and the count, so the totals are computed once.
    const counted = this.db
      .select({ id: listedInvoiceId, total: sql<number>`count(*) OVER ()` })
      .from(source)
      .where(where)
      .orderBy(...buildOrderBy(query.sortBy, query.sortDirection))
      .limit(query.pageSize)
      .offset(pageOffset(query.page, query.pageSize))
      .all();
    const pageIds = counted.map((row) => row.id);
    const total = counted[0]?.total ?? this.db.select({ total: count() }).from(source).where(where).get()?.total ?? 0;

    const rows = this.rowsWithCustomers(pageIds);
    const linesByInvoice = this.lineItemsByInvoiceIds(pageIds);
    const data = pageIds.map((id) => {
      const { invoice, customer } = rows.get(id)!;
      return {
        ...toRecordWithoutTotals(invoice, invoiceCustomerName(customer)),
        totals: this.computeTotals(invoice, linesByInvoice.get(id) ?? []),
      };
    });
    return { data, total, page: query.page, pageSize: query.pageSize, totalPages: pageCount(total, query.pageSize) };
  }

  /** The customer's pricing type, trimmed (the customer read deleted or not), else "retail". */
  resolveDefaultPricingType(customerId: number | null | undefined): string {
    if (customerId === null || customerId === undefined) return defaultPricingTypeFallback;
    const customer = this.db.select({ pricingType: contacts.pricingType }).from(contacts).where(eq(contacts.id, customerId)).get();
    const pricingType = (customer?.pricingType ?? '').trim();
    return pricingType || defaultPricingTypeFallback;
  }

  /** The customers, shipping methods and payment types of the live invoices. */
  filterOptions(): DocumentFilterOptions {
    const rows = this.db
      .selectDistinct({
        customerId: invoices.customerId,
        firstName: contacts.firstName,
        lastName: contacts.lastName,
        company: contacts.company,
        shippingMethod: invoices.shippingMethod,
        paymentType: invoices.paymentType,
      })
      .from(invoices)
      .leftJoin(contacts, eq(contacts.id, invoices.customerId))
      .where(isNull(invoices.deletedAt))
      .all();
    return buildFilterOptions(rows);
  }

  /** The live lines of the invoices, by invoice in ascending line id; one query per 200 invoices. */
  lineItemsByInvoiceIds(invoiceIds: readonly number[]): Map<number, LineItemRow[]> {
    const byInvoice = new Map<number, LineItemRow[]>();
    for (let start = 0; start < invoiceIds.length; start += lineQueryChunk) {
      const chunk = invoiceIds.slice(start, start + lineQueryChunk);
      const lines = this.db
        .select()
        .from(lineItems)
        .where(and(inArray(lineItems.invoiceId, chunk), isNull(lineItems.deletedAt)))
        .orderBy(asc(lineItems.invoiceId), asc(lineItems.id))
        .all();
      for (const line of lines) {
        const list = byInvoice.get(line.invoiceId);
        if (list) list.push(line);
        else byInvoice.set(line.invoiceId, [line]);
      }
    }
    return byInvoice;
  }

  /** The invoices with their customers' names (deleted customers too), by id. */
  private rowsWithCustomers(ids: readonly number[]): Map<number, InvoiceWithCustomer> {
    const byId = new Map<number, InvoiceWithCustomer>();
    if (ids.length === 0) return byId;
    const rows = this.db
      .select({ invoice: invoices, firstName: contacts.firstName, lastName: contacts.lastName, company: contacts.company })
      .from(invoices)
      .leftJoin(contacts, eq(contacts.id, invoices.customerId))
      .where(inArray(invoices.id, [...ids]))
      .all();
    for (const { invoice, ...customer } of rows) byId.set(invoice.id, { invoice, customer: invoice.customerId === null ? null : customer });
    return byId;
  }

  /** One id of a bulk operation: the skip reason, or undefined when it was applied. */
  private applyOne(id: number, operation: InvoiceBulkOperation): string | undefined {
    const invoice = this.findById(id);
    if (!invoice) throw new Error(invoiceMessages.notFound);
    const skipReason = bulkLockReason(invoice, operation.type);
    if (skipReason !== undefined) return skipReason;
    switch (operation.type) {
      case 'markPaid':
        if (!this.markPaid(id, operation.stockAction)) throw new Error(invoiceMessages.notFound);
        return undefined;
      case 'delete':
        if (!this.delete(id)) throw new Error(invoiceMessages.notFound);
        return undefined;
      default:
        throw new Error(invoiceMessages.unsupportedBulkOperation);
    }
  }

  private writeStatus(id: number, status: 'paid'): InvoiceRow {
    const written = super.update(id, { status });
    if (!written) throw new Error(invoiceMessages.notFound);
    return written;
  }
}

export function createInvoiceService(db: DatabaseHandle): InvoiceService {
  return new InvoiceService(db);
}
