/*
 * Exercises the report channels through their registered handlers, from request to response,
 * against a migrated test database. Three groups cover the stock valuation, the sales snapshot and
 * the saved report configurations. The handlers are registered once, while the database is opened
 * before each test, so each test inserts the rows it needs and then compares the answer with
 * figures worked out by hand. The expected lists depend on the order in which rows are inserted,
 * so moving an insert can change a result.
 */
import { sql } from 'drizzle-orm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { InventoryValuation, SalesSnapshot, ValuationRow } from '../../shared/channels/reports';
import type { ReportConfiguration } from '../../shared/reportCriteria';
import { closeDatabase, type DatabaseHandle } from '../db';
import { contacts, productParts, reportConfigurations } from '../db/schema';
import { insertLine, insertPart, insertProduct, insertPurchase } from '../testSupport/catalogTestData';
import { call, failure, ok } from '../testSupport/channelTestKit';
import { insertCustomer, insertInvoice, insertLineItem, insertProductImage } from '../testSupport/salesTestData';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';
import { ipcMain } from '../shell/ipcMain';
import { registerReportHandlers } from './reports';

/**
 * Reassigned before each test; helpers and nested hooks read it when they run, so they use the
 * current handle.
 */
let db: DatabaseHandle;

beforeAll(() => {
  // Clears names left by earlier registrations, since registering one twice throws.
  ipcMain.reset();
  registerReportHandlers();
});
beforeEach(() => {
  // Row counts such as one stored configuration or six invoices hold only when a test starts
  // without rows from the one before. This outer hook runs before the nested one that inserts the
  // sales data.
  db = openMigratedTestDatabase().db;
});
afterAll(() => {
  closeDatabase();
  ipcMain.reset();
});

/**
 * Spread into a row to mark it as soft-deleted: the row stays in its table, and the tests check
 * where it still counts.
 */
const deleted = { deletedAt: '2026-01-01 00:00:00' };

