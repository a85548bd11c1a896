/*
 * Runs the labour operations of the product service against a migrated database and checks both
 * the entries and the costs stored on the product. The tests go from finding or making a laborer
 * by name, through adding entries, to changing and removing them. One database is opened for the
 * file and the catalogue is cleared before each test, so each starts from its own product and
 * laborers. Some entries are inserted directly into the table, to start from states with no linked
 * laborer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase, type DatabaseHandle } from '../../db/connection';
import { labor, laborers } from '../../db/schema';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { createProductService } from './productService';
import { clearCatalog, insertLaborer, readProduct } from '../../testSupport/productFixtures';

let db: DatabaseHandle;

beforeAll(() => {
  ({ db } = openMigratedTestDatabase());
});
afterAll(() => closeDatabase());
beforeEach(() => clearCatalog(db));

/**
 * With a wholesale markup of 2 and no parts lines, the wholesale price in these tests is twice the
 * labour cost, which makes a stale price easy to see.
 */
function productAndService() {
  const service = createProductService(db);
  const product = service.create({ pieceName: 'Brooch', wholesaleMarkup: 2 });
  return { service, product };
}

/**
 * Reads the table without a filter on deletion, so a laborer row left behind by a failed call
 * would show up here.
 */
const laborerNames = () =>
  db
    .select({ name: laborers.name, rate: laborers.rate })
    .from(laborers)
    .all();

describe('finding or making the laborer', () => {
  it('matches a live laborer ignoring case and spaces, active or not, lowest id first', () => {
    const { service } = productAndService();
    // An inactive laborer with a letter outside ASCII: SQLite's built-in `lower` folds ASCII
    // letters only, so matching "ZOË" needs case folding that goes further.
    insertLaborer(db, 'Zoë', 12, { active: false });
    insertLaborer(db, 'Gone', 1, { deletedAt: '2024-01-01 00:00:00' });
    expect(service.resolveLaborer('  ZOË ')).toMatchObject({ name: 'Zoë', rate: 12 });
    // A blank name or null makes no laborer and raises no error.
    expect(service.resolveLaborer('   ')).toBeUndefined();
    expect(service.resolveLaborer(null)).toBeUndefined();
    // A deleted laborer does not count: a new one of that name is made.
    expect(service.resolveLaborer('gone', 4)).toMatchObject({ name: 'gone', rate: 4, deletedAt: null });
    // Without a rate, a new laborer starts at 0.
    expect(service.resolveLaborer('New hand')).toMatchObject({ name: 'New hand', rate: 0 });
  });

  it.each([
    ['a name over 200 characters', 'x'.repeat(201), 5, 'Enter a laborer name of 1 to 200 characters'],
    ['a negative rate', 'Dee', -1, 'Enter a valid hourly rate of zero or more'],
  ])('applies the laborers\' checks to a new laborer: %s', (_label, name, rate, message) => {
    const { service, product } = productAndService();
    // A string given to `toThrow` matches any message that contains it. 201 characters is one over
    // the limit, so the case sits right at the boundary.
    expect(() => service.addLabor({ productId: product.id, laborer: name, rateByHr: rate, hours: 1 })).toThrow(message);
    // The whole addition rolls back: no laborer, no entry.
    expect(laborerNames()).toEqual([]);
    expect(db.select().from(labor).all()).toEqual([]);
  });
});

describe('adding labour', () => {
  it('links " ann " to Ann and takes her rate when none is sent', () => {
    const { service, product } = productAndService();
    const ann = insertLaborer(db, 'Ann', 22.5);
    const entry = service.addLabor({ productId: product.id, laborer: ' ann ', hours: 2, laborDesc: 'Setting' });
    // The entry takes the laborer's own spelling and rate, and the cost is 2 × 22.5 = 45.
    expect(entry).toMatchObject({ laborer: 'Ann', laborerId: ann.id, hours: 2, rateByHr: 22.5, laborCost: 45, laborDesc: 'Setting' });
    // The product is already recomputed when the call returns: total 45, wholesale 45 × 2 = 90.
    expect(readProduct(db, product.id)).toMatchObject({ laborCost: 45, totalCost: 45, wholesalePrice: 90 });
    // Still one row, so the spaces and lower case did not make a second Ann.
    expect(laborerNames()).toEqual([{ name: 'Ann', rate: 22.5 }]);
  });

  it('keeps a rate sent for a known laborer, and makes an unknown one with the rate sent', () => {
    const { service, product } = productAndService();
    insertLaborer(db, 'Ann', 22.5);
    // The rate sent applies to this entry alone; the list below shows Ann's own rate still at
    // 22.5.
    expect(service.addLabor({ productId: product.id, laborer: 'Ann', hours: 1, rateByHr: 30 })).toMatchObject({ rateByHr: 30, laborCost: 30 });
    const made = service.addLabor({ productId: product.id, laborer: ' Bea ', hours: 0.333, rateByHr: 15 });
    // 0.333 × 15 is 4.995, which is stored to cents as 5. The name is stored trimmed.
    expect(made).toMatchObject({ laborer: 'Bea', rateByHr: 15, laborCost: 5 });
    expect(laborerNames()).toEqual([
      { name: 'Ann', rate: 22.5 },
      { name: 'Bea', rate: 15 },
    ]);
    // The sum of both entries, 30 + 5.
    expect(readProduct(db, product.id).laborCost).toBe(35);
  });

  it('takes hours as 0 when absent', () => {
    const { service, product } = productAndService();
    // The cost is 0 × 9 = 0, a number and not null.
    expect(service.addLabor({ productId: product.id, laborer: 'Cy', rateByHr: 9 })).toMatchObject({ hours: 0, laborCost: 0 });
  });
});

