/*
 * Checks that the SQL migrations and the typed tables describe the same database, and that table
 * and column names follow one convention. One database is built by running the migrations, another
 * from the statements drizzle-kit generates out of the typed schema, and both are reduced to plain
 * objects and compared. The naming tests need no database and read the table definitions directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { generateSQLiteDrizzleJson, generateSQLiteMigration } from 'drizzle-kit/api';
import { getTableConfig, type SQLiteTable } from 'drizzle-orm/sqlite-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeDatabase, type SqliteConnection } from '../connection';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { schema } from './index';

/**
 * Opened once and shared by the tests, which only read from it.
 */
let migrated: SqliteConnection;

beforeAll(() => {
  migrated = openMigratedTestDatabase().connection;
});

afterAll(() => closeDatabase());

// The structure of a database as SQLite reports it, for comparing two databases.

interface TableShape {
  autoincrement: boolean;
  columns: unknown[];
  indexes: unknown[];
  foreignKeys: unknown[];
  checks: string[];
}

/**
 * Quoting and spacing differ between hand-written and generated SQL without changing its meaning:
 * "`amount`  > 0" and "amount > 0" come out equal.
 */
const normalise = (text: string) => text.replace(/[`"]/g, '').replace(/\s+/g, ' ').trim();

/** The CHECK constraints of a CREATE TABLE text, each as "name: expression". */
function checksOf(createSql: string): string[] {
  const checks: string[] = [];
  // Matches up to and including the opening parenthesis, so lastIndex is where the expression
  // starts.
  const pattern = /CONSTRAINT\s+["`]?(\w+)["`]?\s+CHECK\s*\(/gi;
  for (let match = pattern.exec(createSql); match; match = pattern.exec(createSql)) {
    // An expression can contain parentheses of its own, as expense_payment_status does, so depth
    // is counted until the opening one is closed. `end` then lies one past the closing
    // parenthesis, which `end - 1` cuts off.
    let depth = 1;
    let end = pattern.lastIndex;
    while (depth > 0 && end < createSql.length) {
      if (createSql[end] === '(') depth += 1;
      if (createSql[end] === ')') depth -= 1;
      end += 1;
    }
    checks.push(`${match[1]}: ${normalise(createSql.slice(pattern.lastIndex, end - 1))}`);
  }
  return checks.sort();
}

function describeDatabase(connection: SqliteConnection, skip: string[] = []): Record<string, TableShape> {
  const tables = connection
    .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as Array<{ name: string; sql: string }>;
  const shape: Record<string, TableShape> = {};
  for (const { name, sql } of tables) {
    if (skip.includes(name)) continue;
    const indexes = (connection.prepare(`PRAGMA index_list('${name}')`).all() as Array<{ name: string; unique: number; origin: string; partial: number }>)
      .map((index) => {
        // NULL for indexes SQLite creates itself, such as the one behind a text primary key.
        const indexSql = connection.prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND name = ?").pluck().get(index.name) as string | null;
        const where = indexSql && /\bWHERE\b(.*)$/is.exec(indexSql);
        return {
          name: index.name,
          unique: index.unique,
          origin: index.origin,
          columns: (connection.prepare(`PRAGMA index_info('${index.name}')`).all() as Array<{ name: string }>).map((c) => c.name),
          where: where ? normalise(where[1]) : null,
        };
      })
      .sort((a, b) => a.name.localeCompare(b.name));
    // Columns keep their order, so a moved column counts as a difference. Indexes, foreign keys
    // and checks are sorted, because their order has no bearing on the schema.
    shape[name] = {
      autoincrement: /AUTOINCREMENT/i.test(sql),
      columns: connection.prepare(`PRAGMA table_xinfo('${name}')`).all(),
      indexes,
      foreignKeys: (connection.prepare(`PRAGMA foreign_key_list('${name}')`).all() as Array<Record<string, unknown>>)
        .map(({ table, from, to, on_update, on_delete, match }) => ({ table, from, to, on_update, on_delete, match }))
        .sort((a, b) => String(a.from).localeCompare(String(b.from))),
      checks: checksOf(sql),
    };
  }
  return shape;
}

describe('the first migration and the typed schema', () => {
  // Starting from an empty snapshot makes the generated migration create everything.
  it('build the same database: columns, defaults, keys, indexes, foreign keys and checks', async () => {
    // What drizzle-kit makes of the typed tables today, applied to an empty file.
    const statements = await generateSQLiteMigration(await generateSQLiteDrizzleJson({}), await generateSQLiteDrizzleJson(schema));
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-typed-')), 'typed.sqlite');
    const typed = new Database(file);
    for (const statement of statements) typed.exec(statement);
    try {
      // The migration runner's own table exists only on the migrated side, so it is left out
      // there.
      expect(describeDatabase(migrated, ['applied_migrations'])).toEqual(describeDatabase(typed));
    } finally {
      typed.close();
    }
  });

  it('holds the 34 tables and the runner\'s own table', () => {
    const names = Object.values(schema).map((table) => getTableConfig(table as SQLiteTable).name);
    // A fixed number, so adding or losing a table fails here until the test is changed too.
    expect(names).toHaveLength(34);
    expect(Object.keys(describeDatabase(migrated)).sort()).toEqual([...names, 'applied_migrations'].sort());
  });
});

describe('naming', () => {
  // Turns 'part_sold_as_types' into 'partSoldAsTypes' and 'address_line1' into 'addressLine1'.
  const camel = (snake: string) => snake.replace(/_([a-z0-9])/g, (_, next: string) => next.toUpperCase());

  it('lists the record names in alphabetical order', () => {
    const keys = Object.keys(schema);
    // Compares by character code, not by locale, so capitals come first: 'consignmentStatuses'
    // precedes 'consignments'.
    expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });

  it.each(Object.entries(schema))('%s: record and field names are the camel-case forms of the SQL names', (record, table) => {
    const config = getTableConfig(table as SQLiteTable);
    expect(record).toBe(camel(config.name));
    for (const [field, column] of Object.entries(table as unknown as Record<string, { name: string }>)) {
      // The identity check passes over entries of the table object that are not columns.
      if (config.columns.some((c) => c === column)) expect(field).toBe(camel(column.name));
    }
  });

  it.each(Object.entries(schema))('%s: audit columns last and the deleted_at index where the rule wants one', (_record, table) => {
    const config = getTableConfig(table as SQLiteTable);
    const columns = config.columns.map((c) => c.name);
    const indexNames = config.indexes.map((i) => i.config.name);
    // Queue rows are never soft-deleted, so this table has no audit columns and skips the
    // remaining checks.
    if (config.name === 'part_price_refreshes') {
      expect(columns).not.toContain('created_at');
      return;
    }
    expect(columns.slice(-3)).toEqual(['created_at', 'updated_at', 'deleted_at']);
    const wantsIndex = !['expenses', 'expense_line_items'].includes(config.name);
    // Works both ways: the two expense tables fail if they gain the index, the others if they lack
    // it.
    expect(indexNames.includes(`idx_${config.name}_deleted_at`)).toBe(wantsIndex);
  });
});
