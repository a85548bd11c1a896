/**
 * A small business's records for the dashboard and report tests, made
 * through the application's own request channels from a page of the running
 * application: categories, tax rates, parts with purchases, products built of
 * them, customers, invoices in every status over the last months, and a memo.
 */
import type { Page } from 'playwright-core';

/**
 * The envelope a channel answers with: `call` reads `data` when `success` is true and `error` when
 * it is not.
 */
export interface IpcAnswer<T> {
  success: boolean;
  data?: T;
  error?: { message: string };
}

/** One request from the page; a refusal fails the test with its message. */
export async function call<T = any>(page: Page, channel: string, argument?: unknown): Promise<T> {
  // The function runs inside the page and can't see this module's variables, and `evaluate` passes
  // a single argument, so name and value travel as one pair.
  const answer: IpcAnswer<T> = await page.evaluate(([name, value]) => (window as any).api.invoke(name, value), [channel, argument] as const);
  if (!answer.success) throw new Error(`${channel} failed: ${answer.error?.message}`);
  return answer.data as T;
}

/** A local calendar date `days` from today, as the application writes dates. */
export function localDate(days: number, from = new Date()): string {
  // The constructor carries a day outside the month into its neighbours: from 3 March, -5 days
  // gives day -2, which is 26 February in a common year. Noon keeps the result on the intended day
  // when the clocks change.
  const moment = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, 12);
  // Months count from 0, hence the + 1. The local getters are used because `toISOString` would
  // give the UTC date, which can be a day off.
  return `${moment.getFullYear()}-${String(moment.getMonth() + 1).padStart(2, '0')}-${String(moment.getDate()).padStart(2, '0')}`;
}

/**
 * The ids of the created records in the order of their seeds, so `partIds[0]` is the garnet bead
 * and `productIds[1]` the copper cuff. Invoices are grouped by the status their seed asks for.
 */
export interface ReportData {
  partIds: number[];
  productIds: number[];
  customerIds: number[];
  invoiceIds: { paid: number[]; sent: number[]; draft: number[] };
  memoId: number;
}

/**
 * The order matters: purchases and product lines name a part by its index here, so a new part
 * belongs at the end. Each starts with a stock of 0, and only the last is discontinued.
 */
const partSeeds = [
  { partName: 'Garnet bead 6 mm', categoryType: 'Beads', partColor: 'Red', partSize: '6 mm', location: 'Drawer A', partInStock: 0, partReorderNo: 20, customPartId: 'B-10' },
  { partName: 'Sterling jump ring', categoryType: 'Findings', partColor: 'Silver', location: 'Drawer B', partInStock: 0, partReorderNo: 50, customPartId: 'F-9' },
  { partName: 'Copper wire 22 ga', categoryType: 'Wire', partColor: 'Copper', location: 'Shelf 2', partInStock: 0, partReorderNo: 5 },
  { partName: 'Lobster clasp', categoryType: 'Findings', partColor: 'Gold', location: 'Drawer B', partInStock: 0, partReorderNo: 10, discontinued: true },
];

/**
 * `part` is an index into `partSeeds`. Part 0 is bought twice, 40 and 10 days ago, at different
 * prices; the others once each.
 */
const purchaseSeeds: Array<{ part: number; qty: number; noOfUnits: number; partPrice: number; partShippingCost: number; daysAgo: number; partVendor: string }> = [
  { part: 0, qty: 2, noOfUnits: 50, partPrice: 12, partShippingCost: 4, daysAgo: 40, partVendor: 'Bead House' },
  { part: 0, qty: 1, noOfUnits: 25, partPrice: 7, partShippingCost: 0, daysAgo: 10, partVendor: 'Bead House' },
  { part: 1, qty: 1, noOfUnits: 40, partPrice: 8, partShippingCost: 2, daysAgo: 20, partVendor: 'Silver Supply' },
  { part: 2, qty: 1, noOfUnits: 3, partPrice: 9, partShippingCost: 0, daysAgo: 5, partVendor: 'Metal Depot' },
  { part: 3, qty: 1, noOfUnits: 6, partPrice: 6, partShippingCost: 0, daysAgo: 200, partVendor: 'Silver Supply' },
];

