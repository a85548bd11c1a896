import { compareNatural } from '../../../shared/filterOptions';
import type { ManagedListItem } from './managedListEntries';

/** A tax-rate lookup row as the lookup list answers it. */
export interface TaxRateRow {
  id: number;
  name: string;
  /** A fraction (0.125 for 12.5 %), or none. */
  rate?: number | null;
  active?: boolean;
}

/** The value of the entry that stands for a stored rate no row matches any more. */
export const customRateId = '__custom_rate';

const sameRate = (a: number, b: number) => Math.abs(a - b) < 1e-9;
const hasRate = (row: TaxRateRow): row is TaxRateRow & { rate: number } => typeof row.rate === 'number';

const percentFormat = new Intl.NumberFormat('en-US', { maximumSignificantDigits: 15, useGrouping: false });

/**
 * A fraction as a percentage number: times 100, rounded to 15 significant
 * digits (so 0.29 shows 29, not 28.999999999999996), without trailing zeros.
 */
export function percentNumberText(fraction: number): string {
  const text = percentFormat.format(fraction * 100);
  return text === '-0' ? '0' : text;
}

export function formatRatePercent(fraction: number): string {
  return `${percentNumberText(fraction)}%`;
}

export function sortRatesByName<R extends TaxRateRow>(rows: readonly R[]): R[] {
  return [...rows].sort((a, b) => compareNatural(a.name, b.name));
}

/** A rate row as a picker entry: "State (12.5%)", or the bare name without a rate. */
export function taxRateOption(row: TaxRateRow): ManagedListItem {
  if (!hasRate(row)) return { id: String(row.id), label: row.name, name: row.name };
  return { id: String(row.id), label: `${row.name} (${formatRatePercent(row.rate)})`, name: row.name, rate: row.rate };
}

/** The first active row with this rate; none for a rate of 0 or less. */
export function findTaxRateId(rows: readonly TaxRateRow[], rate: number): number | null {
  if (!(rate > 0)) return null;
  const row = rows.find((candidate) => candidate.active !== false && hasRate(candidate) && sameRate(candidate.rate, rate));
  return row ? row.id : null;
}

/**
 * The entries and the chosen value of a tax-rate picker for a record's rate
 * and, when given, the rate row it stored. A rate that no row matches shows
 * as an extra first entry, "__custom_rate", which the panel does not manage.
 */
export function buildRateOptions(
  rows: readonly TaxRateRow[],
  rate: number,
  storedRateId?: number | null,
): { items: ManagedListItem[]; value: string } {
  const items = sortRatesByName(rows).map(taxRateOption);
  const withCustom = (entry: ManagedListItem) => ({ items: [entry, ...items], value: customRateId });
  if (storedRateId !== undefined) {
    const row = storedRateId === null ? undefined : rows.find((candidate) => candidate.id === storedRateId);
    if (row && hasRate(row) && sameRate(row.rate, rate)) return { items, value: String(row.id) };
    if (!(rate > 0)) return { items, value: '' };
    if (row) {
      return withCustom({ id: customRateId, label: `${row.name} — ${formatRatePercent(rate)}`, name: row.name, rate, manageable: false });
    }
    return withCustom({ id: customRateId, label: formatRatePercent(rate), manageable: false });
  }
  if (!(rate > 0)) return { items, value: '' };
  const found = findTaxRateId(rows, rate);
  if (found !== null) return { items, value: String(found) };
  return withCustom({ id: customRateId, label: formatRatePercent(rate), manageable: false });
}
