/*
 * Tests the consignment memo channels through the registered handlers against a migrated database
 * that is opened anew for each test. A memo is created as active, may be updated while it is open,
 * and is closed once by a reconciliation that records what sold. That step touches the invoice,
 * stock, items and history, so the tests check the answers and the stored rows alike. Refusals are
 * mostly tested by comparing all memo tables before and after. The list tests share six memos in
 * different states, built in a nested setup.
 */
import { eq, sql } from 'drizzle-orm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type {
  ConsignmentDetail,
  ConsignmentItemWithImage,
  ConsignmentRecord,
  ConsignmentReconcileResult,
  ConsignmentSummary,
} from '../../shared/channels/consignments';
import { utcTodayIso } from '../../shared/dateDisplayFormats';
import type { DocumentFilterOptions } from '../../shared/filterOptions';
import { computeInvoiceTotals } from '../../shared/invoiceArithmetic';
import type { BulkResult, PageResult } from '../../shared/ipc';
import { closeDatabase, connectionOf, type DatabaseHandle } from '../db';
import { consignmentItemHistory, consignmentItems, consignments, invoices, lineItems } from '../db/schema';
import { ipcMain } from '../shell/ipcMain';
import { call, failure, ok, refusal } from '../testSupport/channelTestKit';
import {
  deleteProduct,
  insertCustomer,
  insertMemo,
  insertProductPicture,
  insertShippingMethod,
  insertStockedProduct,
  memoTables,
  productStock,
} from '../testSupport/consignmentTestData';
import { openMigratedTestDatabase, withTrigger } from '../testSupport/testDatabase';
import { registerConsignmentHandlers } from './consignments';

/**
 * The detail that create, update and getById answer, whose items carry picture fields; the memo in
 * a reconcile answer has none.
 */
type Detail = ConsignmentDetail<ConsignmentItemWithImage>;

let db: DatabaseHandle;
let customer: number;
let necklace: number;
let earrings: number;

/**
 * Reads the row whether or not it is deleted, so tests can check deletedAt. The memo must exist,
 * since a missing one would give undefined despite the assertion.
 */
const memoRow = (id: number) => db.select().from(consignments).where(eq(consignments.id, id)).get()!;
/**
 * Removed items are included, and id order makes positions match the order in which the items were
 * stored.
 */
const itemRows = (memoId: number) => db.select().from(consignmentItems).where(eq(consignmentItems.consignmentId, memoId)).orderBy(consignmentItems.id).all();
/**
 * Ordered by id, so the entries come in the order they were written, even when several share a
 * date.
 */
const historyOf = (itemId: number) =>
  db
    .select({ historyDate: consignmentItemHistory.historyDate, status: consignmentItemHistory.status })
    .from(consignmentItemHistory)
    .where(eq(consignmentItemHistory.consignmentItemId, itemId))
    .orderBy(consignmentItemHistory.id)
    .all();

/** The fair memo: 2 necklaces at 50.00 and 1 pair of earrings at 30.00, 10 % off, 8 % tax. */
function memoInput(changes: Record<string, unknown> = {}) {
  // The changes are spread last and win over the defaults. A key given as undefined removes its
  // default, which is how tests send a memo without a date or a customer.
  return {
    customerId: customer,
    consignDate: '2024-05-01',
    returnDate: '2024-06-01',
    discount: 10,
    discountType: 'percent',
    salesTaxRate: 0.08,
    memo1: 'Spring fair',
    items: [
      { productId: necklace, quantity: 2, price: 50, comments: 'Display case' },
      { productId: earrings, quantity: 1, price: 30 },
    ],
    ...changes,
  };
}

const createMemo = (changes: Record<string, unknown> = {}) => ok<Detail>('consignments:create', memoInput(changes));

/** The memo's items as an update sends them back: with their ids. */
function keptItems(memo: Detail) {
  // Comments are not sent back, so an update with these items clears them. The product id must be
  // set, which holds for items made through the create channel.
  return memo.items.map((item) => ({ id: item.id, productId: item.productId!, quantity: item.quantity, price: item.price }));
}

function auditOf(memo: Detail, sold: readonly number[]) {
  // Sold quantities are matched to items by position, so the list needs one number per item: [2,
  // 0] means two of the first and none of the second.
  return memo.items.map((item, index) => ({ consignmentItemId: item.id, soldQuantity: sold[index] }));
}

const reconcile = (memo: Detail, sold: readonly number[], invoice: Record<string, unknown> = {}) =>
  ok<ConsignmentReconcileResult>('consignments:reconcile', { id: memo.id, items: auditOf(memo, sold), invoice });

function utcDaysFromToday(days: number): string {
  // One day is 86,400,000 ms. The result is read as a UTC date, where a day always has 24 hours,
  // so no clock change can shift it.
  return utcTodayIso(new Date(Date.now() + days * 86_400_000));
}

beforeAll(() => {
  ipcMain.reset();
  // Registered once for all tests although each one opens its own database, so the handlers must
  // look up the current connection when a request arrives.
  registerConsignmentHandlers();
});
beforeEach(() => {
  ({ db } = openMigratedTestDatabase());
  // The pricing type has spaces around it on purpose: the reconcile test expects the invoice to
  // say "wholesale" without them. Both products start with 10 units, the figure later stock checks
  // count from.
  customer = insertCustomer(db, { firstName: 'Hal', lastName: 'Berg', company: 'Harbor Gifts', pricingType: ' wholesale ' });
  necklace = insertStockedProduct(db, 10, 'Necklace');
  earrings = insertStockedProduct(db, 10, 'Earrings');
});
afterAll(() => {
  ipcMain.reset();
  closeDatabase();
});

