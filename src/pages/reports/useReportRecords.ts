/**
 * The current report's records, prepared outside the render that asked for
 * them: after the next frame, in a task of their own, and only for the latest
 * request.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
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
}

const noRows: readonly ReportRow[] = [];

export function useReportRecords({ report, groupId, order, dates, memoReload, configurationLoading, sources }: RecordsRequest): PreparedRecords {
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

  useEffect(() => {
    if (!ready) return;
    let cancelled = false;
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => {
        if (cancelled) return;
        try {
          const rows = prepareReportRows(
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
          setResult({ request, rows: [...recordsWithinDates(report.id, rows, dates)], error: null });
        } catch (failure) {
          setResult({ request, rows: [], error: failure instanceof Error && failure.message ? failure.message : 'Unable to prepare report records' });
        }
      }, 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      if (task !== undefined) clearTimeout(task);
    };
    // The request number stands for everything the records are made of.
  }, [request, ready]);

  const current = result !== null && result.request === request ? result : null;
  if (status.loading || status.error !== null) return { rows: noRows, loading: status.loading, error: status.error };
  if (!current) return { rows: noRows, loading: true, error: null };
  return { rows: current.rows, loading: false, error: current.error };
}