describe('reports:getInventoryValuation', () => {
  /** The rows of one list by name, as [name, quantity, unitCost, inventoryValue]. */
  const figures = (rows: ValuationRow[]) => rows.map((row) => [row.name, row.quantity, row.unitCost, row.inventoryValue]);

  // The rows share one database, and each stands for one rule, named by its part or product. Parts
  // are valued by using up purchases from the newest back; products are costed from their lines.
  it('values parts and products at current prices and at their latest purchases, against figures worked by hand', async () => {
    const twoPurchases = insertPart(db, { partName: 'Two purchases', partInStock: 5, curUnitPrice: 1.5, partSize: 'M', location: 'Shelf 2' });
    insertPurchase(db, twoPurchases, { datePurchased: '2026-01-10', totalUnits: 10, unitPrice: 1 });
    insertPurchase(db, twoPurchases, { datePurchased: '2026-03-01', totalUnits: 3, unitPrice: 2 });
    // The newest purchase by date, but deleted. If it counted, the 5 in stock would be worth 5 ×
    // 0.01 = 0.05 instead of 8.
    insertPurchase(db, twoPurchases, { datePurchased: '2026-04-01', totalUnits: 50, unitPrice: 0.01, ...deleted });

    const shortOfStock = insertPart(db, { partName: 'Short of stock', partInStock: 5, curUnitPrice: 2 });
    insertPurchase(db, shortOfStock, { datePurchased: '2026-03-01', totalUnits: 3, unitPrice: 2 });

    // A negative price counts as no price: the part is still listed with its quantity, but cost
    // and value are null rather than -4.
    const unpriced = insertPart(db, { partName: 'Unpriced', partInStock: 4, curUnitPrice: -1 });
    // With nothing in stock the part is left out of both part lists.
    insertPart(db, { partName: 'None in stock', partInStock: 0, curUnitPrice: 3 });
    const gone = insertPart(db, { partName: 'Deleted part', partInStock: 2, curUnitPrice: 3, ...deleted });
    // 1.005 is stored just below itself; the nudge rounds it as written.
    insertPart(db, { partName: 'Half cent', partInStock: 1, curUnitPrice: 1.005 });

    const ordered = insertPart(db, { partName: 'Ordering', partInStock: 4, curUnitPrice: 4 });
    insertPurchase(db, ordered, { datePurchased: '2026-02-01', totalUnits: 2, unitPrice: 5 });
    insertPurchase(db, ordered, { datePurchased: '2026-02-01', totalUnits: 2, unitPrice: 3 });
    // The blank purchase date falls back to createdAt, which makes this the newest purchase with
    // units. Sorted by its blank text it would come last and never be reached.
    insertPurchase(db, ordered, { datePurchased: ' ', createdAt: '2026-05-01 10:00:00', totalUnits: 1, unitPrice: 10 });
    insertPurchase(db, ordered, { datePurchased: '2026-06-01', totalUnits: 0, unitPrice: 99 });

    // Purchases are present but the price is below zero, so the purchase valuation is null while
    // the market valuation still gives 3 × 1 = 3.
    const badPurchase = insertPart(db, { partName: 'Bad purchase price', partInStock: 3, curUnitPrice: 1 });
    insertPurchase(db, badPurchase, { datePurchased: '2026-02-01', totalUnits: 5, unitPrice: -2 });

    // The stored material cost of 999 must not reach the result, because the cost is worked out
    // from the lines. The empty pieceItem makes the row show the product's id as its item.
    const twoParts = insertProduct(db, { pieceName: 'Two parts', pieceInStock: 2, pieceItem: '', materialCost: 999 });
    insertLine(db, twoParts, twoPurchases, 2);
    insertLine(db, twoParts, shortOfStock, 0.5);
    // A deleted line is ignored; counted, its 100 units at 1.50 would add 150 to the unit cost at
    // market prices.
    db.insert(productParts).values({ productId: twoParts, partId: twoPurchases, partQty: 100, ...deleted }).run();
    insertProduct(db, { pieceName: 'No lines', pieceInStock: 1 });
    // The line itself is live but its part is deleted, so the product has no cost, and null is
    // answered instead of 0.
    insertLine(db, insertProduct(db, { pieceName: 'Deleted part line', pieceInStock: 1 }), gone, 1);
    const nullQuantity = insertProduct(db, { pieceName: 'No quantity', pieceInStock: 1 });
    // Inserted directly so that the quantity is truly null. An unknown quantity leaves the whole
    // product without a cost, unlike the quantity 0 further down.
    db.insert(productParts).values({ productId: nullQuantity, partId: twoPurchases, partQty: null }).run();
    const zeroLine = insertProduct(db, { pieceName: 'Zero line', pieceInStock: 1, pieceItem: 'N-5' });
    // A quantity of 0 is valid and adds nothing, so the cost comes from the other line alone: 4 at
    // the market price, 10 at the newest purchase.
    insertLine(db, zeroLine, twoPurchases, 0);
    insertLine(db, zeroLine, ordered, 1);
    // One part without a usable price is enough to leave the product without a cost.
    insertLine(db, insertProduct(db, { pieceName: 'Unpriced part', pieceInStock: 3 }), unpriced, 1);
    insertLine(db, insertProduct(db, { pieceName: 'Out of stock', pieceInStock: 0 }), twoPurchases, 1);
    insertLine(db, insertProduct(db, { pieceName: 'Deleted product', pieceInStock: 4, ...deleted }), twoPurchases, 1);

    const valuation = await ok<InventoryValuation>('reports:getInventoryValuation');
    // Rows come in the order the parts were inserted. The part without stock and the deleted part
    // are missing, while parts without a price stay in with null.
    expect(figures(valuation.partsMarket)).toEqual([
      ['Two purchases', 5, 1.5, 7.5],
      ['Short of stock', 5, 2, 10],
      ['Unpriced', 4, null, null],
      ['Half cent', 1, 1.005, 1.01],
      ['Ordering', 4, 4, 16],
      ['Bad purchase price', 3, 1, 3],
    ]);
    // The unit cost is the value divided by the stock, so 8 / 5 gives 1.6. A part with no
    // purchases gets null and does not fall back to its current price.
    expect(figures(valuation.partsPurchase)).toEqual([
      // 3 at 2.00, then 2 of the older 10 at 1.00.
      ['Two purchases', 5, 1.6, 8],
      // 3 at 2.00, and the 2 beyond them at the newest price.
      ['Short of stock', 5, 2, 10],
      ['Unpriced', 4, null, null],
      ['Half cent', 1, null, null],
      // The empty purchase is passed over; 1 at 10, then the same-day purchases larger id first: 2 at 3, 1 at 5.
      ['Ordering', 4, 5.25, 21],
      ['Bad purchase price', 3, null, null],
    ]);
    // Two parts costs 2 × 1.5 + 0.5 × 2 = 4 a piece, times 2 in stock gives 8.
    expect(figures(valuation.productsMarket)).toEqual([
      ['Two parts', 2, 4, 8],
      ['No lines', 1, null, null],
      ['Deleted part line', 1, null, null],
      ['No quantity', 1, null, null],
      ['Zero line', 1, 4, 4],
      ['Unpriced part', 3, null, null],
    ]);
    // Products take the price of each part's newest purchase with units, not the average over the
    // stock: Zero line costs 10, although the part it uses averages 5.25 in the list of parts.
    expect(figures(valuation.productsPurchase)).toEqual([
      // Both parts' newest purchases with units cost 2.00: 2 × 2 + 0.5 × 2.
      ['Two parts', 2, 5, 10],
      ['No lines', 1, null, null],
      ['Deleted part line', 1, null, null],
      ['No quantity', 1, null, null],
      ['Zero line', 1, 10, 10],
      ['Unpriced part', 3, null, null],
    ]);

    // toEqual on a whole row fixes the full set of fields, including the attributes that are null.
    expect(valuation.partsMarket[0]).toEqual({
      id: twoPurchases,
      item: String(twoPurchases),
      customId: null,
      name: 'Two purchases',
      category: null,
      quantity: 5,
      materialCost: null,
      laborCost: null,
      otherCost: null,
      partAttributes: { partSize: 'M', partShape: null, partColor: null, partWeight: null, location: 'Shelf 2', comments: null },
      unitCost: 1.5,
      inventoryValue: 7.5,
    });
    // Takes the first and the fifth row, Two parts and Zero line; the positions follow the
    // insertion order above.
    const [productRow, , , , zeroLineRow] = valuation.productsPurchase;
    expect(productRow).toMatchObject({ item: String(twoParts), materialCost: 5, laborCost: null, otherCost: null });
    // Attributes belong to part rows; a product row must not carry the key at all, not even as
    // null.
    expect(productRow).not.toHaveProperty('partAttributes');
    expect(zeroLineRow.item).toBe('N-5');
  });

  it('answers four empty lists for an empty stock', async () => {
    expect(await ok('reports:getInventoryValuation')).toEqual({ partsMarket: [], partsPurchase: [], productsMarket: [], productsPurchase: [] });
  });
});

