import { useEffect, useRef, useState } from 'react';
import type { IpcResponse } from '../../../shared/ipc';

export interface BomReportRows<T> {
  rows: T[];
  loading: boolean;
  /** The failed answer's message; the report shows it rather than an empty table. */
  error: string | null;
}

interface LoadState<T> {
  rows: T[];
  error: string | null;
  pending: boolean;
  /** The load key of the last answer taken in; until the current key's answer comes the report counts as loading. */
  answeredKey: string | null;
}

export const bomReportFailedMessage = 'Unable to load this report.';

/**
 * Loads a report's rows while enabled, again whenever the load key changes
 * (BOM, grouping, refresh counter, reopening). An answer overtaken by a newer
 * load, or arriving after the report closed, changes nothing.
 */
export function useBomReportRows<T>(request: () => Promise<IpcResponse<T[]>>, loadKey: string, enabled = true): BomReportRows<T> {
  const [state, setState] = useState<LoadState<T>>({ rows: [], error: null, pending: false, answeredKey: null });
  const latest = useRef(request);
  latest.current = request;

  useEffect(() => {
    if (!enabled) return;
    let current = true;
    const settle = (change: Partial<LoadState<T>>) => {
      if (current) setState((previous) => ({ ...previous, ...change, pending: false, answeredKey: loadKey }));
    };
    setState((previous) => ({ ...previous, pending: true }));
    latest.current().then(
      (response) => settle(response.success ? { rows: response.data, error: null } : { error: response.error.message || bomReportFailedMessage }),
      (thrown: unknown) => settle({ error: thrown instanceof Error && thrown.message ? thrown.message : bomReportFailedMessage }),
    );
    return () => {
      current = false;
    };
  }, [loadKey, enabled]);

  return { rows: state.rows, error: state.error, loading: enabled && (state.pending || state.answeredKey !== loadKey) };
}
