/*
 * Exercises the invoice and line item channels from the request to the stored rows: saving, the
 * lock, payment with its stock deduction, deletion, bulk work and the lists. The handlers are
 * registered once, while each test starts on a newly migrated database with one product of 10
 * units, from which the expected stock figures are counted. Requests go through `ok` where an
 * answer is expected and through `failure` where an error message is. Many refusals are also
 * compared with a snapshot taken before the request, to show that nothing was written.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { InvoiceDetail, InvoiceRecord } from '../../shared/channels/invoices';
import type { LineItem } from '../../shared/channels/lineItems';
import type { BulkResult, PageResult } from '../../shared/ipc';
import { closeDatabase, connectionOf, type DatabaseHandle } from '../db/connection';
import { ipcMain } from '../shell/ipcMain';
import { call, failure, ok, rowsOf } from '../testSupport/catalogChannelTestKit';
import {
  insertCustomer,
  insertInvoice,
  insertInvoiceLine,
  insertInvoiceWithLines,
  insertStockedProduct,
  invoiceRow,
  productStock,
} from '../testSupport/invoiceTestData';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';
import { registerInvoiceHandlers } from './invoices';
import { registerLineItemHandlers } from './lineItems';

/**
 * The messages are spelled out here and not taken from the service, so a change of wording there
 * makes these tests fail.
 */
const headerLocked = 'This invoice is locked. Its status, items and totals cannot be changed.';
const linesLocked = 'This invoice is locked. Its items cannot be changed.';
const payThroughMarkPaid = 'Use Mark as paid and choose how to update stock';
const percentOutOfRange = 'Invoice discount percentage must be between 0 and 100.';

/**
 * Both variables are set again before each test and hold nothing while the tests are being
 * declared. Tables of cases that need them therefore pass functions, which are called inside the
 * test.
 */
let db: DatabaseHandle;
let productId: number;

beforeAll(() => {
  ipcMain.reset();
  registerInvoiceHandlers();
  registerLineItemHandlers();
});
beforeEach(() => {
  ({ db } = openMigratedTestDatabase());
  productId = insertStockedProduct(db, 10);
});
afterAll(() => {
  closeDatabase();
  ipcMain.reset();
});

/**
 * Marks the product directly in its table, past the channels, so that a line inserted earlier goes
 * on pointing to a deleted product.
 */
const deleteProduct = (id: number) => connectionOf(db).prepare("UPDATE products SET deleted_at = datetime('now') WHERE id = ?").run(id);
/**
 * Covers the invoices, their lines and the products with their stock. Equal snapshots before and
 * after a refusal show that neither a header, a line nor a stock figure was changed.
 */
const snapshot = () => rowsOf(db, ['invoices', 'line_items', 'products']);

/** An invoice with one line of `quantity` units of the product at 10.00 each. */
function invoiceWith(quantity: number, values: Parameters<typeof insertInvoice>[1] = {}): number {
  // The line is untaxed and costs 10 a unit, so without a discount or shipping the grand total is
  // ten times the quantity: 3 units make 30.
  return insertInvoiceWithLines(db, productId, values, [{ quantity, priceEach: 10, isTaxable: false }]);
}

