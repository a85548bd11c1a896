/*
 * Makes writes fail at commit or for want of room, then checks that the failure reaches the
 * caller, that nothing is stored and that no transaction stays open. A bare driver connection
 * first shows how a failed commit gets lost; the same insert then goes through the guarded
 * connection by several ways of reading rows. Later cases cap the page count or forbid writes to
 * see the refusals reworded, and the last group hands errors to inPlainWords directly.
 */
import Database from 'better-sqlite3';
import { sql } from 'drizzle-orm';
import { afterEach, describe, expect, it } from 'vitest';
import { openMigratedTestDatabase, type TestDatabase } from '../testSupport/testDatabase';
import { diskFullMessage, inPlainWords, notWritableMessage, StorageWriteError } from './committedWrites';
import { closeDatabase, type DatabaseHandle, type SqliteConnection } from './connection';
import { partImages, parts } from './schema';

afterEach(() => closeDatabase());

const pictureOf = (partId: number) => ({ partId, imagePath: 'part-images/x.png', imageThumbnailPath: 'part-images/x-thumb.png' });
/**
 * RETURNING makes the insert answer a row, which lets get() stop before the statement has run to
 * its end. The single ? is the part id; the tests pass 999 for a part that does not exist.
 */
const insertSql = "INSERT INTO part_images (part_id, image_path, image_thumbnail_path) VALUES (?, 'a.png', 'a-thumb.png') RETURNING id";
const storedPictures = (connection: SqliteConnection) => connection.prepare('SELECT count(*) FROM part_images').pluck().get();

// With foreign keys deferred, SQLite checks them when it commits: outside a
// transaction, at the end of the statement. That is a commit that fails
// after the statement has answered its row, as a full disk's does.
function refusingAtCommit(connection: SqliteConnection): void {
  // SQLite switches this off again at each COMMIT or ROLLBACK, so call it right before the write
  // that should fail.
  connection.pragma('defer_foreign_keys = ON');
}

/**
 * The same failing insert through different methods that answer rows. The typed handle prepares
 * its queries on the guarded connection, so both routes reach the methods guardWrites puts on
 * writing statements. iterate() collects its rows inside the guard's transaction before it
 * answers, so its error comes at the call itself.
 */
const readers: Array<[string, (db: DatabaseHandle, connection: SqliteConnection) => unknown]> = [
  ['the typed handle with returning().get()', (db) => db.insert(partImages).values(pictureOf(999)).returning().get()],
  ['the typed handle with returning().all()', (db) => db.insert(partImages).values(pictureOf(999)).returning().all()],
  ['the typed handle with get() of raw SQL', (db) => db.get(sql.raw(insertSql.replace('?', '999')))],
  ['a prepared statement with get()', (_db, connection) => connection.prepare(insertSql).get(999)],
  ['a prepared statement with pluck().get()', (_db, connection) => connection.prepare(insertSql).pluck().get(999)],
  ['a prepared statement with iterate()', (_db, connection) => [...connection.prepare(insertSql).iterate(999)]],
];

describe('a write read for its rows outside a transaction', () => {
  let database: TestDatabase;

  it('loses a failed commit on a bare connection: the row is answered but not stored', () => {
    database = openMigratedTestDatabase();
    // Opened straight from the driver, so guardWrites has not replaced its methods. The driver
    // enforces foreign keys by default, which the failing commit depends on.
    const bare = new Database(database.databasePath);
    try {
      expect(storedPictures(bare)).toBe(0);
      refusingAtCommit(bare);
      expect(bare.prepare(insertSql).get(999)).toEqual({ id: 1 });
      expect(storedPictures(bare)).toBe(0);
    } finally {
      bare.close();
    }
  });

  it.each(readers)('learns that its commit failed through %s, and nothing is stored', (_label, read) => {
    database = openMigratedTestDatabase();
    refusingAtCommit(database.connection);
    // With no transaction open, the guard wraps the read in one, and its COMMIT throws. A
    // constraint failure is not a refusal of the disk, so it arrives with SQLite's own code and is
    // not reworded.
    expect(() => read(database.db, database.connection)).toThrow(expect.objectContaining({ code: 'SQLITE_CONSTRAINT_FOREIGNKEY' }));
    expect(storedPictures(database.connection)).toBe(0);
    // A COMMIT refused over foreign keys leaves the transaction open until it is rolled back; a
    // leftover one would take in later writes.
    expect(database.connection.inTransaction).toBe(false);
  });

  it('runs inside a caller’s transaction as part of it, whose commit reports the failure', () => {
    database = openMigratedTestDatabase();
    const { db, connection } = database;
    const partId = db.insert(parts).values({ partName: 'Bead' }).returning().get().id;
    // inTransaction is true here, so the guard runs the insert directly and leaves the commit to
    // the caller.
    const kept = db.transaction((tx) => tx.insert(partImages).values(pictureOf(partId)).returning().get());
    expect(kept.partId).toBe(partId);

    // The commit above cleared the deferral, so it must be set again.
    refusingAtCommit(connection);
    expect(() =>
      db.transaction((tx) => {
        // Both inserts answer their rows; the missing part 999 comes to light at the COMMIT, and
        // the rollback takes this valid insert with it.
        tx.insert(partImages).values(pictureOf(partId)).returning().get();
        tx.insert(partImages).values(pictureOf(999)).returning().get();
      }),
    ).toThrow(expect.objectContaining({ code: 'SQLITE_CONSTRAINT_FOREIGNKEY' }));
    // The picture from the first transaction remains; neither insert of the second adds to it.
    expect(storedPictures(connection)).toBe(1);
  });

  it('leaves pragmas to their own rules', () => {
    database = openMigratedTestDatabase();
    // Changing the journal mode is refused inside a transaction; it must not be put in one.
    expect(database.db.get(sql`PRAGMA journal_mode = WAL`)).toEqual({ journal_mode: 'wal' });
    database.db.run(sql`PRAGMA foreign_keys = OFF`);
    expect(database.connection.pragma('foreign_keys', { simple: true })).toBe(0);
  });
});

