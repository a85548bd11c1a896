/*
 * Exercises the invoice service against a real migrated database: creation and its defaults, draft
 * saves with their lines, the list with its order, filters and search, and the summary and filter
 * options. Before each test a database is opened, a service is made on its handle and one product
 * is stored for the lines to point to. Tests insert rows directly through the helpers, then call
 * the service and compare its answers. Where a refusal must leave no trace, stored rows or the
 * stored status are checked afterwards.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { InvoiceListQuery } from '../../../shared/channels/invoices';
import { closeDatabase, type DatabaseHandle } from '../../db/connection';
import { lineItems } from '../../db/schema';
import { rowsOf } from '../../testSupport/catalogChannelTestKit';
import {
  insertCustomer,
  insertInvoice,
  insertInvoiceLine,
  insertInvoiceWithLines,
  insertStockedProduct,
} from '../../testSupport/invoiceTestData';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { createInvoiceService, type InvoiceService } from './invoiceService';

let db: DatabaseHandle;
let service: InvoiceService;
let productId: number;

// The service keeps the handle it is given, so it must be made again after each opening, and the
// product inserted again for the new handle.
beforeEach(() => {
  ({ db } = openMigratedTestDatabase());
  service = createInvoiceService(db);
  productId = insertStockedProduct(db);
});
afterAll(() => closeDatabase());

/** An invoice whose grand total is the price of its one untaxed line. */
function invoiceOf(total: number, values: Parameters<typeof insertInvoice>[1] = {}): number {
  // With quantity 1 and no tax on the line, `invoiceOf(12.5)` totals 12.5, provided `values` sets
  // no discount or shipping charge.
  return insertInvoiceWithLines(db, productId, values, [{ quantity: 1, priceEach: total, isTaxable: false }]);
}

/**
 * `query` is spread last, so a test can override the page as well as add a sort, filter or search.
 * A page of 50 holds all the invoices of the tests that use it.
 */
const page = (query: Partial<InvoiceListQuery> = {}) => service.paginateInvoices({ page: 1, pageSize: 50, ...query });
const idsOf = (query: Partial<InvoiceListQuery> = {}) => page(query).data.map((invoice) => invoice.id);

describe('creation', () => {
  // The second case is blank rather than missing: trimming turns it into an empty string, which
  // must count as no pricing type.
  it.each([
    ['takes the customer pricing type, trimmed', { pricingType: '  wholesale ' }, 'wholesale'],
    ['falls back to retail when the customer has none', { pricingType: '  ' }, 'retail'],
  ])('%s', (_label, customer, expected) => {
    const created = service.create({ customerId: insertCustomer(db, customer) });
    expect(created).toMatchObject({ status: 'draft', pricingType: expected });
  });

  // The customer is looked up without regard to `deletedAt`. With no customer id the fallback is
  // returned before any query, and a pricing type in the request wins over both.
  it('reads the pricing type of a deleted customer, and gives retail without a customer', () => {
    const customerId = insertCustomer(db, { pricingType: 'direct', deletedAt: '2026-01-01' });
    expect(service.create({ customerId }).pricingType).toBe('direct');
    expect(service.create({}).pricingType).toBe('retail');
    expect(service.create({ pricingType: 'wholesale', status: 'sent' })).toMatchObject({ pricingType: 'wholesale', status: 'sent' });
  });

  it('makes a paid, reconciled invoice with its lines at once, which then keeps them', () => {
    // Two at 100 make 200; 8 percent of that is 16, and 5 percent of the shipping charge of 10 is
    // 0.5, so tax is 16.5 and the grand total 200 + 16.5 + 10 = 226.5. The line gives no
    // `isTaxable`, so the expected true is a default.
    const invoice = service.createWithLines({ status: 'paid', sourceConsignmentId: 7, salesTaxRate: 0.08, shippingCharge: 10, shippingTaxRate: 0.05 }, [
      { productId, quantity: 2, priceEach: 100 },
    ]);
    expect(service.findByIdWithDetails(invoice.id)).toMatchObject({
      status: 'paid',
      sourceConsignmentId: 7,
      totals: { subtotal: 200, taxTotal: 16.5, shippingTotal: 10, grandTotal: 226.5 },
      lineItems: [{ quantity: 2, priceEach: 100, isTaxable: true }],
    });
    // An empty list would normally remove every line. The lock is tested before anything is
    // written, so the refusal comes first.
    expect(() => service.saveDraft({}, [], invoice.id)).toThrow('This invoice is locked. Reload it before saving changes.');
  });
});

