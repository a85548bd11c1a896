/**
 * Consignment memos: goods left with a customer, with their items and each
 * item's status history. Lists with search, filters, order and summary;
 * creation, full-replacement updates under the item rules, deletion, and
 * reconciliation into a paid invoice. Made afresh for each request on the
 * connection's handle or on an open transaction.
 */
import { and, asc, count, eq, inArray, isNull, sql } from 'drizzle-orm';
import type {
  ConsignmentDetail,
  ConsignmentIdsQuery,
  ConsignmentItemInput,
  ConsignmentListQuery,
  ConsignmentMemoInput,
  ConsignmentRecord,
  ConsignmentReconcileRequest,
  ConsignmentReconcileResult,
  ConsignmentSummary,
} from '../../../shared/channels/consignments';
import { consignmentDiscountAmount, onConsignmentStatus } from '../../../shared/consignmentMemos';
import { utcTodayIso } from '../../../shared/dateDisplayFormats';
import type { DocumentFilterOptions } from '../../../shared/filterOptions';
import type { PageResult } from '../../../shared/ipc';
import { roundMoney } from '../../../shared/pricing';
import type { DatabaseHandle } from '../../db/connection';
import { BaseRepository, pageCount, pageOffset } from '../../db/repositories/baseRepository';
import { buildFilterOptions } from '../../db/repositories/documentFilterOptions';
import { consignmentItemHistory, consignmentItems, consignments, contacts, products, shippingMethods } from '../../db/schema';
import { createInvoiceService } from '../invoices/invoiceService';
import { buildOrderBy, listConditions, listedMemoId, memoInvoiceIdSql, overdueCondition } from './consignmentList';
import { consignmentMessages, productNotFoundMessage } from './consignmentMessages';
import {
  toItemRecord,
  toRecord,
  type ConsignmentInsert,
  type ConsignmentItemRow,
  type ConsignmentRow,
  type MemoRelations,
} from './consignmentRecords';
import { reconcileMemo } from './consignmentReconciliation';
import { consignmentQuantitySql, consignmentTotalSql } from './consignmentTotalsSql';

/** The header columns a save writes. */
export type MemoValues = Omit<ConsignmentInsert, 'id' | 'status' | 'reconciledAt' | 'salesRepId' | 'invtyUpd' | 'invtyUpdDate' | 'createdAt' | 'updatedAt' | 'deletedAt'>;

/** An item row with the name and item number of its product (read deleted or not). */
interface ItemWithProduct {
  item: ConsignmentItemRow;
  productName: string | null;
  productItem: string | null;
}

const now = sql`(datetime('now'))`;

function hasLiveProduct(db: DatabaseHandle, productId: number): boolean {
  return db.select({ id: products.id }).from(products).where(and(eq(products.id, productId), isNull(products.deletedAt))).get() !== undefined;
}

/** The foreign key would refuse an id without a contact row, in its own words; say it in the user's. */
function assertCustomerExists(db: DatabaseHandle, customerId: number): void {
  const found = db.select({ id: contacts.id }).from(contacts).where(eq(contacts.id, customerId)).get();
  if (!found) throw new Error(consignmentMessages.customerNotFound);
}

/** Adds an item "On Consignment" since the date, with its first history entry. */
function insertItem(db: DatabaseHandle, consignmentId: number, customerId: number, item: ConsignmentItemInput, date: string): void {
  const { id } = db
    .insert(consignmentItems)
    .values({
      consignmentId,
      customerId,
      productId: item.productId,
      qty: item.quantity,
      soldQty: 0,
      returnedQty: 0,
      price: item.price,
      lastStatus: onConsignmentStatus,
      lastStatusChangeDate: date,
      comments: item.comments ?? null,
    })
    .returning({ id: consignmentItems.id })
    .get();
  db.insert(consignmentItemHistory).values({ consignmentItemId: id, historyDate: date, status: onConsignmentStatus }).run();
}

export class ConsignmentService extends BaseRepository<typeof consignments> {
  constructor(db: DatabaseHandle) {
    super(db, consignments);
  }

  list(query: ConsignmentListQuery): PageResult<ConsignmentRecord> {
    const { source, where } = this.listConditions(query);
    const total = this.db.select({ total: count() }).from(source).where(where).get()?.total ?? 0;
    const pageIds = this.db
      .select({ id: listedMemoId })
      .from(source)
      .where(where)
      .orderBy(...buildOrderBy(query.sortBy, query.sortDirection))
      .limit(query.pageSize)
      .offset(pageOffset(query.page, query.pageSize))
      .all()
      .map((row) => row.id);
    const memos = this.memosWithRelations(pageIds);
    const items = this.liveItemsByMemo(pageIds);
    const data = pageIds.map((id) => {
      const { memo, relations } = memos.get(id)!;
      return toRecord(memo, (items.get(id) ?? []).map(({ item }) => item), relations);
    });
    return { data, total, page: query.page, pageSize: query.pageSize, totalPages: pageCount(total, query.pageSize) };
  }

