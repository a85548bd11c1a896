/**
 * The current report's records, prepared outside the render that asked for
 * them, for the latest request only: at once when the table already shows
 * that it is loading, else in a task of their own after the next frame.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReportDefinition } from '../../reports/reportCatalog';
import { prepareReportRows } from '../../reports/reportOrdering';
import type { ReportRow } from '../../reports/reportRowSources';
import { recordsWithinDates, type DateWindow } from './reportRecordsView';
import { reportSourceStatus, type ReportSourcesState } from './useReportSources';

export interface PreparedRecords {
  rows: readonly ReportRow[];
  loading: boolean;
  error: string | null;
}

interface PreparedResult {
  request: number;
  rows: ReportRow[];
  error: string | null;
}

export interface RecordsRequest {
  report: ReportDefinition;
  groupId: string;
  order: string;
  dates: DateWindow;
  memoReload: number;
  configurationLoading: boolean;
  sources: ReportSourcesState;
  /** Called with the records just before they are shown, in the same update, so that what it changes draws with them. */
  onPrepared?: (rows: readonly ReportRow[]) => void;
}

const noRows: readonly ReportRow[] = [];

export function useReportRecords({ report, groupId, order, dates, memoReload, configurationLoading, sources, onPrepared }: RecordsRequest): PreparedRecords {
  const status = reportSourceStatus(groupId, report.id, sources);
  const ready = !status.loading && status.error === null && !configurationLoading;
  const { products, parts, purchases, snapshot, customers, valuation, memos } = sources;

  // A new request whenever anything the records are made of changes.
  const requestRef = useRef(0);
  const request = useMemo(
    () => ++requestRef.current,
    [report, order, dates.dateFrom, dates.dateTo, memoReload, ready, status.loading, status.error, products.data, parts.data, purchases.data, snapshot.data, customers.data, valuation.data, memos.memos],
  );
  const [result, setResult] = useState<PreparedResult | null>(null);
  // Whether the last drawing showed the table loading: records that arrive then need not wait for a frame to show it.
  const loadingShown = useRef(false);

  useLayoutEffect(() => {
    if (!ready) return;
    const prepare = () => {
      let rows: ReportRow[];
      try {
        const prepared = prepareReportRows(
          report,
          {
            products: products.data,
            parts: parts.data,
            purchases: purchases.data,
            salesSnapshot: snapshot.data,
            customers: customers.data,
            valuation: valuation.data,
            memos: memos.memos,
          },
          order,
        );
        rows = [...recordsWithinDates(report.id, prepared, dates)];
      } catch (failure) {
        setResult({ request, rows: [], error: failure instanceof Error && failure.message ? failure.message : 'Unable to prepare report records' });
        return;
      }
      onPrepared?.(rows);
      setResult({ request, rows, error: null });
    };
    // The table already shows that it is loading: the records go into the same drawing, before it is painted.
    if (loadingShown.current) {
      prepare();
      return;
    }
    // Else the table shows that it is loading first, and the records follow in a task of their own.
    let cancelled = false;
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => cancelled || prepare(), 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      if (task !== undefined) clearTimeout(task);
    };
    // The request number stands for everything the records are made of.
  }, [request, ready]);

  const current = result !== null && result.request === request ? result : null;
  const prepared: PreparedRecords =
    status.loading || status.error !== null
      ? { rows: noRows, loading: status.loading, error: status.error }
      : current
        ? { rows: current.rows, loading: false, error: current.error }
        : { rows: noRows, loading: true, error: null };
  // After the preparing effect above, so that it reads what the drawing before this request showed.
  useEffect(() => {
    loadingShown.current = prepared.loading;
  });
  return prepared;
}
