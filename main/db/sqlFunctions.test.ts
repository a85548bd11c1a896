/*
 * Checks the custom SQL functions by calling them in queries on an opened database, so
 * registration and the conversion of values between JavaScript and SQLite are tested along with
 * the arithmetic. Scalar functions get bound parameters; the sum reads rows from one shared table,
 * which is refilled for each case. Where it matters, the SQLite type of the result is checked too,
 * since a REAL and an INTEGER look alike once they are JavaScript numbers. The money format is
 * also called directly, to compare many generated values with the platform's own number format.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeDatabase, openDatabase, type SqliteConnection } from './connection';
import { formatMoneySql } from './sqlFunctions';
import { useFreshUserDataFolder } from '../testSupport/testDatabase';

let connection: SqliteConnection;

beforeAll(() => {
  useFreshUserDataFolder();
  connection = openDatabase();
  // The value column has no declared type, so SQLite applies no conversion to what is stored in
  // it.
  connection.exec('CREATE TABLE sample (position integer, value)');
});

afterAll(() => closeDatabase());

/**
 * The expression stands twice in the statement, once for its value and once for its type, so the
 * parameters are bound twice as well.
 */
function scalar(sql: string, ...params: unknown[]): { value: unknown; type: string } {
  return connection.prepare(`SELECT ${sql} AS value, typeof(${sql}) AS type`).get(...params, ...params) as {
    value: unknown;
    type: string;
  };
}

/**
 * Empties the table first, then numbers the rows by array index; the ordered subquery feeds them
 * to the aggregate in that order, on which the last bits of a double sum depend.
 */
function sumOf(values: Array<number | null>): { value: unknown; type: string } {
  connection.exec('DELETE FROM sample');
  const insert = connection.prepare('INSERT INTO sample (position, value) VALUES (?, ?)');
  values.forEach((value, position) => insert.run(position, value));
  return connection
    .prepare('SELECT app_sum(value) AS value, typeof(app_sum(value)) AS type FROM (SELECT value FROM sample ORDER BY position)')
    .get() as { value: unknown; type: string };
}

describe('app_round_money', () => {
  // The product with 100 decides the rounding: 2.675 gives exactly 267.5 and goes up to 268, while
  // 1.005 gives 100.49999999999999 and goes down to 100.
  it.each([
    ['an exact half goes up (267.5 cents)', 2.675, 2.68],
    ['1.005 lies below 100.5 cents in double precision', 1.005, 1],
    ['a negative exact half goes toward positive infinity', -0.125, -0.12],
    ['a plain value', 12.344, 12.34],
    ['a whole number', 7, 7],
    ['a tiny negative rounds to 0, not -0', -0.001, 0],
    ['NULL counts as 0', null, 0],
  ])('%s', (_label, input, expected) => {
    const { value, type } = scalar('app_round_money(?)', input);
    expect(type).toBe('real');
    // Object.is tells 0 from -0, which === would treat as equal.
    expect(Object.is(value, expected)).toBe(true);
  });
});