describe('writing invoices', () => {
  it('creates a draft and answers it with its totals, dropping what a request may not set', async () => {
    const created = await ok<InvoiceDetail>('invoices:create', { customerId: insertCustomer(db), sourceConsignmentId: 7, discount: 5, discountType: 'amount' });
    // The sent consignment id 7 must come back as null. A stored one marks the invoice as made by
    // reconciliation, which would lock the new draft from the start.
    expect(created).toMatchObject({ status: 'draft', pricingType: 'retail', customerName: 'Ann Lee', sourceConsignmentId: null, lineItems: [] });
    expect(created.totals).toEqual({ subtotal: 0, discountTotal: 0, taxTotal: 0, shippingTotal: 0, grandTotal: 0 });
  });

  it.each([
    ['invoices:create', () => ({ status: 'paid' })],
    ['invoices:saveDraft', () => ({ data: { status: 'paid' }, lineItems: [{ productId }] })],
    ['invoices:saveDraft', () => ({ id: insertInvoice(db, { status: 'sent' }), data: { status: 'paid' }, lineItems: [] })],
  ])('%s refuses the status "paid" and writes nothing', async (channel, request) => {
    // The request is built before the snapshot because the last case inserts its invoice while
    // building it. A snapshot taken earlier would differ by that row.
    const arg = request();
    const before = snapshot();
    expect(await failure(channel, arg)).toBe(payThroughMarkPaid);
    expect(snapshot()).toEqual(before);
  });

  it('saves a draft with its lines and answers it reloaded', async () => {
    const saved = await ok<InvoiceDetail>('invoices:saveDraft', {
      data: { salesTaxRate: 0.07, discount: 5, discountType: 'percent', shippingCharge: 8, shippingTaxRate: 0.06 },
      lineItems: [
        { productId, quantity: 3, priceEach: 12.5, discountPercent: 10, isTaxable: true, taxRate: 0 },
        { productId, quantity: 2, priceEach: 20, isTaxable: true, taxRate: 0.05 },
        { productId, quantity: 1, priceEach: 15, isTaxable: false, taxRate: null },
      ],
    });
    // The lines are 3 × 12.50 less 10 percent, 33.75, plus 40 and 15, together 88.75. The invoice
    // discount of 5 percent is 4.4375. Tax falls on the discounted lines: 33.75 at 7 percent, as a
    // line rate of 0 gives way to the invoice's rate, and 40 at 5 percent, together 4.1444, plus
    // 0.48 on the shipping. The grand total is rounded only at the end: 96.9369 gives 96.94, while
    // the rounded parts would add up to 96.93.
    expect(saved.totals).toEqual({ subtotal: 88.75, discountTotal: 4.44, taxTotal: 4.62, shippingTotal: 8, grandTotal: 96.94 });
    // Only the discount is sent. The type, the rates and the shipping charge stay as stored, so
    // the 10 is read as a percentage: 8.875 off 88.75, which leaves 92.28 after tax and shipping.
    const again = await ok<InvoiceDetail>('invoices:saveDraft', { id: saved.id, data: { discount: 10 }, lineItems: saved.lineItems });
    expect(again.totals).toEqual({ subtotal: 88.75, discountTotal: 8.88, taxTotal: 4.41, shippingTotal: 8, grandTotal: 92.28 });
    // Equal ids show that lines sent back with their id are kept and not replaced by new rows.
    expect(again.lineItems.map((line) => line.id)).toEqual(saved.lineItems.map((line) => line.id));
  });

  it.each([
    ['"%" and 101', { discountType: '%', discount: 101 }, percentOutOfRange],
    ['"percent\\t" and 150: the padded type is a percentage too', { discountType: 'percent\t', discount: 150 }, percentOutOfRange],
    ['"amount" and 101', { discountType: 'amount', discount: 101 }, null],
    ['a percentage type alone over a stored 120', { discountType: 'percent' }, percentOutOfRange],
  ])('tests the discount the update leaves: %s', async (_label, data, message) => {
    // The stored 120 is valid only as an amount. The last case sends nothing but the new type,
    // which would turn it into 120 percent, so the check has to look at stored and sent fields
    // together.
    const id = insertInvoice(db, { discount: 120, discountType: 'amount' });
    // A case without a message is one the update must accept and answer with the sent values.
    if (message) expect(await failure('invoices:update', { id, data })).toBe(message);
    else expect(await ok<InvoiceDetail>('invoices:update', { id, data })).toMatchObject(data);
  });

  it('refuses a negative discount in the schema', async () => {
    expect(await failure('invoices:create', { discount: -1 })).toMatch(/discount/i);
  });

  it('answers null for a deleted invoice, and refuses to send it', async () => {
    const id = insertInvoice(db, { deletedAt: '2026-01-01 00:00:00' });
    // Reading a deleted invoice is no error and answers null, whereas the channels that would
    // change it fail.
    expect(await ok('invoices:getById', { id })).toBeNull();
    expect(await failure('invoices:finalize', { id })).toBe('Invoice not found');
    expect(await failure('invoices:update', { id, data: { message: 'x' } })).toBe('Invoice not found');
  });

  it('sends a draft', async () => {
    expect(await ok<InvoiceDetail>('invoices:finalize', { id: insertInvoice(db) })).toMatchObject({ status: 'sent' });
  });
});

