/*
 * Checks how source records become report rows, how those rows are ordered, totalled and searched,
 * and how rows built ahead of time are reused. Fixture records are wrapped by `sources` into the
 * object buildReportRows takes, and the resulting rows are compared by name, by cells or, where
 * caching matters, by object identity. Ordering is tested both through prepareReportRows with a
 * catalog report and by handing made-up rows straight to the sort functions. The display currency
 * is shared module state, so the case that switches it has to restore it before other cases format
 * money.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { productRecord } from '../testSupport/productRecords';
import { contactRecord, invoiceLineRecord, invoiceRecord, memoRecord, partRecord, purchaseRecord, reportRowRecord, valuationRecord } from '../testSupport/reportRecords';
import { productToLineSheetRow } from '../documents/lineSheet';
import { applyDisplayCurrency } from '../format/displayCurrency';
import { findReport, isStockValueReport, reportCatalog, type ReportDefinition } from './reportCatalog';
import { formatReportCell } from './reportCells';
import { matchesSearch, prepareReportRows, reportOrdering, sortRowsByHeader, sortRowsByOrder, stockValueTotals } from './reportOrdering';
import { buildPartRowsAhead, buildProductRowsAhead, buildReportRows, customerReportName, partReportRow, type ReportSources } from './reportRows';
import type { ReportRow } from './reportRowSources';

/**
 * The three required lists default to empty and the optional sources stay absent, so a case names
 * just what it needs and the rest runs through the fallbacks in buildReportRows.
 */
const sources = (values: Partial<ReportSources> = {}): ReportSources => ({ products: [], parts: [], purchases: [], ...values });
/**
 * The non-null assertion is for the compiler alone: a mistyped id is not caught here but further
 * on, where the report is used.
 */
const definition = (groupId: string, id: string): ReportDefinition => findReport(groupId, id)!;
/**
 * Names are enough to check order, provided the rows of a case can be told apart by name.
 */
const names = (rows: readonly ReportRow[]) => rows.map((row) => row.name);