describe('consignments:create', () => {
  it('stores an active memo whose items are on consignment since the memo date, and answers its totals', async () => {
    const memo = await createMemo();

    // Subtotal 2 × 50 + 1 × 30 = 130; 10 % off is 13; 8 % tax on the remaining 117 is 9.36;
    // together 126.36. Tax is taken after the discount.
    expect(memo).toMatchObject({
      customerId: customer,
      customerName: 'Harbor Gifts',
      consignDate: '2024-05-01',
      status: 'Active',
      invoiceId: null,
      reconciledAt: null,
      itemCount: 2,
      totalQuantity: 3,
      discountType: 'percent',
      memo1: 'Spring fair',
      inventoryUpdated: false,
      totals: { subtotal: 130, discountTotal: 13, taxTotal: 9.36, grandTotal: 126.36 },
    });
    // Until the memo is reconciled, nothing counts as sold or unsold and the whole quantity is
    // outstanding.
    expect(memo.items.map((item) => [item.productName, item.quantity, item.soldQuantity, item.unsoldQuantity, item.outstandingQuantity, item.status, item.statusChangedAt])).toEqual([
      ['Necklace', 2, 0, 0, 2, 'On Consignment', '2024-05-01'],
      ['Earrings', 1, 0, 0, 1, 'On Consignment', '2024-05-01'],
    ]);
    // The row keeps the status in small letters while the answer shows "Active", so the stored
    // value and the shown one are not interchangeable.
    expect(memoRow(memo.id)).toMatchObject({ status: 'active', invtyUpd: false, subTotal: 130, totalDiscount: 13 });
    // Each item row also holds the customer's id, and its last status has to agree with the newest
    // history entry.
    expect(itemRows(memo.id).map((item) => [item.customerId, item.lastStatus])).toEqual([
      [customer, 'On Consignment'],
      [customer, 'On Consignment'],
    ]);
    for (const item of memo.items) expect(historyOf(item.id)).toEqual([{ historyDate: '2024-05-01', status: 'On Consignment' }]);
  });

  it('without a date stores none on the memo and dates the items today in UTC', async () => {
    // The memo's date stays null and is not filled in, but items and their history need a date and
    // take today's.
    const memo = await createMemo({ consignDate: undefined });
    expect(memo.consignDate).toBeNull();
    expect(memo.items.map((item) => item.statusChangedAt)).toEqual([utcTodayIso(), utcTodayIso()]);
    expect(historyOf(memo.items[0].id)).toEqual([{ historyDate: utcTodayIso(), status: 'On Consignment' }]);
  });

  it('holds a percentage above 100 to the subtotal', async () => {
    const memo = await createMemo({ discount: 150 });
    // 150 % of 130 would be 195 and make the memo negative. The discount stops at 130, which
    // leaves nothing to tax.
    expect(memo.totals).toEqual({ subtotal: 130, discountTotal: 130, taxTotal: 0, grandTotal: 0 });
    expect(memoRow(memo.id).totalDiscount).toBe(130);
  });

  it('names the customer by company, else by the names it has', async () => {
    // A company of blanks counts as none, and the spaces around the first name are trimmed.
    const named = insertCustomer(db, { firstName: ' Ann ', lastName: null, company: '  ' });
    const nameless = insertCustomer(db, { firstName: null, lastName: null, company: null });
    expect((await createMemo({ customerId: named })).customerName).toBe('Ann');
    // With no company and no names the customer's name is null, not an empty text.
    expect((await createMemo({ customerId: nameless })).customerName).toBeNull();
  });

  // The cases are functions because the table is built before any test runs, when the database and
  // the product ids do not exist yet.
  it.each([
    ['a product that does not exist', () => [{ items: [{ productId: 999, quantity: 1, price: 1 }] }, 'Product #999 not found'] as const],
    [
      'a deleted product, after a live one',
      () => {
        // The earrings are the memo's second item, so the necklace has already been accepted when
        // the refusal comes. The table comparison shows that nothing of it stays behind.
        deleteProduct(db, earrings);
        return [{}, `Product #${earrings} not found`] as const;
      },
    ],
    ['a customer id without a contact', () => [{ customerId: 4321 }, 'Customer not found'] as const],
  ])('refuses %s and writes nothing', async (_, arrange) => {
    const [changes, message] = arrange();
    // Taken after arrange, which may itself delete a product; only the refused request is
    // measured.
    const before = memoTables(db);
    expect(await failure('consignments:create', memoInput(changes))).toBe(message);
    expect(memoTables(db)).toEqual(before);
  });

  // Rates are fractions, so 7.5 would mean 750 % and is refused, while 0.075 passes in the test
  // below. The fixed product id 1 does no harm because validation ends the request before any
  // lookup.
  it.each([
    ['no items', { items: [] }],
    ['a quantity of 0', { items: [{ productId: 1, quantity: 0, price: 1 }] }],
    ['a quantity of 1.5', { items: [{ productId: 1, quantity: 1.5, price: 1 }] }],
    ['a tax rate given as a percent', { salesTaxRate: 7.5 }],
    ['another discount type', { discountType: '%' }],
    ['no customer', { customerId: undefined }],
  ])('validation refuses %s', async (_, changes) => {
    const error = await refusal('consignments:create', memoInput(changes));
    // The code tells a refusal by the schema from one by the service, which the tests above
    // recognise by its message.
    expect(error.code).toBe('ZodError');
    expect(db.select().from(consignments).all()).toEqual([]);
  });

  it('accepts a tax rate given as a fraction', async () => {
    expect((await createMemo({ salesTaxRate: 0.075 })).salesTaxRate).toBe(0.075);
  });
});

