/**
 * List search at typing speed. A list's search looks for each token in what
 * its records show in their catalog columns (and in the list's own search
 * expressions); the plain scan asks SQLite to fold and test every cell of
 * every row for every search. Here each record's searched values are folded
 * once into one text, kept in memory per connection, and a search only tests
 * those texts; the answer is the matching ids, bound as one JSON array.
 *
 * The texts are never stale: temporary triggers on the list's table and on
 * the tables its values come from report every written row, in every
 * transaction (cost refreshes, lookup renames, imports and restores alike),
 * and a reported record's text is read again from the database before the
 * next search. Reporting is conservative (a rolled-back change is read again
 * too); a search inside an open transaction reads the reported records for
 * itself and keeps them reported, since that transaction may still roll back.
 *
 * A list adopts it by defining its search once with `defineListSearch` and
 * pushing `listSearchCondition(db, definition, search)` into its conditions,
 * in place of one `anyOf(catalogSearchConditions(...))` per token.
 *
 * Reading every record's text takes a second or more at tens of thousands of
 * records, so start-up has `prepareListSearches` read them on reader threads
 * once the window is up; a search before they are done reads what is left at
 * once. The triggers are in place before the first read, so a record written
 * while the readers run is read again like any other.
 */
import { sql, type SQL, type SQLWrapper } from 'drizzle-orm';
import { SQLiteSyncDialect, type SQLiteColumn, type SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { ColumnAttribute, ListScope } from '../../shared/columnCatalogs';
import { searchTokens, unicodeLower } from '../../shared/searchText';
import type { Statement } from 'better-sqlite3';
import { connectionOf, type DatabaseHandle, type SqliteConnection } from './connection';
import { allOf, anyOf, catalogSearchConditions, searchedCatalogColumns, unicodeContains, type SearchExpressions } from './search';
import { pieceSeparator, recordText, wellFormed, type TextEntry } from './listSearchText';
import type { ReaderData, ReaderList, ReaderMessage } from './listSearchReader';
import { startReaderThread } from './readerThreads';
import { workerEntry } from '../shell/workerEntry';

/** Another table whose rows feed a record's searched values. */
export interface SearchDependency {
  /** The table's SQL name. */
  table: string;
  /**
   * A SELECT of one column named `id`: the list's records that a changed row
   * of the table touches, the row being NEW (after the change) or OLD (before).
   */
  records: (row: 'NEW' | 'OLD') => string;
}

export interface ListSearchDefinition {
  /** Which column catalogs the list searches. */
  scope: ListScope;
  /** The list's table; its `id` column names a record. */
  table: SQLiteTable & { id: SQLiteColumn };
  /** The expressions of its catalog columns, by column id, as `catalogSearchConditions` takes them. */
  expressions: SearchExpressions;
  /** The list's own search expressions beside its catalog columns, searched as text. */
  ownExpressions?: readonly SQLWrapper[];
  /** Tables other than its own that its expressions read. */
  dependencies?: readonly SearchDependency[];
}

type Entry = TextEntry & { expression: SQLWrapper };

/** A list's search, defined once per list. */
export interface ListSearch {
  readonly definition: ListSearchDefinition;
  /** The searched values in catalog order (default, extra, search-only), then the list's own. */
  readonly entries: readonly Entry[];
  /** Names the list in trigger names and reports: its scope, one list per scope. */
  readonly key: ListScope;
  /** The table's SQL name. */
  readonly tableName: string;
}

function entryOf(column: ColumnAttribute, expression: SQLWrapper): Entry {
  if (column.options) return { kind: 'options', expression, options: Object.entries(column.options) };
  if (column.format === 'boolean') return { kind: 'boolean', expression };
  return { kind: column.format === 'money' ? 'money' : 'text', expression };
}

/** Every list's search, by key, in the order they were defined: what start-up prepares. */
const definedSearches = new Map<string, ListSearch>();

export function defineListSearch(definition: ListSearchDefinition): ListSearch {
  const { scope, expressions } = definition;
  // The columns and order of the plain scan's catalogSearchConditions.
  const entries: Entry[] = searchedCatalogColumns(scope, expressions).map(([column, expression]) => entryOf(column, expression));
  for (const expression of definition.ownExpressions ?? []) entries.push({ kind: 'text', expression });
  const tableName = sqlText(sql`${definition.table}`).replace(/"/g, '');
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(tableName)) throw new Error(`Unexpected table name ${tableName}`);
  const search: ListSearch = { definition, entries, key: scope, tableName };
  if (!definedSearches.has(search.key)) definedSearches.set(search.key, search);
  return search;
}

/** The search as the plain scan asks it of SQLite: per token, any catalog or own condition; tokens joined by AND. */
export function plainListSearchCondition(search: ListSearch, text: string | undefined): SQL {
  const { scope, expressions, ownExpressions = [] } = search.definition;
  return allOf(
    searchTokens(text).map((token) =>
      anyOf([...catalogSearchConditions(scope, expressions, token), ...ownExpressions.map((expression) => unicodeContains(expression, token))]),
    ),
  );
}

/** What is selected per entry: the value, or for options the matched option's index and the value. */
function selectedValues(entries: readonly Entry[]): SQL[] {
  return entries.flatMap((entry): SQL[] => {
    const x = entry.expression;
    switch (entry.kind) {
      case 'options': {
        const branches = entry.options.map(([code], index) => sql` WHEN ${x} = ${code} THEN ${index}`);
        return [sql`CASE${sql.join(branches)} ELSE NULL END`, sql`${x}`];
      }
      case 'boolean':
        return [sql`CASE WHEN ${x} IS NULL THEN NULL WHEN ${x} THEN 1 ELSE 0 END`];
      default:
        return [sql`${x}`];
    }
  });
}

const dialect = new SQLiteSyncDialect();

function sqlText(query: SQL): string {
  return dialect.sqlToQuery(query).sql;
}

/** Which records to read: these ids, or those above an id, or all. */
type RecordRange = { ids: readonly number[] } | { after: number } | undefined;

const rangeQueries = new WeakMap<SqliteConnection, Map<string, { statement: Statement; params: unknown[] }>>();

/** The prepared read of the records above an id (at most a limit of them), kept per connection; the readers run its text. */
function rangeQuery(connection: SqliteConnection, search: ListSearch): { statement: Statement; params: unknown[] } {
  let queries = rangeQueries.get(connection);
  if (!queries) rangeQueries.set(connection, (queries = new Map()));
  let query = queries.get(search.key);
  if (!query) {
    const { table } = search.definition;
    // The id and the limit are bound last, in place of these two.
    const text = dialect.sqlToQuery(
      sql`SELECT ${table.id}, ${sql.join(selectedValues(search.entries), sql`, `)} FROM ${table} WHERE ${table.id} > ${0} ORDER BY ${table.id} LIMIT ${0}`,
    );
    query = { statement: connection.prepare(text.sql).raw(true), params: text.params.slice(0, -2) };
    queries.set(search.key, query);
  }
  return query;
}

/** The folded texts of the records of the range that exist. */
function readTexts(connection: SqliteConnection, search: ListSearch, range?: RecordRange): Map<number, string> {
  let rows: unknown[][];
  if (range && 'after' in range) {
    const { statement, params } = rangeQuery(connection, search);
    // LIMIT -1 is no limit.
    rows = statement.all(...params, range.after, -1) as unknown[][];
  } else {
    const { table } = search.definition;
    const where = range ? sql` WHERE ${table.id} IN (SELECT value FROM json_each(${JSON.stringify(range.ids)}))` : sql``;
    const query = dialect.sqlToQuery(sql`SELECT ${table.id}, ${sql.join(selectedValues(search.entries), sql`, `)} FROM ${table}${where}`);
    rows = connection
      .prepare(query.sql)
      .raw(true)
      .all(...query.params) as unknown[][];
  }
  const texts = new Map<number, string>();
  for (const row of rows) texts.set(Number(row[0]), recordText(search.entries, row));
  return texts;
}

// Records are tested a block at a time: one indexOf over a block's texts
// joined finds the candidates, far faster than a test per record.
const blockSize = 256;

interface Block {
  text: string;
  /** Where each record's text starts in `text`. */
  starts: number[];
}

/** The folded texts of a list's records, in slots; a removed record keeps its slot with no text. */
interface ListIndex {
  ids: number[];
  texts: Array<string | null>;
  slotOf: Map<number, number>;
  /** How many slots hold a removed record. */
  removed: number;
  /** Joined texts per block of slots; undefined once a slot of the block changed. */
  blocks: Array<Block | undefined>;
  /** Records written since their text was read. */
  touched: Set<number>;
  triggerNames: string[];
  /** While the texts are still being read in slices: the last id read so far. */
  readUpTo: number | null;
}

interface ConnectionIndexes {
  lists: Map<string, ListIndex>;
}

const indexesByConnection = new WeakMap<SqliteConnection, ConnectionIndexes>();

const touchedFunction = 'app_search_touched';

function indexesOf(connection: SqliteConnection): ConnectionIndexes {
  let indexes = indexesByConnection.get(connection);
  if (!indexes) {
    const created: ConnectionIndexes = { lists: new Map() };
    connection.function(touchedFunction, { deterministic: false, varargs: true }, (key: unknown, ...ids: unknown[]) => {
      const touched = typeof key === 'string' ? created.lists.get(key)?.touched : undefined;
      for (const id of ids) if (touched && (typeof id === 'number' || typeof id === 'bigint')) touched.add(Number(id));
      return null;
    });
    indexesByConnection.set(connection, created);
    indexes = created;
  }
  return indexes;
}

/** The temporary triggers that report the list's written records: its own table's rows and its dependencies'. */
function triggerStatements(search: ListSearch): Array<{ name: string; statement: string }> {
  const { key } = search;
  const events = [
    ['insert', 'INSERT', ['NEW']],
    ['update', 'UPDATE', ['OLD', 'NEW']],
    ['delete', 'DELETE', ['OLD']],
  ] as const;
  const trigger = (index: number, table: string, suffix: string, event: string, body: string) => {
    const name = `app_search_${key}_${index}_${suffix}`;
    return { name, statement: `CREATE TEMP TRIGGER ${name} AFTER ${event} ON main.${table} FOR EACH ROW BEGIN ${body} END` };
  };
  // The list's own rows report themselves in one call; those of other tables through their SELECT.
  const own = events.map(([suffix, event, rows]) =>
    trigger(0, search.tableName, suffix, event, `SELECT ${touchedFunction}('${key}', ${rows.map((row) => `${row}.id`).join(', ')});`),
  );
  const others = (search.definition.dependencies ?? []).flatMap(({ table, records }, index) =>
    events.map(([suffix, event, rows]) =>
      trigger(index + 1, table, suffix, event, rows.map((row) => `SELECT ${touchedFunction}('${key}', id) FROM (${records(row)});`).join(' ')),
    ),
  );
  return [...own, ...others];
}

function triggersInPlace(connection: SqliteConnection, index: ListIndex): boolean {
  const present = connection
    .prepare(`SELECT count(*) FROM sqlite_temp_schema WHERE type = 'trigger' AND name IN (SELECT value FROM json_each(?))`)
    .pluck()
    .get(JSON.stringify(index.triggerNames)) as number;
  return present === index.triggerNames.length;
}

function indexOfTexts(texts: Map<number, string>, triggerNames: string[]): ListIndex {
  const ids = [...texts.keys()].sort((a, b) => a - b);
  return {
    ids,
    texts: ids.map((id) => texts.get(id)!),
    slotOf: new Map(ids.map((id, slot) => [id, slot])),
    removed: 0,
    blocks: [],
    touched: new Set(),
    triggerNames,
    readUpTo: null,
  };
}

/**
 * Starts the list's index on the connection: its triggers, then an index with
 * no text read yet. Not inside a transaction, whose rollback would take the
 * triggers with it. From here on every written record is reported, so texts
 * read later, at once or in slices, are never stale.
 */
function startIndex(connection: SqliteConnection, indexes: ConnectionIndexes, search: ListSearch): ListIndex {
  const triggers = triggerStatements(search);
  for (const { name } of triggers) connection.exec(`DROP TRIGGER IF EXISTS temp.${name}`);
  for (const { statement } of triggers) connection.exec(statement);
  const index = indexOfTexts(
    new Map(),
    triggers.map(({ name }) => name),
  );
  index.readUpTo = 0;
  indexes.lists.set(search.key, index);
  return index;
}

/** Reads the records of an index still being built that no reader has handed over yet. */
function readRemainingTexts(connection: SqliteConnection, search: ListSearch, index: ListIndex): void {
  if (index.readUpTo === null) return;
  for (const [id, text] of readTexts(connection, search, { after: index.readUpTo })) storeText(index, id, text);
  index.readUpTo = null;
}

function storeText(index: ListIndex, id: number, text: string | null): void {
  let slot = index.slotOf.get(id);
  if (slot === undefined) {
    if (text === null) return;
    slot = index.ids.length;
    index.ids.push(id);
    index.texts.push(text);
    index.slotOf.set(id, slot);
  } else {
    if (index.texts[slot] === null) index.removed -= 1;
    if (text === null) index.removed += 1;
    index.texts[slot] = text;
  }
  index.blocks[Math.floor(slot / blockSize)] = undefined;
}

/** The list's index, current; null inside a transaction before it was built (the plain scan answers then). */
function currentIndex(connection: SqliteConnection, search: ListSearch): { index: ListIndex; fresh: Map<number, string> | null } | null {
  const indexes = indexesOf(connection);
  let index = indexes.lists.get(search.key);
  if (index && !triggersInPlace(connection, index)) {
    // A table rebuilt by a migration drops its triggers.
    indexes.lists.delete(search.key);
    index = undefined;
  }
  if (!index) {
    if (connection.inTransaction) return null;
    index = startIndex(connection, indexes, search);
  }
  // The records not read yet are read now; inside a transaction too, since
  // what it writes is reported and read again after it.
  readRemainingTexts(connection, search, index);
  if (index.touched.size === 0) return { index, fresh: null };
  const touched = [...index.touched];
  // Past half of the records one reading of them all is cheaper.
  const whole = touched.length > index.slotOf.size / 2;
  const fresh = whole ? readTexts(connection, search) : readTexts(connection, search, { ids: touched });
  if (connection.inTransaction) return { index, fresh };
  if (whole) {
    index = indexOfTexts(fresh, index.triggerNames);
    indexes.lists.set(search.key, index);
  } else {
    for (const id of touched) storeText(index, id, fresh.get(id) ?? null);
    index.touched.clear();
  }
  return { index, fresh: null };
}

function blockOf(index: ListIndex, number: number): Block {
  const cached = index.blocks[number];
  if (cached) return cached;
  const starts: number[] = [];
  const parts: string[] = [];
  let at = 0;
  for (let slot = number * blockSize; slot < Math.min(index.texts.length, (number + 1) * blockSize); slot += 1) {
    const text = index.texts[slot] ?? '';
    starts.push(at);
    parts.push(text);
    at += text.length + 1;
  }
  // Records are joined by a line feed too, so no token is found across two of them.
  const block = { text: parts.join(pieceSeparator), starts };
  index.blocks[number] = block;
  return block;
}

/** Joins the texts of the first blocks ahead of the first search, a few as each chunk arrives. */
function joinBlocks(index: ListIndex, count: number): void {
  for (let number = 0; number < count; number += 1) if (!index.blocks[number]) blockOf(index, number);
}

/** The record of a block whose text holds the position: the last start at or before it. */
function recordAt(starts: readonly number[], position: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= position) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** Which records hold every token: by slot, and among the records reported inside a transaction. */
interface Matches {
  slots: Uint8Array;
  /** Inside a transaction: whether each reported record that exists matches. */
  fresh: Map<number, boolean> | null;
  count: number;
  known: number;
}

function findMatches(index: ListIndex, fresh: Map<number, string> | null, tokens: readonly string[]): Matches {
  // The longest token finds the fewest candidates; the others are tested on those.
  const [first, ...others] = [...tokens].sort((a, b) => b.length - a.length);
  const holdsOthers = (text: string) => others.every((token) => text.includes(token));
  // Inside a transaction a reported record is tested as it reads now, not as indexed.
  const stale = (slot: number) => fresh !== null && index.touched.has(index.ids[slot]);
  const slots = new Uint8Array(index.texts.length);
  let count = 0;
  const blockCount = Math.ceil(index.texts.length / blockSize);
  for (let number = 0; number < blockCount; number += 1) {
    const block = blockOf(index, number);
    let position = block.text.indexOf(first);
    while (position !== -1) {
      const record = recordAt(block.starts, position);
      const slot = number * blockSize + record;
      const text = index.texts[slot];
      if (text !== null && !stale(slot) && holdsOthers(text)) {
        slots[slot] = 1;
        count += 1;
      }
      const next = block.starts[record + 1];
      position = next === undefined ? -1 : block.text.indexOf(first, next);
    }
  }
  let known = index.slotOf.size - index.removed;
  const freshMatches = fresh ? new Map<number, boolean>() : null;
  if (fresh && freshMatches) {
    for (const id of index.touched) {
      const slot = index.slotOf.get(id);
      if (slot !== undefined && index.texts[slot] !== null) known -= 1;
      const text = fresh.get(id);
      if (text === undefined) continue;
      known += 1;
      const holds = text.includes(first) && holdsOthers(text);
      freshMatches.set(id, holds);
      if (holds) count += 1;
    }
  }
  return { slots, fresh: freshMatches, count, known };
}

/** Ids of the matching records (or, with `matching` false, of the others), ascending. */
function idsOf(index: ListIndex, matches: Matches, matching: boolean): number[] {
  const wanted = matching ? 1 : 0;
  const ids: number[] = [];
  for (let slot = 0; slot < index.ids.length; slot += 1) {
    if (matches.slots[slot] !== wanted || index.texts[slot] === null) continue;
    const id = index.ids[slot];
    if (matches.fresh && index.touched.has(id)) continue;
    ids.push(id);
  }
  for (const [id, holds] of matches.fresh ?? []) if (holds === matching) ids.push(id);
  return ids.sort((a, b) => a - b);
}

/**
 * The list's search as one condition on its table: every token of the text
 * found in one of a record's searched values. The same records as
 * `plainListSearchCondition`, found in memory; true for a text without tokens.
 */
export function listSearchCondition(db: DatabaseHandle, search: ListSearch, text: string | undefined): SQL {
  const found = searchOutcome(db, search, text);
  return 'ids' in found ? sql`${search.definition.table.id} IN (SELECT value FROM json_each(${found.ids}))` : found.condition;
}

/**
 * The list's search for a query that reads its matching records: when the
 * search names them, `source` is its table joined to their ids and the
 * condition is true, so the query visits the matching rows by id alone (a
 * condition would test every row against a list each statement builds anew);
 * otherwise `source` is the plain table and `condition` the search.
 */
export function listSearchSource(db: DatabaseHandle, search: ListSearch, text: string | undefined): { source: SQL; condition: SQL } {
  const { source, condition } = sourceOf(db, search, text);
  return { source, condition };
}

/** `listSearchSource`, with the matching ids (ascending) when the source is joined to them. */
function sourceOf(db: DatabaseHandle, search: ListSearch, text: string | undefined): { source: SQL; condition: SQL; matched?: number[] } {
  const { table } = search.definition;
  const found = searchOutcome(db, search, text);
  if ('condition' in found) return { source: sql`${table}`, condition: found.condition };
  const source = sql`json_each(${found.ids}) AS app_search_match CROSS JOIN ${table} ON ${table.id} = app_search_match.value`;
  return { source, condition: sql`1`, matched: found.matched };
}

/** One page of a list's ids, searched and filtered, and how many records the search and filters find. */
export interface PageIdsQuery {
  /** The list's own conditions beside the search: its live records (`deletedAt` IS NULL) first, then its chosen filters. */
  conditions: readonly SQL[];
  /**
   * The column that marks a deleted record. With no filter chosen the
   * conditions leave out only the deleted records, few as a rule: the total
   * of a search is then its matches less the deleted among them, with no
   * count of rows.
   */
  deletedAt: SQLiteColumn;
  order: readonly SQL[];
  limit: number;
  offset: number;
}

/** The ids of one page of the list's searched records, in order, and their total. */
export function searchedPageIds(db: DatabaseHandle, search: ListSearch, text: string | undefined, query: PageIdsQuery): { ids: number[]; total: number } {
  const { table } = search.definition;
  const { source, condition, matched } = sourceOf(db, search, text);
  const where = allOf([...query.conditions, condition]);
  const page = db.all<{ id: number }>(
    sql`SELECT ${table.id} AS id FROM ${source} WHERE ${where} ORDER BY ${sql.join([...query.order], sql`, `)} LIMIT ${query.limit} OFFSET ${query.offset}`,
  );
  const ids = page.map((row) => row.id);
  if (matched && query.conditions.length === 1) {
    const leftOut = db.all<{ id: number }>(sql`SELECT ${table.id} AS id FROM ${table} WHERE ${query.deletedAt} IS NOT NULL`);
    return { ids, total: matched.length - leftOut.filter((row) => holds(matched, row.id)).length };
  }
  return { ids, total: db.get<{ total: number }>(sql`SELECT count(*) AS total FROM ${source} WHERE ${where}`).total };
}

/** Whether an ascending list holds the id. */
function holds(ascending: readonly number[], id: number): boolean {
  let low = 0;
  let high = ascending.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (ascending[middle] === id) return true;
    if (ascending[middle] < id) low = middle + 1;
    else high = middle - 1;
  }
  return false;
}