describe('the lock', () => {
  it('lets a paid invoice change its header texts and payment fields, and nothing that makes its totals', async () => {
    const id = invoiceWith(1, { status: 'paid', discount: 5, discountType: 'amount' });
    // The discount of 5 is the stored one. The lock compares values and does not object to a
    // locked field that is sent unchanged; the 6 below is refused.
    const edited = await ok<InvoiceDetail>('invoices:update', { id, data: { paymentDate: '2026-03-01', paymentType: 'Card', message: 'Thanks', discount: 5 } });
    expect(edited).toMatchObject({ paymentDate: '2026-03-01', paymentType: 'Card', message: 'Thanks', status: 'paid' });
    expect(await failure('invoices:update', { id, data: { discount: 6 } })).toBe(headerLocked);
    expect(await failure('invoices:update', { id, data: { status: 'sent' } })).toBe(headerLocked);
    // Sending `paid` to an invoice that is already paid changes nothing, so it meets neither the
    // lock nor the request to use Mark as paid.
    expect(await ok<InvoiceDetail>('invoices:update', { id, data: { status: 'paid' } })).toMatchObject({ status: 'paid' });
  });

  it.each([
    ['paid', { status: 'paid' }],
    ['void', { status: 'void' }],
    ['made by reconciliation', { status: 'draft', sourceConsignmentId: 3 }],
  ])('keeps a %s invoice and its lines as they are', async (_label, values) => {
    // The last case is still a draft: a consignment id locks an invoice whatever its status.
    const id = insertInvoice(db, values);
    // Inserted directly, because `lineItems:create` would refuse to add a line to a locked
    // invoice.
    const lineId = insertInvoiceLine(db, id, productId, { quantity: 2 });
    const before = snapshot();
    expect(await failure('invoices:update', { id, data: { shippingCharge: 4 } })).toBe(headerLocked);
    expect(await failure('invoices:finalize', { id })).toBe(headerLocked);
    // This refusal is worded differently from the other header channels. An editor may still hold
    // a draft that was locked in the meantime, and the message asks for a reload.
    expect(await failure('invoices:saveDraft', { id, data: { message: 'x' }, lineItems: [] })).toBe('This invoice is locked. Reload it before saving changes.');
    expect(await failure('lineItems:create', { invoiceId: id, productId })).toBe(linesLocked);
    expect(await failure('lineItems:update', { invoiceId: id, id: lineId, data: { quantity: 9 } })).toBe(linesLocked);
    expect(await failure('lineItems:delete', { invoiceId: id, id: lineId })).toBe(linesLocked);
    expect(snapshot()).toEqual(before);
  });

  it('asks for Mark as paid when an update would make an invoice paid', async () => {
    const id = invoiceWith(1, { status: 'sent' });
    // The update handler does not test for `paid` itself, so this refusal comes from the service,
    // which knows the stored status.
    expect(await failure('invoices:update', { id, data: { status: 'paid' } })).toBe(payThroughMarkPaid);
  });

  it('lets a locked invoice whose stored discount is out of range take its header edits', async () => {
    // Put straight into the table, since the channels refuse 120 percent.
    const id = invoiceWith(1, { status: 'paid', discount: 120, discountType: 'percent' });
    // No discount field is sent, so the range check is passed over and the stored 120 does not
    // stand in the way.
    const edited = await ok<InvoiceDetail>('invoices:update', { id, data: { message: 'Paid in full', paymentDate: '2026-04-02', paymentType: 'Cash' } });
    expect(edited).toMatchObject({ message: 'Paid in full', paymentDate: '2026-04-02', paymentType: 'Cash', discount: 120 });
    // A discount sent with the request is tested first, then meets the lock.
    expect(await failure('invoices:update', { id, data: { discount: 120 } })).toBe(percentOutOfRange);
    // 20 is within the range and passes the first test, but it differs from the stored 120 and so
    // meets the lock.
    expect(await failure('invoices:update', { id, data: { discount: 20 } })).toBe(headerLocked);
  });
});