describe('a write on a full disk', () => {
  // With SQLite's default page of 4096 bytes, two rows of 3000 characters do not fit on one page,
  // so a few writes are enough to need a new one.
  const writes: Array<[string, (db: DatabaseHandle, connection: SqliteConnection) => unknown]> = [
    ['returning().get()', (db) => db.insert(parts).values({ partName: 'Bead', partDesc: 'x'.repeat(3000) }).returning().get()],
    ['run()', (db) => db.insert(parts).values({ partName: 'Bead', partDesc: 'x'.repeat(3000) }).run()],
    ['a transaction', (db) => db.transaction((tx) => tx.insert(parts).values({ partName: 'Bead', partDesc: 'x'.repeat(3000) }).run())],
    ['exec()', (_db, connection) => connection.exec(`INSERT INTO parts (part_name, part_desc) VALUES ('Bead', '${'x'.repeat(3000)}')`)],
  ];

  it.each(writes)('answers the plain message through %s, keeps SQLite’s code and stores nothing', (_label, write) => {
    const { db, connection } = openMigratedTestDatabase();
    // Caps the file at its present size: a write that needs one more page fails with SQLITE_FULL,
    // as on a full disk.
    connection.pragma(`max_page_count = ${connection.pragma('page_count', { simple: true }) as number}`);
    let refusal: unknown;
    // Pages already in the file may still take a row, so the write repeats until its first
    // refusal; the limit of 20 keeps a missing refusal from looping forever.
    for (let n = 0; n < 20 && refusal === undefined; n += 1) {
      try {
        write(db, connection);
      } catch (error) {
        refusal = error;
      }
    }
    expect(refusal).toBeInstanceOf(StorageWriteError);
    expect(refusal).toMatchObject({ message: diskFullMessage, code: 'SQLITE_FULL', name: 'STORAGE_WRITE_ERROR' });
    expect((refusal as Error).cause).toBeInstanceOf(Database.SqliteError);
    expect(connection.inTransaction).toBe(false);

    // Once there is room again the same write goes through.
    const stored = connection.prepare('SELECT count(*) FROM parts').pluck().get() as number;
    // Lifting the cap on the same connection shows that the refusal left it usable. Rows that
    // fitted before the refusal are in the count, hence the comparison with stored + 1.
    connection.pragma('max_page_count = 1000000');
    write(db, connection);
    expect(connection.prepare('SELECT count(*) FROM parts').pluck().get()).toBe(stored + 1);
  });

  it('says the file cannot be written when the database refuses writes', () => {
    const { db, connection } = openMigratedTestDatabase();
    // Writes now fail with SQLITE_READONLY, which shares its message with I/O and open failures.
    connection.pragma('query_only = ON');
    expect(() => db.insert(parts).values({ partName: 'Bead' }).returning().get()).toThrow(notWritableMessage);
  });
});

describe('inPlainWords', () => {
  it.each([
    ['SQLITE_FULL', diskFullMessage],
    ['SQLITE_IOERR', notWritableMessage],
    ['SQLITE_IOERR_WRITE', notWritableMessage],
    ['SQLITE_IOERR_FSYNC', notWritableMessage],
    ['SQLITE_READONLY', notWritableMessage],
    ['SQLITE_READONLY_DBMOVED', notWritableMessage],
    ['SQLITE_CANTOPEN', notWritableMessage],
    ['SQLITE_CANTOPEN_ISDIR', notWritableMessage],
    ['SQLITE_CONSTRAINT_UNIQUE', 'UNIQUE constraint failed: parts.id'],
    ['SQLITE_BUSY', 'UNIQUE constraint failed: parts.id'],
    ['SQLITE_IOERRATIC', 'UNIQUE constraint failed: parts.id'],
  ])('%s reads "%s"', (code, message) => {
    // The same text goes in for each code, so getting it back means the error was not reworded.
    // SQLITE_IOERRATIC is such a case: after IOERR the pattern wants an underscore or the end.
    const answered = inPlainWords(new Database.SqliteError('UNIQUE constraint failed: parts.id', code));
    expect(answered).toMatchObject({ message, code });
  });

  it('leaves what SQLite did not throw as it is', () => {
    // The class decides, not the code: this error carries SQLITE_FULL but is no SqliteError.
    const lookalike = Object.assign(new Error('no space'), { code: 'SQLITE_FULL' });
    expect(inPlainWords(lookalike)).toBe(lookalike);
    expect(inPlainWords('text')).toBe('text');
    // An error from a statement inside a transaction passes through inPlainWords again on its way
    // out, so one already reworded must come back as the same object.
    const plain = new StorageWriteError(diskFullMessage, 'SQLITE_FULL', null);
    expect(inPlainWords(plain)).toBe(plain);
  });
});
