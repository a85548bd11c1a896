/*
 * Pins down the life of the search index on one connection: when its triggers are created, which
 * writes refresh a record's text, and how it recovers when a trigger is gone. The second group
 * runs the preparation on reader threads and writes, searches or closes while texts are still
 * arriving. The index belongs to the connection, so each test opens a fresh database and starts
 * without one.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMigratedTestDatabase, type TestDatabase } from '../testSupport/testDatabase';
import { closeDatabase } from './connection';
import { plainListSearchCondition, prepareListSearches } from './listSearch';
import { createPartRepository, partListSearch } from './repositories/partRepository';
import { parts } from './schema';

let database: TestDatabase;
beforeEach(() => {
  database = openMigratedTestDatabase();
});
afterEach(() => closeDatabase());

function addPart(name: string, vendor: string | null = null): number {
  return Number(database.connection.prepare('INSERT INTO parts (part_name, part_vendor) VALUES (?, ?)').run(name, vendor).lastInsertRowid);
}

/**
 * A new repository per call loses nothing, since the index is kept by connection.
 */
const searchIds = (search: string) => createPartRepository(database.db).listIds(search);
/**
 * `sqlite_temp_schema` lists what exists on this connection only; triggers stored in the database
 * file are in `sqlite_schema`.
 */
const temporaryTriggers = () =>
  database.connection.prepare("SELECT count(*) FROM sqlite_temp_schema WHERE type = 'trigger'").pluck().get() as number;

describe('the list search index', () => {
  it('is built by the first search outside a transaction, with triggers of the connection only', () => {
    const id = addPart('Blue clasp');
    database.db.transaction((tx) => {
      // Inside a transaction nothing is built: its rollback would take the triggers along.
      expect(createPartRepository(tx).listIds('blue')).toEqual([id]);
      expect(temporaryTriggers()).toBe(0);
    });
    expect(searchIds('blue')).toEqual([id]);
    expect(temporaryTriggers()).toBeGreaterThan(0);
    expect(database.connection.prepare("SELECT count(*) FROM sqlite_schema WHERE type = 'trigger'").pluck().get()).toBe(0);
  });

  it('reads a written record again before the next search, whichever road the change took', () => {
    const id = addPart('Plain clasp');
    const vendor = Number(database.connection.prepare("INSERT INTO contacts (contact_type, company) VALUES ('Vendor', 'Tidewater')").run().lastInsertRowid);
    // This search builds the index while the part has no vendor, so the matches below can only
    // come from records read again.
    expect(searchIds('tidewater')).toEqual([]);
    // Neither this insert nor the contact's new name writes to `parts`; the triggers on the other
    // two tables must report the part.
    database.connection.prepare('INSERT INTO part_purchases (part_id, vendor_id) VALUES (?, ?)').run(id, vendor);
    expect(searchIds('tidewater')).toEqual([id]);
    database.connection.prepare("UPDATE contacts SET company = 'Harbour' WHERE id = ?").run(vendor);
    expect(searchIds('tidewater')).toEqual([]);
    expect(searchIds('harbour')).toEqual([id]);
    // The part's own vendor takes the place of the one derived from its purchase, so 'harbour' no
    // longer matches.
    database.db.update(parts).set({ partVendor: 'Own vendor' }).run();
    expect(searchIds('harbour')).toEqual([]);
  });

  it('builds itself again when a rebuilt table took its triggers along', () => {
    const id = addPart('Blue clasp');
    expect(searchIds('blue')).toEqual([id]);
    database.connection.exec('DROP TRIGGER temp.app_search_parts_0_update');
    // With the update trigger gone this write is not reported. The next search finds one trigger
    // fewer than the index created and builds it anew; otherwise 'blue' would still match the old
    // text.
    database.connection.prepare("UPDATE parts SET part_name = 'Red clasp'").run();
    expect(searchIds('blue')).toEqual([]);
    expect(searchIds('red')).toEqual([id]);
  });

  it('answers every record for a text without tokens and none for a token nothing holds', () => {
    addPart('Blue clasp');
    expect(searchIds('  ')).toHaveLength(1);
    expect(searchIds('zzz')).toEqual([]);
  });
});