describe('payment', () => {
  it('takes stock once with "deduct"; a second request finds the invoice paid and takes nothing', async () => {
    const id = invoiceWith(3, { status: 'sent', paymentDate: '' });
    const paid = await ok<InvoiceDetail>('invoices:markPaid', { id, stockAction: 'deduct' });
    expect(paid).toMatchObject({ id, status: 'paid', paymentDate: '', lineItems: [{ quantity: 3 }] });
    // 10 units less the 3 of the line.
    expect(productStock(db, productId)).toBe(7);
    expect(await failure('invoices:markPaid', { id, stockAction: 'deduct' })).toBe('Invoice is already paid');
    // The other paying channel is refused as well, so the stock cannot be taken a second time by
    // switching from one channel to the other.
    expect(await failure('invoices:deductAndLock', { id })).toBe('Invoice is already paid');
    expect(productStock(db, productId)).toBe(7);
  });

  it('leaves stock as it is with "unchanged"', async () => {
    // This invoice is a draft, which can be paid without having been sent first.
    const id = invoiceWith(3);
    expect(await ok<InvoiceDetail>('invoices:markPaid', { id, stockAction: 'unchanged' })).toMatchObject({ status: 'paid' });
    expect(productStock(db, productId)).toBe(10);
  });

  it('takes the lines one after another without testing stock, which may fall below zero', async () => {
    const low = insertStockedProduct(db, 4);
    const empty = insertStockedProduct(db, null);
    const id = insertInvoice(db);
    insertInvoiceLine(db, id, low, { quantity: 3 });
    insertInvoiceLine(db, id, low, { quantity: 2 });
    insertInvoiceLine(db, id, empty, { quantity: 1 });
    insertInvoiceLine(db, id, productId, { quantity: null });
    insertInvoiceLine(db, id, productId, { quantity: 5, deletedAt: '2026-01-01' });
    await ok('invoices:deductAndLock', { id });
    // Two lines share the first product: 4 less 3 leaves 1, and less 2 leaves -1. A stock of null
    // counts as 0, so one unit leaves -1. The line without a quantity and the deleted line take
    // nothing, so the third product keeps its 10.
    expect([productStock(db, low), productStock(db, empty), productStock(db, productId)]).toEqual([-1, -1, 10]);
  });

  it('refuses a line whose product is deleted and takes no stock at all', async () => {
    const gone = insertStockedProduct(db, 5);
    // The payable line comes first. Its 2 units must not stay taken when the line after it turns
    // out to be unavailable.
    const id = invoiceWith(2);
    insertInvoiceLine(db, id, gone, { quantity: 1 });
    deleteProduct(gone);
    const before = snapshot();
    expect(await failure('invoices:markPaid', { id, stockAction: 'deduct' })).toBe(`Product #${gone} is unavailable`);
    expect(snapshot()).toEqual(before);
  });

  it.each([
    ['a void invoice', () => invoiceWith(1, { status: 'void' }), 'Only Draft or Sent invoices can be marked as paid'],
    ['an invoice of reconciliation', () => invoiceWith(1, { status: 'sent', sourceConsignmentId: 4 }), 'This invoice is managed through consignment reconciliation'],
    ['an invoice without lines', () => insertInvoice(db), 'Cannot mark an invoice with no line items as paid'],
    ['an invoice whose lines are all deleted', () => insertInvoiceWithLines(db, productId, {}, [{ deletedAt: '2026-01-01' }]), 'Cannot mark an invoice with no line items as paid'],
    ['a deleted invoice', () => invoiceWith(1, { deletedAt: '2026-01-01' }), 'Invoice not found'],
    ['an id without an invoice', () => 404, 'Invoice not found'],
  ])('refuses to pay %s', async (_label, make, message) => {
    // Made here because the database is new for each test; that is also why 404 belongs to no
    // invoice.
    const id = make();
    const before = snapshot();
    expect(await failure('invoices:markPaid', { id, stockAction: 'deduct' })).toBe(message);
    expect(snapshot()).toEqual(before);
  });

  it('refuses a stock action other than the two in the schema', async () => {
    expect(await failure('invoices:markPaid', { id: invoiceWith(1), stockAction: 'keep' })).toMatch(/stockAction|deduct/);
  });
});

describe('deleting', () => {
  it('deletes a paid invoice once; a deleted one answers false and stays as it was', async () => {
    const id = invoiceWith(1, { status: 'paid' });
    // The lock keeps a paid invoice from being changed, but not from being deleted.
    expect(await ok('invoices:delete', { id })).toBe(true);
    const before = snapshot();
    // The second request must leave the row alone, including the time of the first deletion.
    expect(await ok('invoices:delete', { id })).toBe(false);
    expect(await ok('invoices:delete', { id: 404 })).toBe(false);
    expect(snapshot()).toEqual(before);
  });

  it('refuses an invoice made by reconciliation', async () => {
    // Here the consignment id decides and not the status, as the paid invoice of the test before
    // could be deleted.
    const id = invoiceWith(1, { status: 'paid', sourceConsignmentId: 2 });
    expect(await failure('invoices:delete', { id })).toBe('Invoices created from reconciled consignments cannot be deleted');
  });
});

