// Every family of writing channels on a full disk: SQLite's own size cap
// (`max_page_count`, per connection) stands in for the disk. Each write either
// answers success and is found after a restart, or answers the plain message.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BulkResult } from '../../shared/ipc';
import { closeDatabase, openDatabase, type DatabaseHandle, type SqliteConnection } from '../db/connection';
import { diskFullMessage } from '../db/committedWrites';
import { ipcMain } from '../shell/ipcMain';
import { insertBom } from '../testSupport/bomTestData';
import { call, ok } from '../testSupport/channelTestKit';
import { familyWrites, keyOf, storedKeys, storedShowing, unnamedFiles, type Answer } from '../testSupport/familyWrites';
import { insertCustomer } from '../testSupport/invoiceTestData';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';
import { registerIpcHandlers } from './registry';

/**
 * Ends the loop for a family that does not reach the cap; the test then fails on the missing
 * failures instead of running on.
 */
const maxWrites = 400;
/**
 * More than one failure is asked for, so that the plain message must also come for writes that
 * follow a refused one.
 */
const failuresToStop = 3;

beforeAll(() => {
  ipcMain.reset();
  registerIpcHandlers();
});
afterAll(() => {
  closeDatabase();
  ipcMain.reset();
});

/** Leaves the database no room beyond `spare` more pages. */
function fillDisk(connection: SqliteConnection, spare: number): void {
  const pages = connection.pragma('page_count', { simple: true }) as number;
  connection.pragma(`max_page_count = ${pages + spare}`);
}

describe('writes on a full disk', () => {
  it.each(familyWrites)('$family: every write answers the failure in plain words, and every answered record is there after a restart', async (familyCase) => {
    const { db, connection, userDataFolder } = openMigratedTestDatabase();
    await ok('settings:get');
    // Records that the family's writes build on are made while there is still room, and before the
    // stored keys are read, so that they do not count as added later.
    const made = (await familyCase.prepare?.(db)) ?? {};
    const [, keyOfAnswer] = keyOf(familyCase);
    const before = storedKeys(connection, familyCase);
    fillDisk(connection, familyCase.spare ?? 2);

    const saved: Array<{ n: number; answer: Answer }> = [];
    const failures: string[] = [];
    // Failures are counted over the whole run and need not follow each other, since a write may
    // still succeed after a refused one. `n` numbers every attempt, so a saved entry keeps the
    // number its expected value is worked out from.
    for (let n = 1; n <= maxWrites && failures.length < failuresToStop; n += 1) {
      const [channel, arg] = await familyCase.write(n, made);
      const response = await call<Answer>(channel, arg);
      if (response.success) saved.push({ n, answer: response.data });
      else failures.push(response.error.message);
    }
    // Without a single success the checks after the restart would have nothing to compare, so the
    // test asks for one and shows the first failure message if there is none.
    expect(saved.length, failures[0]).toBeGreaterThan(0);
    expect(failures).toEqual(Array(failuresToStop).fill(diskFullMessage));

    // A restart: the connection and its size cap go, the file is read afresh.
    closeDatabase();
    const reopened = openDatabase();
    const value = familyCase.shows[1];
    const stored = (answer: Answer) => storedShowing(reopened, familyCase, keyOfAnswer(answer));
    const answeredKeys = saved.map(({ answer }) => String(keyOfAnswer(answer)));
    // Writes that go to the same record overwrite each other, so only the value of the last
    // answered write can still be found.
    if (familyCase.changes === 'one record') {
      const last = saved[saved.length - 1];
      expect(stored(last.answer)).toEqual([value(last.n)]);
    } else {
      expect(new Set(answeredKeys).size).toBe(answeredKeys.length);
      for (const { n, answer } of saved) expect(stored(answer), `record ${String(keyOfAnswer(answer))}`).toEqual([value(n)]);
      // The keys that are new since the disk was filled must be exactly the answered ones. A
      // surplus key would be a record stored although its write answered a failure. Families that
      // change existing records must add none.
      const added = [...storedKeys(reopened, familyCase)].filter((key) => !before.has(key));
      expect(added.sort()).toEqual(familyCase.changes === 'existing records' ? [] : answeredKeys.sort());
    }
    // A refused write leaves no file behind.
    expect(unnamedFiles(reopened, familyCase, userDataFolder)).toEqual([]);
  });
});

describe('memory beside a full disk', () => {
  it('the list search finds what was saved and nothing that was refused', async () => {
    const { connection } = openMigratedTestDatabase();
    const found = async (search: string) => (await ok<{ total: number }>('parts:list', { page: 1, pageSize: 10, search })).total;
    // The search keeps its texts in memory from the first search on.
    expect(await found('bead')).toBe(0);
    fillDisk(connection, 2);

    const answers: Array<{ name: string; saved: boolean }> = [];
    // The loop ends with the third refusal and has no other limit. The long description makes each
    // part big enough to use up the spare pages soon.
    for (let n = 1; answers.filter((answer) => !answer.saved).length < 3; n += 1) {
      // The ending keeps one name from being part of another: `bead-1` is also contained in
      // `bead-10-end`, but `bead-1-end` is not.
      const name = `bead-${n}-end`;
      const response = await call('parts:create', { partName: name, partDesc: `${n} `.padEnd(400, 'x') });
      answers.push({ name, saved: response.success });
    }
    expect(await found('bead')).toBe(answers.filter((answer) => answer.saved).length);
    for (const { name, saved } of answers) expect(await found(name), name).toBe(saved ? 1 : 0);
  });
});

describe('bulk work on a full disk', () => {
  it.each([
    ['contacts:bulkDelete', 'contacts', (db: DatabaseHandle) => insertCustomer(db, { company: 'Firm '.padEnd(100, 'x') })],
    ['bom:bulkDelete', 'bom', (db: DatabaseHandle) => insertBom(db)],
  ])('%s fails the ids it could not store with the plain message, and keeps the others after a restart', async (channel, table, insert) => {
    const { db, connection } = openMigratedTestDatabase();
    const ids = Array.from({ length: 500 }, () => insert(db));
    // With no spare page, a deletion that fits into the existing pages still goes through, while
    // one that needs a new page is refused. That gives both outcomes within one request.
    fillDisk(connection, 0);

    const result = await ok<BulkResult>(channel, { ids });
    expect(result.succeeded.length).toBeGreaterThan(0);
    expect(result.failed.length).toBeGreaterThan(0);
    expect(new Set(result.failed.map((failure) => failure.message))).toEqual(new Set([diskFullMessage]));

    closeDatabase();
    // `pluck` answers bare ids instead of rows. The deleted rows must be exactly the succeeded
    // ids, so an id reported as failed has to be undeleted in the file.
    const deleted = new Set(openDatabase().prepare(`SELECT id FROM ${table} WHERE deleted_at IS NOT NULL`).pluck().all());
    expect(deleted).toEqual(new Set(result.succeeded));
  });
});
