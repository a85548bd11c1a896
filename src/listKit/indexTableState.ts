/**
 * The remembered state of each list table in the web view's local storage, so
 * a list comes back as it was left, even after a restart. Every field is
 * checked when read; a field that fails is left out and disappears from
 * storage at the next write.
 */
import type { ListScope } from '../../shared/columnCatalogs';
import {
  cleanDocumentFilters,
  cleanListFilter,
  cleanListSorting,
  type DocumentFilterValues,
  type ListFilter,
  type ListSorting,
} from './listStateSchemas';

export const indexTableStoragePrefix = 'ambrel:index-table:';

export interface IndexTableState<T extends ListScope = ListScope> {
  version: 1;
  /** The list's query string without "?". */
  params?: string;
  savedListId?: string;
  search?: string;
  filter?: ListFilter<T>;
  sorting?: ListSorting;
  documentFilters?: DocumentFilterValues;
}

export type IndexTableField = Exclude<keyof IndexTableState, 'version'>;
export type IndexTablePatch<T extends ListScope> = Partial<Omit<IndexTableState<T>, 'version'>>;

/** The slice of the web view's storage the list state needs; tests hand in their own. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function browserStorage(): KeyValueStorage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    // Storage refused (privacy settings): lists simply start from their defaults.
    return null;
  }
}

export function indexTableStorageKey(table: ListScope): string {
  return `${indexTableStoragePrefix}${table}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The validated state of the table, or null when none is stored or it cannot be read. */
export function readIndexTableState<T extends ListScope>(table: T, storage = browserStorage()): IndexTableState<T> | null {
  let stored: unknown;
  try {
    stored = JSON.parse(storage?.getItem(indexTableStorageKey(table)) ?? 'null');
  } catch {
    return null;
  }
  if (!isRecord(stored) || stored.version !== 1) return null;

  const state: IndexTableState<T> = { version: 1 };
  if (typeof stored.params === 'string') state.params = stored.params;
  if (typeof stored.savedListId === 'string') state.savedListId = stored.savedListId;
  if (typeof stored.search === 'string') state.search = stored.search;
  const filter = cleanListFilter(table, stored.filter);
  if (filter !== undefined) state.filter = filter;
  const sorting = cleanListSorting(table, stored.sorting);
  if (sorting !== undefined) state.sorting = sorting;
  const documentFilters = cleanDocumentFilters(stored.documentFilters);
  if (documentFilters !== undefined) state.documentFilters = documentFilters;
  return state;
}

/** Lays the patch over the validated state and stores it; a refused write is ignored. */
export function writeIndexTableState<T extends ListScope>(table: T, patch: IndexTablePatch<T>, storage = browserStorage()): void {
  const state = { ...(readIndexTableState(table, storage) ?? {}), ...patch, version: 1 };
  try {
    storage?.setItem(indexTableStorageKey(table), JSON.stringify(state));
  } catch {
    // Full or refused storage: the screen keeps its state in memory.
  }
}