/** The search as a condition, or as the ids of the matching records (a JSON array, ascending). */
function searchOutcome(db: DatabaseHandle, search: ListSearch, text: string | undefined): { condition: SQL } | { ids: string; matched: number[] } {
  const tokens = searchTokens(text).map((token) => wellFormed(unicodeLower(token)));
  if (tokens.length === 0) return { condition: sql`1` };
  const connection = connectionOf(db);
  const current = currentIndex(connection, search);
  if (!current) return { condition: plainListSearchCondition(search, text) };
  const matches = findMatches(current.index, current.fresh, tokens);
  if (matches.count === 0) return { condition: sql`0` };
  // Every record of the table is known to the index, so the ids that do not
  // match say the same, and are fewer when most records match.
  if (matches.count > matches.known / 2) {
    const others = idsOf(current.index, matches, false);
    return { condition: others.length === 0 ? sql`1` : sql`${search.definition.table.id} NOT IN (SELECT value FROM json_each(${JSON.stringify(others)}))` };
  }
  const matched = idsOf(current.index, matches, true);
  return { ids: JSON.stringify(matched), matched };
}

/** How start-up reads the texts: records per read, and how many reader threads share the lists. */
export interface PreparationOptions {
  recordsPerRead: number;
  readers: number;
}

// Chunks small enough that storing one holds the main thread a few milliseconds at most.
const startupReading: PreparationOptions = { recordsPerRead: 500, readers: 2 };

