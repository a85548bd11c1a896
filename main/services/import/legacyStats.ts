/** The tally of a legacy import while it runs: counts per table, skip reasons and warnings, each warning once. */
import type { LegacySkipReason, LegacyTableStats } from '../../../shared/channels/legacyImport';

interface TableTally {
  imported: number;
  repairedValues: number;
  skipped: number;
  skipReasons: Map<LegacySkipReason, number>;
}

export interface LegacyImportStats {
  repairedValues: number;
  /** Over all tables, blank rows included. */
  skippedRows: number;
  skippedBlankRows: number;
  /** In order of first occurrence. */
  warnings: Set<string>;
  /** In order of first use. */
  tables: Map<string, TableTally>;
}

export function createLegacyImportStats(): LegacyImportStats {
  return { repairedValues: 0, skippedRows: 0, skippedBlankRows: 0, warnings: new Set(), tables: new Map() };
}

/** The table's tally, made on first use so that a table without rows is still reported. */
export function tableTally(stats: LegacyImportStats, table: string): TableTally {
  let tally = stats.tables.get(table);
  if (!tally) {
    tally = { imported: 0, repairedValues: 0, skipped: 0, skipReasons: new Map() };
    stats.tables.set(table, tally);
  }
  return tally;
}

export function recordLegacySkip(stats: LegacyImportStats, table: string, reason: LegacySkipReason, count = 1): void {
  if (count <= 0) return;
  const tally = tableTally(stats, table);
  tally.skipped += count;
  tally.skipReasons.set(reason, (tally.skipReasons.get(reason) ?? 0) + count);
  stats.skippedRows += count;
}

export function recordLegacyImport(stats: LegacyImportStats, table: string, repairedValues: number): void {
  const tally = tableTally(stats, table);
  tally.imported += 1;
  tally.repairedValues += repairedValues;
  stats.repairedValues += repairedValues;
}

export function legacyTableStats(stats: LegacyImportStats): LegacyTableStats[] {
  return [...stats.tables].map(([table, tally]) => ({
    table,
    imported: tally.imported,
    repairedValues: tally.repairedValues,
    skipped: tally.skipped,
    skipReasons: [...tally.skipReasons].map(([reason, count]) => ({ reason, count })),
  }));
}

/** A count with the thousands separators of the user's locale. */
export const localeCount = (count: number) => new Intl.NumberFormat().format(count);
