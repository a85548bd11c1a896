/*
 * Checks the search behind the invoice list against a slower reference. The first test applies
 * random writes to lines, customers and invoices, then requires `listSearchCondition` to pick the
 * same ids as `plainListSearchCondition` for random texts. The second sends several spellings of a
 * number through the service and expects the one invoice whose id they name. Both tests share one
 * database opened at the start, so each run clears the tables before it builds its own rows.
 */
import { asc, eq, sql } from 'drizzle-orm';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeDatabase, type DatabaseHandle } from '../../db/connection';
import { listSearchCondition, plainListSearchCondition } from '../../db/listSearch';
import { contacts, invoices, lineItems, products } from '../../db/schema';
import { insertCustomer, insertInvoiceLine, insertInvoiceWithLines, insertStockedProduct } from '../../testSupport/invoiceTestData';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { invoiceListSearch } from './invoiceList';
import { createInvoiceService } from './invoiceService';

let db: DatabaseHandle;
beforeAll(() => {
  ({ db } = openMigratedTestDatabase());
});
afterAll(() => closeDatabase());

/**
 * Names and searches draw on the same words, so random searches hit stored text often enough to
 * compare more than empty results.
 */
const words = ['Ann', 'Lée', 'Acme', '#2', '12', '5', 'paid', 'x', '10.5'];
const name = fc.oneof(fc.constant(null), fc.constantFrom('Ann Lée', 'ACME Co', 'lée', ''), fc.constantFrom(...words));
/**
 * Fractions such as 0.1 and 2.675 have no exact binary form, so they show up any difference in how
 * the two conditions round or spell a figure.
 */
const amount = fc.oneof(fc.constant(null), fc.constantFrom(0, 5, 10.5, 0.1, 2.675), fc.integer({ min: 0, max: 300 }));
/**
 * `invoice` (0 to 3) and `customer` (0 to 1) are positions in the arrays built by the property,
 * not row ids.
 */
const change = fc.oneof(
  fc.record({ kind: fc.constant('line' as const), invoice: fc.nat(3), quantity: amount, price: amount, taxable: fc.boolean() }),
  fc.record({ kind: fc.constant('dropLines' as const), invoice: fc.nat(3) }),
  fc.record({ kind: fc.constant('customer' as const), customer: fc.nat(1), name }),
  fc.record({ kind: fc.constant('invoice' as const), invoice: fc.nat(3), status: fc.constantFrom('draft', 'sent', 'paid'), discount: amount, tax: fc.constantFrom(0, 0.05, null) }),
);
const search = fc.array(fc.constantFrom(...words, 'lée', '10.50', 'draft', '1e0', '0x2'), { minLength: 1, maxLength: 3 }).map((tokens) => tokens.join(' '));

const matchingIds = (condition: ReturnType<typeof plainListSearchCondition>) =>
  db.select({ id: invoices.id }).from(invoices).where(condition).orderBy(asc(invoices.id)).all().map((row) => row.id);

describe('invoice list search', () => {
  it('finds exactly the invoices of the plain scan, through line, customer and invoice changes', () => {
    fc.assert(
      fc.property(fc.array(change, { maxLength: 12 }), fc.array(search, { minLength: 1, maxLength: 4 }), (changes, searches) => {
        // Lines go before the invoices and products they point to, and invoices before contacts,
        // so no step leaves a row pointing at a deleted one.
        for (const table of [lineItems, invoices, products, contacts]) db.delete(table).run();
        const customers = [insertCustomer(db, { firstName: 'Ann', lastName: 'Lée' }), insertCustomer(db, { firstName: null, lastName: null, company: 'Acme' })];
        const product = insertStockedProduct(db);
        // Invoices 0 and 2 go to the first customer, 1 and 3 to the second. Quantities 0 to 3 at 5
        // each give line amounts of 0, 5, 10 and 15.
        const ids = [0, 1, 2, 3].map((at) => insertInvoiceWithLines(db, product, { customerId: customers[at % 2], status: 'draft' }, [{ quantity: at, priceEach: 5 }]));
        // A first search builds the index; the changes after it must reach it.
        listSearchCondition(db, invoiceListSearch, 'x');
        for (const step of changes) {
          if (step.kind === 'line') insertInvoiceLine(db, ids[step.invoice], product, { quantity: step.quantity, priceEach: step.price, isTaxable: step.taxable });
          if (step.kind === 'dropLines') db.update(lineItems).set({ deletedAt: sql`datetime('now')` }).where(eq(lineItems.invoiceId, ids[step.invoice])).run();
          // The last name is left alone, so the first customer can still be found by "Lée" after a
          // rename.
          if (step.kind === 'customer') db.update(contacts).set({ firstName: step.name, company: step.name }).where(eq(contacts.id, customers[step.customer])).run();
          if (step.kind === 'invoice') db.update(invoices).set({ status: step.status, discount: step.discount, salesTaxRate: step.tax }).where(eq(invoices.id, ids[step.invoice])).run();
        }
        for (const text of searches) {
          // The search text is passed as the assertion message, so a failing run names it.
          expect(matchingIds(listSearchCondition(db, invoiceListSearch, text)), text).toEqual(matchingIds(plainListSearchCondition(invoiceListSearch, text)));
        }
      }),
      { numRuns: 60 },
    );
  });

  it.each([
    ['a decimal spelling of an id names that invoice', '12.0', [12]],
    ['so does a hex spelling', '0xc', [12]],
    ['and an exponent', '1e1', [10]],
    ['"#" and the id is searched as text', '#11', [11]],
  ])('%s', (_label, text, expected) => {
    for (const table of [lineItems, invoices, products, contacts]) db.delete(table).run();
    // SQLite keeps the last AUTOINCREMENT id here even after the rows are gone. Without this reset
    // the twelve invoices would not get ids 1 to 12, which the expected values rely on.
    db.run(sql`DELETE FROM sqlite_sequence WHERE name = 'invoices'`);
    const product = insertStockedProduct(db);
    for (let at = 0; at < 12; at += 1) insertInvoiceWithLines(db, product, { status: 'draft', customerId: null }, [{ quantity: 1, priceEach: 7 }]);
    expect(createInvoiceService(db).listMatchingIds({ search: text })).toEqual(expected);
  });
});