describe('building report records', () => {
  // The three parts cover false, true and null for `discontinued`. Null counts as not
  // discontinued, which is why Wire belongs to the inventory.
  const parts = [
    partRecord({ id: 1, partName: 'Bead', discontinued: false, partInStock: 0 }),
    partRecord({ id: 2, partName: 'Old clasp', discontinued: true, partInStock: 0 }),
    partRecord({ id: 3, partName: 'Wire', discontinued: null, partInStock: 3, curUnitPrice: 1.5 }),
  ];

  it('lists discontinued parts only on their own report, and every purchase on the history', () => {
    expect(names(buildReportRows({ id: 'part-discontinued' }, sources({ parts })))).toEqual(['Old clasp']);
    expect(names(buildReportRows({ id: 'part-inventory' }, sources({ parts })))).toEqual(['Bead', 'Wire']);
    // The second purchase refers to part 99, which is not among the parts. Its row must still
    // appear, since the history lists purchases and not parts.
    const purchases = [purchaseRecord({ id: 5, partId: 2, partName: 'Old clasp' }), purchaseRecord({ id: 6, partId: 99, partName: 'Gone' })];
    const history = buildReportRows({ id: 'part-purchase-history' }, sources({ parts, purchases }));
    expect(names(history)).toEqual(['Old clasp', 'Gone']);
    // Without a part there is no image to show, and the missing date and vendor turn into
    // placeholder texts.
    expect(history[1]).toMatchObject({ id: 'purchase-6', item: 'No date', detail: 'No vendor', imageUrl: null });
    // The attribute cells come out as empty strings rather than undefined when the purchase has no
    // matching part.
    expect(history[1].cells).toMatchObject({ customPartId: '', size: '', partNotes: '' });
  });

  it('reads a part per report: value of the stock on the inventory reports, unit price elsewhere', () => {
    // Stock 4 at 1.25 gives a stock value of 5, different from the unit price, so the two readings
    // of `amount` cannot be confused.
    const wire = partRecord({ id: 3, partName: 'Wire', partInStock: 4, curUnitPrice: 1.25, partVendor: null, location: null, partColor: 'Blue' });
    const [inventory] = buildReportRows({ id: 'part-inventory' }, sources({ parts: [wire] }));
    expect(inventory).toMatchObject({ id: 'part-3', item: '3', qty: '4 in stock', amount: '$5.00', detail: 'Uncategorized', group: 'Uncategorized' });
    // The sort value follows the shown amount: 5 for the stock value, not the unit price of 1.25.
    expect(inventory.sortValues.price).toBe(5);
    expect(inventory.cells).toMatchObject({ inventoryValue: 5, unitPrice: 1.25, vendor: 'No vendor', location: 'No location', color: 'Blue' });
    // The labels report shows the location in place of the quantity and the unit price in place of
    // the stock value.
    const [labels] = buildReportRows({ id: 'part-labels-80' }, sources({ parts: [wire] }));
    expect(labels).toMatchObject({ qty: 'No location', amount: '$1.25' });
    expect(buildReportRows({ id: 'part-price-list' }, sources({ parts: [wire] }))[0].qty).toBe('No vendor');
    // "blue" is found in the part's color whatever its case, while "4" comes from the quantity
    // text "4 in stock". That text is not part of searchValues, so it is passed alongside them.
    expect(matchesSearch('blue 4', [inventory.qty, ...inventory.searchValues])).toBe(true);
  });

  it('gives part, purchase and part stock-value records their attribute cells first, in one order', () => {
    const bead = partRecord({ id: 4, partName: 'Bead', partSize: '4 mm', partWeight: '0.2 g', location: null, comments: 'Glass', partInStock: 2, curUnitPrice: 0.5, partReorderNo: 10 });
    // The location is the placeholder here because a part row overrides the empty attribute; the
    // purchase and valuation rows below expect other values in the same position.
    const attributes = { size: '4 mm', shape: '', color: '', weight: '0.2 g', location: 'No location', partNotes: 'Glass' };
    const [part] = buildReportRows({ id: 'part-inventory' }, sources({ parts: [bead] }));
    expect(part.cells).toEqual({ ...attributes, category: 'Uncategorized', customPartId: null, vendor: 'No vendor', reorder: 10, qty: 2, unitPrice: 0.5, inventoryValue: 1, markupPrice: null });
    // toEqual ignores the order of keys, so the order is compared on its own. `location` stays
    // fifth although its value is replaced afterwards.
    expect(Object.keys(part.cells)).toEqual(['size', 'shape', 'color', 'weight', 'location', 'partNotes', 'category', 'customPartId', 'vendor', 'reorder', 'qty', 'unitPrice', 'inventoryValue', 'markupPrice']);

    const [purchase] = buildReportRows({ id: 'part-purchase-history' }, sources({ parts: [bead], purchases: [purchaseRecord({ id: 9, partId: 4, partName: 'Bead', qty: 3, totalUnits: 300 })] }));
    // Comparing entries checks order and values together. Location is blank here because a
    // purchase row keeps the part's own null as an empty string, and `qty` holds the 300 units
    // while `purchaseQty` holds the 3 bought.
    expect(Object.entries(purchase.cells)).toEqual(
      Object.entries({ ...attributes, location: '', customPartId: '', date: null, category: null, vendor: 'No vendor', purchaseQty: 3, qty: 300, unitPrice: null, shipping: null, purchaseTotal: null }),
    );

    // The same valued item is placed in the part list and the product list, so any difference
    // between the two rows comes from the report id alone.
    const valued = valuationRecord({ id: 4, name: 'Bead', quantity: 2, unitCost: 0.5, inventoryValue: 1, partAttributes: { partSize: '4 mm', partShape: null, partColor: null, partWeight: '0.2 g', location: 'Shelf 2', comments: null } });
    const valuation = { partsMarket: [valued], partsPurchase: [], productsMarket: [valued], productsPurchase: [] };
    const costs = { category: 'Uncategorized', qty: 2, customPartId: null, customProductId: null, materialCost: null, laborCost: null, otherCost: null, unitCost: 0.5, inventoryValue: 1 };
    const [partValue] = buildReportRows({ id: 'part-market-value-inventory' }, sources({ valuation }));
    // The attributes come from the valuation's own partAttributes; no part record is passed in.
    // The null comment reads as an empty string.
    expect(Object.entries(partValue.cells)).toEqual(Object.entries({ ...attributes, location: 'Shelf 2', partNotes: '', ...costs }));
    const [productValue] = buildReportRows({ id: 'product-market-value-inventory' }, sources({ valuation }));
    // A product report leaves the attribute cells out, even though this item carries
    // partAttributes.
    expect(Object.entries(productValue.cells)).toEqual(Object.entries(costs));
  });

  it('names customers by full name, company, number or id', () => {
    // A missing last name must not leave a trailing space after "Ana", and the full name wins over
    // the company.
    expect(customerReportName(contactRecord({ firstName: 'Ana', lastName: null, company: 'Oak' }))).toBe('Ana');
    expect(customerReportName(contactRecord({ company: 'Oak', customerNo: 'C-1' }))).toBe('Oak');
    expect(customerReportName(contactRecord({ customerNo: 'C-1' }))).toBe('C-1');
    expect(customerReportName(contactRecord({ id: 42 }))).toBe('42');
    // Without a customer number the id stands in as the item, and the two address parts are joined
    // with a comma.
    const [row] = buildReportRows({ id: 'customer-directory' }, sources({ customers: [contactRecord({ id: 4, addressLine1: '1 Main St', addressLine2: 'Suite 2' })] }));
    expect(row).toMatchObject({ id: 'customer-4', item: '4', cells: { address: '1 Main St, Suite 2' } });
  });

  it('builds memo, invoice, tax and stock-value records', () => {
    const customer = contactRecord({ id: 8, company: 'Oak' });
    // The customer is matched through customerId 8. The name still reads as a dash, because it is
    // taken from the memo itself and not from the matched contact.
    const [memo] = buildReportRows({ id: 'consignment-memos' }, sources({ memos: [memoRecord({ id: 42, customerId: 8, totalQuantity: 5 })], customers: [customer] }));
    expect(memo).toMatchObject({ id: 'consignment-42', item: 'CM-00042', name: '—', qty: '5', status: 'Active', contact: customer });

    // Two line items give a quantity of "2": the invoice row counts lines, not units sold.
    const invoice = invoiceRecord({ invoiceId: 7, customerName: 'Oak', status: 'paid', lineItems: [invoiceLineRecord(), invoiceLineRecord({ id: 2 })] });
    // A taxable group at rate 0 has to be told apart from an exempt one, and a single invoice
    // takes the singular wording.
    const snapshot = { customers: [], products: [], invoices: [invoice], taxes: [{ taxCategory: 'taxable' as const, taxRate: 0, salesAmount: 10, invoiceCount: 1, taxCollected: 0 }] };
    expect(buildReportRows({ id: 'sales-invoice-details' }, sources({ salesSnapshot: snapshot }))[0]).toMatchObject({ id: 'sales-invoice-7', item: '#7', detail: 'Unknown date', qty: '2' });
    expect(buildReportRows({ id: 'tax-report' }, sources({ salesSnapshot: snapshot }))[0]).toMatchObject({ item: '0%', name: 'Zero-rate taxable sales', qty: '1 invoice', amount: '$0.00 tax' });

    // An item without a value shows a dash and sorts as -1, which keeps it apart from an item that
    // is worth 0.
    const valuation = { partsMarket: [], partsPurchase: [], productsPurchase: [], productsMarket: [valuationRecord({ id: 3, quantity: 2, inventoryValue: null })] };
    expect(buildReportRows({ id: 'product-market-value-inventory' }, sources({ valuation }))[0]).toMatchObject({ id: 'product-3', amount: '—', detail: 'Uncategorized', sortValues: { price: -1 } });
    // The same valuation gives nothing for the part report, since its partsMarket list is empty.
    expect(buildReportRows({ id: 'part-market-value-inventory' }, sources({ valuation }))).toEqual([]);
  });

  // A product without a date still gets a group of its own, with an empty detail.
  it('groups products by the year they were created', () => {
    const products = [productRecord({ id: 1, pieceName: 'Ring', dateCreated: '2024-05-01' }), productRecord({ id: 2, pieceName: 'Band', dateCreated: null })];
    const rows = buildReportRows({ id: 'product-grouped-year-created' }, sources({ products }));
    expect(rows.map((row) => [row.group, row.detail])).toEqual([
      ['2024', '2024-05-01'],
      ['Unknown date', ''],
    ]);
  });
});