describe('draft saves', () => {
  it('removes the lines not named, changes the named ones and adds new ones after them', () => {
    const invoiceId = insertInvoice(db, { status: 'draft' });
    // The three variables hold the ids of lines with quantities 1, 2 and 3, in ascending order.
    const [five, six, seven] = [1, 2, 3].map((quantity) => insertInvoiceLine(db, invoiceId, productId, { quantity, priceEach: 10 }));
    // The lines are named out of order and with only some fields. The answer still comes in id
    // order, and a field not given keeps its value: `seven` stays at price 10 and `five` at
    // quantity 1. The new line takes the next id, `seven + 1`.
    service.saveDraft({ message: 'Thanks' }, [{ id: seven, productId, quantity: 9 }, { productId, quantity: 4, priceEach: 2.5 }, { id: five, productId, priceEach: 11 }], invoiceId);
    const detail = service.findByIdWithDetails(invoiceId)!;
    expect(detail.message).toBe('Thanks');
    expect(detail.lineItems.map(({ id, quantity, priceEach }) => ({ id, quantity, priceEach }))).toEqual([
      { id: five, quantity: 1, priceEach: 11 },
      { id: seven, quantity: 9, priceEach: 10 },
      { id: seven + 1, quantity: 4, priceEach: 2.5 },
    ]);
    // Read from the table itself, because the service answers live lines only and would not show
    // the removed one.
    expect(db.select().from(lineItems).all().find((line) => line.id === six)?.deletedAt).not.toBeNull();
  });

  it.each([
    ['a line of another invoice', 'A line item could not be updated'],
    ['a line that is gone', 'A line item could not be updated'],
  ])('refuses %s and changes nothing', (label, message) => {
    const invoiceId = insertInvoice(db, { message: 'before' });
    const own = insertInvoiceLine(db, invoiceId, productId);
    const other = insertInvoiceLine(db, insertInvoice(db), productId);
    // Only two lines exist at this point, so adding 100 to the later id gives one that belongs to
    // no line.
    const foreign = label.includes('another') ? other : other + 100;
    const before = rowsOf(db, ['invoices', 'line_items']);
    // The header and the invoice's own line are written before the second line fails, so equal
    // rows afterwards prove that the whole transaction was rolled back.
    expect(() => service.saveDraft({ message: 'after' }, [{ id: own, productId }, { id: foreign, productId, quantity: 5 }], invoiceId)).toThrow(message);
    expect(rowsOf(db, ['invoices', 'line_items'])).toEqual(before);
  });

  it('refuses an invoice that is not there, and voiding one that keeps a line', () => {
    // With no stored invoice the lock test is skipped; `update` then returns undefined, which
    // `saveDraft` turns into this error.
    expect(() => service.saveDraft({}, [], 404)).toThrow('Invoice not found');
    const invoiceId = insertInvoice(db);
    const line = insertInvoiceLine(db, invoiceId, productId);
    // The header is written first, so the invoice is already void when its kept line is updated,
    // and that update is refused. The rollback brings the status back to draft. With no lines, as
    // in the last case, nothing touches a line after the change and voiding succeeds.
    expect(() => service.saveDraft({ status: 'void' }, [{ id: line, productId }], invoiceId)).toThrow(
      'This invoice is locked. Its items cannot be changed.',
    );
    expect(service.findById(invoiceId)?.status).toBe('draft');
    expect(service.saveDraft({ status: 'void' }, [], insertInvoice(db)).status).toBe('void');
  });

  it('creates an invoice with its lines when no id is given', () => {
    const saved = service.saveDraft({ customerId: insertCustomer(db) }, [{ productId, quantity: 2, priceEach: 3 }]);
    expect(service.findByIdWithDetails(saved.id)).toMatchObject({ customerName: 'Ann Lee', status: 'draft', totals: { grandTotal: 6 } });
  });
});