describe('reports:getSalesSnapshot', () => {
  // Holds the ids given out by the database, so that expectations can name rows without assuming
  // particular numbers.
  let ids: Record<string, number>;

  beforeEach(() => {
    const hollowOak = insertCustomer(db, { company: 'Hollow Oak', firstName: 'Ann', lastName: 'Smith', customerType: 'Wholesale', customerNo: 'C-1' });
    // Tests the fallbacks: a blank company gives way to the trimmed first name, and an empty
    // customer type to the pricing type.
    const ben = insertCustomer(db, { company: '  ', firstName: ' Ben ', customerType: '', pricingType: 'retail' });
    // With no name at all, the customer is shown as Customer followed by the id.
    const nameless = insertCustomer(db);
    insertCustomer(db, { company: 'Gone', ...deleted });
    // A contact of another type, which must not appear among the customers; neither must the
    // deleted customer above.
    db.insert(contacts).values({ contactType: 'Vendor', company: 'Bead Supply' }).run();

    const ring = insertProduct(db, { pieceName: 'Ring', pieceItem: 'R-1', pieceCategory: 'Rings', customProductId: 'RING', pieceDesc: 'Silver', pieceSize: '7' });
    // Inserted out of order on purpose: the row numbered 1 is expected as the image, not the one
    // inserted first, and not hidden with its 0.
    insertProductImage(db, ring, 'second', 2);
    insertProductImage(db, ring, 'first', 1);
    insertProductImage(db, ring, 'hidden', 0, true);
    // Deleted, yet used on an invoice below: its past sales still have to appear in the snapshot.
    const pendant = insertProduct(db, { pieceName: 'Pendant', ...deleted });
    const chain = insertProduct(db, { pieceName: 'Chain', pieceItem: 'CH' });

    // Invoiced in February, paid in March; 10 % off; taxable line at the invoice's 7 %, an exempt line, untaxed shipping.
    const lateFebruary = insertInvoice(db, {
      customerId: hollowOak, invoiceDate: '2026-02-27', paymentDate: '2026-03-02',
      salesTaxRate: 0.07, discount: 10, discountType: '%', shippingCharge: 10, shippingTaxRate: 0,
    });
    // 2 × 25 = 50, less 10 % is 45, and 7 % of that is 3.15 in tax. With the exempt 27 and 10 for
    // shipping the invoice comes to 85.15.
    insertLineItem(db, lateFebruary, ring, { quantity: 2, priceEach: 25 });
    insertLineItem(db, lateFebruary, pendant, { quantity: 1, priceEach: 30, isTaxable: false });
    insertLineItem(db, lateFebruary, chain, { quantity: 9, priceEach: 9, ...deleted });

    // An empty payment date: dated by the invoice date. Two line rates: the worked split 0.73 and 0.31.
    const twoRates = insertInvoice(db, { customerId: hollowOak, invoiceDate: '2026-03-10', paymentDate: '', salesTaxRate: 0.05, pricingType: 'wholesale' });
    // A line's own rate wins over the 5 % of the invoice: 10 × 0.0725 = 0.725 becomes 0.73, and 5
    // × 0.0625 = 0.3125 becomes 0.31. With the 15 for the goods the invoice totals 16.04.
    insertLineItem(db, twoRates, ring, { quantity: 1, priceEach: 10, taxRate: 0.0725 });
    insertLineItem(db, twoRates, chain, { quantity: 1, priceEach: 5, taxRate: 0.0625 });

    // Invoiced in March, paid in April.
    const paidInApril = insertInvoice(db, { customerId: ben, invoiceDate: '2026-03-15', paymentDate: '2026-04-01', salesTaxRate: 0.07 });
    insertLineItem(db, paidInApril, chain, { quantity: 3, priceEach: 4 });

    // A draft counts for nothing in the sales figures but does appear in the invoice list, which
    // takes any status.
    const draft = insertInvoice(db, { customerId: ben, status: 'draft', invoiceDate: '2026-03-05' });
    insertLineItem(db, draft, ring, { quantity: 1, priceEach: 100 });

    // An amount discount larger than the lines: nothing left to earn or tax.
    const givenAway = insertInvoice(db, { customerId: hollowOak, invoiceDate: '2026-03-20', paymentDate: '2026-03-20', salesTaxRate: 0.07, discount: 80, discountType: 'amount' });
    // The lines come to 50 against a discount of 80. The total stops at 0 instead of going to -30,
    // yet the invoice and its 2 pieces still count as sold.
    insertLineItem(db, givenAway, chain, { quantity: 2, priceEach: 25 });

    // No customer; a taxable line at rate 0 on a 0 % invoice; shipping taxed at 5 %.
    const walkIn = insertInvoice(db, { invoiceDate: '2026-03-12', paymentDate: '2026-03-12', salesTaxRate: 0, shippingCharge: 20, shippingTaxRate: 0.05 });
    insertLineItem(db, walkIn, ring, { quantity: 1, priceEach: 40 });

    // A deleted invoice is left out of the sums as well as the list; its 500 would stand out in
    // either.
    const removed = insertInvoice(db, { customerId: hollowOak, invoiceDate: '2026-03-11', paymentDate: '2026-03-11', ...deleted });
    insertLineItem(db, removed, ring, { quantity: 5, priceEach: 100 });

    ids = { hollowOak, ben, nameless, ring, pendant, chain, lateFebruary, twoRates, paidInApril, draft, givenAway, walkIn };
  });

  const march = { dateFrom: '2026-03-01', dateTo: '2026-03-31' };

  it('sums paid sales per customer, product and tax group by payment date, against figures worked by hand', async () => {
    const snapshot = await ok<SalesSnapshot>('reports:getSalesSnapshot', march);
    // The walk-in sale has no customer and so adds to no row here. The average is 101.19 / 3 =
    // 33.73, and the last purchase is the latest payment date within the range.
    expect(snapshot.customers).toEqual([
      // 85.15 + 16.04 + 0.00 over three invoices.
      { customerId: ids.hollowOak, customerNo: 'C-1', customerName: 'Hollow Oak', customerType: 'Wholesale', invoiceCount: 3, totalSales: 101.19, averageOrder: 33.73, lastPurchase: '2026-03-20' },
      { customerId: ids.ben, customerNo: null, customerName: 'Ben', customerType: 'retail', invoiceCount: 0, totalSales: 0, averageOrder: 0, lastPurchase: null },
      { customerId: ids.nameless, customerNo: null, customerName: `Customer ${ids.nameless}`, customerType: null, invoiceCount: 0, totalSales: 0, averageOrder: 0, lastPurchase: null },
    ]);
    // Revenue is after discount and before tax and shipping. The average divides it by the pieces
    // sold, so Chain gives 5 / 3, rounded to 1.67.
    expect(snapshot.products.map((row) => [row.productName, row.quantitySold, row.revenue, row.averageSellingPrice])).toEqual([
      // 50 × 0.9 + 10 + 40
      ['Ring', 4, 95, 23.75],
      // The deleted product still counts: 30 × 0.9.
      ['Pendant', 1, 27, 27],
      // 5, and 2 given away for nothing.
      ['Chain', 3, 5, 1.67],
    ]);
    expect(snapshot.products[0]).toEqual({
      productId: ids.ring, customProductId: 'RING', dateCreated: null, item: 'R-1', productName: 'Ring', category: 'Rings',
      quantitySold: 4, revenue: 95, averageSellingPrice: 23.75,
    });
    // Groups are keyed by category and rate, so taxable at 0 and exempt at 0 stay apart. The fully
    // discounted invoice does not raise the count at 7 %. The sales add up to 157: 127 for
    // products plus 30 for shipping.
    expect(snapshot.taxes).toEqual([
      { taxCategory: 'taxable', taxRate: 0.07, salesAmount: 45, invoiceCount: 1, taxCollected: 3.15 },
      // The exempt line after the discount (27) and the untaxed shipping (10).
      { taxCategory: 'exempt', taxRate: 0, salesAmount: 37, invoiceCount: 1, taxCollected: 0 },
      { taxCategory: 'taxable', taxRate: 0.0725, salesAmount: 10, invoiceCount: 1, taxCollected: 0.73 },
      { taxCategory: 'taxable', taxRate: 0.0625, salesAmount: 5, invoiceCount: 1, taxCollected: 0.31 },
      { taxCategory: 'taxable', taxRate: 0, salesAmount: 40, invoiceCount: 1, taxCollected: 0 },
      { taxCategory: 'taxable', taxRate: 0.05, salesAmount: 20, invoiceCount: 1, taxCollected: 1 },
    ]);
    // Selected by invoice date and listed in insertion order, not by date: the draft of 5 March
    // comes third. The invoice paid in April is in, the one from February is out.
    expect(snapshot.invoices.map((row) => row.invoiceId)).toEqual([ids.twoRates, ids.paidInApril, ids.draft, ids.givenAway, ids.walkIn]);
  });

  it('dates the invoice list by invoice date, every status, with lines, images and totals', async () => {
    const february = await ok<SalesSnapshot>('reports:getSalesSnapshot', { dateFrom: '2026-02-01', dateTo: '2026-02-28' });
    // The February invoice was paid in March, so the sums for February are empty although the
    // invoice list has one entry.
    expect(february.taxes).toEqual([]);
    expect(february.products).toEqual([]);
    expect(february.customers.every((row) => row.invoiceCount === 0)).toBe(true);
    expect(february.invoices).toHaveLength(1);
    const [invoice] = february.invoices;
    expect(invoice).toMatchObject({
      invoiceId: ids.lateFebruary,
      customerName: 'Hollow Oak',
      pricingType: 'retail',
      status: 'paid',
      invoiceDate: '2026-02-27',
      paymentDate: '2026-03-02',
      salesTaxRate: 0.07,
      salesTaxAmount: 3.15,
      shippingTaxRate: 0,
      shippingTaxAmount: 0,
      totals: { subtotal: 80, discountTotal: 8, taxTotal: 3.15, shippingTotal: 10, grandTotal: 85.15 },
    });
    // The customer's own fields come along beside the display name.
    expect(invoice.customer).toMatchObject({ id: ids.hollowOak, company: 'Hollow Oak', firstName: 'Ann' });
    // The deleted third line is missing, while the line of the deleted product stays. Ring has no
    // rate of its own and shows the invoice's 0.07; the exempt line shows null. An empty item
    // number is replaced by the product id, as for Pendant.
    expect(invoice.lineItems).toEqual([
      {
        imageUrl: `ambrel-media://product-images/${ids.ring}/first.png`,
        imageThumbnailUrl: `ambrel-media://product-images/${ids.ring}/thumbs/first.png`,
        id: expect.any(Number), customProductId: 'RING', item: 'R-1', productName: 'Ring',
        productDescription: 'Silver', productSize: '7', productCategory: 'Rings',
        quantity: 2, priceEach: 25, discountPercent: 0, taxRate: 0.07, lineTotal: 50,
      },
      {
        imageUrl: null, imageThumbnailUrl: null,
        id: expect.any(Number), customProductId: null, item: String(ids.pendant), productName: 'Pendant',
        productDescription: null, productSize: null, productCategory: null,
        quantity: 1, priceEach: 30, discountPercent: 0, taxRate: null, lineTotal: 30,
      },
    ]);

    // Both ends of the range are inclusive, so a range of a single day finds the invoice of that
    // day.
    const march12 = await ok<SalesSnapshot>('reports:getSalesSnapshot', { dateFrom: '2026-03-12', dateTo: '2026-03-12' });
    expect(march12.invoices).toEqual([
      expect.objectContaining({
        invoiceId: ids.walkIn, customer: null, customerName: 'No customer',
        shippingTaxRate: 0.05, shippingTaxAmount: 1, salesTaxAmount: 0,
        totals: { subtotal: 40, discountTotal: 0, taxTotal: 1, shippingTotal: 20, grandTotal: 61 },
      }),
    ]);
    // Taxable at 0 % must stay 0; null is the mark of an exempt line.
    expect(march12.invoices[0].lineItems[0].taxRate).toBe(0);
  });

  it('lists every customer with zeros and answers empty lists when nothing was paid in the range', async () => {
    // With no end date the range is open, and it starts after all the inserted invoices.
    const later = await ok<SalesSnapshot>('reports:getSalesSnapshot', { dateFrom: '2030-01-01' });
    expect(later.customers.map((row) => [row.customerId, row.invoiceCount, row.totalSales, row.averageOrder, row.lastPurchase])).toEqual([
      [ids.hollowOak, 0, 0, 0, null],
      [ids.ben, 0, 0, 0, null],
      [ids.nameless, 0, 0, 0, null],
    ]);
    expect([later.products, later.taxes, later.invoices]).toEqual([[], [], []]);
  });

  it('reads the whole history without dates, or with empty ones', async () => {
    // No request, no fields, an empty string and null all mean no limit on that side.
    for (const query of [undefined, {}, { dateFrom: '', dateTo: null }]) {
      const all = await ok<SalesSnapshot>('reports:getSalesSnapshot', query);
      // The seven inserted invoices without the deleted one; the draft is among the six.
      expect(all.invoices).toHaveLength(6);
      // 3 × 4 = 12 plus 7 % gives 12.84. The invoice count is 1 because Ben's draft is not a sale.
      expect(all.customers[1]).toMatchObject({ customerId: ids.ben, invoiceCount: 1, lastPurchase: '2026-04-01', totalSales: 12.84 });
    }
  });

  // Covers an order error across two fields, text that is not a date, and a number where text is
  // expected; the last message names the field.
  it.each([
    [{ dateFrom: '2026-04-01', dateTo: '2026-03-01' }, 'Report start date must be on or before the end date'],
    [{ dateFrom: '1 March 2026' }, 'Enter a valid date'],
    [{ dateTo: 20260301 }, /^Date to is not valid\./],
  ])('refuses %j', async (query, message) => {
    expect(await failure('reports:getSalesSnapshot', query)).toMatch(message);
  });
});