/**
 * Each pair in `lines` is a part's index in `partSeeds` and the quantity used: [[0, 4], [1, 2]]
 * means four garnet beads and two jump rings. Invoices and the memo refer to products by their
 * index in this list.
 */
const productSeeds = [
  { pieceName: 'Garnet drop earrings', pieceCategory: 'Earrings', pieceItem: 'E-100', customProductId: 'J-001', pieceInStock: 6, retailSpecifyPrice: 48, daysAgo: 400, lines: [[0, 4], [1, 2]] },
  { pieceName: 'Copper cuff', pieceCategory: 'Bracelets', pieceItem: 'B-200', customProductId: 'J-002', pieceInStock: 1, retailSpecifyPrice: 35, daysAgo: 30, lines: [[2, 1]] },
  { pieceName: 'Silver chain necklace', pieceCategory: 'Necklaces', pieceItem: 'N-300', pieceInStock: 0, retailSpecifyPrice: 90, daysAgo: 3, lines: [[1, 6], [3, 1]] },
];

/**
 * Invoices name a customer by index here. One has no company and another no personal name, so
 * screens meet both ways of naming a customer.
 */
const customerSeeds = [
  { company: 'Hollow Oak Goods', firstName: 'Mara', lastName: 'Quill', customerType: 'Boutique', customerNo: 'C-001', addressLine1: '12 Mill Lane', city: 'Riverton', stateProvince: 'OR', postalCode: '97001', country: 'USA' },
  { company: null, firstName: 'Ivo', lastName: 'Brandt', customerType: 'Gallery', customerNo: 'C-002', addressLine1: '4 Harbour Rd', addressLine2: 'Unit 3', city: 'Portside', stateProvince: 'ME', postalCode: '04101', country: 'USA' },
  { company: 'Fernway Market', firstName: null, lastName: null, customerType: 'Craft fair', customerNo: 'C-003', addressLine1: '88 Fair St', city: 'Lakeview', stateProvince: 'MN', postalCode: '55001', country: 'USA' },
];

/** Invoices by customer, days before today, status, and lines of product, quantity and price. */
const invoiceSeeds: Array<{ customer: number; daysAgo: number; status: 'paid' | 'sent' | 'draft'; lines: Array<[number, number, number]>; shippingCharge?: number }> = [
  { customer: 0, daysAgo: 2, status: 'paid', lines: [[0, 2, 48], [1, 1, 35]], shippingCharge: 8 },
  { customer: 1, daysAgo: 12, status: 'paid', lines: [[2, 1, 90]] },
  { customer: 2, daysAgo: 45, status: 'paid', lines: [[0, 1, 48]] },
  { customer: 0, daysAgo: 100, status: 'paid', lines: [[1, 3, 35]] },
  { customer: 1, daysAgo: 6, status: 'sent', lines: [[0, 1, 48], [2, 1, 90]] },
  { customer: 2, daysAgo: 20, status: 'sent', lines: [[1, 2, 35]] },
  { customer: 0, daysAgo: 1, status: 'draft', lines: [[2, 1, 90]] },
];

/**
 * Creates the records in order of dependence, as later requests carry ids answered by earlier
 * ones: parts before purchases and products, then customers, invoices and the memo. Each call is
 * awaited before the next, which keeps the id lists in step with the seed indexes. Nothing looks
 * for existing records, so a second run sends the same creations again. A refused request throws
 * and leaves the earlier records in place.
 */