describe('bulk operations', () => {
  it('pays each id once in its own transaction; one failing id never stops the others', async () => {
    const first = invoiceWith(1);
    const paid = invoiceWith(1, { status: 'paid' });
    const voided = invoiceWith(1, { status: 'void' });
    const empty = insertInvoice(db, { status: 'sent' });
    const gone = insertStockedProduct(db, 5);
    const broken = invoiceWith(2);
    insertInvoiceLine(db, broken, gone, { quantity: 1 });
    // Deleted only after the line was inserted, so that payment meets an existing line with an
    // unavailable product.
    deleteProduct(gone);
    const last = invoiceWith(4, { status: 'sent' });

    const result = await ok<BulkResult>('invoices:bulkApply', {
      ids: [first, first, paid, 404, empty, broken, voided, last],
      operation: { type: 'markPaid', stockAction: 'deduct' },
    });
    // Each list keeps the order of the request. The repeated first id is handled once and does not
    // show up as already paid. Invoices whose status rules out payment are skipped, while a
    // missing invoice, one without lines and one with an unavailable product count as failed.
    expect(result).toEqual({
      succeeded: [first, last],
      skipped: [
        { id: paid, message: 'Already paid' },
        { id: voided, message: 'Only Draft or Sent invoices can be marked as paid' },
      ],
      failed: [
        { id: 404, message: 'Invoice not found' },
        { id: empty, message: 'Cannot mark an invoice with no line items as paid' },
        { id: broken, message: `Product #${gone} is unavailable` },
      ],
    });
    // 1 and 4 units taken; the broken invoice's 2 units were put back with its transaction.
    expect(productStock(db, productId)).toBe(5);
    // The broken invoice is still a draft: its status and its stock change together or not at all.
    expect([first, broken, last].map((id) => invoiceRow(db, id).status)).toEqual(['paid', 'draft', 'paid']);
  });

  it('deletes paid invoices and skips those of reconciliation', async () => {
    const paid = invoiceWith(1, { status: 'paid' });
    const reconciled = invoiceWith(1, { status: 'paid', sourceConsignmentId: 8 });
    const result = await ok<BulkResult>('invoices:bulkApply', { ids: [paid, reconciled, 404], operation: { type: 'delete' } });
    // In bulk a reconciled invoice is skipped with a short message of its own, where the single
    // delete channel answers an error.
    expect(result).toEqual({
      succeeded: [paid],
      skipped: [{ id: reconciled, message: 'Managed through consignment reconciliation' }],
      failed: [{ id: 404, message: 'Invoice not found' }],
    });
    // Deletion keeps the row and only fills its deletion time, so the invoice can still be read
    // from the table.
    expect(invoiceRow(db, paid).deletedAt).not.toBeNull();
  });

  it('counts the invoices an operation would apply to', async () => {
    const draft = invoiceWith(1);
    const sent = invoiceWith(1, { status: 'sent' });
    const paid = invoiceWith(1, { status: 'paid' });
    const reconciled = invoiceWith(1, { status: 'paid', sourceConsignmentId: 9 });
    const deleted = invoiceWith(1, { deletedAt: '2026-01-01' });
    const ids = [draft, draft, sent, paid, reconciled, deleted, 404];
    // The draft, counted once although it is listed twice, and the sent invoice make 2. The paid,
    // reconciled, deleted and unknown ids do not count.
    expect(await ok('invoices:bulkEligibility', { ids, operation: 'markPaid' })).toBe(2);
    // Deletion also takes the paid invoice, which makes 3; the reconciled, deleted and unknown ids
    // stay out.
    expect(await ok('invoices:bulkEligibility', { ids, operation: 'delete' })).toBe(3);
  });

  it('refuses more than 500 ids and applies nothing', async () => {
    const id = invoiceWith(1);
    // One real id and 500 unused ones make 501, just above the limit. The real one comes first, so
    // that a request applied in part would show on it.
    const ids = [id, ...Array.from({ length: 500 }, (_, index) => index + 1000)];
    expect((await call('invoices:bulkApply', { ids, operation: { type: 'delete' } })).success).toBe(false);
    expect(invoiceRow(db, id).deletedAt).toBeNull();
  });
});

