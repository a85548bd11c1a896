/** Every record the reports are built from, loaded when the builder opens and when its dates or report ask for more. */
import { useEffect, useState } from 'react';
import type { Contact } from '../../../shared/channels/contacts';
import type { LookupEntry } from '../../../shared/channels/lookup';
import type { PartPurchaseWithPart } from '../../../shared/channels/partPurchases';
import type { PartWithImages } from '../../../shared/channels/parts';
import type { ProductWithImages } from '../../../shared/channels/products';
import type { InventoryValuation, SalesSnapshot } from '../../../shared/channels/reports';
import type { AppSettings } from '../../../shared/channels/settings';
import type { IpcResponse } from '../../../shared/ipc';
import { invoke } from '../../api/client';
import { useConsignmentMemos, type ConsignmentMemosState } from '../../reports/memoReportSources';
import { isStockValueReport } from '../../reports/reportCatalog';
import type { ReportFilterLookup } from '../../reports/reportFilterFields';
import { buildPartRowsAhead, buildProductRowsAhead, emptySalesSnapshot } from '../../reports/reportRows';
import { loadAllPages, takeReportProducts, type Source } from './reportProductsLoad';
import type { LookupEntries } from './reportRecordsView';

export type { Source } from './reportProductsLoad';

const loadingSource = <T>(data: T): Source<T> => ({ data, loading: true, error: null });
const messageOf = (failure: unknown, fallback: string) => (failure instanceof Error && failure.message ? failure.message : fallback);
const unreachable = 'Ambrel is not connected.';

/**
 * Runs a load once per opening of the builder, started as it is first drawn rather than after, so that
 * the main process answers while the page draws; an answer after it closed is dropped.
 */
function useLoadOnce<T>(initial: T, load: () => Promise<Source<T>>): Source<T> {
  const [pending] = useState(load);
  const [source, setSource] = useState<Source<T>>(() => loadingSource(initial));
  useEffect(() => {
    let open = true;
    pending.then(
      (result) => open && setSource(result),
      (failure: unknown) => open && setSource({ data: initial, loading: false, error: messageOf(failure, unreachable) }),
    );
    return () => {
      open = false;
    };
    // Loaded once per opening of the builder.
  }, []);
  return source;
}

const lookupTables: readonly ReportFilterLookup[] = ['partCategories', 'productCategories', 'customerTypes', 'salesTaxRates'];

async function loadLookups(): Promise<Source<LookupEntries>> {
  const answers = await Promise.all(lookupTables.map((tableName) => invoke('lookup:list', { tableName }).catch(() => null)));
  const entries: LookupEntries = {};
  lookupTables.forEach((table, index) => {
    const answer = answers[index];
    entries[table] = answer?.success ? answer.data : ([] as LookupEntry[]);
  });
  return { data: entries, loading: false, error: null };
}

async function loadOne<T>(request: Promise<IpcResponse<T>>, empty: T): Promise<Source<T>> {
  const answer = await request;
  return answer.success ? { data: answer.data, loading: false, error: null } : { data: empty, loading: false, error: answer.error.message };
}

export interface SnapshotSource extends Source<SalesSnapshot> {
  /** Rises with every snapshot that arrives. */
  arrivals: number;
}

export interface ValuationSource extends Source<InventoryValuation | null> {
  loadedFor: string | null;
}

export interface ReportSourcesState {
  lookups: Source<LookupEntries>;
  customers: Source<Contact[]>;
  settings: AppSettings | null;
  products: Source<ProductWithImages[]>;
  parts: Source<PartWithImages[]>;
  purchases: Source<PartPurchaseWithPart[]>;
  snapshot: SnapshotSource;
  valuation: ValuationSource;
  memos: ConsignmentMemosState;
  /** Starts loading what the first product report does not read; later calls do nothing. */
  releaseLaterLoads: () => void;
}

export interface ReportSourceNeeds {
  reportId: string;
  dateFrom: string;
  dateTo: string;
  memosWanted: boolean;
  memoReload: number;
}

