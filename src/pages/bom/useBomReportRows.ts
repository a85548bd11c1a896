import { useEffect, useRef, useState } from 'react';
import type { IpcResponse } from '../../../shared/ipc';

export interface BomReportRows<T> {
  rows: T[];
  loading: boolean;
  /** The failed answer's message; the report shows it rather than an empty table. */
  error: string | null;
}

export const bomReportFailedMessage = 'Unable to load this report.';

/**
 * Loads a report's rows while enabled, again whenever the load key changes
 * (BOM, grouping, refresh counter, reopening). An answer overtaken by a newer
 * load, or arriving after the report closed, changes nothing.
 */
export function useBomReportRows<T>(request: () => Promise<IpcResponse<T[]>>, loadKey: string, enabled = true): BomReportRows<T> {
  const [state, setState] = useState<BomReportRows<T>>({ rows: [], loading: enabled, error: null });
  const latest = useRef(request);
  latest.current = request;

  useEffect(() => {
    if (!enabled) return;
    let current = true;
    setState((previous) => ({ ...previous, loading: true }));
    latest
      .current()
      .then(
        (response) => {
          if (!current) return;
          if (response.success) setState({ rows: response.data, loading: false, error: null });
          else setState((previous) => ({ ...previous, loading: false, error: response.error.message || bomReportFailedMessage }));
        },
        (thrown: unknown) => {
          if (current) setState((previous) => ({ ...previous, loading: false, error: thrown instanceof Error && thrown.message ? thrown.message : bomReportFailedMessage }));
        },
      );
    return () => {
      current = false;
    };
  }, [loadKey, enabled]);

  return state;
}
