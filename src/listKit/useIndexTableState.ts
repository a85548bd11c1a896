import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import type { ListScope } from '../../shared/columnCatalogs';
import { readIndexTableState, writeIndexTableState, type IndexTableField, type IndexTableState } from './indexTableState';

/**
 * One field of a list's remembered state: the stored value when there is a
 * valid one, else the default; written back at once and after every change.
 * While the screen shows, storage is never read back into it.
 */
export function useIndexTableState<T extends ListScope, K extends IndexTableField>(
  table: T,
  key: K,
  defaultValue: NonNullable<IndexTableState<T>[K]>,
): [NonNullable<IndexTableState<T>[K]>, Dispatch<SetStateAction<NonNullable<IndexTableState<T>[K]>>>] {
  const [value, setValue] = useState<NonNullable<IndexTableState<T>[K]>>(() => {
    const stored = readIndexTableState(table)?.[key];
    return stored === undefined ? defaultValue : (stored as NonNullable<IndexTableState<T>[K]>);
  });

  useEffect(() => {
    writeIndexTableState(table, { [key]: value } as Partial<IndexTableState<T>>);
  }, [table, key, value]);

  return [value, setValue];
}
