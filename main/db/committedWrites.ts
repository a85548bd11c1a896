/**
 * A write is a success only once it is on disk. Outside a transaction SQLite
 * commits a statement when the statement runs to its end; one read with
 * `get` (an INSERT … RETURNING, say) is reset after its first row instead,
 * and a commit that fails there (a full disk) is lost: the row is answered
 * but never stored, and its id is handed out again. So every writing
 * statement read for rows outside a transaction runs in a transaction of its
 * own, whose COMMIT reports. `run` and `exec` step to the end and report.
 *
 * A failure of the disk also reads in plain words, whoever catches it: the
 * channel's answer or a bulk operation's failed ids.
 */
import Database from 'better-sqlite3';

type Connection = Database.Database;
type Statement = Database.Statement<unknown[], unknown>;

export const diskFullMessage = 'The disk is full: Ambrel could not save your changes. Free some space and try again.';
export const notWritableMessage =
  'The data file could not be written: Ambrel could not save your changes. Check that the data folder is still there and may be written to, then try again.';

/** A write the disk refused; `code` keeps SQLite's own code for callers that tell failures apart. */
export class StorageWriteError extends Error {
  override readonly name = 'STORAGE_WRITE_ERROR';

  constructor(
    message: string,
    readonly code: string,
    cause: unknown,
  ) {
    super(message, { cause });
  }
}

function plainMessageOf(code: string): string | null {
  if (code === 'SQLITE_FULL') return diskFullMessage;
  if (/^SQLITE_(IOERR|READONLY|CANTOPEN)(_|$)/.test(code)) return notWritableMessage;
  return null;
}

/** The failure as the user should read it: a refusal of the disk in plain words, anything else unchanged. */
export function inPlainWords(error: unknown): unknown {
  if (!(error instanceof Database.SqliteError)) return error;
  const message = plainMessageOf(error.code);
  return message ? new StorageWriteError(message, error.code, error) : error;
}

function plainly<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw inPlainWords(error);
  }
}

// Pragmas keep their own rules (some do nothing, or refuse, inside a transaction).
const pragma = /^\s*pragma\b/i;

/**
 * Installs both rules on the connection: on the statements it prepares (the
 * typed query handle prepares every query through it), its transactions and
 * `exec`. Reading statements are left as they are.
 */
export function guardWrites(connection: Connection): void {
  const prepare = connection.prepare.bind(connection) as (source: string) => Statement;
  const transaction = connection.transaction.bind(connection);
  const exec = connection.exec.bind(connection);
  const inOwnTransaction = transaction((read: () => unknown) => read());

  const native = Object.getPrototypeOf(prepare('SELECT 1')) as Statement;
  // Shared by every writing statement (`this` is the statement); no closure on the common path.
  function reading<T>(statement: Statement, read: (...params: unknown[]) => T, params: unknown[]): T {
    try {
      if (connection.inTransaction) return read.apply(statement, params);
      return inOwnTransaction(() => read.apply(statement, params)) as T;
    } catch (error) {
      throw inPlainWords(error);
    }
  }
  const methods = {
    run(this: Statement, ...params: unknown[]) {
      try {
        return native.run.apply(this, params);
      } catch (error) {
        throw inPlainWords(error);
      }
    },
    get(this: Statement, ...params: unknown[]) {
      return reading(this, native.get, params);
    },
    all(this: Statement, ...params: unknown[]) {
      return reading(this, native.all, params);
    },
    iterate(this: Statement, ...params: unknown[]) {
      const rows = reading(this, (...args: unknown[]) => [...native.iterate.apply(this, args)], params);
      return rows.values();
    },
  };

  connection.prepare = ((source: string) => {
    const statement = prepare(source);
    return statement.readonly || pragma.test(source) ? statement : Object.assign(statement, methods);
  }) as Connection['prepare'];

  connection.transaction = ((work: (...args: unknown[]) => unknown) => {
    const run = transaction(work);
    const plain = (variant: (...args: unknown[]) => unknown) =>
      function (this: unknown, ...args: unknown[]) {
        return plainly(() => variant.apply(this, args));
      };
    const guarded = plain(run);
    for (const behaviour of ['default', 'deferred', 'immediate', 'exclusive'] as const) {
      Object.defineProperty(guarded, behaviour, { value: plain(run[behaviour]) });
    }
    Object.defineProperty(guarded, 'database', { value: connection, enumerable: true });
    return guarded;
  }) as Connection['transaction'];

  connection.exec = ((source: string) => {
    plainly(() => exec(source));
    return connection;
  }) as Connection['exec'];
}
