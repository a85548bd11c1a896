/*
 * Compares the SQL that the search builders produce with a plain reference expression on random
 * values, then checks it against fixed examples and against inserted parts and products. One
 * migrated database serves the whole file: rows go in through the raw connection or Drizzle, and
 * the conditions are evaluated by SQLite itself. The first group refills two scratch tables for
 * each sample. The second inserts its rows once and finds them again by key, so a change made by
 * one of its tests stays visible to the later ones.
 */
import { asc, getTableColumns, sql } from 'drizzle-orm';
import { sqliteTable, text } from 'drizzle-orm/sqlite-core';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeDatabase, type DatabaseHandle, type SqliteConnection } from './connection';
import { parts, products } from './schema';
import { allOf, anyOf, catalogSearchConditions, unicodeContains } from './search';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';

let db: DatabaseHandle;
let connection: SqliteConnection;

beforeAll(() => {
  ({ db, connection } = openMigratedTestDatabase());
});

afterAll(() => closeDatabase());

describe('unicodeContains', () => {
  // A column without affinity keeps every storage class as given.
  const values = fc.oneof(
    fc.constant(null),
    // Kelvin sign, dotted capital I and the Angstrom sign fold to (or towards) ASCII letters.
    fc.string({ unit: fc.constantFrom(...'aAbBzZ09 .-_%\\eEÉéiIıßẞΣσςÅåñÑ∞+\u212a\u0130\u212b\u0307'.split('')), maxLength: 8 }),
    fc.integer({ min: -1000, max: 1000 }),
    fc.constantFrom(9007199254740993n, -9007199254740993n, 2n ** 62n),
    fc.double({ noNaN: true }),
    // Amounts of whole cents, the common case of money columns.
    fc.integer({ min: -10_000_000, max: 10_000_000 }).map((cents) => cents / 100),
    fc.integer({ min: 0, max: 9_999 }).map((cents) => 99_999_999_999 + cents / 100),
    // Where doubles are coarser than cents, the two-decimal text is no longer the shortest one.
    fc.integer({ min: 0, max: 1_000 }).map((eighths) => 1e15 + eighths / 8),
    fc.constantFrom(12.5, 0.1 + 0.2, 1e21, 1e-7, 12, -0, Infinity, -Infinity, 1 / 3, 0.005, -0.001, 9.995, 1.005, 9.999999999999e12),
  );
  // Mixes folding letters with "%", "_" and "\", which must count as ordinary characters. The
  // letters of "infty" can form pieces of "-infinity", so some of these tokens also reach the
  // number branches.
  const textTokens = fc.string({ unit: fc.constantFrom(...'abzé09.-e+%_\\iİkßσςå∞nfty\u0307'.split('')), minLength: 1, maxLength: 4 });
  // Draws only from characters that number or money text can hold. Random tokens from a wider
  // alphabet would seldom match a number, and the numeric branches would hardly be compared.
  const numberTokens = fc.string({ unit: fc.constantFrom(...'0123456789.-e+∞'.split('')), minLength: 1, maxLength: 5 });
  const tokens = fc.oneof(textTokens, numberTokens);

  // A text column: SQLite turns the numbers put into it into text.
  const looseText = sqliteTable('loose_text', { value: text('value') });

  // Replaces the contents of both scratch tables with the same rows, so a run, including one that
  // fast-check repeats while shrinking a failure, sees nothing left by an earlier one.
  function sample(rows: unknown[]): void {
    connection.exec('DELETE FROM loose; DELETE FROM loose_text');
    const insert = connection.prepare('INSERT INTO loose (value) VALUES (?)');
    const insertText = connection.prepare('INSERT INTO loose_text (value) VALUES (?)');
    for (const value of rows) {
      insert.run(value);
      insertText.run(value);
    }
  }

  // The scratch tables are not part of the migrated schema. The file-level hook runs before this
  // one, so the connection is already open here.
  beforeAll(() => {
    connection.exec('CREATE TABLE loose (value); CREATE TABLE loose_text (value text)');
  });

  // Covers both routes through `unicodeContains`. The raw expression is no Drizzle column, so its
  // SQL branches on typeof; `looseText.value` is a known text column and skips the number
  // branches.
  it('answers exactly what instr(unicode_lower(x), lower(token)) answers, for every kind of value', () => {
    fc.assert(
      fc.property(fc.array(values, { minLength: 1, maxLength: 30 }), tokens, (rows, token) => {
        sample(rows);
        // Both answers are computed for the same row in one query: `fast` by the built condition,
        // `plain` by running `unicode_lower` on the value regardless of its type.
        const found = db.all<{ value: unknown; fast: number; plain: number }>(
          sql`SELECT value, ${unicodeContains(sql.raw('value'), token)} AS fast, instr(unicode_lower(value), ${token.toLowerCase()}) > 0 AS plain FROM loose`,
        );
        // The value stands on both sides only so that a failing comparison prints the row that
        // caused it. Boolean() makes 0 and NULL the same "not found".
        for (const row of found) expect([row.value, Boolean(row.fast)]).toEqual([row.value, Boolean(row.plain)]);
        const foundInText = db.all<{ value: unknown; fast: number; plain: number }>(
          sql`SELECT value, ${unicodeContains(looseText.value, token)} AS fast, instr(unicode_lower(value), ${token.toLowerCase()}) > 0 AS plain FROM loose_text`,
        );
        for (const row of foundInText) expect([row.value, Boolean(row.fast)]).toEqual([row.value, Boolean(row.plain)]);
      }),
      { numRuns: 600 },
    );
  });

  it('matches money exactly as its stored form or its app_format_money text does', () => {
    fc.assert(
      fc.property(fc.array(values, { minLength: 1, maxLength: 30 }), tokens, (rows, token) => {
        sample(rows);
        // Only one column gets an expression, so the list holds a single condition, the one for
        // money.
        const [money] = catalogSearchConditions('parts', { curUnitPrice: sql.raw('value') }, token);
        const t = token.toLowerCase();
        const found = db.all<{ value: unknown; fast: number; plain: number }>(
          sql`SELECT value, ${money} AS fast, (instr(unicode_lower(value), ${t}) > 0 OR instr(app_format_money(value), ${t}) > 0) AS plain FROM loose`,
        );
        for (const row of found) expect([row.value, Boolean(row.fast)]).toEqual([row.value, Boolean(row.plain)]);
      }),
      { numRuns: 600 },
    );
  });

  // For example, 12.5 is stored as "12.5" and written as money "12.50", so the token "12.50" is
  // found by the money text alone. 1.005 does not read back from two decimals, so it leaves the
  // whole-cents branch and `app_format_money` must supply "1.01". Near 1e15 doubles lie 0.125
  // apart, so the shortest text of 1e15 + 0.125 ends in ".1" and ".12" is not found.
  it.each([
    // value, token, found by its shown text, found by its money text
    [12.5, '12.5', true, true],
    [12.5, '12.50', false, true],
    [12, '12.0', false, true],
    [0.1 + 0.2, '0.30000000000000004', true, false],
    [0.1 + 0.2, '0.30', true, true],
    [1.005, '1.005', true, false],
    [1.005, '1.01', false, true],
    [-0.125, '-0.13', false, true],
    [-0, '-', false, false],
    [0, '0.00', false, true],
    [1e21, '1e+21', true, false],
    [1e15 + 0.125, '.12', false, false],
    [1e15 + 0.125, '.1', true, true],
    [Infinity, '∞', false, true],
    [null, '0', false, false],
  ])('the number %d and the token %j: shown %s, money %s', (value, token, shown, money) => {
    sample([value]);
    // The same value is offered under two column ids, so one row shows both the plain rule and the
    // money rule.
    const { partInStock, curUnitPrice } = { partInStock: sql.raw('value'), curUnitPrice: sql.raw('value') };
    const [shownCondition] = catalogSearchConditions('parts', { partInStock }, token);
    const [moneyCondition] = catalogSearchConditions('parts', { curUnitPrice }, token);
    const [row] = db.all<{ shown: number; money: number }>(sql`SELECT ${shownCondition} AS shown, ${moneyCondition} AS money FROM loose`);
    // The money condition also accepts the stored form, hence `shown || money`: 0.1 + 0.2 is found
    // by "0.30000000000000004" although its money text is "0.30".
    expect([Boolean(row.shown), Boolean(row.money)]).toEqual([shown, shown || money]);
  });

  // Lower-casing does not turn "ß" into "ss", so the two spellings of Straße never find each
  // other. The Kelvin sign does lower-case to "k", which SQLite's own `lower` misses, so that row
  // needs the full mapping.
  it.each([
    ['ÉCOLE du Nord', 'école', true],
    ['école', 'ÉCOLE', true],
    ['Straße', 'STRASSE', false],
    ['STRASSE', 'straße', false],
    // The final capital sigma folds to the final form ς.
    ['ΣΟΦΟΣ', '\u03c3\u03bf\u03c6\u03bf\u03c2', true],
    ['ΣΟΦΟΣ', '\u03c3\u03bf\u03c6\u03bf\u03c3', false],
    ['ΣΟΦΟΣ', 'σοφο', true],
    ['\u212aelvin', 'kel', true],
    ['Save 50%', '50%', true],
    ['Save 500', '50%', false],
    ['part_no', 't_n', true],
    ['partXno', 't_n', false],
    [null, 'a', false],
    // Characters above U+1FFFF have no case: each is found by itself.
    ['\u{20bb7}野家', '\u{20bb7}', true],
    ['\u{20bb7}野家', '\u{20bb7}野', true],
    ['野家', '\u{20bb7}', false],
  ])('%j contains %j: %s', (value, token, found) => {
    // The value is bound as a parameter and selected without a table, so exactly one row comes
    // back, for NULL too.
    const [row] = db.all<{ found: number }>(sql`SELECT ${unicodeContains(sql`${value}`, token)} AS found`);
    expect(Boolean(row.found)).toBe(found);
  });
});

