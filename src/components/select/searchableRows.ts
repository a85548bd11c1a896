/** Which records and rows a searchable select shows, from its inputs and view state. */

export interface SearchableView<T> {
  /** Records shown as rows, in order. */
  records: T[];
  /** The clearing entry stands as row 0. */
  clearShown: boolean;
  /** Clearing entry and records together. */
  rowCount: number;
  /** The query meets the minimum length (always true without a search box). */
  searchAllowed: boolean;
}

export interface SearchableInputs<T> {
  items: readonly T[];
  remote: boolean;
  remoteItems: readonly T[];
  search: boolean;
  searchText: string;
  minSearchLength: number;
  allowClear: boolean;
  hasValue: boolean;
  searchTextOf: (item: T) => string;
}

export function searchableView<T>(inputs: SearchableInputs<T>): SearchableView<T> {
  const query = inputs.searchText.trim();
  const searchAllowed = !inputs.search || query.length >= inputs.minSearchLength;
  let records: T[];
  if (inputs.remote) records = searchAllowed ? [...inputs.remoteItems] : [];
  else if (!inputs.search || query === '') records = [...inputs.items];
  else {
    const needle = query.toLowerCase();
    records = inputs.items.filter((item) => inputs.searchTextOf(item).toLowerCase().includes(needle));
  }
  const clearShown = inputs.allowClear && query === '' && inputs.hasValue;
  return { records, clearShown, rowCount: records.length + (clearShown ? 1 : 0), searchAllowed };
}

/** ArrowDown: the next row, stopping at the last; -1 without rows. */
export function nextRow(active: number, rowCount: number): number {
  return rowCount === 0 ? -1 : Math.min(active + 1, rowCount - 1);
}

/** ArrowUp: the previous row; from the first row or from none, the last; -1 without rows. */
export function previousRow(active: number, rowCount: number): number {
  if (rowCount === 0) return -1;
  return active <= 0 ? rowCount - 1 : active - 1;
}
