import { asc, getTableColumns, sql } from 'drizzle-orm';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeDatabase, type DatabaseHandle, type SqliteConnection } from './connection';
import { parts, products } from './schema';
import { allOf, anyOf, catalogSearchConditions, unicodeContains } from './search';
import { openMigratedTestDatabase } from './testDatabase';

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
    fc.string({ unit: fc.constantFrom(...'aAbBzZ09 .-_%\\eEÉéiIıßẞΣσςÅåñÑ∞+\u212a\u0130\u212b'.split('')), maxLength: 8 }),
    fc.integer({ min: -1000, max: 1000 }),
    fc.constantFrom(9007199254740993n, -9007199254740993n, 2n ** 62n),
    fc.double({ noNaN: true }),
    fc.constantFrom(12.5, 0.1 + 0.2, 1e21, 1e-7, 12, -0, Infinity, -Infinity, 1 / 3),
  );
  const tokens = fc.string({ unit: fc.constantFrom(...'abzé09.-e+%_\\iİkßσςå∞nfty'.split('')), minLength: 1, maxLength: 4 });

  it('answers exactly what instr(unicode_lower(x), lower(token)) answers, for every kind of value', () => {
    connection.exec('CREATE TABLE IF NOT EXISTS loose (value)');
    const insert = connection.prepare('INSERT INTO loose (value) VALUES (?)');
    fc.assert(
      fc.property(fc.array(values, { minLength: 1, maxLength: 30 }), tokens, (sample, token) => {
        connection.exec('DELETE FROM loose');
        connection.defaultSafeIntegers(true);
        for (const value of sample) insert.run(value);
        connection.defaultSafeIntegers(false);
        const x = sql.raw('value');
        const rows = db.all<{ fast: number; plain: number }>(
          sql`SELECT ${unicodeContains(x, token)} AS fast, instr(unicode_lower(value), ${token.toLowerCase()}) > 0 AS plain FROM loose`,
        );
        for (const row of rows) expect(Boolean(row.fast)).toBe(Boolean(row.plain));
      }),
      { numRuns: 400 },
    );
  });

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
  ])('%j contains %j: %s', (value, token, found) => {
    const [row] = db.all<{ found: number }>(sql`SELECT ${unicodeContains(sql`${value}`, token)} AS found`);
    expect(Boolean(row.found)).toBe(found);
  });
});

describe('catalogSearchConditions', () => {
  const partIds: Record<string, number> = {};
  const productIds: Record<string, number> = {};

  beforeAll(() => {
    const part = (key: string, values: Partial<typeof parts.$inferInsert>) => {
      partIds[key] = db.insert(parts).values({ partName: key, ...values }).returning().get().id;
    };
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
    product('plain', { discontinued: false, includeInStockAlerts: false, isRoundUp: false, partsRemovedFromInv: false });
    product('discontinued', { discontinued: true, includeInStockAlerts: false, isRoundUp: false, partsRemovedFromInv: false });
    product('round up', { isRoundUp: true, includeInStockAlerts: false, discontinued: false, partsRemovedFromInv: false });
    product('unset flags', {
      discontinued: null,
      includeInStockAlerts: true,
      isRoundUp: null,
      partsRemovedFromInv: null,
    });
  });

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
    const found = findParts(token).filter((id) => Object.values(partIds).includes(id));
    expect(found).toEqual(keys.map((key) => partIds[key]));
  });

  it.each([
    ['yes', ['discontinued', 'round up', 'unset flags']],
    // The NULL flags of "unset flags" show as nothing, neither Yes nor No.
    ['no', ['plain', 'discontinued', 'round up']],
    ['specified', []],
    ['suggested', []],
  ])('the products token %j finds %j', (token, keys) => {
    expect(findProducts(token)).toEqual(keys.map((key) => productIds[key]));
  });

  it('finds a price mode by its label and its code', () => {
    db.update(products).set({ piecePriceToUseType: 'specify' }).where(sql`${products.id} = ${productIds.plain}`).run();
    expect(findProducts('specified')).toEqual([productIds.plain]);
    expect(findProducts('specify')).toEqual([productIds.plain]);
  });

  it('searches only the columns it is given an expression for', () => {
    const { partName, curUnitPrice } = getTableColumns(parts);
    expect(catalogSearchConditions('parts', {}, 'x')).toEqual([]);
    expect(catalogSearchConditions('parts', { image: undefined, partName }, 'x')).toHaveLength(1);
    // Money matches by its stored form and by its two-decimal text.
    expect(catalogSearchConditions('parts', { curUnitPrice }, '12')).toHaveLength(2);
  });

  it('joins tokens by AND and conditions of one token by OR', () => {
    const columns = getTableColumns(parts);
    const where = allOf(['weighted', '3'].map((token) => anyOf(catalogSearchConditions('parts', columns, token))));
    expect(db.select({ id: parts.id }).from(parts).where(where).all().map((row) => row.id)).toEqual([partIds.weighted]);
  });
});