describe('consignments:update', () => {
  it('replaces the whole memo: kept items changed, left-out ones removed, new ones on consignment today', async () => {
    const memo = await createMemo();
    const bangle = insertStockedProduct(db, 3, 'Bangle');
    const [kept, removed] = memo.items;

    // The memo date is sent again because an update replaces everything. The return date, notes,
    // tax rate and discount type are left out to show what happens to them.
    const updated = await ok<Detail>('consignments:update', {
      id: memo.id,
      data: {
        customerId: customer,
        consignDate: '2024-05-01',
        discount: 5,
        items: [
          { id: kept.id, productId: necklace, quantity: 4, price: 45 },
          { productId: bangle, quantity: 2, price: 12.5, comments: 'Late addition' },
        ],
      },
    });

    // Fields left out are cleared; no discount type reads as a percentage.
    expect(updated).toMatchObject({ returnDate: null, memo1: null, salesTaxRate: 0, discountType: 'percent', itemCount: 2, totalQuantity: 6 });
    // 4 × 45 + 2 × 12.50 = 205; 5 % of it is 10.25, which leaves 194.75 with no tax.
    expect(updated.totals).toEqual({ subtotal: 205, discountTotal: 10.25, taxTotal: 0, grandTotal: 194.75 });
    expect(memoRow(memo.id)).toMatchObject({ discountType: 'percent', totalDiscount: 10.25, subTotal: 205, memo1: null });
    // The kept item holds its id and its status date although its quantity and price changed. The
    // new one is dated today, not on the memo's date.
    expect(updated.items.map((item) => [item.id === kept.id, item.productName, item.quantity, item.price, item.comments, item.statusChangedAt])).toEqual([
      [true, 'Necklace', 4, 45, null, '2024-05-01'],
      [false, 'Bangle', 2, 12.5, 'Late addition', utcTodayIso()],
    ]);
    // A left-out item is only marked as deleted; its row remains in the table.
    expect(itemRows(memo.id).find((item) => item.id === removed.id)!.deletedAt).not.toBeNull();
    // A change writes no history; a new item has its first entry.
    expect(historyOf(kept.id)).toHaveLength(1);
    expect(historyOf(updated.items[1].id)).toEqual([{ historyDate: utcTodayIso(), status: 'On Consignment' }]);
  });

  it('keeps an item whose product was deleted since', async () => {
    const memo = await createMemo();
    // Creating a memo with a deleted product is refused, but an item already on the memo may stay,
    // so the memo can still be edited afterwards.
    deleteProduct(db, earrings);
    const updated = await ok<Detail>('consignments:update', { id: memo.id, data: memoInput({ items: keptItems(memo) }) });
    expect(updated.items.map((item) => item.productName)).toEqual(['Necklace', 'Earrings']);
  });

  // Every case receives two memos, so that one of them can borrow an item from the other. An
  // item's id is tied to its memo and its product: any mismatch or repeat fails the whole update.
  it.each([
    ['a kept item given another product', (memo: Detail) => memoInput({ items: [{ ...keptItems(memo)[0], productId: earrings }, keptItems(memo)[1]] }), 'Existing consignment products cannot be replaced'],
    ['the same item twice', (memo: Detail) => memoInput({ items: [keptItems(memo)[0], keptItems(memo)[0], keptItems(memo)[1]] }), 'Existing consignment products cannot be replaced'],
    ['an item of another memo', (memo: Detail, other: Detail) => memoInput({ items: [...keptItems(memo), keptItems(other)[0]] }), 'Existing consignment products cannot be replaced'],
    [
      'removing an item with unsold units',
      (memo: Detail) => {
        // One unsold unit is written straight into the row of the second item, and the update then
        // leaves that item out.
        db.update(consignmentItems).set({ returnedQty: 1 }).where(eq(consignmentItems.id, memo.items[1].id)).run();
        return memoInput({ items: [keptItems(memo)[0]] });
      },
      'Only products that are still on consignment can be removed',
    ],
    ['a new item of a missing product', (memo: Detail) => memoInput({ items: [...keptItems(memo), { productId: 999, quantity: 1, price: 1 }] }), 'Product #999 not found'],
    ['a customer id without a contact', (memo: Detail) => memoInput({ customerId: 4321, items: keptItems(memo) }), 'Customer not found'],
  ] as const)('refuses %s and changes nothing', async (_, dataFor: (memo: Detail, other: Detail) => unknown, message) => {
    const memo = await createMemo();
    const other = await createMemo();
    // Built before the snapshot, since one case changes a row while preparing its data.
    const data = dataFor(memo, other);
    const before = memoTables(db);
    expect(await failure('consignments:update', { id: memo.id, data })).toBe(message);
    expect(memoTables(db)).toEqual(before);
  });

  it('refuses a reconciled memo, a missing or deleted one, and a partial memo', async () => {
    const memo = await createMemo();
    const data = memoInput({ items: keptItems(memo) });
    // Reconciling with nothing sold also locks the memo, even though it creates no invoice.
    await reconcile(memo, [0, 0]);
    expect(await failure('consignments:update', { id: memo.id, data })).toBe('Reconciled consignment memos are locked');

    const gone = await createMemo();
    await ok('consignments:delete', { id: gone.id });
    // A deleted memo is answered like one that never existed, as the next line shows for id 999.
    expect(await failure('consignments:update', { id: gone.id, data })).toBe('Consignment memo not found');
    expect(await failure('consignments:update', { id: 999, data })).toBe('Consignment memo not found');

    // The memo is already deleted, yet the error comes from the schema: the data is validated
    // before the memo is looked up, and an update must bring the whole memo.
    const partial = await refusal('consignments:update', { id: gone.id, data: { comments: 'Only this' } });
    expect(partial.code).toBe('ZodError');
  });
});

