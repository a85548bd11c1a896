/**
 * Inserting the older product's rows: each row is repaired to fit its table
 * (values in the column's type, placeholders for required columns, missing
 * optional references cleared) or skipped with a reason, and a row SQLite
 * refuses is skipped alone while the import goes on.
 */
import type { SqliteConnection } from '../../db/connection';
import { createRowLookup, primaryKeyColumns, tableForeignKeys, type ForeignKey } from '../../db/tableReferences';
import { createRowInserter, tableColumns, type TableColumn, type TableRow } from '../../db/tableRows';
import { normalizeImportedRow } from '../backup/rowRepair';
import { isBlankValue } from '../backup/sheetValues';
import { recordLegacyImport, recordLegacySkip, tableTally, type LegacyImportStats } from './legacyStats';
import { coerceLegacyValue, legacyPlaceholder, type LegacyTargetRow } from './legacyValues';
import { legacyPrimaryKeyLabel, legacyReferenceMessages, legacyWorkbookFile, rowLevelSqliteCodes } from './legacyWorkbooks';

/** What the checks need to know of one live table. */
export interface LegacyTableFacts {
  columns: readonly TableColumn[];
  byName: ReadonlyMap<string, TableColumn>;
  primaryKeys: readonly string[];
  foreignKeys: readonly ForeignKey[];
}

export function legacyTableFacts(connection: SqliteConnection, table: string): LegacyTableFacts {
  const columns = tableColumns(connection, table);
  return {
    columns,
    byName: new Map(columns.map((column) => [column.name, column])),
    primaryKeys: primaryKeyColumns(connection, table),
    foreignKeys: tableForeignKeys(connection, table),
  };
}

export interface PreparedLegacyRow {
  row: TableRow;
  /** Distinct columns repaired. */
  repairedValues: number;
  /** Cleared optional references, reported once the row is in. */
  warnings: string[];
}

/** Answers whether a row of a table holds a value in a column. */
export type RowLookup = (table: string, column: string, value: unknown) => boolean;

const dataFile = (table: string) => `Data/${legacyWorkbookFile(table)}`;

function skip(stats: LegacyImportStats, table: string, reason: Parameters<typeof recordLegacySkip>[2], warning: string): undefined {
  recordLegacySkip(stats, table, reason);
  stats.warnings.add(warning);
  return undefined;
}

/** The row to insert, or none when it is skipped (counted, with its warning). */
export function prepareLegacyRow(
  lookup: RowLookup,
  table: string,
  source: Readonly<LegacyTargetRow>,
  facts: LegacyTableFacts,
  stats: LegacyImportStats,
): PreparedLegacyRow | undefined {
  for (const key of facts.primaryKeys) {
    const column = facts.byName.get(key)!;
    const id = coerceLegacyValue(table, column, source[key]);
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
      return skip(
        stats,
        table,
        'missing_primary_id',
        `${dataFile(table)} contained rows without a valid ${legacyPrimaryKeyLabel(table, key)} primary ID; those rows were skipped.`,
      );
    }
  }

  const row: TableRow = {};
  const repaired = new Set<string>();
  for (const [key, value] of Object.entries(source)) {
    const column = facts.byName.get(key);
    if (!column) continue;
    const stored = coerceLegacyValue(table, column, value);
    if (stored !== undefined) row[key] = stored;
    else if (!isBlankValue(value)) repaired.add(key);
  }

  for (const column of facts.columns) {
    if (column.notNull && !column.hasDefault && !Object.hasOwn(row, column.name)) {
      row[column.name] = legacyPlaceholder(table, column);
      repaired.add(column.name);
    }
  }

  const warnings: string[] = [];
  for (const reference of facts.foreignKeys) {
    if (!Object.hasOwn(row, reference.column)) continue;
    if (lookup(reference.parentTable, reference.parentColumn, row[reference.column])) continue;
    if (facts.byName.get(reference.column)?.notNull) {
      return skip(
        stats,
        table,
        'invalid_association',
        legacyReferenceMessages[`${table}.${reference.column}`] ??
          `${dataFile(table)} contains relationship rows that do not match an imported ${reference.parentTable} record; those rows were skipped.`,
      );
    }
    delete row[reference.column];
    repaired.add(reference.column);
    warnings.push(
      `${dataFile(table)} contained optional references to missing ${reference.parentTable} records; those references were cleared while the rows were imported.`,
    );
  }

  if (Object.keys(row).length === 0) {
    return skip(stats, table, 'insufficient_data', `${dataFile(table)} contained rows with no usable Ambrel values; those rows were skipped.`);
  }
  return { row, repairedValues: repaired.size, warnings };
}

function isRowLevelRefusal(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && rowLevelSqliteCodes.has(code);
}

/**
 * Inserts one table's rows in order, a batch per call; each call answers how
 * many went in. Errors other than a row's refusal end the import.
 */
export function createLegacyRowInserter(
  connection: SqliteConnection,
  table: string,
  stats: LegacyImportStats,
): (rows: readonly LegacyTargetRow[]) => number {
  tableTally(stats, table);
  const facts = legacyTableFacts(connection, table);
  const lookup = createRowLookup(connection);
  const insert = createRowInserter(connection, table);
  return (rows) => {
    let inserted = 0;
    for (const source of rows) {
      const prepared = prepareLegacyRow(lookup, table, normalizeImportedRow(table, source, stats), facts, stats);
      if (!prepared) continue;
      try {
        insert(prepared.row);
      } catch (error) {
        if (!isRowLevelRefusal(error)) throw error;
        skip(
          stats,
          table,
          'duplicate_or_incompatible',
          `${dataFile(table)} contained duplicate or incompatible rows that Ambrel could not safely repair; those rows were skipped while the rest of the backup continued.`,
        );
        continue;
      }
      inserted += 1;
      recordLegacyImport(stats, table, prepared.repairedValues);
      for (const warning of prepared.warnings) stats.warnings.add(warning);
    }
    return inserted;
  };
}

/** Inserts one table's rows in order; answers how many went in. */
export function insertLegacyRows(
  connection: SqliteConnection,
  table: string,
  rows: readonly LegacyTargetRow[],
  stats: LegacyImportStats,
): number {
  return createLegacyRowInserter(connection, table, stats)(rows);
}