export function useReportSources({ reportId, dateFrom, dateTo, memosWanted, memoReload }: ReportSourceNeeds): ReportSourcesState {
  // The builder opens on a product report: its pages are asked for first, since the main
  // process answers in order. What that report does not read (the parts, purchases, customers,
  // lookups and sales figures) waits until the page releases it, once the product records are
  // shown, so that the main process answers the product pages first and reading the rest does not
  // hold up drawing the first report. Any other report releases it at once.
  // Each list's records are built as its pages are read, while the main process answers the next.
  const products = useLoadOnce<ProductWithImages[]>([], () => takeReportProducts(buildProductRowsAhead));
  const settingsSource = useLoadOnce<AppSettings | null>(null, () => loadOne(invoke('settings:get'), null));
  const [later] = useState(() => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    return { released, release };
  });
  const lookups = useLoadOnce<LookupEntries>({}, () => later.released.then(loadLookups));
  const customers = useLoadOnce<Contact[]>([], () => later.released.then(() => loadOne(invoke('contacts:list', { contactType: 'Customer' }), [])));
  const parts = useLoadOnce<PartWithImages[]>([], () =>
    later.released.then(() =>
      loadAllPages((page) => invoke('parts:list', { page, pageSize: 200, sortBy: 'partName', sortDirection: 'asc' }), { onPage: buildPartRowsAhead }),
    ),
  );
  const purchases = useLoadOnce<PartPurchaseWithPart[]>([], () => later.released.then(() => loadOne(invoke('partPurchases:listAll'), [])));

  const [snapshot, setSnapshot] = useState<SnapshotSource>({ ...loadingSource(emptySalesSnapshot), arrivals: 0 });
  useEffect(() => {
    let current = true;
    setSnapshot((previous) => ({ ...previous, loading: true }));
    const request = { ...(dateFrom ? { dateFrom } : {}), ...(dateTo ? { dateTo } : {}) };
    void later.released.then(() => {
      // Dates changed again before the release: only the latest are asked for.
      if (!current) return;
      invoke('reports:getSalesSnapshot', request).then(
        (answer) => {
          if (!current) return;
          if (answer.success) setSnapshot((previous) => ({ data: answer.data, loading: false, error: null, arrivals: previous.arrivals + 1 }));
          else setSnapshot((previous) => ({ ...previous, loading: false, error: answer.error.message }));
        },
        (failure: unknown) => current && setSnapshot((previous) => ({ ...previous, loading: false, error: messageOf(failure, unreachable) })),
      );
    });
    return () => {
      current = false;
    };
  }, [dateFrom, dateTo, later]);

  const [valuation, setValuation] = useState<ValuationSource>({ data: null, loading: false, error: null, loadedFor: null });
  const stockValue = isStockValueReport(reportId);
  useEffect(() => {
    if (!stockValue) return;
    let current = true;
    setValuation((previous) => ({ ...previous, loading: true, error: null }));
    const settle = (next: Partial<ValuationSource>) => current && setValuation((previous) => ({ ...previous, ...next, loading: false, loadedFor: reportId }));
    invoke('reports:getInventoryValuation').then(
      (answer) => settle(answer.success ? { data: answer.data } : { error: answer.error.message || 'Unable to load inventory valuation' }),
      (failure: unknown) => settle({ error: messageOf(failure, 'Unable to load inventory valuation') }),
    );
    return () => {
      current = false;
    };
  }, [reportId, stockValue]);

  const memos = useConsignmentMemos(memosWanted, memoReload);

  return { lookups, customers, settings: settingsSource.data, products, parts, purchases, snapshot, valuation, memos, releaseLaterLoads: later.release };
}

/** Whether the report's sources are still loading, and the error that stops it, by the kind of report. */
export function reportSourceStatus(groupId: string, reportId: string, sources: ReportSourcesState): { loading: boolean; error: string | null } {
  const { memos, customers, valuation, products, parts, purchases, snapshot } = sources;
  if (groupId === 'consignments') return { loading: memos.loading || customers.loading, error: memos.error ?? customers.error };
  if (isStockValueReport(reportId)) {
    const loaded = valuation.loadedFor === reportId && !valuation.loading;
    return { loading: !loaded, error: loaded ? valuation.error : null };
  }
  if (groupId === 'products') return { loading: products.loading, error: products.error };
  if (reportId === 'part-purchase-history') return { loading: purchases.loading || parts.loading, error: purchases.error ?? parts.error };
  if (groupId === 'parts') return { loading: parts.loading, error: parts.error };
  if (reportId === 'customer-directory' || reportId === 'customer-mailing-labels') return { loading: customers.loading, error: customers.error };
  return { loading: snapshot.loading, error: snapshot.error };
}