  /** The customers and shipping methods of the live memos; memos have no payment type. */
  filterOptions(): DocumentFilterOptions {
    const rows = this.db
      .selectDistinct({
        customerId: consignments.customerId,
        firstName: contacts.firstName,
        lastName: contacts.lastName,
        company: contacts.company,
        shippingMethod: shippingMethods.name,
      })
      .from(consignments)
      .leftJoin(contacts, eq(contacts.id, consignments.customerId))
      .leftJoin(shippingMethods, eq(shippingMethods.id, consignments.shippingMethodId))
      .where(isNull(consignments.deletedAt))
      .all();
    return buildFilterOptions(rows);
  }

  listConditions(query: ConsignmentIdsQuery & Pick<ConsignmentListQuery, 'sortBy'>) {
    return listConditions(this.db, query);
  }

  /** Ids of every memo the list would show for this search and filter, ascending. */
  listMatchingIds(query: ConsignmentIdsQuery): number[] {
    const { source, where } = this.listConditions(query);
    return this.db
      .select({ id: listedMemoId })
      .from(source)
      .where(where)
      .orderBy(asc(listedMemoId))
      .all()
      .map((row) => row.id);
  }

  /** The active memos: how many, their units, their value and how many are overdue. */
  listSummary(): ConsignmentSummary {
    const row = this.db
      .select({
        open: count(),
        items: sql<number>`COALESCE(SUM(${consignmentQuantitySql}), 0)`,
        value: sql<number>`COALESCE(SUM(${consignmentTotalSql}), 0)`,
        overdue: sql<number>`COALESCE(SUM(CASE WHEN ${overdueCondition(utcTodayIso())} THEN 1 ELSE 0 END), 0)`,
      })
      .from(consignments)
      .where(and(isNull(consignments.deletedAt), eq(consignments.status, 'active')))
      .get();
    return { open: row?.open ?? 0, items: row?.items ?? 0, value: row?.value ?? 0, overdue: row?.overdue ?? 0 };
  }

  /** The live memo with its items in ascending id order; none when there is no live memo. */
  findDetail(id: number): ConsignmentDetail | undefined {
    const entry = this.memosWithRelations([id]).get(id);
    if (!entry || entry.memo.deletedAt !== null) return undefined;
    const items = this.liveItemsByMemo([id]).get(id) ?? [];
    return {
      ...toRecord(
        entry.memo,
        items.map(({ item }) => item),
        entry.relations,
      ),
      items: items.map(({ item, productName, productItem }) => toItemRecord(item, productName, productItem)),
    };
  }

  createMemo(input: ConsignmentMemoInput): ConsignmentDetail {
    const memoId = this.transaction((tx) => {
      for (const productId of new Set(input.items.map((item) => item.productId))) {
        if (!hasLiveProduct(tx, productId)) throw new Error(productNotFoundMessage(productId));
      }
      assertCustomerExists(tx, input.customerId);
      const date = input.consignDate ? input.consignDate : utcTodayIso();
      const memo = tx
        .insert(consignments)
        .values({ ...this.memoValues(input), status: 'active', invtyUpd: false })
        .returning({ id: consignments.id })
        .get();
      for (const item of input.items) insertItem(tx, memo.id, input.customerId, item, date);
      return memo.id;
    });
    return this.findDetail(memoId)!;
  }

  /**
   * Replaces the whole memo: every header field, and its items by the given
   * ones (kept by id, new ones added, the rest removed). None when no live
   * memo has the id.
   */
  updateMemo(id: number, input: ConsignmentMemoInput): ConsignmentDetail | undefined {
    const updated = this.transaction((tx) => {
      const memo = new ConsignmentService(tx).findById(id);
      if (!memo) return false;
      if (memo.status !== 'active') throw new Error(consignmentMessages.locked);

      const stored = new Map(this.liveItems(tx, id).map((item) => [item.id, item]));
      const kept = new Set<number>();
      for (const item of input.items) {
        if (item.id === undefined) continue;
        if (kept.has(item.id) || stored.get(item.id)?.productId !== item.productId) {
          throw new Error(consignmentMessages.productsReplaced);
        }
        kept.add(item.id);
      }
      const removed = [...stored.values()].filter((item) => !kept.has(item.id));
      if (removed.some((item) => item.soldQty > 0 || item.returnedQty > 0)) {
        throw new Error(consignmentMessages.onlyOutstandingRemovable);
      }
      for (const item of input.items) {
        if (!Number.isSafeInteger(item.quantity) || item.quantity < 1) throw new Error(consignmentMessages.quantityNotWhole);
        if (item.id === undefined && !hasLiveProduct(tx, item.productId)) throw new Error(productNotFoundMessage(item.productId));
      }
      assertCustomerExists(tx, input.customerId);

      tx.update(consignments)
        .set({ ...this.memoValues(input), updatedAt: now })
        .where(eq(consignments.id, id))
        .run();
      if (removed.length > 0) {
        tx.update(consignmentItems)
          .set({ deletedAt: now, updatedAt: now })
          .where(inArray(consignmentItems.id, removed.map((item) => item.id)))
          .run();
      }
      const today = utcTodayIso();
      for (const item of input.items) {
        if (item.id === undefined) {
          insertItem(tx, id, input.customerId, item, today);
          continue;
        }
        tx.update(consignmentItems)
          .set({ qty: item.quantity, price: item.price, comments: item.comments ?? null, updatedAt: now })
          .where(eq(consignmentItems.id, item.id))
          .run();
      }
      return true;
    });
    return updated ? this.findDetail(id) : undefined;
  }

