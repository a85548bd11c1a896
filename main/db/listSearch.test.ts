import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openMigratedTestDatabase, type TestDatabase } from '../testSupport/testDatabase';
import { closeDatabase } from './connection';
import { createPartRepository } from './repositories/partRepository';
import { parts } from './schema';

let database: TestDatabase;
beforeEach(() => {
  database = openMigratedTestDatabase();
});
afterEach(() => closeDatabase());

function addPart(name: string, vendor: string | null = null): number {
  return Number(database.connection.prepare('INSERT INTO parts (part_name, part_vendor) VALUES (?, ?)').run(name, vendor).lastInsertRowid);
}

const searchIds = (search: string) => createPartRepository(database.db).listIds(search);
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
    expect(searchIds('tidewater')).toEqual([]);
    database.connection.prepare('INSERT INTO part_purchases (part_id, vendor_id) VALUES (?, ?)').run(id, vendor);
    expect(searchIds('tidewater')).toEqual([id]);
    database.connection.prepare("UPDATE contacts SET company = 'Harbour' WHERE id = ?").run(vendor);
    expect(searchIds('tidewater')).toEqual([]);
    expect(searchIds('harbour')).toEqual([id]);
    database.db.update(parts).set({ partVendor: 'Own vendor' }).run();
    expect(searchIds('harbour')).toEqual([]);
  });

  it('builds itself again when a rebuilt table took its triggers along', () => {
    const id = addPart('Blue clasp');
    expect(searchIds('blue')).toEqual([id]);
    database.connection.exec('DROP TRIGGER temp.app_search_parts_0_update');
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
