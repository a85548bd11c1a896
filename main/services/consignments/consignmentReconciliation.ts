/**
 * Reconciliation of an active memo, in one transaction: the audit of every
 * item is tested (quantities first, then products and stock, each problem
 * kept by item), the sold units leave stock, one paid invoice is made for
 * them through the invoice service, every item gets its sold and unsold
 * units, status and history entry, and the memo is closed for good.
 */
import { and, asc, eq, isNull, sql } from 'drizzle-orm';
import type { ConsignmentReconcileRequest, ReconcileInvoiceInput } from '../../../shared/channels/consignments';
import { consignmentItemStatus } from '../../../shared/consignmentMemos';
import { utcTodayIso } from '../../../shared/dateDisplayFormats';
import { invoiceDiscountAmount, validateInvoiceDiscount } from '../../../shared/invoiceArithmetic';
import { roundMoney } from '../../../shared/pricing';
import type { DatabaseHandle } from '../../db/connection';
import { consignmentItemHistory, consignmentItems, consignments, products } from '../../db/schema';
import { ItemValidationError } from '../../ipc/itemValidationError';
import { createInvoiceService } from '../invoices/invoiceService';
import { takeProductStock } from '../products/productStock';
import {
  consignmentMessages,
  notEnoughStockMessage,
  soldProductNotFoundMessage,
  soldQuantityMessage,
} from './consignmentMessages';
import type { ConsignmentItemRow, ConsignmentRow } from './consignmentRecords';

/** One memo item and what its audit says of it. */
interface AuditedItem {
  item: ConsignmentItemRow;
  consigned: number;
  sold: number;
  unsold: number;
}

/** What sold of one product: the units and the items they came from. */
interface SoldProduct {
  units: number;
  itemIds: number[];
}

export interface ReconciliationOutcome {
  memoId: number;
  /** The paid invoice made for what sold; null when nothing sold. */
  invoiceId: number | null;
}

const now = sql`(datetime('now'))`;

/** Every live item paired with its audit, in id order; the request must name each of them once. */
function auditItems(items: readonly ConsignmentItemRow[], request: ConsignmentReconcileRequest): AuditedItem[] {
  if (request.items.length !== items.length) throw new Error(consignmentMessages.everyItemAudited);
  return items.map((item) => {
    const audit = request.items.find((entry) => entry.consignmentItemId === item.id);
    if (!audit) throw new Error(consignmentMessages.everyItemAudited);
    const consigned = item.qty ?? 0;
    return { item, consigned, sold: audit.soldQuantity, unsold: consigned - audit.soldQuantity };
  });
}

function raiseWhenAny(problems: Map<number, string>): void {
  if (problems.size > 0) throw new ItemValidationError(problems);
}

function assertSoldQuantities(audited: readonly AuditedItem[]): void {
  const problems = new Map<number, string>();
  for (const { item, consigned, sold } of audited) {
    if (!Number.isInteger(sold) || sold < 0 || sold > consigned) problems.set(item.id, soldQuantityMessage(consigned));
  }
  raiseWhenAny(problems);
}

/** The sold units by product, in order of first appearance, once every sold item has a live product with the stock. */
function soldProductsWithStock(db: DatabaseHandle, sold: readonly AuditedItem[]): Map<number, SoldProduct> {
  const problems = new Map<number, string>();
  const byProduct = new Map<number, SoldProduct>();
  for (const { item, sold: units } of sold) {
    if (item.productId === null) {
      problems.set(item.id, consignmentMessages.itemWithoutProduct);
      continue;
    }
    const entry = byProduct.get(item.productId);
    if (entry) {
      entry.units += units;
      entry.itemIds.push(item.id);
    } else byProduct.set(item.productId, { units, itemIds: [item.id] });
  }
  for (const [productId, { units, itemIds }] of byProduct) {
    const product = db
      .select({ stock: products.pieceInStock })
      .from(products)
      .where(and(eq(products.id, productId), isNull(products.deletedAt)))
      .get();
    const available = product?.stock ?? 0;
    const message = !product ? soldProductNotFoundMessage(productId) : available < units ? notEnoughStockMessage(available) : undefined;
    if (message) for (const itemId of itemIds) problems.set(itemId, message);
  }
  raiseWhenAny(problems);
  return byProduct;
}