describe('consignments:getById, delete and bulkDelete', () => {
  it('answers each item with its product picture, a deleted product included, and null for a missing memo', async () => {
    // The picture with position 1 is inserted first and the one with position 0 second, so the
    // choice must follow the position and not the order of insertion.
    insertProductPicture(db, necklace, 'second', 1);
    insertProductPicture(db, necklace, 'first', 0);
    const memo = await createMemo();
    expect(memo.items[0]).toMatchObject({
      imageUrl: `ambrel-media://product-images/${necklace}/first.png`,
      imageThumbnailUrl: `ambrel-media://product-images/${necklace}/first-thumb.png`,
    });
    expect(memo.items[1]).toMatchObject({ imageUrl: null, imageThumbnailUrl: null });

    // The product is now deleted, and the read below must still give the same picture.
    deleteProduct(db, necklace);
    // Written straight into the tables, since the item has no product. Reading it has to give null
    // for name and picture instead of failing.
    const legacy = insertMemo(db, { customerId: customer }, [{ productId: null, qty: 1, price: 5 }]);
    const read = await ok<Detail>('consignments:getById', { id: memo.id });
    expect(read.items[0].imageUrl).toBe(`ambrel-media://product-images/${necklace}/first.png`);
    expect((await ok<Detail>('consignments:getById', { id: legacy })).items[0]).toMatchObject({ productId: null, productName: null, imageUrl: null });
    expect(await ok('consignments:getById', { id: 999 })).toBeNull();
  });

  it('deletes a memo with its items, leaves the history, and answers false the second time', async () => {
    const memo = await createMemo();
    // True means that this call deleted the memo. The same request answers false at the end, when
    // there is nothing left to delete.
    expect(await ok('consignments:delete', { id: memo.id })).toBe(true);
    expect(memoRow(memo.id).deletedAt).not.toBeNull();
    expect(itemRows(memo.id).every((item) => item.deletedAt !== null)).toBe(true);
    // The history entry outlives its item, so deleting a memo does not erase the record of what
    // happened.
    expect(historyOf(memo.items[0].id)).toHaveLength(1);
    expect(await ok('consignments:getById', { id: memo.id })).toBeNull();
    expect(await ok('consignments:delete', { id: memo.id })).toBe(false);
  });

  it('deletes a reconciled memo and leaves its invoice, still tied to it, and the stock', async () => {
    const memo = await createMemo();
    // One necklace is sold, which takes the stock from 10 to 9. Deleting the memo gives that unit
    // back neither to stock nor to the invoice, which stays paid.
    const { invoice } = await reconcile(memo, [1, 0]);
    expect(await ok('consignments:delete', { id: memo.id })).toBe(true);
    expect(db.select().from(invoices).where(eq(invoices.id, invoice!.id)).get()).toMatchObject({ deletedAt: null, sourceConsignmentId: memo.id, status: 'paid' });
    expect(productStock(db, necklace)).toBe(9);
  });

  it('bulk deletes each memo on its own, repeated ids once, a missing id failing alone', async () => {
    const first = await createMemo();
    const second = await createMemo();
    // The first id appears twice but is reported once, and 999 between the valid ids does not keep
    // the second memo from being deleted.
    const result = await ok<BulkResult>('consignments:bulkDelete', { ids: [first.id, 999, second.id, first.id] });
    expect(result).toEqual({ succeeded: [first.id, second.id], skipped: [], failed: [{ id: 999, message: 'Record not found' }] });
    expect(itemRows(second.id).every((item) => item.deletedAt !== null)).toBe(true);
    // An empty list is refused by the schema and not answered as a success with nothing done.
    expect((await refusal('consignments:bulkDelete', { ids: [] })).code).toBe('ZodError');
  });
});