describe('changing labour', () => {
  it('creates and links the laborer an entry names when only the hours change', () => {
    const { service, product } = productAndService();
    // Inserted past the service, so the name keeps its spaces, no laborer is linked and no laborer
    // row exists yet.
    const [entry] = db
      .insert(labor)
      .values({ productId: product.id, laborer: ' Dana ', hours: 1, rateByHr: 8, laborCost: 8 })
      .returning()
      .all();
    const updated = service.updateLabor(entry.id, { hours: 3 });
    const [dana] = db.select().from(laborers).all();
    // The change sends no rate, so the new laborer gets 0; the entry's rate of 8 is not passed on
    // to her.
    expect(dana).toMatchObject({ name: 'Dana', rate: 0 });
    // The entry keeps its own rate although the laborer just made has 0, so the cost is 3 × 8 =
    // 24.
    expect(updated).toMatchObject({ laborer: 'Dana', laborerId: dana.id, hours: 3, rateByHr: 8, laborCost: 24 });
    expect(readProduct(db, product.id).laborCost).toBe(24);
  });

  it('makes the named laborer with the rate of the change when one is sent', () => {
    const { service, product } = productAndService();
    const [entry] = db.insert(labor).values({ productId: product.id, laborer: 'Eli', hours: 2, rateByHr: 8 }).returning().all();
    // Both the entry and the new laborer take the 11 of the change, not the entry's former 8, and
    // the cost becomes 2 × 11 = 22.
    expect(service.updateLabor(entry.id, { rateByHr: 11 })).toMatchObject({ rateByHr: 11, laborCost: 22 });
    expect(laborerNames()).toEqual([{ name: 'Eli', rate: 11 }]);
  });

  it('takes the new laborer\'s rate on a change of laborer without a rate, and keeps the rate for the same laborer in other case', () => {
    const { service, product } = productAndService();
    insertLaborer(db, 'Ann', 20);
    const bob = insertLaborer(db, 'Bob', 35);
    // The rate of 18 differs from Ann's own 20 on purpose of the next step: a rate wrongly taken
    // from her again would give 40 instead of 36.
    const entry = service.addLabor({ productId: product.id, laborer: 'Ann', hours: 2, rateByHr: 18 });
    expect(service.updateLabor(entry.id, { laborer: 'ANN ' })).toMatchObject({ laborer: 'Ann', rateByHr: 18, laborCost: 36 });
    // A different laborer without a rate brings his own: 2 × 35 = 70.
    expect(service.updateLabor(entry.id, { laborer: 'bob' })).toMatchObject({ laborer: 'Bob', laborerId: bob.id, rateByHr: 35, laborCost: 70 });
    // A rate sent along with the new laborer wins over hers: 2 × 21 = 42, not 2 × 20 = 40.
    expect(service.updateLabor(entry.id, { laborer: 'Ann', rateByHr: 21 })).toMatchObject({ laborer: 'Ann', rateByHr: 21, laborCost: 42 });
    expect(readProduct(db, product.id)).toMatchObject({ laborCost: 42, wholesalePrice: 84 });
  });

  it('writes the texts of the change and leaves the others', () => {
    const { service, product } = productAndService();
    const entry = service.addLabor({ productId: product.id, laborer: 'Ann', laborDesc: 'Polish', laborComments: 'note', hours: 1, rateByHr: 1 });
    // Null clears a text, while a field absent from the change keeps its value.
    expect(service.updateLabor(entry.id, { laborComments: null })).toMatchObject({ laborDesc: 'Polish', laborComments: null });
  });

  it('refuses an entry that is not live, and rolls back a failed laborer check', () => {
    const { service, product } = productAndService();
    const entry = service.addLabor({ productId: product.id, laborer: 'Ann', hours: 1, rateByHr: 10 });
    expect(() => service.updateLabor(entry.id, { laborer: 'y'.repeat(201) })).toThrow('Enter a laborer name of 1 to 200 characters');
    // The entry still names Ann at 10, so the refused name left nothing half written.
    expect(service.getLabor(product.id)[0]).toMatchObject({ laborer: 'Ann', laborCost: 10 });
    expect(service.removeLabor(entry.id)).toBe(true);
    expect(readProduct(db, product.id).laborCost).toBe(0);
    // Removing an entry a second time answers false and does not throw, unlike an update of a
    // removed entry.
    expect(service.removeLabor(entry.id)).toBe(false);
    expect(() => service.updateLabor(entry.id, { hours: 2 })).toThrow('Labor entry not found');
    // An id that was never used gives the same message as a removed entry.
    expect(() => service.updateLabor(4_321, { hours: 2 })).toThrow('Labor entry not found');
  });
});