describe('catalogSearchConditions', () => {
  // Ids are known only once the hook below has run, while the `it.each` tables are built before
  // it. The tables therefore name keys, and each test looks up the ids in its body.
  const partIds: Record<string, number> = {};
  const productIds: Record<string, number> = {};

  beforeAll(() => {
    // The key is also the part name, which is itself searched. A new key must not contain a token
    // that is expected to find other parts.
    const part = (key: string, values: Partial<typeof parts.$inferInsert>) => {
      partIds[key] = db.insert(parts).values({ partName: key, ...values }).returning().get().id;
    };
    // Most parts share the price 3, which keeps them out of the results for "12.50", "1234.00" and
    // "7.10".
    part('weighted', { unitPriceType: 'weighted_avg', curUnitPrice: 3 });
    part('custom type', { unitPriceType: 'by the gram', curUnitPrice: 3 });
    part('twelve fifty', { curUnitPrice: 12.5 });
    part('thousands', { curUnitPrice: 1234 });
    part('french', { partDesc: 'Perles de L’ÉCOLE', curUnitPrice: 3 });
    part('percent', { comments: 'sale 50% off', curUnitPrice: 3 });
    part('specified', { curUnitPriceSpecify: 7.1, curUnitPrice: 3 });

    const product = (key: string, values: Partial<typeof products.$inferInsert>) => {
      productIds[key] = db.insert(products).values({ pieceName: key, ...values }).returning().get().id;
    };
    // The flags are spelled out so that the expected answers do not hang on column defaults. With
    // all four false, this product can match "no" but not "yes".
    product('plain', { discontinued: false, includeInStockAlerts: false, isRoundUp: false, partsRemovedFromInv: false });
    product('discontinued', { discontinued: true, includeInStockAlerts: false, isRoundUp: false, partsRemovedFromInv: false });
    product('round up', { isRoundUp: true, includeInStockAlerts: false, discontinued: false, partsRemovedFromInv: false });
    // One true flag makes this row match "yes"; the three NULL flags must not make it match "no".
    product('unset flags', {
      discontinued: null,
      includeInStockAlerts: true,
      isRoundUp: null,
      partsRemovedFromInv: null,
    });
  });

  // Passes every table column and lets the catalog choose the searched ones. Sorting by id gives
  // insertion order, so results can be compared as plain arrays.
  function findParts(token: string): number[] {
    const conditions = catalogSearchConditions('parts', getTableColumns(parts), token);
    return db
      .select({ id: parts.id })
      .from(parts)
      .where(anyOf(conditions))
      .orderBy(asc(parts.id))
      .all()
      .map((row) => row.id);
  }

  function findProducts(token: string): number[] {
    const conditions = catalogSearchConditions('products', getTableColumns(products), token);
    return db
      .select({ id: products.id })
      .from(products)
      .where(anyOf(conditions))
      .orderBy(asc(products.id))
      .all()
      .map((row) => row.id);
  }

  // "avg" occurs in the stored code `weighted_avg`, while "average" can only come from the option
  // label. "1,234" finds nothing because the money text is "1234.00", without a thousands
  // separator.
  it.each([
    ['weighted', ['weighted']],
    ['average', ['weighted']],
    ['avg', ['weighted']],
    ['by the', ['custom type']],
    ['gram', ['custom type']],
    ['12.50', ['twelve fifty']],
    ['12.5', ['twelve fifty']],
    ['1234.00', ['thousands']],
    ['1,234', []],
    ['école', ['french']],
    ['l’école', ['french']],
    ['50%', ['percent']],
    ['7.10', ['specified']],
  ])('the parts token %j finds %j', (token, keys) => {
    // Ignores parts that this group did not insert. The product tests have no such filter, so an
    // additional product row could change their results.
    const found = findParts(token).filter((id) => Object.values(partIds).includes(id));
    expect(found).toEqual(keys.map((key) => partIds[key]));
  });

  // The last two rows expect nothing because no product has a price mode set yet. The next test
  // sets one, so this table has to run before it.
  it.each([
    ['yes', ['discontinued', 'round up', 'unset flags']],
    // The NULL flags of "unset flags" show as nothing, neither Yes nor No.
    ['no', ['plain', 'discontinued', 'round up']],
    ['specified', []],
    ['suggested', []],
  ])('the products token %j finds %j', (token, keys) => {
    expect(findProducts(token)).toEqual(keys.map((key) => productIds[key]));
  });

  // "specified" does not contain "specify", so the first search needs the label and the second the
  // code. The changed row is not restored afterwards.
  it('finds a price mode by its label and its code', () => {
    db.update(products).set({ piecePriceToUseType: 'specify' }).where(sql`${products.id} = ${productIds.plain}`).run();
    expect(findProducts('specified')).toEqual([productIds.plain]);
    expect(findProducts('specify')).toEqual([productIds.plain]);
  });

  // A key whose expression is undefined counts as absent, so `image` adds no condition and only
  // `partName` does.
  it('searches only the columns it is given an expression for', () => {
    const { partName, curUnitPrice } = getTableColumns(parts);
    expect(catalogSearchConditions('parts', {}, 'x')).toEqual([]);
    expect(catalogSearchConditions('parts', { image: undefined, partName }, 'x')).toHaveLength(1);
    // One condition covers both forms of money, the stored one and the two-decimal one.
    expect(catalogSearchConditions('parts', { curUnitPrice }, '12')).toHaveLength(1);
  });

  // Several parts have the price 3, but only one also matches "weighted". Joining the two tokens
  // by OR would return the others as well.
  it('joins tokens by AND and conditions of one token by OR', () => {
    const columns = getTableColumns(parts);
    const where = allOf(['weighted', '3'].map((token) => anyOf(catalogSearchConditions('parts', columns, token))));
    expect(db.select({ id: parts.id }).from(parts).where(where).all().map((row) => row.id)).toEqual([partIds.weighted]);
  });
});