function readerList(connection: SqliteConnection, search: ListSearch): ReaderList {
  const { statement, params } = rangeQuery(connection, search);
  return { key: search.key, sql: statement.source, params, entries: search.entries.map(({ expression: _expression, ...entry }) => entry) };
}

/** Runs one reader over its lists, keeping what it reads in the indexes it was started for. */
function runReader(connection: SqliteConnection, started: ReadonlyMap<string, ListIndex>, data: ReaderData): Promise<void> {
  return new Promise((resolve) => {
    const { worker: reader } = startReaderThread(workerEntry(import.meta.url, 'listSearchReader'), data);
    reader.unref();
    reader.on('message', (message: ReaderMessage) => {
      const index = started.get(message.key);
      // A list searched meanwhile read its remaining records itself; a closed or rebuilt one is another index now.
      if (!index || index.readUpTo === null || !connection.open || indexesOf(connection).lists.get(message.key) !== index) return;
      if ('done' in message) {
        index.readUpTo = null;
        joinBlocks(index, Math.ceil(index.texts.length / blockSize));
        return;
      }
      for (let at = 0; at < message.ids.length; at += 1) {
        const id = message.ids[at];
        if (id <= index.readUpTo) continue;
        storeText(index, id, message.texts[at]);
        index.readUpTo = id;
      }
      joinBlocks(index, Math.floor(index.texts.length / blockSize));
    });
    // What was not read is read by the list's first search.
    reader.on('error', (error) => console.error("Unable to read the lists' search texts:", error));
    reader.on('exit', () => resolve());
  });
}

