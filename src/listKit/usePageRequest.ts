import { useCallback, useEffect, useState } from 'react';
import type { IpcResponse, PageResult } from '../../shared/ipc';
import { useLatestRequest } from './useLatestRequest';

export interface PageRequestState<T> {
  result: PageResult<T>;
  loading: boolean;
  error: string | null;
  reload: () => void;
}

/**
 * Runs the page request whenever it changes (a new function from the caller's
 * memo) or a reload is asked for; none while it is null. A failure keeps the
 * last good page and shows its message; an answer overtaken by a newer request
 * or arriving after the screen closed changes nothing.
 */
export function usePageRequest<T>(request: (() => Promise<IpcResponse<PageResult<T>>>) | null, emptyPage: PageResult<T>, failureMessage: string): PageRequestState<T> {
  const [result, setResult] = useState(emptyPage);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [reloads, setReloads] = useState(0);
  const beginLoad = useLatestRequest();

  useEffect(() => {
    if (!request) return;
    const isLatest = beginLoad();
    setLoading(true);
    setError(null);
    void request()
      .then(
        (response) => {
          if (!isLatest()) return;
          if (response.success) setResult(response.data);
          else setError(response.error.message);
        },
        (thrown: unknown) => {
          if (isLatest()) setError(thrown instanceof Error && thrown.message ? thrown.message : failureMessage);
        },
      )
      .finally(() => {
        if (isLatest()) setLoading(false);
      });
  }, [request, reloads, beginLoad, failureMessage]);

  const reload = useCallback(() => setReloads((count) => count + 1), []);
  return { result, loading, error, reload };
}