describe('app_format_money', () => {
  // Rounding works on decimal digits: 1.005 has the digits 1005, of which 100 are kept, and the
  // following 5 raises them to 101. For 1e21 the single digit is padded with zeros to 24 places;
  // for 1e-7 no digit is kept, so the cents stay 0.
  it.each([
    ['the shortest decimal of 1.005 is 1.005, which rounds half away from zero', 1.005, '1.01'],
    ['0.125', 0.125, '0.13'],
    ['a negative half goes away from zero', -0.125, '-0.13'],
    ['one decimal is padded', 12.5, '12.50'],
    ['a negative whole number', -3, '-3.00'],
    ['no grouping of thousands', 1234567.891, '1234567.89'],
    ['a value written with an exponent', 1e21, '1000000000000000000000.00'],
    ['a tiny value', 1e-7, '0.00'],
    ['zero', 0, '0.00'],
    ['NULL gives the empty text', null, ''],
  ])('%s', (_label, input, expected) => {
    expect(scalar('app_format_money(?)', input)).toEqual({ value: expected, type: 'text' });
  });

  it('writes what the en-US number format writes with two decimals and no grouping', () => {
    const enUs = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });
    // Only finite values are generated, so the texts for infinity are not covered here.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        // The en-US format writes -0 as "-0.00"; zero has no sign here.
        expect(formatMoneySql(value)).toBe(enUs.format(Object.is(value, -0) ? 0 : value));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('app_sum', () => {
  it('gives 0 over no rows, where SUM gives NULL', () => {
    expect(sumOf([])).toEqual({ value: 0, type: 'real' });
    // Relies on the line before having emptied the table.
    expect(connection.prepare('SELECT SUM(value) AS total FROM sample').get()).toEqual({ total: null });
  });

  // The expected sums start from 0 and add left to right, as the aggregate does: 0.1, 0.2, 0.3
  // give 0.6000000000000001, the reverse order 0.6.
  it.each([
    ['0.1, 0.2, 0.3 add up as doubles one by one', [0.1, 0.2, 0.3], 0 + 0.1 + 0.2 + 0.3],
    ['the order of the rows decides the double', [0.3, 0.2, 0.1], 0 + 0.3 + 0.2 + 0.1],
    ['NULL counts as 0', [1.5, null, 2.25], 3.75],
    ['whole numbers still give a REAL', [1, 2], 3],
  ])('%s', (_label, values, expected) => {
    const { value, type } = sumOf(values);
    expect(type).toBe('real');
    expect(value).toBe(expected);
  });

  it('differs from a sorted sum where the order matters', () => {
    // 0.1 + 0.2 + 0.3 and 0.3 + 0.2 + 0.1 are different doubles.
    expect(sumOf([0.1, 0.2, 0.3]).value).not.toBe(sumOf([0.3, 0.2, 0.1]).value);
  });
});

describe('unicode_lower', () => {
  it.each([
    ['full Unicode case mapping, not only ASCII', 'ÉCOLE', 'école'],
    ['a REAL whole number without ".0"', 12.0, '12'],
    ['a fraction as its shortest decimal', 0.1, '0.1'],
    ['an integer', 42, '42'],
    ['NULL gives the empty text', null, ''],
    ['a dotted capital I maps to i and a combining dot, whatever the locale', 'İ', 'i̇'],
    ['final sigma', 'ΟΔΟΣ', 'οδος'],
  ])('%s', (_label, input, expected) => {
    expect(scalar('unicode_lower(?)', input)).toEqual({ value: expected, type: 'text' });
  });

  // The cast makes the value a REAL within SQL, so the result does not depend on how a parameter
  // is bound.
  it('reads a REAL column value 12.0 as "12"', () => {
    expect(connection.prepare('SELECT unicode_lower(CAST(12 AS REAL)) AS value').get()).toEqual({ value: '12' });
  });

  it('is what SQLite lower() is not', () => {
    // SQLite's built-in function folds ASCII letters only and leaves the É as it is.
    expect(connection.prepare("SELECT lower('ÉCOLE') AS value").get()).toEqual({ value: 'École' });
  });
});

describe('app_normalize_discount_type', () => {
  it.each([
    ['"percent"', 'percent', 'percent'],
    ['"%"', '%', 'percent'],
    ['a tab after the word, which SQLite trim() keeps', 'percent\t', 'percent'],
    ['a no-break space before the word', '\u00a0PERCENT', 'percent'],
    ['"$"', '$', 'amount'],
    ['" Amount "', ' Amount ', 'amount'],
    ['an abbreviation', 'pct', null],
    ['the empty text', '', null],
    ['NULL', null, null],
    ['a number', 5, null],
  ])('%s gives %s', (_label, input, expected) => {
    // Compares the value alone, because the type differs between cases: text for a recognised
    // word, null otherwise.
    expect(scalar('app_normalize_discount_type(?)', input).value).toBe(expected);
  });
});

describe('registration', () => {
  it('marks the scalar functions deterministic, so they may stand in an index expression', () => {
    // SQLite refuses an index over a function not marked deterministic, so the statement
    // succeeding is the whole check.
    connection.exec('CREATE INDEX sample_money ON sample (app_round_money(value), unicode_lower(value), app_format_money(value), app_normalize_discount_type(value))');
    connection.exec('DROP INDEX sample_money');
  });
});