describe('line items', () => {
  it('lists, adds, changes and removes the lines of a draft', async () => {
    const invoiceId = insertInvoice(db);
    const added = await ok<LineItem>('lineItems:create', { invoiceId, productId, priceEach: 4.5, comments: 'gift' });
    // Fields that were not sent get defaults: one unit, no discount and taxable. The tax rate of 0
    // leaves the line to the invoice's own sales tax rate.
    expect(added).toMatchObject({ invoiceId, productId, quantity: 1, priceEach: 4.5, discountPercent: 0, isTaxable: true, taxRate: 0, comments: 'gift' });
    // Tested on the keys, because `toMatchObject` lets surplus fields pass.
    expect(Object.keys(added)).not.toContain('bomId');
    expect(await ok<LineItem>('lineItems:update', { invoiceId, id: added.id, data: { quantity: 3 } })).toMatchObject({ quantity: 3, priceEach: 4.5 });
    expect(await ok<LineItem[]>('lineItems:list', { invoiceId })).toHaveLength(1);
    expect(await ok('lineItems:delete', { invoiceId, id: added.id })).toBe(true);
    expect(await ok('lineItems:delete', { invoiceId, id: added.id })).toBe(false);
    expect(await ok('lineItems:list', { invoiceId })).toEqual([]);
  });

  it('finds no line of another invoice', async () => {
    const invoiceId = insertInvoice(db);
    const otherLine = insertInvoiceLine(db, insertInvoice(db), productId);
    // A line is looked up within the invoice named in the request, so an existing line id is not
    // enough. Update answers an error for this, delete answers false.
    expect(await failure('lineItems:update', { invoiceId, id: otherLine, data: { quantity: 2 } })).toBe('Line item not found');
    expect(await ok('lineItems:delete', { invoiceId, id: otherLine })).toBe(false);
  });

  it('neither answers nor changes the lines of a deleted invoice, nor adds lines to a missing one', async () => {
    const invoiceId = invoiceWith(2, { deletedAt: '2026-01-01' });
    const lineId = insertInvoiceLine(db, invoiceId, productId);
    const before = snapshot();
    // The invoice is tested before its lines: the list fails instead of answering an empty array,
    // and the calls below name the invoice as missing although the line exists.
    expect(await failure('lineItems:list', { invoiceId })).toBe('Invoice not found');
    expect(await failure('lineItems:create', { invoiceId, productId })).toBe('Invoice not found');
    expect(await failure('lineItems:update', { invoiceId, id: lineId, data: { quantity: 1 } })).toBe('Invoice not found');
    expect(await failure('lineItems:delete', { invoiceId, id: lineId })).toBe('Invoice not found');
    expect(await failure('lineItems:create', { invoiceId: 404, productId })).toBe('Invoice not found');
    expect(snapshot()).toEqual(before);
  });
});

describe('the list channels', () => {
  it('answer pages, ids, the summary and the filter options', async () => {
    const customerId = insertCustomer(db, { company: 'Beads' });
    const a = invoiceWith(1, { customerId, status: 'sent', shippingMethod: 'Post' });
    const b = invoiceWith(3, { status: 'paid', paymentType: 'Card' });
    const result = await ok<PageResult<InvoiceRecord>>('invoices:list', { page: 1, pageSize: 10, sortBy: 'grandTotal', sortDirection: 'desc' });
    // Lines of 3 and 1 units at 10 each make grand totals of 30 and 10.
    expect(result.data.map((invoice) => [invoice.id, invoice.totals.grandTotal])).toEqual([
      [b, 30],
      [a, 10],
    ]);
    // The search text matches the customer's name, Ann Lee, and not a text of the invoice itself.
    expect(await ok('invoices:listIds', { search: 'ann', filter: { status: 'sent' } })).toEqual([a]);
    // The paid 30 and the sent 10 add up to 40 for all. A status without invoices gets no figures.
    expect(await ok('invoices:listSummary')).toEqual({ all: { amount: 40, count: 2 }, paid: { amount: 30, count: 1 }, sent: { amount: 10, count: 1 } });
    expect(await ok('invoices:filterOptions')).toMatchObject({ shippingMethods: [{ value: 'Post' }], paymentTypes: [{ value: 'Card' }] });
  });

  it.each([
    ['a page size above 200', { page: 1, pageSize: 201 }],
    ['an unknown sort key', { page: 1, pageSize: 10, sortBy: 'total' }],
    ['a date that is no date', { page: 1, pageSize: 10, filter: { dateFrom: '03/01/2026' } }],
  ])('refuse %s', async (_label, query) => {
    expect((await call('invoices:list', query)).success).toBe(false);
  });
});