describe('the list search prepared at start on reader threads', () => {
  // Lets the event loop run once, so that messages from the readers can be delivered.
  const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
  // The 0 in the name stands for the list's own table; dependencies count from 1.
  const partsTriggersInPlace = () =>
    database.connection.prepare("SELECT count(*) FROM sqlite_temp_schema WHERE name = 'app_search_parts_0_update'").pluck().get() === 1;
  // The expected answer, sorted because the query itself sets no order.
  const plainIds = (search: string) =>
    database.db
      .select({ id: parts.id })
      .from(parts)
      .where(plainListSearchCondition(partListSearch, search))
      .all()
      .map((row) => row.id)
      .sort((a, b) => a - b);

  // In the first case the search reads the remaining records itself, and chunks arriving later are
  // ignored. In the second the readers have delivered everything.
  it.each([
    ['a search before the reading ends', false],
    ['a search after the reading ended', true],
  ])('finds records written while the texts were being read: %s', async (_case, waitForTheEnd) => {
    const insert = database.connection.prepare('INSERT INTO parts (part_name) VALUES (?)');
    database.db.transaction(() => {
      for (let n = 1; n <= 400; n += 1) insert.run(`Plain clasp ${n}`);
    });
    // Ten records per chunk: the texts arrive over forty messages.
    const preparing = prepareListSearches(database.db, { recordsPerRead: 10, readers: 2 });
    // Holds without awaiting: with no transaction open, the preparation runs up to starting its
    // readers in the same turn, triggers first.
    expect(partsTriggersInPlace()).toBe(true);
    for (let turn = 0; turn < 3; turn += 1) await nextTurn();

    // Already read, not read yet, new, and a match taken away.
    database.connection.prepare("UPDATE parts SET part_name = 'Emerald clasp' WHERE id = 2").run();
    database.connection.prepare("UPDATE parts SET part_name = 'Emerald ring' WHERE id = 390").run();
    const added = Number(insert.run('Emerald drop').lastInsertRowid);
    // Part 3 matches for a moment and is then put back, so its text must be read as it stands at
    // the search, not as it was when first reported.
    database.connection.prepare("UPDATE parts SET part_name = 'Plain emerald' WHERE id = 3").run();
    database.connection.prepare("UPDATE parts SET part_name = 'Plain clasp 3' WHERE id = 3").run();

    if (waitForTheEnd) await preparing;
    expect(searchIds('emerald')).toEqual([2, 390, added]);
    expect(searchIds('clasp 3')).toEqual(plainIds('clasp 3'));
    await preparing;
    // Reports must still be taken in once the reading is over. Part 400 comes before the added
    // one, whose id is higher.
    database.connection.prepare("UPDATE parts SET part_name = 'Emerald bead' WHERE id = 400").run();
    expect(searchIds('emerald')).toEqual([2, 390, 400, added]);
    expect(searchIds('emerald')).toEqual(plainIds('emerald'));
  });

  it('finds every record written, turn after turn, until the readers ended', async () => {
    const insert = database.connection.prepare('INSERT INTO parts (part_name) VALUES (?)');
    database.db.transaction(() => {
      for (let n = 1; n <= 2000; n += 1) insert.run(`Plain clasp ${n}`);
    });
    let ended = false;
    // One record per message: the main thread takes them in long after the reader read them.
    const preparing = prepareListSearches(database.db, { recordsPerRead: 1, readers: 1 }).then(() => (ended = true));
    const rename = database.connection.prepare('UPDATE parts SET part_name = ? WHERE id = ?');
    // Spread over the table and flipped on each visit, so records change again after their chunk was read.
    let turns = 0;
    for (; !ended; turns += 1) {
      // 397 and 2000 have no common factor, so 2000 turns visit each id once, in scattered order:
      // 1, 398, 795 and so on.
      const id = ((turns * 397) % 2000) + 1;
      // Turns 0 to 1999 write 'Emerald', the next 2000 'Plain', and so on in turn.
      rename.run(`${Math.floor(turns / 2000) % 2 === 0 ? 'Emerald' : 'Plain'} ${id}`, id);
      // Without giving up the turn, no message would arrive and `ended` would never be set.
      await nextTurn();
    }
    await preparing;
    // Shows that writes really fell into the time of reading.
    expect(turns).toBeGreaterThan(1);
    expect(searchIds('emerald')).toEqual(plainIds('emerald'));
    expect(searchIds('plain')).toEqual(plainIds('plain'));
  });

  it('has the texts read by the readers, not by the first search', async () => {
    const id = addPart('Blue clasp');
    await prepareListSearches(database.db, { recordsPerRead: 10, readers: 2 });
    // A write the connection's triggers cannot see: only a search that read the texts itself would find it.
    const other = new Database(database.databasePath);
    other.prepare("UPDATE parts SET part_name = 'Red clasp' WHERE id = ?").run(id);
    other.close();
    expect(searchIds('blue')).toEqual([id]);
  });

  it('tells a failure to start and settles, since start-up does not wait for it', async () => {
    // The triggers are created on `parts`, so with that name gone starting the index throws.
    database.connection.exec('ALTER TABLE parts RENAME TO parts_elsewhere');
    const told = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(prepareListSearches(database.db)).resolves.toBeUndefined();
    expect(told).toHaveBeenCalledWith("Unable to prepare the lists' searches:", expect.any(Error));
    told.mockRestore();
  });

  it('waits for a transaction held across turns, and ends when the connection closes', async () => {
    database.connection.prepare('INSERT INTO parts (part_name) VALUES (?)').run('Blue clasp');
    // Opened by hand so that it stays open across turns; the preparation then checks again every
    // 20 milliseconds.
    database.connection.exec('BEGIN');
    const preparing = prepareListSearches(database.db, { recordsPerRead: 10, readers: 2 });
    for (let turn = 0; turn < 5; turn += 1) await nextTurn();
    // Nothing started inside it: a rollback would have taken the triggers along.
    expect(temporaryTriggers()).toBe(0);
    database.connection.exec('ROLLBACK');
    // Closed in the same turn as the rollback, so the waiting preparation next wakes to a closed
    // connection and returns without starting anything.
    closeDatabase();
    await preparing;
  });
});