describe('ordering report records', () => {
  // The name becomes a sort value too, because ties are broken by it. Sort values passed by a case
  // are spread last and can override it.
  const record = (name: string, sortValues: ReportRow['sortValues'], cells: ReportRow['cells'] = {}): ReportRow =>
    reportRowRecord(name, { cells, sortValues: { name, ...sortValues } });

  // Each entry gives an order label, the sort value it reads and whether the largest comes first.
  // Several labels share one key: "Memo total" and "Wholesale margin" both read `price`, so what
  // `price` means depends on the kind of row.
  it.each([
    ['Custom Invoice ID', 'customId', false],
    ['Invoice ID', 'id', false],
    ['Memo total', 'price', true],
    ['Custom customer ID', 'customerNumber', false],
    ['Customer type', 'category', false],
    ['Date created (oldest first)', 'date', false],
    ['Last purchase', 'date', true],
    ['Invoice count', 'stock', true],
    ['Average selling price', 'average', true],
    ['Tax rate', 'rate', false],
    ['Tax collected', 'tax', true],
    ['Wholesale margin', 'price', true],
    ['Customer name', 'name', false],
  ] as const)('reads %s as %s, descending %s', (order, key, descending) => {
    expect(reportOrdering(order)).toEqual({ key, descending });
  });

  it('puts empty custom IDs and dates last in both directions, digit runs by value', () => {
    // As plain text "A-10" would come before "A-9"; comparing digit runs as numbers puts 9 first.
    const rows = [record('a', { customId: '' }), record('b', { customId: 'A-10' }), record('c', { customId: 'A-9' })];
    expect(names(sortRowsByOrder(rows, 'Custom part ID'))).toEqual(['c', 'b', 'a']);
    const dated = [record('a', { date: '' }), record('b', { date: '2024-01-01' }), record('c', { date: '2025-01-01' })];
    // "Date created" alone means newest first. The undated row stays last here and in the
    // oldest-first order below, so emptiness is not reversed with the direction.
    expect(names(sortRowsByOrder(dated, 'Date created'))).toEqual(['c', 'b', 'a']);
    expect(names(sortRowsByOrder(dated, 'Date created (oldest first)'))).toEqual(['b', 'c', 'a']);
  });

  it('breaks ties by name ascending, whatever the direction', () => {
    // Invoice count is descending, so 5 leads. The two rows with 2 are then ordered by name from A
    // to Z, not reversed along with the counts.
    const rows = [record('Sales tax', { stock: 2 }), record('Exempt sales', { stock: 2 }), record('Zero-rate taxable sales', { stock: 5 })];
    expect(names(sortRowsByOrder(rows, 'Invoice count'))).toEqual(['Zero-rate taxable sales', 'Exempt sales', 'Sales tax']);
  });

  it('keeps the order of tricky product names: digit runs by value, case and accents by the collation, ties in place', () => {
    // The list holds case pairs, an accent, a leading zero and an empty name. "Item 9" occurs
    // twice, and "Item 10" equals "Item 010" under numeric comparison, so those pairs can only be
    // separated by their place in the list.
    const named = ['Item 10', 'item 9', 'Item 9', 'Ítem 2', 'Item 9', 'zinc', 'Zinc', 'Item 010', 'B2', 'b10', ''];
    // The remainders 3, 4, 5 and 2 mix missing categories, custom ids, dates and tied prices
    // across the names, so each order has ties to break. Custom ids run downwards from P-11 to
    // P-2, against the order of the source.
    const products = named.map((pieceName, index) =>
      productRecord({
        id: index + 1,
        pieceName,
        pieceCategory: index % 3 === 0 ? 'Rings' : index % 3 === 1 ? 'rings' : null,
        customProductId: index % 4 === 0 ? null : `P-${12 - index}`,
        dateCreated: index % 5 === 0 ? null : `2024-0${(index % 3) + 1}-01`,
        retailPrice: index % 2 === 0 ? 5 : 12.5,
      }),
    );
    // Goes through prepareReportRows, so building and sorting are tested together; the ids are cut
    // back to their numbers to keep the expected lists short.
    const idsBy = (order: string) => prepareReportRows(definition('products', 'product-line-sheet'), sources({ products }), order).map((row) => row.id.slice('product-'.length));
    // A missing category sorts first, unlike a missing date or custom id. Then "rings" comes
    // before "Rings", and within each category the names decide.
    expect(idsBy('Category')).toEqual(['9', '3', '6', '11', '2', '5', '8', '10', '4', '1', '7']);
    expect(idsBy('Product name')).toEqual(['11', '9', '10', '4', '2', '3', '5', '1', '8', '6', '7']);
    // P-2 leads and P-9 comes before P-10. The three products without a custom id (9, 5 and 1)
    // follow, ordered by name.
    expect(idsBy('Custom product ID')).toEqual(['11', '10', '8', '7', '6', '4', '3', '2', '9', '5', '1']);
    expect(idsBy('Date created')).toEqual(['9', '3', '2', '5', '8', '10', '4', '7', '11', '1', '6']);
    expect(idsBy('Date created (oldest first)')).toEqual(['10', '4', '7', '2', '5', '8', '9', '3', '11', '1', '6']);
    // The five products at 12.5 come before the six at 5. Names still ascend inside each price:
    // b10, Ítem 2, item 9, Item 010, zinc.
    expect(idsBy('Retail price')).toEqual(['10', '4', '2', '8', '6', '11', '9', '3', '5', '1', '7']);
  });

  it('orders any records as a plain comparison of the value, then the name, then their place', () => {
    const collator = new Intl.Collator(undefined, { numeric: true });
    // Two numbers are subtracted; as soon as one side is text, both are compared as text. Random
    // rows may mix the two under one key.
    const plain = (a: string | number, b: string | number) => (typeof a === 'number' && typeof b === 'number' ? a - b : collator.compare(String(a), String(b)));
    // A deliberately simple model of the ordering that the real sort has to agree with, result for
    // result.
    const reference = (rows: readonly ReportRow[], order: string) => {
      const { key, descending } = reportOrdering(order);
      // Just these three keys send empty values to the end. For the others an empty text takes
      // part in the comparison like any value.
      const emptyLast = key === 'date' || key === 'customId' || key === 'customerNumber';
      return rows
        .map((row, index) => ({ row, index }))
        .sort((left, right) => {
          const a = left.row.sortValues[key] ?? '';
          const b = right.row.sortValues[key] ?? '';
          // Checked before the direction is applied, so descending order does not bring the empty
          // values to the front.
          if (emptyLast && (a === '') !== (b === '')) return a === '' ? 1 : -1;
          const difference = plain(a, b);
          if (difference !== 0) return descending ? -difference : difference;
          // The name is compared without regard to the direction, and the original index settles
          // what is still equal.
          return plain(left.row.sortValues.name ?? '', right.row.sortValues.name ?? '') || left.index - right.index;
        })
        .map(({ row }) => row);
    };
    // Few values that are nearly alike (case, accents, leading zeros, digits in the middle) make
    // ties and close calls frequent in random lists.
    const text = fc.constantFrom('', ' ', 'a', 'A', 'á', 'b', 'item 9', 'Item 9', 'item 10', 'item 010', 'x2y10', 'x10y2', 'Zinc', 'zinc', 'Œuvre', '2024-01-01', '2025-10-02');
    const value = fc.oneof(text, fc.constantFrom(0, -0, 1, 1.5, -2, 100), fc.double({ noNaN: true, min: -1e6, max: 1e6 }));
    const row = fc.record({ key: fc.option(value, { nil: undefined }), name: fc.option(text, { nil: undefined }) });
    // The chosen orders cover both directions as well as keys with and without the empty-last
    // rule.
    const orders = fc.constantFrom('Category', 'Product name', 'Custom part ID', 'Date created', 'Date created (oldest first)', 'Retail price', 'Stock quantity', 'Invoice ID');
    fc.assert(
      fc.property(fc.array(row, { maxLength: 40 }), orders, fc.boolean(), (entries, order, numbersOnly) => {
        const { key } = reportOrdering(order);
        const rows = entries.map(({ key: sortValue, name }, index) => {
          // With numbersOnly each text is replaced by its length, giving lists whose present sort
          // values are all numbers; otherwise texts and numbers are mixed.
          const own = numbersOnly && typeof sortValue === 'string' ? sortValue.length : sortValue;
          // Absent values are left out instead of being set to undefined. For "Product name" the
          // key is itself `name`, so a generated name replaces the generated key value.
          return reportRowRecord(String(index), { sortValues: { ...(own === undefined ? {} : { [key]: own }), ...(name === undefined ? {} : { name }) } });
        });
        // Each row is named after its position in the input, so equal name lists mean the very
        // same arrangement, ties included.
        expect(names(sortRowsByOrder(rows, order))).toEqual(names(reference(rows, order)));
      }),
      { numRuns: 400 },
    );
  });

  it('puts unvalued stock items after every valued one under Inventory value', () => {
    // Low is worth 0 and None has no value. The -1 given to an unvalued item is what puts it below
    // Low in descending order.
    const valuation = {
      partsMarket: [valuationRecord({ id: 1, name: 'None', inventoryValue: null }), valuationRecord({ id: 2, name: 'Low', inventoryValue: 0 }), valuationRecord({ id: 3, name: 'High', inventoryValue: 9 })],
      partsPurchase: [],
      productsMarket: [],
      productsPurchase: [],
    };
    const rows = prepareReportRows(definition('parts', 'part-market-value-inventory'), sources({ valuation }), 'Inventory value');
    expect(names(rows)).toEqual(['High', 'Low', 'None']);
  });

  it('orders by the default order when none is chosen', () => {
    // Zinc is in category A and Amber in B, so getting Zinc first shows that the default order of
    // this report is by category and not by name.
    const parts = [partRecord({ id: 1, partName: 'Zinc', categoryType: 'A' }), partRecord({ id: 2, partName: 'Amber', categoryType: 'B' })];
    expect(names(prepareReportRows(definition('parts', 'parts-grouped-category'), sources({ parts })))).toEqual(['Zinc', 'Amber']);
  });

  it('sorts a clicked column by its numbers, texts naturally, empty values last', () => {
    // Totals of 10.5, 2 and 100 belong to invoices 1, 2 and 3. Sorted as numbers they give #2, #1,
    // #3, whereas sorting the formatted text would put 100 before 2.
    const invoices = [10.5, 2, 100].map((total, index) =>
      buildReportRows({ id: 'sales-invoices' }, sources({ salesSnapshot: { customers: [], products: [], taxes: [], invoices: [invoiceRecord({ invoiceId: index + 1, totals: { subtotal: 0, discountTotal: 0, taxTotal: 0, shippingTotal: 0, grandTotal: total } })] } }))[0],
    );
    expect(sortRowsByHeader(invoices, { key: 'amount', direction: 'asc' }).map((row) => row.item)).toEqual(['#2', '#1', '#3']);
    // The last row has no name. It must stay at the end even in a descending sort.
    const named = [record('Item 10', {}), record('item 9', {}), record('', {}, { name: null })];
    expect(names(sortRowsByHeader(named, { key: 'name', direction: 'desc' }))).toEqual(['Item 10', 'item 9', '']);
    // With no column clicked the rows keep the order they were given in.
    expect(names(sortRowsByHeader(named, null))).toEqual(['Item 10', 'item 9', '']);
    // The item texts hold percentages: 8% must come before 12.5%, although "1" precedes "8" as a
    // character.
    const percentages = [record('a', {}), record('b', {})].map((row, index) => ({ ...row, item: index === 0 ? '12.5%' : '8%' }));
    expect(names(sortRowsByHeader(percentages, { key: 'item', direction: 'asc' }))).toEqual(['b', 'a']);
  });
});