  /** Closes an active memo: the sold units leave stock into one paid invoice, the rest come back. */
  reconcile(request: ConsignmentReconcileRequest): ConsignmentReconcileResult {
    const { memoId, invoiceId } = reconcileMemo(this.db, request);
    const invoice = invoiceId === null ? undefined : createInvoiceService(this.db).findByIdWithDetails(invoiceId);
    return { consignment: this.findDetail(memoId)!, invoice: invoice ?? null };
  }

  /**
   * Soft-deletes a live memo and its live items, whatever its status; false
   * when there is no live memo. Its invoice and the history stay.
   */
  override delete(id: number): boolean {
    if (!this.findById(id)) return false;
    return this.transaction((tx) => {
      tx.update(consignmentItems)
        .set({ deletedAt: now, updatedAt: now })
        .where(and(eq(consignmentItems.consignmentId, id), isNull(consignmentItems.deletedAt)))
        .run();
      return new BaseRepository(tx, consignments).delete(id);
    });
  }

  /** The header columns of a save; a field left out is cleared. */
  memoValues(input: ConsignmentMemoInput): MemoValues {
    const subtotal = input.items.reduce((sum, item) => sum + item.quantity * item.price, 0);
    const discount = input.discount ?? 0;
    const discountType = input.discountType ?? 'percent';
    return {
      customerId: input.customerId,
      consignDate: input.consignDate ?? null,
      returnDate: input.returnDate ?? null,
      shipDate: input.shipDate ?? null,
      shippingMethodId: input.shippingMethodId ?? null,
      subTotal: roundMoney(subtotal),
      discount,
      discountType,
      totalDiscount: roundMoney(consignmentDiscountAmount(discount, discountType, subtotal)),
      salesTaxRate: input.salesTaxRate ?? 0,
      comments: input.comments ?? null,
      message: input.message ?? null,
      memo1: input.memo1 ?? null,
    };
  }

  private liveItems(db: DatabaseHandle, consignmentId: number): ConsignmentItemRow[] {
    return db
      .select()
      .from(consignmentItems)
      .where(and(eq(consignmentItems.consignmentId, consignmentId), isNull(consignmentItems.deletedAt)))
      .orderBy(asc(consignmentItems.id))
      .all();
  }

  /** The memos (deleted or not) with their customer, shipping method name and invoice id. */
  private memosWithRelations(ids: readonly number[]): Map<number, { memo: ConsignmentRow; relations: MemoRelations }> {
    if (ids.length === 0) return new Map();
    const rows = this.db
      .select({
        memo: consignments,
        customerId: contacts.id,
        firstName: contacts.firstName,
        lastName: contacts.lastName,
        company: contacts.company,
        shippingMethod: shippingMethods.name,
        invoiceId: sql<number | null>`${memoInvoiceIdSql}`,
      })
      .from(consignments)
      .leftJoin(contacts, eq(contacts.id, consignments.customerId))
      .leftJoin(shippingMethods, eq(shippingMethods.id, consignments.shippingMethodId))
      .where(inArray(consignments.id, [...ids]))
      .all();
    return new Map(
      rows.map(({ memo, customerId, firstName, lastName, company, shippingMethod, invoiceId }) => [
        memo.id,
        {
          memo,
          relations: {
            customer: customerId === null ? null : { firstName, lastName, company },
            shippingMethod: shippingMethod ?? null,
            invoiceId: invoiceId ?? null,
          },
        },
      ]),
    );
  }

  /** The live items of the memos, by memo in ascending item id, in one query. */
  private liveItemsByMemo(ids: readonly number[]): Map<number, ItemWithProduct[]> {
    const byMemo = new Map<number, ItemWithProduct[]>();
    if (ids.length === 0) return byMemo;
    const rows = this.db
      .select({ item: consignmentItems, productName: products.pieceName, productItem: products.pieceItem })
      .from(consignmentItems)
      .leftJoin(products, eq(products.id, consignmentItems.productId))
      .where(and(inArray(consignmentItems.consignmentId, [...ids]), isNull(consignmentItems.deletedAt)))
      .orderBy(asc(consignmentItems.consignmentId), asc(consignmentItems.id))
      .all();
    for (const row of rows) {
      const entry = { item: row.item, productName: row.productName ?? null, productItem: row.productItem ?? null };
      const list = byMemo.get(row.item.consignmentId);
      if (list) list.push(entry);
      else byMemo.set(row.item.consignmentId, [entry]);
    }
    return byMemo;
  }
}

export function createConsignmentService(db: DatabaseHandle): ConsignmentService {
  return new ConsignmentService(db);
}
