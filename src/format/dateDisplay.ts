import { useSyncExternalStore } from 'react';
import {
  defaultDateDisplayFormat,
  formatDisplayDate,
  normalizeDateDisplayFormat,
  type DateDisplayFormat,
} from '../../shared/dateDisplayFormats';

export { formatDisplayDate };

type DateFormatHolder = { readonly dateDisplayFormat?: unknown } | null | undefined;

let currentFormat: DateDisplayFormat = defaultDateDisplayFormat;
// Subscribers are told in memory; no window event carries date format changes.
const subscribers = new Set<() => void>();

function subscribeDateDisplayFormat(listener: () => void): () => void {
  subscribers.add(listener);
  return () => subscribers.delete(listener);
}

export function getDateDisplayFormat(): DateDisplayFormat {
  return currentFormat;
}

/** Takes the date format of a settings record (unlisted or missing: "iso") and tells every subscriber. */
export function applyDateDisplayFormat(settings: DateFormatHolder): void {
  currentFormat = normalizeDateDisplayFormat(settings?.dateDisplayFormat);
  for (const listener of [...subscribers]) listener();
}

export function useDateDisplayFormat(): DateDisplayFormat {
  return useSyncExternalStore(subscribeDateDisplayFormat, getDateDisplayFormat, getDateDisplayFormat);
}

export function dateDisplayFormatOf(settings?: DateFormatHolder): DateDisplayFormat {
  return normalizeDateDisplayFormat(settings?.dateDisplayFormat);
}

/** A stored date as shown: in the record's format when one is given, else in the current one. */
export function displayDateText(value: string | null | undefined, settings?: DateFormatHolder): string {
  return formatDisplayDate(value, settings ? dateDisplayFormatOf(settings) : currentFormat);
}

/** What a date field expects, as its placeholder and in its error message. */
export const dateDisplayPatterns: Readonly<Record<DateDisplayFormat, string>> = {
  iso: 'YYYY-MM-DD',
  'mdy-dash': 'MM-DD-YYYY',
  'mdy-slash': 'MM/DD/YYYY',
  'dmy-dash': 'DD-MM-YYYY',
  'dmy-slash': 'DD/MM/YYYY',
};

export { todayIso } from '../../shared/dateDisplayFormats';