describe('report configurations', () => {
  // A valid request with stray blanks in several fields; the refusal tests below change one part
  // of it at a time, so the failure comes from that change.
  const configuration = {
    reportId: ' part-catalog ',
    groupId: 'parts',
    title: '  Part catalog ',
    description: ' All parts ',
    sortOrder: 'Name (A-Z)',
    productsPerPage: '2',
    dateFrom: '2026-01-01',
    dateTo: '',
    selectedColumnKeys: ['partName', ' partSize '],
  };

  // Reads the table directly, deleted rows included, so that a second row for the same report
  // cannot go unnoticed.
  const stored = () => db.select().from(reportConfigurations).all();

  it('answers null for a report without a configuration', async () => {
    expect(await ok('reports:getConfiguration', { reportId: 'tax-report' })).toBeNull();
  });

  it('stores one row per report, trimmed, and answers it as stored', async () => {
    // The extra key is accepted and dropped, not refused.
    const saved = await ok<ReportConfiguration>('reports:saveConfiguration', { ...configuration, unknown: 1 });
    expect(saved).toMatchObject({
      reportId: 'part-catalog', groupId: 'parts', title: 'Part catalog', description: 'All parts', sortOrder: 'Name (A-Z)',
      productsPerPage: '2', dateFrom: '2026-01-01', dateTo: null, selectedColumnKeys: ['partName', 'partSize'], deletedAt: null,
    });
    expect(saved).not.toHaveProperty('unknown');
    // The id is trimmed on reading too, so a padded request finds the stored row.
    expect(await ok('reports:getConfiguration', { reportId: '  part-catalog' })).toEqual(saved);

    // The second save has the same report id and must update the row in place. 99 is the highest
    // page count allowed.
    const again = await ok<ReportConfiguration>('reports:saveConfiguration', { ...configuration, title: 'Catalog', productsPerPage: '99', selectedColumnKeys: undefined });
    expect(stored()).toHaveLength(1);
    // Left out, the chosen columns stay as they were.
    expect(again).toMatchObject({ title: 'Catalog', productsPerPage: '99', selectedColumnKeys: ['partName', 'partSize'] });
  });

  it('stores no column list for a new report saved without one', async () => {
    // Removes the key from the request altogether, whereas the test above sends it as undefined.
    // With no earlier row to keep the columns from, null is stored.
    const { selectedColumnKeys: _left, ...withoutKeys } = configuration;
    expect((await ok<ReportConfiguration>('reports:saveConfiguration', withoutKeys)).selectedColumnKeys).toBeNull();
  });

  it('brings a soft-deleted configuration back to life when saved', async () => {
    await ok('reports:saveConfiguration', configuration);
    // Deletes behind the channel's back, straight in the table. There is no where clause, which is
    // fine with just one row.
    db.update(reportConfigurations).set({ deletedAt: sql`(datetime('now'))` }).run();
    expect(await ok('reports:getConfiguration', { reportId: 'part-catalog' })).toBeNull();
    const revived = await ok<ReportConfiguration>('reports:saveConfiguration', { ...configuration, title: 'Back' });
    expect(revived).toMatchObject({ title: 'Back', deletedAt: null });
    // The save reuses the deleted row and clears its mark, so the report still has a single row.
    expect(stored()).toHaveLength(1);
  });

  // The count travels as text and is matched strictly: a leading zero, a blank in front or a real
  // number is refused, although other text fields are trimmed first.
  it.each([
    ['0', 'Enter a whole number from 1 to 99'],
    ['100', 'Enter a whole number from 1 to 99'],
    ['07', 'Enter a whole number from 1 to 99'],
    [' 7', 'Enter a whole number from 1 to 99'],
    [7, 'Enter a whole number from 1 to 99'],
  ])('refuses %j products per page', async (productsPerPage, message) => {
    expect(await failure('reports:saveConfiguration', { ...configuration, productsPerPage })).toBe(message);
    // A refused save must leave nothing behind.
    expect(stored()).toHaveLength(0);
  });

  // The length cases sit one past their limits of 120, 160 and 100, and a value of blanks counts
  // as missing. Entries are numbered from 1, so the blank second key is reported as entry 2.
  it.each([
    ['a range that ends before it starts', { dateFrom: '2026-02-01', dateTo: '2026-01-31' }, 'Report start date must be on or before the end date'],
    ['a blank id', { reportId: '   ' }, /^Report ID is required\./],
    ['an id of 121 characters', { reportId: 'r'.repeat(121) }, /^Report ID must be at most 120 characters\./],
    ['an unknown group', { groupId: 'invoices' }, /^Group ID must be one of /],
    ['an empty sort order', { sortOrder: ' ' }, /^Sort order is required\./],
    ['a title of 161 characters', { title: 't'.repeat(161) }, /^Title must be at most 160 characters\./],
    ['101 column keys', { selectedColumnKeys: Array.from({ length: 101 }, (_, i) => `k${i}`) }, /^Selected column keys must have at most 100 entries\./],
    ['an empty column key', { selectedColumnKeys: ['partName', ' '] }, /^Entry 2 of selected column keys is required\./],
  ])('refuses %s', async (_label, change, message) => {
    expect(await failure('reports:saveConfiguration', { ...configuration, ...change })).toMatch(message);
  });

  // Each case is wrapped in an array, as it.each spreads the inner array into arguments;
  // [undefined] therefore passes one missing request.
  it.each([[undefined], ['part-catalog'], [{}], [{ reportId: ' ' }], [{ reportId: 'r'.repeat(121) }]])(
    'refuses the configuration request %j',
    async (request) => {
      // Reads the raw response, because only the refusal matters here and not its message. A
      // malformed request must fail, while a valid id without a configuration succeeds with null.
      expect((await call('reports:getConfiguration', request)).success).toBe(false);
    },
  );
});
