/*
 * Checks that the hand-written SQL behind `listAllWithPart` gives the same rows as a typed Drizzle
 * select over one migrated test database. Since the typed side takes its columns from the schema,
 * a column missing from the hand-kept list, or two swapped in the positional mapping, shows up as
 * a difference.
 */
import { desc, eq, getTableColumns, isNull } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeDatabase, type DatabaseHandle } from '../connection';
import { partPurchases, parts } from '../schema';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { createPartPurchaseRepository } from './partPurchaseRepository';

let db: DatabaseHandle;

beforeAll(() => {
  ({ db } = openMigratedTestDatabase());
});

afterAll(() => closeDatabase());

describe('every live purchase with its part', () => {
  it('answers exactly the typed query: every column, its name, type and order, nulls and all', () => {
    const [kept, removedPart] = db
      .insert(parts)
      .values([
        { partName: 'Kept "quoted"', categoryType: 'Beads' },
        { partName: 'Removed', categoryType: null, deletedAt: '2025-04-01 00:00:00' },
      ])
      .returning({ id: parts.id })
      .all();
    // The two purchases of 2025-02-01 tie on date, so the higher id, the one with the note, comes
    // first; the bare one comes last because SQLite sorts NULL lowest.
    db.insert(partPurchases)
      .values([
        { partId: kept.id, datePurchased: '2025-01-01', qty: 2.5, partPrice: 1.25, partVendor: 'Vendor', partVendorPhoneNo: null },
        { partId: removedPart.id, datePurchased: '2025-02-01', unitPrice: 0.1 },
        { partId: kept.id, datePurchased: '2025-02-01', totalPartPrice: 12, partPurchaseInfo: 'note' },
        { partId: kept.id },
        { partId: kept.id, datePurchased: '2025-03-01', deletedAt: '2025-03-02 00:00:00' },
      ])
      .run();

    const typed = db
      .select({ ...getTableColumns(partPurchases), partName: parts.partName, categoryType: parts.categoryType })
      .from(partPurchases)
      .innerJoin(parts, eq(parts.id, partPurchases.partId))
      .where(isNull(partPurchases.deletedAt))
      .orderBy(desc(partPurchases.datePurchased), desc(partPurchases.id))
      .all();
    const listed = createPartPurchaseRepository(db).listAllWithPart();

    // Four of the five: only the purchase's own deletion drops a row, so the removed part's
    // purchase stays.
    expect(listed).toHaveLength(4);
    expect(listed).toStrictEqual(typed);
    // What the page receives is the same text, key order included.
    expect(JSON.stringify(listed)).toBe(JSON.stringify(typed));
  });
});