describe('the list', () => {
  it('answers pages with customer names and totals, newest invoice date first by default', () => {
    const ann = insertCustomer(db, { firstName: ' Ann ', lastName: '' });
    const shop = insertCustomer(db, { firstName: null, lastName: ' ', company: ' Bead Shop ' });
    const a = invoiceOf(12.5, { customerId: ann, invoiceDate: '2026-03-01' });
    const b = invoiceOf(7, { customerId: shop, invoiceDate: '2026-03-02' });
    // Same date as the invoice before it, so only the id decides between them: the default order
    // is descending and puts the later one first.
    const c = invoiceOf(3, { invoiceDate: '2026-03-02' });
    // Its date is the newest of all, so if deleted invoices were listed it would head the first
    // page and raise the total to 4.
    insertInvoice(db, { invoiceDate: '2026-03-09', deletedAt: '2026-03-10' });
    const result = service.paginateInvoices({ page: 1, pageSize: 2 });
    expect(result).toMatchObject({ total: 3, page: 1, pageSize: 2, totalPages: 2 });
    expect(result.data.map(({ id, customerName, totals }) => [id, customerName, totals.grandTotal])).toEqual([
      [c, null, 3],
      [b, 'Bead Shop', 7],
    ]);
    expect(service.paginateInvoices({ page: 2, pageSize: 2 }).data.map((invoice) => [invoice.id, invoice.customerName])).toEqual([[a, 'Ann']]);
    // The stored snapshot column must not leak into the answer, where figures belong under
    // `totals`.
    expect(Object.keys(result.data[0])).not.toContain('subTotal');
  });

  it.each<[InvoiceListQuery['sortBy'], 'asc' | 'desc', string[]]>([
    // Nulls come first when ascending, as SQLite orders them.
    ['customerName', 'asc', ['none', 'amy', 'Bead Shop', 'Zed']],
    ['grandTotal', 'desc', ['Zed', 'none', 'Bead Shop', 'amy']],
    ['status', 'asc', ['Bead Shop', 'none', 'amy', 'Zed']],
    ['id', 'desc', ['none', 'Zed', 'Bead Shop', 'amy']],
  ])('sorts by %s %s', (sortBy, sortDirection, expected) => {
    // The personal name wins over the company: sorted by "Zoo", this customer would come last.
    // Lower-case "amy" before "Bead Shop" also requires an order that ignores case, since by
    // character code capitals come first.
    const amy = insertCustomer(db, { firstName: 'amy', lastName: null, company: 'Zoo' });
    const shop = insertCustomer(db, { firstName: '', lastName: '', company: 'Bead Shop' });
    const zed = insertCustomer(db, { firstName: 'Zed', lastName: '' });
    // Maps each new id to a readable label. Invoices are created in the order listed, which is
    // what the sort by id relies on.
    const names = new Map<number, string>([
      [invoiceOf(5, { customerId: amy, status: 'sent' }), 'amy'],
      [invoiceOf(10, { customerId: shop, status: 'Draft' }), 'Bead Shop'],
      [invoiceOf(30, { customerId: zed, status: 'void' }), 'Zed'],
      [invoiceOf(20, { status: 'paid' }), 'none'],
    ]);
    expect(page({ sortBy, sortDirection }).data.map((invoice) => names.get(invoice.id))).toEqual(expected);
  });

  it('breaks ties by id in the sort direction', () => {
    // Equal totals leave the id as the only thing that can order them.
    const ids = [invoiceOf(5), invoiceOf(5), invoiceOf(5)];
    expect(idsOf({ sortBy: 'grandTotal', sortDirection: 'asc' })).toEqual(ids);
    expect(idsOf({ sortBy: 'grandTotal', sortDirection: 'desc' })).toEqual([...ids].reverse());
  });

  it('filters by plain values, inclusive dates on dated invoices and inclusive grand totals', () => {
    const customerId = insertCustomer(db);
    const exact = invoiceOf(100, { invoiceDate: '2026-02-01', status: 'sent', customerId, shippingMethod: 'Post', paymentType: 'Card' });
    const above = invoiceOf(150.01, { invoiceDate: '2026-02-28', status: 'sent' });
    // An empty date sorts before every real date as text, so a bare upper bound would let it
    // through. The `dateTo` case below expects it to be left out along with the null date.
    const below = invoiceOf(99.99, { invoiceDate: '', status: 'paid', customerId });
    const undated = invoiceOf(120, { invoiceDate: null, shippingMethod: 'Courier' });
    const matching = (filter: InvoiceListQuery['filter']) => service.listMatchingIds({ filter });
    expect(matching({ valueGreaterThan: 100 })).toEqual([exact, above, undated]);
    expect(matching({ valueLessThan: 100 })).toEqual([exact, below]);
    // Both bounds apply together: 100 is included, 120 lies between them, and 150.01 is just
    // outside.
    expect(matching({ valueGreaterThan: 100, valueLessThan: 150 })).toEqual([exact, undated]);
    expect(matching({ dateFrom: '2026-02-01', dateTo: '2026-02-01' })).toEqual([exact]);
    expect(matching({ dateTo: '2026-12-31' })).toEqual([exact, above]);
    // Each of the other invoices fails at least one condition: the second sent invoice has no
    // customer, and the customer's other invoice is paid.
    expect(matching({ status: 'sent', customerId })).toEqual([exact]);
    expect(matching({ shippingMethod: 'Courier' })).toEqual([undated]);
    expect(matching({ paymentType: 'Card', valueLessThan: 1000 })).toEqual([exact]);
  });

  // Invoice 1300 matches "12" through its purchase order number "PO-12", but not "#12", which that
  // text does not contain. "ÉCOLE" needs case folding beyond ASCII, which SQLite's built-in
  // functions do not do. In the last case "ann" is found on invoice 3 and "void" on 1205, so no
  // invoice holds both.
  it.each([
    ['a number matches the id and any text or figure holding it', '12', [12, 120, 1205, 1300]],
    ['"#" and digits match the ids that begin with them', '#12', [12, 120, 1205]],
    ['a number with an exponent names the id it reads as', '1e1', [10]],
    ['a hexadecimal number names its id', '0xc', [12]],
    ['a formatted total', '96.94', [1300]],
    ['a subtotal with both decimals', '88.75', [1300]],
    ['the customer full name', 'ann lee', [3]],
    ['the company, whatever the case', 'ÉCOLE', [3]],
    ['the payment column', 'check', [120]],
    ['the status', 'void', [1205]],
    ['every token must match', 'ann void', []],
  ])('search: %s', (_label, search, expected) => {
    const customerId = insertCustomer(db, { firstName: 'Ann', lastName: 'Lee', company: 'école du Nord' });
    // Fixed stamps: the audit dates are searched too.
    const stamps = { createdAt: '2026-01-05 08:00:00', updatedAt: '2026-01-05 08:00:00' };
    // Ids are set by hand so that 12 is also the beginning of 120 and 1205, which separates an
    // exact id from a prefix. The small totals of 4 to 8 keep the figures from matching by
    // accident.
    invoiceOf(4, { id: 3, customerId, ...stamps });
    invoiceOf(5, { id: 10, ...stamps });
    invoiceOf(6, { id: 12, ...stamps });
    invoiceOf(7, { id: 120, paymentType: 'Check', ...stamps });
    invoiceOf(8, { id: 1205, status: 'void', ...stamps });
    // The worked example: 88.75 less 5 percent, taxed, with shipping, is 96.94.
    const worked = insertInvoice(db, { ...stamps, id: 1300, purchaseOrderNo: 'PO-12', salesTaxRate: 0.07, discount: 5, discountType: 'percent', shippingCharge: 8, shippingTaxRate: 0.06 });
    // 3 × 12.5 less 10 percent is 33.75; with 40 and 15 from the next two lines the subtotal is
    // 88.75. Less 5 percent that is 84.3125. Tax on the discounted lines is 2.244375 at 7 percent
    // and 1.9 at 5 percent, and 0.48 on shipping. Adding the charge of 8 gives 96.936875, rounded
    // to 96.94.
    insertInvoiceLine(db, worked, productId, { quantity: 3, priceEach: 12.5, discountPercent: 10, isTaxable: true });
    // Its own rate of 0.05 replaces the invoice's 0.07 for this line.
    insertInvoiceLine(db, worked, productId, { quantity: 2, priceEach: 20, isTaxable: true, taxRate: 0.05 });
    insertInvoiceLine(db, worked, productId, { quantity: 1, priceEach: 15, isTaxable: false });
    expect(service.listMatchingIds({ search })).toEqual(expected);
    // The ids and the page must agree, as both build on `listConditions`. When nothing matches, no
    // row carries the window count, so the total of 0 comes from the separate count query.
    expect(page({ search, sortBy: 'id', sortDirection: 'asc' })).toMatchObject({ total: expected.length, data: expected.map((id) => ({ id })) });
  });

  it('reads the lines of many invoices in groups, each invoice its live lines in id order', () => {
    // At 200 invoices per query, 450 take three: two full groups and one of 50. The check on
    // `ids[449]` covers that last, partly filled group.
    const ids = Array.from({ length: 450 }, () => insertInvoice(db));
    for (const id of ids) insertInvoiceLine(db, id, productId, { quantity: 2 });
    // Added after the lines of all the other invoices, so the first invoice's lines are not
    // neighbours by id and must still be grouped together.
    insertInvoiceLine(db, ids[0], productId, { quantity: 3 });
    insertInvoiceLine(db, ids[0], productId, { quantity: 9, deletedAt: '2026-01-01' });
    const lines = service.lineItemsByInvoiceIds(ids);
    expect(lines.size).toBe(450);
    expect(lines.get(ids[0])!.map((line) => line.quantity)).toEqual([2, 3]);
    expect(lines.get(ids[449])!.map((line) => line.invoiceId)).toEqual([ids[449]]);
  });
});

