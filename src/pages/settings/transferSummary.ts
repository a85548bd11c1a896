/** The texts that report a finished backup, restore or older-backup import. */

import type { LegacySkipReason, LegacyTableStats } from '../../../shared/channels/legacyImport';
import type { BackupResult } from '../../../shared/channels/settings';

export type TransferCounts = Pick<BackupResult, 'records' | 'images' | 'modules'>;

export interface ImportSummaryLine {
  label: string;
  detail: string;
}

const localeNumber = (value: number) => value.toLocaleString();

/** "1,204 records": the number in the user's locale and the noun that fits it. */
export function pluralCount(count: number, singular: string, plural: string): string {
  return `${localeNumber(count)} ${count === 1 ? singular : plural}`;
}

/** "a", "a and b", "a, b, and c". */
export function joinWithAnd(texts: readonly string[]): string {
  if (texts.length <= 1) return texts[0] ?? '';
  if (texts.length === 2) return `${texts[0]} and ${texts[1]}`;
  return `${texts.slice(0, -1).join(', ')}, and ${texts[texts.length - 1]}`;
}

/** "Backed up 1,204 records across 33 modules and 12 image files." */
export function transferSummaryText(verb: string, result: TransferCounts): string {
  return `${verb} ${localeNumber(result.records)} records across ${String(result.modules)} modules and ${localeNumber(result.images)} image files.`;
}

interface ImportSummaryTable {
  table: string;
  singular: string;
  plural: string;
}

// Every noun here takes an "s" for its plural.
const counted = (table: string, singular: string): ImportSummaryTable => ({ table, singular, plural: `${singular}s` });

/** The groups of the import summary, each adding up the statistics of its tables. */
export const importSummaryGroups: ReadonlyArray<{ label: string; tables: readonly ImportSummaryTable[] }> = [
  { label: 'Parts', tables: [counted('parts', 'record')] },
  { label: 'Part Purchases', tables: [counted('part_purchases', 'record')] },
  { label: 'Products', tables: [counted('products', 'record')] },
  { label: 'Parts Used in Products', tables: [counted('product_parts', 'record')] },
  { label: 'Customers and Vendors', tables: [counted('contacts', 'contact')] },
  { label: 'Invoices', tables: [counted('invoices', 'invoice'), counted('line_items', 'line item')] },
  { label: 'Tax Rates', tables: [counted('sales_tax_rates', 'sales tax rate'), counted('shipping_tax_rates', 'shipping tax rate')] },
  {
    label: 'Consignments',
    tables: [counted('consignments', 'consignment'), counted('consignment_items', 'item'), counted('consignment_item_history', 'history record')],
  },
  { label: 'BOM', tables: [counted('bom', 'BOM record'), counted('labor', 'labor record')] },
];

const rowsWith = (count: number, what: string) => `${pluralCount(count, 'row', 'rows')} with ${what}`;

const skipReasonTexts: Readonly<Record<LegacySkipReason, (count: number) => string>> = {
  blank_row: (count) => pluralCount(count, 'completely blank row', 'completely blank rows'),
  missing_primary_id: (count) => rowsWith(count, 'missing or invalid primary IDs'),
  invalid_association: (count) => pluralCount(count, 'invalid or unresolved association', 'invalid or unresolved associations'),
  insufficient_data: (count) => rowsWith(count, 'insufficient usable data'),
  duplicate_or_incompatible: (count) => pluralCount(count, 'duplicate or incompatible record', 'duplicate or incompatible records'),
};

/** Why rows were skipped, in words; a reason the screen does not know shows with its code. */
export function skipReasonText(reason: string, count: number): string {
  const text = Object.hasOwn(skipReasonTexts, reason) ? skipReasonTexts[reason as LegacySkipReason] : undefined;
  return text ? text(count) : `${localeNumber(count)} ${reason}`;
}

const noStats = (table: string): LegacyTableStats => ({ table, imported: 0, repairedValues: 0, skipped: 0, skipReasons: [] });

/** One line per group: the imported counts, then the repaired values and the skipped rows with their reasons. */
export function summarizeImportStats(tableStats: readonly LegacyTableStats[] | null | undefined): ImportSummaryLine[] {
  const byTable = new Map((tableStats ?? []).map((stats) => [stats.table, stats]));
  return importSummaryGroups.map(({ label, tables }) => {
    const stats = tables.map(({ table }) => byTable.get(table) ?? noStats(table));
    const counts = tables.map(({ singular, plural }, index) => pluralCount(stats[index].imported, singular, plural));
    const repaired = stats.reduce((sum, entry) => sum + entry.repairedValues, 0);
    const skipped = stats.reduce((sum, entry) => sum + entry.skipped, 0);
    // A Map keeps each reason where it first appeared.
    const reasons = new Map<string, number>();
    for (const entry of stats) {
      for (const { reason, count } of entry.skipReasons) reasons.set(reason, (reasons.get(reason) ?? 0) + count);
    }
    const clauses = [`${joinWithAnd(counts)} imported`];
    if (repaired > 0) clauses.push(`${pluralCount(repaired, 'value', 'values')} repaired in imported records`);
    if (skipped > 0) {
      const reasonTexts = [...reasons].map(([reason, count]) => skipReasonText(reason, count));
      const why = reasonTexts.length > 0 ? ` (${reasonTexts.join(', ')})` : '';
      clauses.push(`${pluralCount(skipped, 'record', 'records')} skipped${why}`);
    }
    return { label, detail: `${clauses.join(', ')}.` };
  });
}

/** The request's outcome, handed over no sooner than `minimumMs` after the call (a failure waits too). */
export async function withMinimumDelay<T>(pending: Promise<T>, minimumMs: number): Promise<T> {
  const [outcome] = await Promise.allSettled([pending, new Promise<void>((resolve) => setTimeout(resolve, minimumMs))]);
  if (outcome.status === 'rejected') throw outcome.reason;
  return outcome.value;
}

/** The shortest time the restore progress shows. */
export const restoreMinimumMs = 6000;