/** The paid, locked invoice for the sold items, one taxable line each in id order. */
function createReconciliationInvoice(
  db: DatabaseHandle,
  memo: ConsignmentRow,
  sold: readonly AuditedItem[],
  terms: ReconcileInvoiceInput,
  date: string,
): number {
  const service = createInvoiceService(db);
  const subtotal = sold.reduce((sum, { item, sold: units }) => sum + units * (item.price ?? 0), 0);
  const discount = terms.discount ?? 0;
  const discountType = terms.discountType ?? 'percent';
  const invoice = service.createWithLines(
    {
      sourceConsignmentId: memo.id,
      customerId: memo.customerId,
      invoiceDate: date,
      pricingType: service.resolveDefaultPricingType(memo.customerId),
      status: 'paid',
      shippingMethod: terms.shippingMethod ?? null,
      shippingCharge: terms.shippingCharge ?? 0,
      salesTaxRate: terms.salesTaxRate ?? 0,
      shippingTaxRate: terms.shippingTaxRate ?? 0,
      discount,
      discountType,
      subTotal: roundMoney(subtotal),
      discountedAmount: roundMoney(invoiceDiscountAmount({ discount, discountType }, subtotal)),
      message: terms.message ?? null,
      note: terms.note ?? null,
    },
    sold.map(({ item, sold: units }) => ({
      productId: item.productId!,
      quantity: units,
      priceEach: item.price ?? 0,
      totalPrice: roundMoney(units * (item.price ?? 0)),
      discountPercent: 0,
      isTaxable: true,
      invoiceDate: date,
    })),
  );
  return invoice.id;
}

/** Reconciles the memo and answers its id and its new invoice's; any failure leaves everything as it was. */
export function reconcileMemo(db: DatabaseHandle, request: ConsignmentReconcileRequest): ReconciliationOutcome {
  return db.transaction((tx) => {
    const memo = tx
      .select()
      .from(consignments)
      .where(and(eq(consignments.id, request.id), isNull(consignments.deletedAt)))
      .get();
    if (!memo) throw new Error(consignmentMessages.notFound);
    if (memo.status !== 'active') throw new Error(consignmentMessages.alreadyReconciled);
    // The invoice would refuse every later edit with a percentage above 100: refuse it here, before any change.
    const discountProblem = validateInvoiceDiscount(request.invoice.discount ?? 0, request.invoice.discountType ?? 'percent');
    if (discountProblem) throw new Error(discountProblem);

    const items = tx
      .select()
      .from(consignmentItems)
      .where(and(eq(consignmentItems.consignmentId, memo.id), isNull(consignmentItems.deletedAt)))
      .orderBy(asc(consignmentItems.id))
      .all();
    const audited = auditItems(items, request);
    assertSoldQuantities(audited);
    const sold = audited.filter((entry) => entry.sold > 0);
    const soldProducts = soldProductsWithStock(tx, sold);

    for (const [productId, { units }] of soldProducts) takeProductStock(tx, productId, units);
    const date = request.invoice.invoiceDate ? request.invoice.invoiceDate : utcTodayIso();
    const invoiceId = sold.length > 0 ? createReconciliationInvoice(tx, memo, sold, request.invoice, date) : null;

    for (const { item, consigned, sold: units, unsold } of audited) {
      const status = consignmentItemStatus(consigned, units, unsold);
      tx.update(consignmentItems)
        .set({ soldQty: units, returnedQty: unsold, lastStatus: status, lastStatusChangeDate: date, updatedAt: now })
        .where(eq(consignmentItems.id, item.id))
        .run();
      tx.insert(consignmentItemHistory).values({ consignmentItemId: item.id, historyDate: date, status }).run();
    }
    const anySold = sold.length > 0;
    tx.update(consignments)
      .set({
        status: anySold ? 'invoiced' : 'returned',
        invtyUpd: anySold,
        invtyUpdDate: anySold ? date : null,
        reconciledAt: date,
        updatedAt: now,
      })
      .where(eq(consignments.id, memo.id))
      .run();
    return { memoId: memo.id, invoiceId };
  });
}
