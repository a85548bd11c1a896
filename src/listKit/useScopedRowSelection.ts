/*
 * Stores a row selection together with the scope key it was made under. Reading compares that key
 * with the present one, so no effect is needed to empty the selection when the scope changes.
 */
import { useCallback, useState } from 'react';
import { selectionOf, type RowSelectionMap } from './rowSelection';

export type RowSelectionUpdate = RowSelectionMap | ((previous: RowSelectionMap) => RowSelectionMap);

export interface ScopedRowSelection {
  rowSelection: RowSelectionMap;
  clearSelection: () => void;
  selectIds: (ids: readonly number[]) => void;
  onRowSelectionChange: (update: RowSelectionUpdate) => void;
}

const empty: RowSelectionMap = {};

/**
 * A selection bound to the list's scope key (its search and filters): a new
 * key reads as an empty selection, while paging and sorting leave it alone.
 */
export function useScopedRowSelection(scopeKey: string): ScopedRowSelection {
  const [pair, setPair] = useState<{ scope: string | null; selection: RowSelectionMap }>({ scope: scopeKey, selection: empty });
  const rowSelection = pair.scope === scopeKey ? pair.selection : empty;

  const selectIds = useCallback((ids: readonly number[]) => setPair({ scope: scopeKey, selection: selectionOf(ids) }), [scopeKey]);

  const onRowSelectionChange = useCallback(
    (update: RowSelectionUpdate) =>
      setPair((previous) => {
        // An update under a new key starts from nothing, so rows picked under the earlier search
        // don't slip back in.
        const base = previous.scope === scopeKey ? previous.selection : empty;
        return { scope: scopeKey, selection: typeof update === 'function' ? update(base) : update };
      }),
    [scopeKey],
  );

  // A null scope equals no string key, so this reads as empty under whichever key is current and
  // the callback never has to change.
  const clearSelection = useCallback(() => setPair({ scope: null, selection: empty }), []);

  return { rowSelection, clearSelection, selectIds, onRowSelectionChange };
}