describe('the memo list', () => {
  let ids: Record<'fair' | 'boutique' | 'overdue' | 'invoiced' | 'returned' | 'undated', number>;
  let ann: number;

  // Runs after the outer setup, so customer and products exist. The six memos are created in the
  // order of their names in ids, so their ids rise in that order; the expected orders below rely
  // on it.
  beforeEach(async () => {
    ann = insertCustomer(db, { firstName: 'Ann', lastName: 'Lee', company: null });
    const zed = insertCustomer(db, { firstName: 'Zed', lastName: 'Ames', company: 'aurora Studio' });
    const courier = insertShippingMethod(db, 'Courier');
    const yesterday = utcDaysFromToday(-1);
    // Due back today, the last day on which a memo is not yet overdue.
    const fair = await createMemo({ consignDate: '2024-03-01', returnDate: utcTodayIso(), shippingMethodId: courier });
    // The empty return date means none. With no discount the value is 130 + 10.40 tax = 140.40,
    // the highest of the six.
    const boutique = await createMemo({ customerId: ann, consignDate: '2024-04-15', returnDate: '', memo1: 'Boutique window', discount: 0 });
    const overdue = await createMemo({ customerId: zed, consignDate: '2024-04-15', returnDate: yesterday, items: [{ productId: necklace, quantity: 4, price: 10 }] });
    const invoiced = await createMemo({ consignDate: '2024-02-01', returnDate: '2024-02-10' });
    // One unit sold gives the memo the status Invoiced; the later memo with [0, 0] becomes Unsold.
    await reconcile(invoiced, [1, 0]);
    const returned = await createMemo({ customerId: ann, consignDate: '2024-01-01' });
    await reconcile(returned, [0, 0]);
    // Without discount and tax its value is the plain subtotal of 130.
    const undated = await createMemo({ consignDate: undefined, returnDate: undefined, discount: 0, salesTaxRate: 0 });
    ids = { fair: fair.id, boutique: boutique.id, overdue: overdue.id, invoiced: invoiced.id, returned: returned.id, undated: undated.id };
  });

  const matching = (query: Record<string, unknown>) => ok<number[]>('consignments:listIds', query);

  // Expected memos are given by name because their ids are known only once the setup has run.
  // "unsold" and "fully returned" find the same memo. The value bounds equal two of the totals,
  // 38.88 and 126.36, so leaving out either end would lose a memo; 130 and 140.40 lie above.
  it.each([
    ['status active', { status: 'active' }, ['fair', 'boutique', 'overdue', 'undated']],
    ['status invoiced', { status: 'invoiced' }, ['invoiced']],
    ['status unsold', { status: 'unsold' }, ['returned']],
    ['status fully returned', { status: 'fully returned' }, ['returned']],
    // Due today is not overdue yet; the invoiced memo past its date and the undated one never are.
    ['status overdue', { status: 'overdue' }, ['overdue']],
    ['a date range, which leaves undated memos out', { dateFrom: '2024-02-01', dateTo: '2024-04-15' }, ['fair', 'boutique', 'overdue', 'invoiced']],
    ['a start date alone', { dateFrom: '2024-04-15' }, ['boutique', 'overdue']],
    ['value bounds, inclusive', { valueGreaterThan: 38.88, valueLessThan: 126.36 }, ['fair', 'overdue', 'invoiced', 'returned']],
    ['a shipping method by name', { shippingMethod: 'Courier' }, ['fair']],
    ['an unknown shipping method', { shippingMethod: 'Ferry' }, []],
  ])('filters by %s', async (_, filter, expected) => {
    const found = await matching({ filter });
    // Ids are answered in rising order. The comparator is needed because a plain sort compares
    // numbers as text and would put 10 before 9.
    expect(found).toEqual(expected.map((key) => ids[key as keyof typeof ids]).sort((a, b) => a - b));
  });

  it('filters by customer', async () => {
    expect(await matching({ filter: { customerId: customer } })).toEqual([ids.fair, ids.invoiced, ids.undated]);
  });

  // A memo number is "CM-" and the id padded to five digits. The words of a search may match in
  // different fields: "aurora" stands in the company and "ames" in the last name of the same
  // customer. The flag "yes" finds only the memo whose reconciliation changed stock.
  it.each([
    ['the memo number in any letter case', () => `cm-${String(ids.boutique).padStart(5, '0')}`, ['boutique']],
    ['a shown status', () => 'UNSOLD', ['returned']],
    ['a customer company', () => 'harbor', ['fair', 'invoiced', 'undated']],
    ['a full name and a company together', () => 'ann lee', ['boutique', 'returned']],
    ['a company that heads the name', () => 'aurora ames', ['overdue']],
    ['the shipping method', () => 'courier', ['fair']],
    ['the notes', () => 'window', ['boutique']],
    ['the value with two decimals', () => '126.36', ['fair', 'invoiced', 'returned']],
    ['the inventory flag', () => 'yes', ['invoiced']],
    ['nothing that matches', () => 'zzz', []],
  ])('searches by %s', async (_, search, expected) => {
    const found = await matching({ search: search() });
    expect(found).toEqual(expected.map((key) => ids[key as keyof typeof ids]).sort((a, b) => a - b));
  });

  it('finds memo 42 by CM-00042, and searches with filters together', async () => {
    // The id is set by hand so that the padded number is known in advance.
    insertMemo(db, { id: 42, customerId: customer, consignDate: '2024-05-05' });
    expect(await matching({ search: 'CM-00042' })).toEqual([42]);
    // Search and filter must both hold: the invoiced memo also belongs to Harbor Gifts but is no
    // longer active, so it drops out.
    expect(await matching({ search: 'harbor', filter: { status: 'active' } })).toEqual([ids.fair, ids.undated, 42]);
  });

  it('orders by consignment date, newest first, then id; and by each key with ties by id', async () => {
    const page = (query: Record<string, unknown>) => ok<PageResult<ConsignmentRecord>>('consignments:list', { page: 1, pageSize: 50, ...query });
    // Two memos share 2024-04-15: the later id first. Undated memos come last.
    expect((await page({})).data.map((memo) => memo.id)).toEqual([ids.overdue, ids.boutique, ids.fair, ids.invoiced, ids.returned, ids.undated]);
    // Company first (case aside), else the names: "Ann Lee" before "aurora Studio" before "Harbor Gifts".
    const byCustomer = (await page({ sortBy: 'customerName', sortDirection: 'asc' })).data.map((memo) => memo.id);
    // Memos of one customer follow each other by rising id, in the direction of the sort.
    expect(byCustomer).toEqual([ids.boutique, ids.returned, ids.overdue, ids.fair, ids.invoiced, ids.undated]);
    const byUnits = (await page({ sortBy: 'totalQuantity', sortDirection: 'desc' })).data.map((memo) => memo.id);
    // The overdue memo has 4 units and the other five have 3 each. In a descending sort these ties
    // run from the highest id down.
    expect(byUnits).toEqual([ids.overdue, ids.undated, ids.returned, ids.invoiced, ids.boutique, ids.fair]);
    const byValue = (await page({ sortBy: 'total', sortDirection: 'asc' })).data.map((memo) => memo.id);
    // 38.88 comes first, then the three memos worth 126.36 by id, then 130 and 140.40.
    expect(byValue).toEqual([ids.overdue, ids.fair, ids.invoiced, ids.returned, ids.undated, ids.boutique]);
  });

  it('pages the rows with their totals and counts', async () => {
    // Six memos at four per page leave the last two ids for page 2.
    const second = await ok<PageResult<ConsignmentRecord>>('consignments:list', { page: 2, pageSize: 4, sortBy: 'id', sortDirection: 'asc' });
    expect(second).toMatchObject({ total: 6, page: 2, pageSize: 4, totalPages: 2 });
    expect(second.data.map((memo) => [memo.id, memo.status, memo.itemCount, memo.totals.grandTotal])).toEqual([
      [ids.returned, 'Unsold', 2, 126.36],
      [ids.undated, 'Active', 2, 130],
    ]);
    const invoiced = (await ok<PageResult<ConsignmentRecord>>('consignments:list', { page: 1, pageSize: 1, filter: { status: 'invoiced' } })).data[0];
    expect(invoiced).toMatchObject({ status: 'Invoiced', inventoryUpdated: true, invoiceId: expect.any(Number) });
    // No match means 0 pages, not one empty page.
    expect((await ok<PageResult<ConsignmentRecord>>('consignments:list', { page: 1, pageSize: 10, search: 'zzz' })).totalPages).toBe(0);
  });

  it('sums up the active memos only', async () => {
    const summary = await ok<ConsignmentSummary>('consignments:listSummary');
    // fair 126.36, boutique 130 + 10.40 tax, overdue 40 - 4 + 2.88, undated 130.
    expect(summary).toEqual({ open: 4, items: 3 + 3 + 4 + 3, value: expect.closeTo(126.36 + 140.4 + 38.88 + 130, 9), overdue: 1 });
  });

  it('offers the customers and shipping methods of the live memos, and no payment types', async () => {
    // This was Zed's only memo, so that customer has to disappear from the options as well.
    await ok('consignments:delete', { id: ids.overdue });
    const options = await ok<DocumentFilterOptions>('consignments:filterOptions');
    // The label is the person's name and the company only helps the search, whereas in the memo
    // list the company comes first as the customer's name. Values are texts, also for ids.
    expect(options).toEqual({
      customers: [
        { value: String(ann), label: 'Ann Lee' },
        { value: String(customer), label: 'Hal Berg', searchSuffix: 'Harbor Gifts' },
      ],
      shippingMethods: [{ value: 'Courier', label: 'Courier' }],
      paymentTypes: [],
    });
  });
});