/**
 * Starts every defined list's index on the connection (its triggers) and has
 * reader threads read the texts on connections of their own, in chunks that
 * the main thread only stores. Triggers come first, so a record written while
 * a reader runs is read again before the next search like any other.
 */
export async function prepareListSearches(db: DatabaseHandle, options: PreparationOptions = startupReading): Promise<void> {
  // Start-up does not wait for this: a failure is told and leaves each list to its first search.
  try {
    await readAllLists(connectionOf(db), options);
  } catch (error) {
    console.error("Unable to prepare the lists' searches:", error);
  }
}

async function readAllLists(connection: SqliteConnection, options: PreparationOptions): Promise<void> {
  // A transaction held across turns may still roll back, and the triggers with it.
  while (connection.open && connection.inTransaction) await new Promise((resolve) => setTimeout(resolve, 20));
  if (!connection.open || connection.memory) return;
  const indexes = indexesOf(connection);
  const started = new Map<string, ListIndex>();
  for (const search of definedSearches.values()) {
    let index = indexes.lists.get(search.key);
    if (index && !triggersInPlace(connection, index)) index = undefined;
    if (index?.readUpTo === null) continue;
    started.set(search.key, index ?? startIndex(connection, indexes, search));
  }
  const lists = [...started.keys()].map((key) => readerList(connection, definedSearches.get(key)!));
  const shares = Array.from({ length: Math.min(options.readers, lists.length) }, (_, reader) => lists.filter((_list, at) => at % options.readers === reader));
  await Promise.all(
    shares.map((share) => runReader(connection, started, { databasePath: connection.name, lists: share, recordsPerRead: options.recordsPerRead })),
  );
}
