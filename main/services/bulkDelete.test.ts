/*
 * Runs bulkDeleteRecords against one migrated database that all the tests share, so the contacts
 * and the failure trigger are cleared before each test. Rows go in as raw SQL on the connection,
 * the delete goes through the Drizzle handle, and the outcome is checked both in the returned
 * lists and in the rows whose deleted_at is still null.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bulkDeleteRecords } from './bulkDelete';
import { closeDatabase, type DatabaseHandle, type SqliteConnection } from '../db/connection';
import { createCustomerRepository } from '../db/repositories/customerRepository';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';

let db: DatabaseHandle;
let connection: SqliteConnection;

beforeAll(() => {
  ({ db, connection } = openMigratedTestDatabase());
});

afterAll(() => closeDatabase());

beforeEach(() => {
  // A trigger outlives the test that creates it; left in place, it would abort the soft delete of
  // the same id in a later test.
  connection.exec('DROP TRIGGER IF EXISTS refuse_delete');
  connection.exec('DELETE FROM contacts');
});

function addContacts(rows: ReadonlyArray<[id: number, contactType: string | null]>): void {
  const insert = connection.prepare('INSERT INTO contacts (id, contact_type, company) VALUES (?, ?, ?)');
  for (const [id, type] of rows) insert.run(id, type, `Contact ${id}`);
}

/**
 * A soft-deleted row stays in the table, so liveness is read from deleted_at; the id order lets
 * results be compared as plain arrays.
 */
const live = () =>
  (connection.prepare('SELECT id FROM contacts WHERE deleted_at IS NULL ORDER BY id').all() as Array<{ id: number }>).map(
    (row) => row.id,
  );

describe('bulkDeleteRecords of customers', () => {
  it('deletes customers, skips other contacts, fails missing ids, and counts repeats once', () => {
    addContacts([
      [5, 'Customer'],
      [9, 'Vendor'],
      [10, null],
      [12, 'customer'],
    ]);
    // The repeated 5 collapses, leaving 5, 9, 11, 10, 12. The type must equal 'Customer' exactly,
    // so null and lower-case 'customer' are skipped like the vendor, while 11 has no row and
    // fails.
    const result = bulkDeleteRecords(db, 'customers', [5, 5, 9, 11, 10, 12]);
    expect(result).toEqual({
      succeeded: [5],
      skipped: [
        { id: 9, message: 'Only customer contacts can be deleted here' },
        { id: 10, message: 'Only customer contacts can be deleted here' },
        { id: 12, message: 'Only customer contacts can be deleted here' },
      ],
      failed: [{ id: 11, message: 'Record not found' }],
    });
    expect(live()).toEqual([9, 10, 12]);
    expect(createCustomerRepository(db).findById(5)).toBeUndefined();
  });

  it('fails an id that is already deleted', () => {
    addContacts([[3, 'Customer']]);
    createCustomerRepository(db).delete(3);
    expect(bulkDeleteRecords(db, 'customers', [3]).failed).toEqual([{ id: 3, message: 'Record not found' }]);
  });

  it('goes on after an id whose delete fails in SQLite, and rolls that id back alone', () => {
    addContacts([
      [1, 'Customer'],
      [2, 'Customer'],
      [3, 'Customer'],
    ]);
    // The repository deletes by updating deleted_at, so the trigger hooks that update and not a
    // DELETE. The RAISE text becomes the error message reported for the id.
    connection.exec(
      "CREATE TRIGGER refuse_delete BEFORE UPDATE OF deleted_at ON contacts WHEN NEW.id = 2 BEGIN SELECT RAISE(ABORT, 'Customer 2 is locked'); END",
    );
    const result = bulkDeleteRecords(db, 'customers', [1, 2, 3]);
    expect(result).toEqual({ succeeded: [1, 3], skipped: [], failed: [{ id: 2, message: 'Customer 2 is locked' }] });
    expect(live()).toEqual([2]);
  });

  it('runs 500 ids, one of them failing, to the end', () => {
    // With 250 failing, 249 ids run before it and 250 after it, which gives the 499 successes.
    const ids = Array.from({ length: 500 }, (_, i) => i + 1);
    addContacts(ids.map((id) => [id, 'Customer'] as [number, string]));
    connection.exec(
      "CREATE TRIGGER refuse_delete BEFORE UPDATE OF deleted_at ON contacts WHEN NEW.id = 250 BEGIN SELECT RAISE(ABORT, 'Customer 250 is locked'); END",
    );
    const result = bulkDeleteRecords(db, 'customers', ids);
    expect(result.succeeded).toHaveLength(499);
    expect(result.succeeded).toEqual(ids.filter((id) => id !== 250));
    expect(result.failed).toEqual([{ id: 250, message: 'Customer 250 is locked' }]);
    expect(live()).toEqual([250]);
  });

  it('runs inside a caller transaction, each id as its own savepoint', () => {
    addContacts([
      [1, 'Customer'],
      [2, 'Customer'],
    ]);
    connection.exec(
      "CREATE TRIGGER refuse_delete BEFORE UPDATE OF deleted_at ON contacts WHEN NEW.id = 1 BEGIN SELECT RAISE(ABORT, 'locked'); END",
    );
    // A transaction opened on tx becomes a savepoint, so the failure of id 1 rolls back to that
    // savepoint and the outer transaction still commits id 2.
    const result = db.transaction((tx) => bulkDeleteRecords(tx, 'customers', [1, 2]));
    expect(result.succeeded).toEqual([2]);
    expect(live()).toEqual([1]);
  });
});

describe('bulkDeleteRecords of expenses', () => {
  it('soft-deletes each expense with its lines through the expense service', () => {
    // The setup before each test leaves expenses alone; the fixed ids work because no other test
    // here inserts any.
    connection.exec(`
      INSERT INTO expenses (id, title, expense_date, category, amount, status) VALUES
        (1, 'Beads', '2026-01-02', '', 12.5, 'unpaid'),
        (2, 'Boxes', '2026-01-03', '', 4, 'unpaid');
      INSERT INTO expense_line_items (expense_id, description, amount, sort_order) VALUES (1, 'Czech glass', 12.5, 0);
    `);
    expect(bulkDeleteRecords(db, 'expenses', [1, 3])).toEqual({
      succeeded: [1],
      skipped: [],
      failed: [{ id: 3, message: 'Record not found' }],
    });
    expect(connection.prepare('SELECT id FROM expenses WHERE deleted_at IS NULL').all()).toEqual([{ id: 2 }]);
    // The only line item belongs to expense 1, so zero live lines shows that the delete reached
    // it.
    expect(connection.prepare('SELECT count(*) AS n FROM expense_line_items WHERE deleted_at IS NULL').get()).toEqual({ n: 0 });
  });
});