describe('consignments:reconcile', () => {
  it('turns what sold into one paid invoice and closes the memo, stock, items and history changed together', async () => {
    // The necklace stands on two items, the second of which sells nothing. The memo keeps its 10 %
    // discount, so the test can show whether that reaches the invoice.
    const memo = await createMemo({ items: [{ productId: necklace, quantity: 5, price: 20 }, { productId: earrings, quantity: 2, price: 50 }, { productId: necklace, quantity: 1, price: 20 }] });
    const result = await reconcile(memo, [2, 2, 0], { invoiceDate: '2024-06-02', shippingMethod: 'Courier', salesTaxRate: 0.08, shippingCharge: 10, shippingTaxRate: 0.05, message: 'Thanks', note: 'Fair' });

    // Stock falls by what sold and not by what was consigned: 10 − 2 for each product, although 6
    // necklaces were out.
    expect(productStock(db, necklace)).toBe(8);
    expect(productStock(db, earrings)).toBe(8);
    const stored = db.select().from(invoices).all();
    expect(stored).toHaveLength(1);
    // The discount is 0 because the invoice takes its terms from the request, not from the memo.
    // It counts as paid although no payment date or type is stored.
    expect(stored[0]).toMatchObject({
      sourceConsignmentId: memo.id,
      customerId: customer,
      invoiceDate: '2024-06-02',
      pricingType: 'wholesale',
      status: 'paid',
      shippingMethod: 'Courier',
      discount: 0,
      discountType: 'percent',
      subTotal: 140,
      discountedAmount: 0,
      message: 'Thanks',
      note: 'Fair',
      paymentDate: null,
      paymentType: null,
      customInvoiceId: null,
    });
    const lines = db.select().from(lineItems).orderBy(lineItems.id).all();
    // Only items with a sold quantity become lines, so the third one is missing here. The lines
    // are taxable but have a rate of 0, because the sales tax rate belongs to the invoice as a
    // whole.
    expect(lines.map((line) => [line.productId, line.quantity, line.priceEach, line.totalPrice, line.isTaxable, line.taxRate, line.invoiceDate])).toEqual([
      [necklace, 2, 20, 40, true, 0, '2024-06-02'],
      [earrings, 2, 50, 100, true, 0, '2024-06-02'],
    ]);
    // Recomputing from the stored rows shows that the answered totals and the saved invoice agree.
    expect(result.invoice!.totals).toEqual(computeInvoiceTotals(stored[0], lines));
    // Tax is 140 × 0.08 = 11.20 on the goods plus 10 × 0.05 = 0.50 on shipping. The grand total is
    // 140 + 11.70 + 10.
    expect(result.invoice!.totals).toEqual({ subtotal: 140, discountTotal: 0, taxTotal: 11.7, shippingTotal: 10, grandTotal: 161.7 });
    expect(result.invoice!.lineItems).toHaveLength(2);

    expect(result.consignment).toMatchObject({ status: 'Invoiced', invoiceId: stored[0].id, reconciledAt: '2024-06-02', inventoryUpdated: true });
    // What did not sell becomes unsold, 5 − 2 = 3 for the first item, so nothing stays outstanding
    // on any item.
    expect(result.consignment.items.map((item) => [item.soldQuantity, item.unsoldQuantity, item.outstandingQuantity, item.status, item.statusChangedAt])).toEqual([
      [2, 3, 0, 'Partially Sold', '2024-06-02'],
      [2, 0, 0, 'Sold', '2024-06-02'],
      [0, 1, 0, 'Unsold', '2024-06-02'],
    ]);
    // The memo answer carries no pictures.
    expect(result.consignment.items[0]).not.toHaveProperty('imageUrl');
    // The invoice date is used throughout: for the closing, the stock change, the items and their
    // history.
    expect(memoRow(memo.id)).toMatchObject({ status: 'invoiced', invtyUpd: true, invtyUpdDate: '2024-06-02', reconciledAt: '2024-06-02' });
    expect(itemRows(memo.id).map((item) => item.lastStatus)).toEqual(['Partially Sold', 'Sold', 'Unsold']);
    expect(historyOf(memo.items[0].id)).toEqual([
      { historyDate: '2024-05-01', status: 'On Consignment' },
      { historyDate: '2024-06-02', status: 'Partially Sold' },
    ]);
  });

  it('closes a memo where nothing sold as unsold, with no invoice and no stock change', async () => {
    const memo = await createMemo();
    // An empty invoice date is read as none, so the memo is closed with today's date.
    const result = await reconcile(memo, [0, 0], { invoiceDate: '' });
    expect(result.invoice).toBeNull();
    expect(result.consignment).toMatchObject({ status: 'Unsold', invoiceId: null, inventoryUpdated: false, reconciledAt: utcTodayIso() });
    expect(result.consignment.items.map((item) => [item.unsoldQuantity, item.status])).toEqual([
      [2, 'Unsold'],
      [1, 'Unsold'],
    ]);
    // The stored status is "returned" while the answer says "Unsold". The inventory fields stay
    // unset because no stock moved.
    expect(memoRow(memo.id)).toMatchObject({ status: 'returned', invtyUpd: false, invtyUpdDate: null });
    expect([productStock(db, necklace), productStock(db, earrings)]).toEqual([10, 10]);
    expect(db.select().from(invoices).all()).toEqual([]);
  });

  it('dates everything today in UTC without an invoice date, prices by "retail" without a customer pricing type, and reads no type as a percentage', async () => {
    // A pricing type of blanks counts as missing, which leads to "retail" on the invoice.
    const plain = insertCustomer(db, { company: 'Plain Co', pricingType: '  ' });
    const memo = await createMemo({ customerId: plain, items: [{ productId: necklace, quantity: 4, price: 50 }] });
    // 4 × 50 = 200, and a discount of 10 without a type is 10 % of it, 20, rather than an amount
    // of 10.
    const result = await reconcile(memo, [4], { discount: 10 });
    const today = utcTodayIso();
    expect(result.invoice).toMatchObject({ invoiceDate: today, pricingType: 'retail', discountType: 'percent' });
    expect(db.select().from(invoices).get()).toMatchObject({ discountedAmount: 20, subTotal: 200 });
    expect(result.consignment.reconciledAt).toBe(today);
    expect(historyOf(memo.items[0].id).at(-1)).toEqual({ historyDate: today, status: 'Sold' });
  });

  it('reports stock per item for a product sold on two items, and passes with just enough stock', async () => {
    // Sets the stock directly in the table, so the test controls the exact number of units.
    const stockOf = (units: number) => db.run(sql`UPDATE products SET piece_in_stock = ${units} WHERE id = ${necklace}`);
    const memo = await createMemo({ items: [{ productId: necklace, quantity: 3, price: 10 }, { productId: necklace, quantity: 2, price: 10 }] });
    // The items need 3 and 2 units. Each would fit into a stock of 4 on its own, but not the 5
    // together, so the demand has to be summed per product before it is compared.
    stockOf(4);
    const before = memoTables(db);
    const error = await refusal('consignments:reconcile', { id: memo.id, items: auditOf(memo, [3, 2]), invoice: {} });
    // Both items carry the message, since neither alone is at fault, and the request's message
    // joins them with a line break.
    expect(error).toMatchObject({
      code: 'ITEM_VALIDATION_ERROR',
      message: 'Not enough stock (Available qty: 4)\nNot enough stock (Available qty: 4)',
      itemErrors: { [memo.items[0].id]: 'Not enough stock (Available qty: 4)', [memo.items[1].id]: 'Not enough stock (Available qty: 4)' },
    });
    expect(memoTables(db)).toEqual(before);

    stockOf(5);
    // Exactly 5 units are enough, and the stock may go down to 0.
    await reconcile(memo, [3, 2]);
    expect(productStock(db, necklace)).toBe(0);
  });

  it('tests quantities before stock, and keys every message by item in id order', async () => {
    const bangle = insertStockedProduct(db, 1, 'Bangle');
    const memo = await createMemo({
      items: [
        { productId: necklace, quantity: 5, price: 10 },
        { productId: bangle, quantity: 3, price: 10 },
      ],
    });
    // Sells 6 of 5 necklaces and 3 of 3 bangles with a single bangle in stock. The audits are sent
    // in reverse so that the order of the request cannot pass for the order of the ids.
    const reversed = [...auditOf(memo, [6, 3])].reverse();
    const early = await refusal('consignments:reconcile', { id: memo.id, items: reversed, invoice: {} });
    // The bangle's lack of stock waits until every quantity is valid.
    expect(early.itemErrors).toEqual({ [memo.items[0].id]: 'Sold quantity must be between 0 and 5 and a whole number.' });

    const bangleGone = insertStockedProduct(db, 10, 'Pendant');
    const second = await createMemo({
      items: [
        { productId: bangle, quantity: 3, price: 10 },
        { productId: bangleGone, quantity: 1, price: 10 },
        { productId: necklace, quantity: 1, price: 10 },
      ],
    });
    // The product is deleted and the third item loses its product only now, because the memo could
    // not have been created in that state.
    deleteProduct(db, bangleGone);
    db.update(consignmentItems).set({ productId: null }).where(eq(consignmentItems.id, second.items[2].id)).run();
    const before = memoTables(db);
    // All three quantities are within their limits this time, so the check moves on to products
    // and stock and reports every item instead of stopping at the first.
    const late = await refusal('consignments:reconcile', { id: second.id, items: [...auditOf(second, [2, 1, 1])].reverse(), invoice: {} });
    expect(Object.entries(late.itemErrors!)).toEqual([
      [String(second.items[0].id), 'Not enough stock (Available qty: 1)'],
      [String(second.items[1].id), `Product #${bangleGone} not found.`],
      [String(second.items[2].id), 'This consignment item is missing its product.'],
    ]);
    // The joined message follows the item ids although the request listed the items backwards.
    expect(late.message).toBe(`Not enough stock (Available qty: 1)\nProduct #${bangleGone} not found.\nThis consignment item is missing its product.`);
    expect(memoTables(db)).toEqual(before);
  });

  it('leaves everything as it was when a step after the stock and the invoice fails', async () => {
    const memo = await createMemo();
    const before = memoTables(db);
    // The trigger lets the first item pass, as 1 of 2 is "Partially Sold", and aborts on the
    // second, where 1 of 1 is "Sold". By then stock and invoice have been written, so unchanged
    // tables prove that everything runs in one transaction.
    const response = await withTrigger(
      connectionOf(db),
      "CREATE TRIGGER refuse_history BEFORE INSERT ON consignment_item_history WHEN NEW.status = 'Sold' BEGIN SELECT RAISE(ABORT, 'history is full'); END",
      () => call('consignments:reconcile', { id: memo.id, items: auditOf(memo, [1, 1]), invoice: {} }),
    );
    expect(response).toMatchObject({ success: false, error: { message: 'history is full' } });
    expect(memoTables(db)).toEqual(before);
  });

  // The second and third cases have the right number of entries, so counting them is not enough.
  // Each item of the memo must appear exactly once, and no foreign one.
  it.each([
    ['an item left out', (memo: Detail) => auditOf(memo, [1, 0]).slice(0, 1)],
    ['one item twice in place of another', (memo: Detail) => [auditOf(memo, [1, 0])[0], auditOf(memo, [1, 0])[0]]],
    ['an item of another memo', (memo: Detail, other: Detail) => [auditOf(memo, [1, 0])[0], auditOf(other, [1, 0])[0]]],
    ['an extra item', (memo: Detail, other: Detail) => [...auditOf(memo, [1, 0]), auditOf(other, [1, 0])[0]]],
  ])('refuses %s: every consigned product must be audited', async (_, itemsFor) => {
    const memo = await createMemo();
    const other = await createMemo();
    const before = memoTables(db);
    expect(await failure('consignments:reconcile', { id: memo.id, items: itemsFor(memo, other), invoice: {} })).toBe('Every consigned product must be audited');
    expect(memoTables(db)).toEqual(before);
  });

  it('refuses a percentage above 100 with the invoice discount message before anything changes, and takes 100', async () => {
    const memo = await createMemo();
    const before = memoTables(db);
    // Creating a memo caps a percentage above 100, but an invoice refuses it. The same memo is
    // reconciled right after, which shows that the refusal left it open.
    expect(await failure('consignments:reconcile', { id: memo.id, items: auditOf(memo, [1, 1]), invoice: { discount: 100.5 } })).toBe(
      'Invoice discount percentage must be between 0 and 100.',
    );
    expect(memoTables(db)).toEqual(before);
    // All of it off is still a percentage the invoice accepts.
    const result = await reconcile(memo, [1, 1], { discount: 100, discountType: 'percent' });
    // 50 + 30 = 80, all of it taken off, so the invoice comes to 0 and is still created.
    expect(result.invoice!.totals).toMatchObject({ subtotal: 80, discountTotal: 80, grandTotal: 0 });
  });

  it('refuses a second reconciliation of an invoiced or an unsold memo, and a missing one, changing nothing', async () => {
    const invoiced = await createMemo();
    await reconcile(invoiced, [1, 0]);
    const unsold = await createMemo();
    await reconcile(unsold, [0, 0]);
    const before = memoTables(db);
    for (const memo of [invoiced, unsold]) {
      // These quantities would be valid on an open memo, so the refusal can come only from its
      // state.
      expect(await failure('consignments:reconcile', { id: memo.id, items: auditOf(memo, [0, 1]), invoice: {} })).toBe('Consignment memo has already been reconciled');
    }
    // The made-up item id does not matter: a missing memo is reported before its items are
    // compared.
    expect(await failure('consignments:reconcile', { id: 999, items: [{ consignmentItemId: 1, soldQuantity: 0 }], invoice: {} })).toBe('Consignment memo not found');
    expect(memoTables(db)).toEqual(before);
  });

  // The invoice terms may be an empty object but must be present, even when nothing sold and no
  // invoice will result.
  it.each([
    ['no invoice terms', (memo: Detail) => ({ id: memo.id, items: auditOf(memo, [0, 0]) })],
    ['a fractional sold quantity', (memo: Detail) => ({ id: memo.id, items: auditOf(memo, [1.5, 0]), invoice: {} })],
    ['a tax rate given as a percent', (memo: Detail) => ({ id: memo.id, items: auditOf(memo, [1, 0]), invoice: { salesTaxRate: 7.5 } })],
    ['no items', (memo: Detail) => ({ id: memo.id, items: [], invoice: {} })],
  ])('validation refuses %s', async (_, requestFor) => {
    const memo = await createMemo();
    expect((await refusal('consignments:reconcile', requestFor(memo))).code).toBe('ZodError');
    // The memo is still active and can be reconciled later with a valid request.
    expect(memoRow(memo.id).status).toBe('active');
  });

  it('accepts a tax rate given as a fraction', async () => {
    const memo = await createMemo();
    // One necklace at 50 with 7.5 % tax: 3.75, together 53.75. The memo's own discount of 10 % and
    // rate of 8 % play no part.
    const result = await reconcile(memo, [1, 0], { salesTaxRate: 0.075 });
    expect(result.invoice!.totals).toMatchObject({ subtotal: 50, taxTotal: 3.75, grandTotal: 53.75 });
  });
});
