/*
 * Holds one list's rows-per-page number, which starts at the table's default and gives way to the
 * stored setting once the settings answer. A new size is shown first and sent second, and the
 * earlier size comes back if the update fails. The state drives rendering, while a ref carries the
 * same number for the save to read.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from 'sonner';
import type { ListScope } from '../../shared/columnCatalogs';
import { fetchSettings, updateSettings } from '../settings/settingsClient';
import { defaultPageSizes, normalizePageSize, pageSizeSettingKeys } from './pageSize';

export interface PageSizePreference {
  pageSize: number;
  /** The settings have answered (or failed); lists wait for this before their first request. */
  pageSizeReady: boolean;
  setPageSize: (size: number) => Promise<void>;
}

/** Rows per page of one list, kept in the settings record; saved optimistically. */
export function usePageSizePreference(table: ListScope): PageSizePreference {
  const tableDefault = defaultPageSizes[table];
  const [pageSize, setShown] = useState(tableDefault);
  const [pageSizeReady, setReady] = useState(false);
  // Mirrors `pageSize`, so `setPageSize` can note the size to go back to without being rebuilt
  // whenever that size changes.
  const shown = useRef(tableDefault);

  const show = useCallback((size: number) => {
    shown.current = size;
    setShown(size);
  }, []);

  useEffect(() => {
    // Goes false on cleanup, so a late answer for the previous table can't set the next table's
    // size or readiness.
    let current = true;
    show(defaultPageSizes[table]);
    setReady(false);
    void fetchSettings()
      .then((response) => {
        if (current && response.success) show(normalizePageSize(response.data[pageSizeSettingKeys[table]], defaultPageSizes[table]));
      })
      .catch(() => undefined)
      .finally(() => {
        // Runs after a failed fetch too, so a waiting list still loads, with the default size.
        if (current) setReady(true);
      });
    return () => {
      current = false;
    };
  }, [table, show]);

  const setPageSize = useCallback(
    async (size: number) => {
      const next = normalizePageSize(size, tableDefault);
      const previous = shown.current;
      show(next);
      const saved = await updateSettings({ [pageSizeSettingKeys[table]]: next }).then(
        (response) => response.success,
        () => false,
      );
      if (!saved) {
        show(previous);
        toast.error('Could not save the rows-per-page preference.');
      }
    },
    [table, tableDefault, show],
  );

  return { pageSize, pageSizeReady, setPageSize };
}