describe('stock totals and search', () => {
  it('sums units and values, rounded to cents, and counts the unvalued', () => {
    // The values add up to 2.625, which rounds to 2.63. The unvalued item still adds its unit to
    // the 3 and is reported as incomplete.
    const rows = [2.5, 0.125, null].map((value, index) => reportRowRecord(String(index), { cells: { qty: 1, inventoryValue: value } }));
    expect(stockValueTotals(rows)).toEqual({ units: 3, value: 2.63, incomplete: 1 });
  });

  it('matches every word in some value, ignoring case', () => {
    // A blank search has no words to look for and so matches any record.
    expect(matchesSearch('  ', ['x'])).toBe(true);
    // The two words are found in different values, "ring" as a mere part of "Rings", and the null
    // between them is skipped.
    expect(matchesSearch('GOLD ring', ['Gold', null, 'Rings'])).toBe(true);
    expect(matchesSearch('gold silver', ['Gold'])).toBe(false);
    // The cell gives the bare number, while the row's own quantity text reads "12 in stock".
    expect(formatReportCell(buildReportRows({ id: 'part-inventory' }, sources({ parts: [partRecord({ partInStock: 12 })] }))[0], { key: 'qty' })).toBe('12');
  });
});

describe('records built ahead of their report', () => {
  // The purchase history and the stock value reports are left out because their rows are not built
  // from the parts list.
  const partReportIds = reportCatalog
    .find((group) => group.id === 'parts')!
    .reports.map((report) => report.id)
    .filter((id) => id !== 'part-purchase-history' && !isStockValueReport(id));
  // Returns a new object on each call. Rows are kept per object, so a shared part would carry rows
  // from one case into another.
  const part = () => partRecord({ id: 4, partName: 'Wire', partInStock: 3, curUnitPrice: 1.25, partVendor: 'Rio', location: 'Bin 2' });

  it('reads every part report as a record built for that report alone would', () => {
    // Guards the loop below: if the filter left no ids, the comparison would pass without checking
    // anything.
    expect(partReportIds.length).toBeGreaterThan(5);
    const parts = [part(), partRecord({ id: 5, partName: 'Old clasp', discontinued: true, partInStock: 2, curUnitPrice: 0.5 })];
    buildPartRowsAhead(parts);
    // Twice over: records kept for one report must not be served to another that reads them differently.
    for (const round of [1, 2]) {
      for (const id of partReportIds) {
        // Repeats the split that buildReportRows makes: discontinued parts on their own report,
        // the others everywhere else.
        const shown = parts.filter((record) => Boolean(record.discontinued) === (id === 'part-discontinued'));
        // The left side may come from the shared inventory row, the right side is built for this
        // exact id. They differ as soon as a report reads parts in its own way without being
        // listed in ownPartRecordReports.
        expect(buildReportRows({ id }, sources({ parts })), `${id}, round ${round}`).toEqual(shown.map((record) => partReportRow(record, id)));
      }
    }
    // toBe compares identity: both reports must hand out the very same row, not two equal ones.
    expect(buildReportRows({ id: 'part-inventory' }, sources({ parts }))[0]).toBe(buildReportRows({ id: 'parts-grouped-category' }, sources({ parts }))[0]);
  });

  it('keeps one record per product for every product report, and builds afresh for a new load', () => {
    const products = [productRecord({ id: 7, pieceName: 'Ring', retailPrice: 42 })];
    buildProductRowsAhead(products);
    const [first] = buildReportRows({ id: 'product-line-sheet' }, sources({ products }));
    // The first comparison checks the contents, the next one that a second request returns the
    // same object.
    expect(first).toEqual(productToLineSheetRow(products[0]));
    expect(buildReportRows({ id: 'product-line-sheet' }, sources({ products }))[0]).toBe(first);
    // The copy keeps id 7 but is a new object, so its row has to be rebuilt with the new name. A
    // cache keyed by id would fail here.
    const reloaded = [{ ...products[0], pieceName: 'Ring, resized' }];
    expect(buildReportRows({ id: 'product-line-sheet' }, sources({ products: reloaded }))[0].name).toBe('Ring, resized');
  });

  it('shows money in the display currency chosen after the records were built', () => {
    const parts = [part()];
    const products = [productRecord({ id: 8, pieceName: 'Cuff', retailPrice: 42 })];
    buildPartRowsAhead(parts);
    buildProductRowsAhead(products);
    // The rows already hold dollar texts at this point. Changing the currency must discard them,
    // giving 3 × 1.25 as €3.75.
    applyDisplayCurrency({ displayCurrency: 'EUR' });
    try {
      expect(buildReportRows({ id: 'part-inventory' }, sources({ parts }))[0].amount).toBe('€3.75');
      expect(buildReportRows({ id: 'product-line-sheet' }, sources({ products }))[0].amount).toBe('€42.00 retail');
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave later cases formatting
      // in euros.
      applyDisplayCurrency({ displayCurrency: 'USD' });
    }
    // Switching back counts as another change, so the euro rows are dropped in their turn.
    expect(buildReportRows({ id: 'part-inventory' }, sources({ parts }))[0].amount).toBe('$3.75');
  });
});