export async function seedReportData(page: Page): Promise<ReportData> {
  const tax = await call(page, 'lookup:create', { tableName: 'salesTaxRates', data: { name: 'State tax', rate: 0.07 } });
  // These names repeat the `categoryType`, `pieceCategory` and `customerType` texts of the seeds;
  // a new one there needs an entry here too.
  for (const name of ['Beads', 'Findings', 'Wire']) await call(page, 'lookup:create', { tableName: 'partCategories', data: { name } });
  for (const name of ['Earrings', 'Bracelets', 'Necklaces']) await call(page, 'lookup:create', { tableName: 'productCategories', data: { name } });
  for (const name of ['Boutique', 'Gallery', 'Craft fair']) await call(page, 'lookup:create', { tableName: 'customerTypes', data: { name } });

  const partIds: number[] = [];
  for (const seed of partSeeds) partIds.push((await call(page, 'parts:create', seed)).id);
  for (const seed of purchaseSeeds) {
    await call(page, 'partPurchases:create', {
      partId: partIds[seed.part],
      qty: seed.qty,
      noOfUnits: seed.noOfUnits,
      partPrice: seed.partPrice,
      partShippingCost: seed.partShippingCost,
      datePurchased: localDate(-seed.daysAgo),
      partVendor: seed.partVendor,
    });
  }

  const productIds: number[] = [];
  for (const seed of productSeeds) {
    // `lines` and `daysAgo` belong to the seed alone, so they are split off and only the remaining
    // fields are sent as the product.
    const { lines, daysAgo, ...fields } = seed;
    const product = await call(page, 'products:create', { ...fields, dateCreated: localDate(-daysAgo), piecePriceToUseType: 'specify', wholesaleMarkup: 2, directMarkup: 2.5, retailMarkup: 3 });
    // The parts of a product are added one by one after it is created, because each request needs
    // the new product's id.
    for (const [part, partQty] of lines) await call(page, 'products:addBOMPart', { productId: product.id, partId: partIds[part], partQty });
    productIds.push(product.id);
  }

  const customerIds: number[] = [];
  // The seed is spread last, so a seed with its own `contactType` or `pricingType` would override
  // these defaults.
  for (const seed of customerSeeds) customerIds.push((await call(page, 'contacts:create', { contactType: 'Customer', pricingType: 'retail', ...seed })).id);

  const invoiceIds: ReportData['invoiceIds'] = { paid: [], sent: [], draft: [] };
  for (const seed of invoiceSeeds) {
    const invoiceDate = localDate(-seed.daysAgo);
    // A paid seed is saved as sent first and marked paid below. Line totals are worked out here:
    // the first invoice has 2 × 48 = 96 and 1 × 35 = 35, with 8 for shipping. Product 1, the
    // copper cuff, is the one sold as not taxable, so of those two lines only the 96 is flagged
    // taxable.
    const saved = await call(page, 'invoices:saveDraft', {
      data: {
        customerId: customerIds[seed.customer],
        invoiceDate,
        pricingType: 'retail',
        status: seed.status === 'draft' ? 'draft' : 'sent',
        salesTaxRateId: tax.id,
        salesTaxRate: 0.07,
        shippingCharge: seed.shippingCharge ?? 0,
        shippingTaxRate: 0,
        discount: 0,
        discountType: 'percent',
      },
      lineItems: seed.lines.map(([product, quantity, priceEach]) => ({
        productId: productIds[product],
        quantity,
        priceEach,
        totalPrice: quantity * priceEach,
        discountPercent: 0,
        isTaxable: product !== 1,
        taxRate: null,
      })),
    });
    if (seed.status === 'paid') await call(page, 'invoices:markPaid', { id: saved.id, stockAction: 'unchanged' });
    // Filed under the seed's status, not the one it was saved with, which gives four paid, two
    // sent and one draft.
    invoiceIds[seed.status].push(saved.id);
  }

  // The memo goes to the first customer and spans 30 days around today, from 8 days ago to 22 days
  // ahead, so its return date is still to come.
  const memo = await call(page, 'consignments:create', {
    customerId: customerIds[0],
    consignDate: localDate(-8),
    returnDate: localDate(22),
    items: [
      { productId: productIds[0], quantity: 2, price: 48 },
      { productId: productIds[1], quantity: 1, price: 35 },
    ],
  });

  return { partIds, productIds, customerIds, invoiceIds, memoId: memo.id };
}
