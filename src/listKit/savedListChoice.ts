/**
 * The saved lists bar's decisions, apart from its rendering: which list the
 * screen opens with, and when a list is applied on its own.
 */
import type { IndexTableState } from './indexTableState';
import type { SavedListEntry } from './savedLists';

export interface SavedListOpening {
  /** The list the stored state names; undefined when it names none, empty for "All records". */
  storedListId: string | undefined;
  /** The stored search, filters and sorting come back, so no list is applied over them. */
  restoring: boolean;
  firstWantedId: string;
  lastAppliedId: string;
}

/** Captured once when the bar first shows, from the stored state and the address's query. */
export function savedListOpening(stored: IndexTableState | null, addressQuery: URLSearchParams): SavedListOpening {
  const storedParam = stored?.params === undefined ? null : new URLSearchParams(stored.params).get('savedList');
  const storedListId = storedParam ?? stored?.savedListId;
  const addressListId = addressQuery.get('savedList') ?? '';
  const restoring = stored !== null && stored.sorting !== undefined && (addressListId === '' || addressListId === storedListId);
  return {
    storedListId,
    restoring,
    firstWantedId: addressListId !== '' ? addressListId : restoring ? (storedListId ?? '') : '',
    lastAppliedId: restoring ? (storedListId ?? '') : '',
  };
}

/** The list to choose once the user's lists have loaded. */
export function targetAfterLoad(opening: SavedListOpening, defaultId: string): string {
  if (opening.firstWantedId !== '') return opening.firstWantedId;
  if (opening.restoring) return opening.storedListId ?? defaultId;
  return defaultId;
}

/** The id when it names one of the lists, else "All records" (empty). */
export function knownListId(id: string, lists: readonly SavedListEntry[]): string {
  return lists.some((entry) => entry.id === id) ? id : '';
}

export interface AutomaticApplication {
  restoring: boolean;
  addressListId: string;
  defaultId: string;
  lastAppliedId: string;
  lists: readonly SavedListEntry[];
}

/** The list to apply now without being asked, or null. */
export function listToApply({ restoring, addressListId, defaultId, lastAppliedId, lists }: AutomaticApplication): SavedListEntry | null {
  if (restoring && addressListId === '') return null;
  const wanted = addressListId !== '' ? addressListId : defaultId;
  if (wanted === '' || wanted === lastAppliedId) return null;
  return lists.find((entry) => entry.id === wanted) ?? null;
}

/** The query with `savedList` set (or removed for "All records"), without `page` when asked. */
export function withSavedListParam(params: URLSearchParams, id: string, dropPage: boolean): URLSearchParams {
  const next = new URLSearchParams(params);
  if (id === '') next.delete('savedList');
  else next.set('savedList', id);
  if (dropPage) next.delete('page');
  return next;
}
