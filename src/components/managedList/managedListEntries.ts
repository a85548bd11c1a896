import { compareNatural } from '../../../shared/filterOptions';
import { percentNumberText } from './rateOptions';

/** One entry of a managed list as the control shows it. */
export interface ManagedListItem {
  id: string;
  label: string;
  /** The entry's own name when the label carries more (a rate label such as "State (7%)"). */
  name?: string;
  description?: string;
  /** A fraction for percentage rates (0.125 for 12.5 %), an amount per hour for hourly ones. */
  rate?: number;
  /** False keeps the entry out of the panel and out of the duplicate-name test. */
  manageable?: boolean;
}

export type RateKind = 'percentage' | 'hourly';

export interface ListEntryCheck {
  /** The entry being renamed, which may keep its own name. */
  editingId?: string;
  hasRate?: boolean;
  rateKind?: RateKind;
  rateText?: string;
}

const nameKey = (text: string) => text.trim().toLowerCase();
const entryName = (item: ManagedListItem) => item.name ?? item.label;

/** The first problem of a new or edited entry's name and rate, or null when there is none. */
export function validateListEntry(entries: readonly ManagedListItem[], name: string, check: ListEntryCheck = {}): string | null {
  const key = nameKey(name);
  if (key === '') return 'Enter a name.';
  const taken = entries.some((entry) => entry.manageable !== false && entry.id !== check.editingId && nameKey(entryName(entry)) === key);
  if (taken) return 'An item with this name already exists.';
  if (check.hasRate) {
    const text = (check.rateText ?? '').trim();
    const rate = Number(text);
    const hourly = check.rateKind === 'hourly';
    if (text === '' || !Number.isFinite(rate) || rate < 0 || (!hourly && rate > 100)) {
      return hourly ? 'Enter a valid hourly rate of zero or more.' : 'Enter a valid rate from 0 to 100%.';
    }
  }
  return null;
}

/** The entries the panel manages, in natural order of their names. */
export function manageableItems(entries: readonly ManagedListItem[]): ManagedListItem[] {
  return entries.filter((entry) => entry.manageable !== false).sort((a, b) => compareNatural(entryName(a), entryName(b)));
}

/** A rate as it is edited: a percentage of the fraction (0.125 shows 12.5), or the plain hourly amount. */
export function rateEditText(rate: number, kind: RateKind): string {
  return kind === 'percentage' ? percentNumberText(rate) : String(rate);
}

/** A typed rate read back: absent when blank or no number, a fraction for percentages. */
export function readRateText(text: string, kind: RateKind): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const number = Number(trimmed);
  if (Number.isNaN(number)) return undefined;
  return kind === 'percentage' ? number / 100 : number;
}

/** The suffix of a percentage entry in the plain picker: the rate with exactly two decimals, "(7.00%)". */
export function pickerRateSuffix(rate: number): string {
  return `(${(rate * 100).toFixed(2)}%)`;
}

/** Whether an entry's text (name, label, description) holds the panel's filter text. */
export function matchesPanelFilter(entry: ManagedListItem, filterText: string): boolean {
  const text = `${entry.name ?? ''} ${entry.label} ${entry.description ?? ''}`.toLowerCase();
  return text.includes(filterText.trim().toLowerCase());
}