describe('the summary and the filter options', () => {
  it('counts and sums the grand totals of live invoices by status', () => {
    invoiceOf(10, { status: 'draft' });
    invoiceOf(5, { status: 'void' });
    invoiceOf(20, { status: 'paid' });
    invoiceOf(50, { status: 'paid', deletedAt: '2026-01-01' });
    // All is 10 + 5 + 20 = 35: void invoices count, deleted ones do not. No invoice is sent, so
    // that status has no group and falls back to zeros.
    expect(service.listSummary()).toEqual({ all: { amount: 35, count: 3 }, paid: { amount: 20, count: 1 }, sent: { amount: 0, count: 0 } });
  });

  it('answers zeros without invoices', () => {
    expect(service.listSummary()).toEqual({ all: { amount: 0, count: 0 }, paid: { amount: 0, count: 0 }, sent: { amount: 0, count: 0 } });
  });

  it('offers the customers, shipping methods and payment types of live invoices, each once', () => {
    const ann = insertCustomer(db, { firstName: 'Ann', lastName: 'Lee', company: 'Beads' });
    const gone = insertCustomer(db, { firstName: 'Gone' });
    insertInvoice(db, { customerId: ann, shippingMethod: 'Post', paymentType: 'Card' });
    // The same customer with another shipping method makes a second distinct row, yet must be
    // offered once. The empty payment type must not become an option.
    insertInvoice(db, { customerId: ann, shippingMethod: 'Courier 10', paymentType: '' });
    insertInvoice(db, { shippingMethod: 'Courier 9' });
    // This customer is not deleted, only the invoice is; with no live invoice, neither the
    // customer nor "Boat" is offered.
    insertInvoice(db, { customerId: gone, shippingMethod: 'Boat', deletedAt: '2026-01-01' });
    // "Courier 9" comes before "Courier 10", so digits are ordered by value; plain text order
    // would put 10 first.
    expect(service.filterOptions()).toEqual({
      customers: [{ value: String(ann), label: 'Ann Lee', searchSuffix: 'Beads' }],
      shippingMethods: ['Courier 9', 'Courier 10', 'Post'].map((value) => ({ value, label: value })),
      paymentTypes: [{ value: 'Card', label: 'Card' }],
    });
  });
});
