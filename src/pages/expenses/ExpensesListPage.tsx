/*
 * Shows the expenses list with its summary cards, filters, sorting, paging and bulk deletion.
 * Filters and page come from the URL state; a change there re-renders the page, and once the
 * search text has settled an effect requests the matching page of rows, totals and counts. That
 * one result feeds the table, the cards, the pager and the bulk selection, so they describe the
 * same query. Reloads after a deletion or a retry go through a counter that the loading effect
 * depends on.
 */
import { usePagedListTable } from '../../listKit/usePagedListTable';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import type { Expense } from '../../../shared/channels/expenses';
import { isExpenseOverdue } from '../../../shared/expenseValidation';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { Input } from '../../components/controls/Input';
import { SearchInput } from '../../components/controls/SearchInput';
import { DateText } from '../../format/DateText';
import { displayDateText, todayIso, useDateDisplayFormat } from '../../format/dateDisplay';
import { formatMoney, useDisplayCurrency } from '../../format/displayCurrency';
import { capitalizeOrDash } from '../../format/recordNumbers';
import { BulkDeleteActions } from '../../listKit/BulkDeleteActions';
import { ColumnConfigurator } from '../../listKit/ColumnConfigurator';
import { DataTable } from '../../listKit/DataTable';
import { ActiveFilters, FilterChip, FilterField, FilterPanel } from '../../listKit/FilterPanel';
import { ChoiceFilterField } from '../../listKit/ChoiceFilterField';
import type { ListColumnDef } from '../../listKit/listTable';
import { createSelectionColumn } from '../../listKit/selectionColumn';
import { plainColumn, sortableColumn } from '../../listKit/columnDefs';
import { useBulkSelection } from '../../listKit/useBulkSelection';
import { useDebouncedValue } from '../../listKit/useDebouncedValue';
import { useIndexTableState } from '../../listKit/useIndexTableState';
import { useLatestRequest } from '../../listKit/useLatestRequest';
import { useListUrlState, type DetailNavigationState } from '../../listKit/useListUrlState';
import { usePageSizePreference } from '../../listKit/usePageSizePreference';
import { useTableConfiguration } from '../../listKit/useTableConfiguration';
import { rememberedPaging } from '../../listKit/tablePaging';
import {
  activeExpenseFilterCount,
  categoryFilterNames,
  defaultExpenseSorting,
  emptyExpenseListResult,
  expenseCountText,
  expenseFilterFields,
  expenseFilterKey,
  expenseListRequest,
  expenseTotalPages,
  isValidDateRange,
  readExpenseFilters,
  withExpenseFilter,
  withoutExpenseDates,
  withoutExpenseFilters,
  type ExpenseFilterParam,
  type ExpenseStatusFilter,
} from './expenseListQuery';
import { DocumentAlert, DocumentListHeader } from '../../sales/DocumentPageNotice';
import './expenses.css';

const searchDelayMs = 200;
/**
 * One minute, so a page left open notices a new day at most about a minute after midnight.
 */
const todayCheckMs = 60_000;
const invalidRangeMessage = 'Choose a valid date range with From on or before To.';
/**
 * Used when the call itself rejects; a response that reports failure shows its own message
 * instead.
 */
const loadFailedMessage = 'Unable to load expenses';

function ExpenseStatusCell({ expense, today }: { expense: Expense; today: string }) {
  // Paid is tested first, so a paid expense is never marked overdue, whatever its due date.
  if (expense.status === 'paid') return <>Paid</>;
  if (isExpenseOverdue(expense, today)) return <span className="expense-overdue-text">Unpaid · Overdue</span>;
  return <>Unpaid</>;
}

/**
 * Builds the data columns for a given day and return state. Both are parameters because the status
 * cell needs the day to mark overdue rows, and the title link must carry the same navigation state
 * as a click on the row. The caller memoizes the result and has to rebuild it when either changes.
 */
function expenseColumns(today: string, returnState: DetailNavigationState): ListColumnDef<Expense>[] {
  // These two wrappers fix the row type to Expense once, so the cell callbacks below get a typed
  // row.original.
  const sortable = (...args: Parameters<typeof sortableColumn<Expense>>) => sortableColumn<Expense>(...args);
  const plain = (...args: Parameters<typeof plainColumn<Expense>>) => plainColumn<Expense>(...args);
  return [
    sortable('expenseDate', 'Date', 125, ({ row }) => <DateText value={row.original.expenseDate} />),
    sortable('title', 'Title', 220, ({ row }) => (
      // The row opens the expense too; the link alone must not open it twice.
      <Link className="expense-title-link" to={`/expenses/${row.original.id}`} state={returnState} onClick={(event) => event.stopPropagation()}>
        {row.original.title}
      </Link>
    )),
    plain('vendor', 'Vendor', 160, ({ row }) => row.original.vendor || '—'),
    plain('category', 'Category', 180, ({ row }) => row.original.category),
    sortable('amount', 'Total', 120, ({ row }) => <span className="expense-amount">{formatMoney(row.original.amount)}</span>),
    plain('status', 'Status', 145, ({ row }) => <ExpenseStatusCell expense={row.original} today={today} />),
    plain('dueDate', 'Due date', 125, ({ row }) => <DateText value={row.original.dueDate} />),
  ];
}

/**
 * Overdue can be filtered on, but the status cell derives it from an expense that is not paid and
 * the current day.
 */
const statusChoices = [
  { value: 'paid', label: 'Paid' },
  { value: 'unpaid', label: 'Unpaid' },
  { value: 'overdue', label: 'Overdue' },
];

/** The three cards: each shows one figure of the matching expenses and sets its status filter. */
const figureCards = [
  { label: 'Total expenses', figure: 'total', accent: 'neutral', status: '' },
  { label: 'Paid amount', figure: 'paid', accent: 'paid', status: 'paid' },
  { label: 'Outstanding amount', figure: 'outstanding', accent: 'outstanding', status: 'unpaid' },
] as const satisfies ReadonlyArray<{ label: string; figure: 'total' | 'paid' | 'outstanding'; accent: string; status: ExpenseStatusFilter | '' }>;

interface FigureCardProps {
  label: string;
  amount: number;
  count: number;
  accent: 'neutral' | 'paid' | 'outstanding';
  /**
   * True when the card's status equals the active status filter. With no status filter the total
   * card is pressed; with "overdue" none of the three is, since no card carries that value.
   */
  pressed: boolean;
  /**
   * When false, a dash replaces both amount and count, so placeholder or outdated figures are not
   * read as real ones.
   */
  figuresShown: boolean;
  onPress: () => void;
}

function FigureCard({ label, amount, count, accent, pressed, figuresShown, onPress }: FigureCardProps) {
  // data-active is left out entirely when the card is not pressed, because undefined drops the
  // attribute, whereas aria-pressed is present in both states.
  return (
    <button type="button" className="document-summary-card expense-figure-card" data-accent={accent} data-active={pressed || undefined} aria-pressed={pressed} onClick={onPress}>
      <span className="expense-figure-label">{label}</span>
      <span className="document-summary-figure expense-figure-amount">{figuresShown ? formatMoney(amount) : '—'}</span>
      <span className="document-summary-note expense-figure-count">{figuresShown ? expenseCountText(count) : '—'}</span>
    </button>
  );
}

export function ExpensesListPage() {
  // The return values of these two hooks are ignored: formatMoney and displayDateText are called
  // further down without a currency or format argument.
  useDisplayCurrency();
  useDateDisplayFormat();
  const navigate = useNavigate();
  const { page, setPage, searchParams, setSearchParams, detailNavigationState } = useListUrlState('expenses');
  const { pageSize, pageSizeReady, setPageSize } = usePageSizePreference('expenses');
  const [sorting, setSorting] = useIndexTableState('expenses', 'sorting', defaultExpenseSorting);
  const [result, setResult] = useState(emptyExpenseListResult);
  // Starts true so that the first render, before any request has gone out, shows the loading state
  // instead of the empty text.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // The value has no meaning of its own; raising it re-runs the loading effect with an otherwise
  // unchanged query.
  const [reloads, setReloads] = useState(0);
  const [today, setToday] = useState(() => todayIso());
  const [lookupCategories, setLookupCategories] = useState<string[]>([]);
  // Filter key of the last successful load, null before the first. Bulk selection compares it with
  // the current filters to tell whether the rows on screen belong to them.
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  // Calling this starts a new load and returns a check for whether that load is still the newest
  // one.
  const beginLoad = useLatestRequest();

  const filters = readExpenseFilters(searchParams);
  // The search box shows filters.search at once, while requests use this delayed copy. Typing
  // "rent" with 50 ms between keys leads to one request about 200 ms after the last key, not four.
  const debouncedSearch = useDebouncedValue(filters.search, searchDelayMs);
  // Memoized on the single field values so that the object keeps its identity while they are
  // equal. The loading effect depends on this object and sets state itself, so a new object per
  // render would make it request again and again. The raw search text is left out of the list
  // because the debounced one overrides it.
  const settledFilters = useMemo(() => ({ ...filters, search: debouncedSearch }), [
    filters.startDate,
    filters.endDate,
    filters.category,
    filters.status,
    debouncedSearch,
  ]);
  const validRange = isValidDateRange(filters.startDate, filters.endDate);
  const filterKey = expenseFilterKey(filters);
  // Sorting is reduced to two plain values, so the loading effect compares contents and not array
  // identity. Only the first sort entry is used; an empty list falls back to expenseDate
  // ascending.
  const sortBy = sorting[0]?.id ?? 'expenseDate';
  const sortDesc = sorting[0]?.desc ?? false;

  useEffect(() => {
    let shown = true;
    void invoke('lookup:list', { tableName: 'expenseCategories' }).then((response) => {
      // A response without success leaves the list empty; the category filter then still gets the
      // names from the loaded result and the current selection.
      if (shown && response.success) setLookupCategories(response.data.map((row) => row.name));
    });
    // After unmount the flag is false, so a late answer no longer sets state.
    return () => {
      shown = false;
    };
  }, []);

  // The overdue marks and the overdue filter follow midnight.
  useEffect(() => {
    // On most ticks the string is the same and nothing reloads. When the date changes, the columns
    // are rebuilt and the list is requested again.
    const timer = setInterval(() => setToday(todayIso()), todayCheckMs);
    return () => clearInterval(timer);
  }, []);

  // Loads one page whenever the query changes. The dependency list also holds today and reloads,
  // which are not part of the request: they are there to repeat the same query after midnight, a
  // deletion or a retry.
  useEffect(() => {
    // An invalid range sends no request and leaves the last result in state, hidden further down.
    // Waiting for the page size preference avoids a first request with a size that is about to
    // change.
    if (!validRange || !pageSizeReady) return;
    const isLatest = beginLoad();
    // Captured before the call, so the key stored on success describes the filters that were sent,
    // not those current when the answer arrives.
    const key = expenseFilterKey(settledFilters);
    setLoading(true);
    setError('');
    invoke('expenses:list', expenseListRequest(settledFilters, page, pageSize, [{ id: sortBy, desc: sortDesc }])).then(
      (response) => {
        // If a newer load has begun, this answer is dropped whole, including its loading flag;
        // otherwise a slow early answer could overwrite newer rows or end the newer load's loading
        // state.
        if (!isLatest()) return;
        if (response.success) {
          setResult(response.data);
          setLoadedKey(key);
        } else {
          setError(response.error.message);
          // Old rows and totals are cleared together with setting the error, so they do not stand
          // beside it as if they answered the failed query.
          setResult(emptyExpenseListResult);
        }
        setLoading(false);
      },
      () => {
        if (!isLatest()) return;
        setError(loadFailedMessage);
        setResult(emptyExpenseListResult);
        setLoading(false);
      },
    );
  }, [validRange, pageSizeReady, settledFilters, page, pageSize, sortBy, sortDesc, today, reloads, beginLoad]);

  const totalPages = expenseTotalPages(result.total, pageSize);
  // Limits the pager at once, before the effect below corrects the stored page. With page 5 and
  // only 3 pages left after a deletion, the pager shows 3 straight away.
  const shownPage = Math.min(page, totalPages);

  useEffect(() => {
    // Writes the corrected page back, which triggers a load of that page. It is skipped after an
    // error because the result is then the empty placeholder, whose page count would lose the
    // user's place before a retry.
    if (!loading && !error && validRange && page > totalPages) setPage(totalPages);
  }, [loading, error, validRange, page, totalPages, setPage]);

  // Filter changes ask for the current history entry to be replaced, so that typing a search does
  // not add an entry for each key.
  const setParams = (params: URLSearchParams) => setSearchParams(params, { replace: true });
  const setFilter = (key: ExpenseFilterParam, value: string) => setParams(withExpenseFilter(searchParams, key, value));

  // With an invalid range, result may still hold the previous query's rows, so they are hidden
  // here and kept out of the selection.
  const rows = validRange && !error ? result.items : [];
  // Selection works on the ids of the current page, while the total and the id loader cover all
  // matches. It is disabled whenever the rows might not belong to the visible filters: during a
  // load, after an error, or while the search text is still settling. The loadedKey comparison
  // also covers the render right after a filter change, when loading is still false because the
  // effect has not run yet.
  const bulk = useBulkSelection({
    channel: 'expenses:bulkDelete',
    scope: filterKey,
    matchingIds: rows.map((expense) => expense.id),
    matchingTotal: result.total,
    loadMatchingIds: async () => {
      // Uses the same settled filters as the list request but passes no page or sort, since ids
      // from every page are wanted.
      const response = await invoke('expenses:listIds', expenseFilterFields(settledFilters));
      // Turns a failure response into a rejection, so the caller does not take it for an empty
      // list of ids.
      if (!response.success) throw new Error(response.error.message);
      return response.data;
    },
    disabled:
      loading ||
      !pageSizeReady ||
      error !== '' ||
      !validRange ||
      filters.search !== debouncedSearch ||
      loadedKey !== expenseFilterKey({ ...filters, search: debouncedSearch }),
    onReload: useCallback(() => setReloads((count) => count + 1), []),
  });

  // Taken out one by one so that the columns depend on these values and not on the identity of the
  // whole bulk object.
  const { allSelected, selectedCount, selectionDisabled, toggleAll } = bulk;
  const columns = useMemo(
    () => [createSelectionColumn<Expense>('expense', { allSelected, selectedCount, selectionDisabled, toggleAll }), ...expenseColumns(today, detailNavigationState)],
    [allSelected, selectedCount, selectionDisabled, toggleAll, today, detailNavigationState],
  );
  const configuration = useTableConfiguration('expenses', columns);

  const table = usePagedListTable({
    configuration,
    data: rows,
    sorting: sorting,
    setSorting,
    setPage,
    rowSelection: bulk.rowSelection,
    onRowSelectionChange: bulk.onRowSelectionChange,
    selectionDisabled: bulk.selectionDisabled,
  });

  // The cards need a finished, successful load for a valid range; in other states they show
  // dashes.
  const figuresShown = validRange && !loading && !error;
  const activeCount = activeExpenseFilterCount(filters);
  // The selected category is passed as well, because it comes from the URL and may be in neither
  // of the other two lists.
  const categoryNames = categoryFilterNames(lookupCategories, result.categories, filters.category);
  const openExpense = (path: string) => void navigate(path, { state: detailNavigationState });
  // Each date limits the other's picker: with To set to 2024-05-10, From gets that day as its max.
  // An empty date becomes undefined and sets no limit. Typed values can still break the order,
  // which is why the range is checked separately.
  const dateFilter = (key: 'startDate' | 'endDate', label: string, bounds: { min?: string; max?: string }) => (
    <FilterField label={label}>
      <Input type="date" aria-label={label} value={filters[key]} {...bounds} onChange={(event) => setFilter(key, event.target.value)} />
    </FilterField>
  );

  // The range message takes precedence over a load error, so only one of the two alerts appears.
  // Table loading is tied to a valid range too: no request starts for an invalid one, and the
  // initial loading value would otherwise keep the loading text up indefinitely.
  return (
    <div className="document-page expense-list-page">
      <DocumentListHeader
        kind="expense"
        title="Expenses"
        titleShown={false}
        lead="Business services, subscriptions, and fees"
        newLabel="New Expense"
        onNew={() => openExpense('/expenses/new')}
      />

      <DocumentAlert kind="expense" message={!validRange && invalidRangeMessage} />
      {validRange && error && (
        <div className="document-alert expense-alert" role="alert">
          <span>{error}</span>
          <Button type="button" variant="outline" size="sm" onClick={() => setReloads((count) => count + 1)}>
            Retry
          </Button>
        </div>
      )}

      <div className="document-summary-cards expense-figure-cards">
        {figureCards.map((card) => (
          <FigureCard
            key={card.label}
            label={card.label}
            amount={result.totals[card.figure]}
            count={result.counts[card.figure]}
            accent={card.accent}
            pressed={filters.status === card.status}
            figuresShown={figuresShown}
            onPress={() => setFilter('status', card.status)}
          />
        ))}
      </div>

      <DataTable
        table={table}
        loading={validRange && (loading || !pageSizeReady)}
        loadingText="Loading expenses…"
        emptyText={error ? 'Expenses could not be loaded.' : 'No expenses match this period and filters.'}
        selectionColumnId="select"
        onToggleAllSelection={bulk.toggleAll}
        getRowClassName={(row) => (row.getIsSelected() ? 'list-row-selected' : undefined)}
        onRowClick={(row) => {
          // Row clicks are ignored while a bulk action is being processed, so a click does not
          // leave the page in the middle of it.
          if (!bulk.processing) openExpense(`/expenses/${row.original.id}`);
        }}
        pagination={rememberedPaging({ page: shownPage, totalPages, total: result.total, pageSize, itemLabel: 'expenses', onPageChange: setPage }, setPageSize)}
        toolbar={
          <>
            <SearchInput
              placeholder="Search expenses…"
              aria-label="Search expenses"
              maxLength={500}
              value={filters.search}
              onValueChange={(text) => setFilter('search', text)}
            />
            <FilterPanel activeCount={activeCount} onClear={() => setParams(withoutExpenseFilters(searchParams))}>
              {dateFilter('startDate', 'From', { max: filters.endDate || undefined })}
              {dateFilter('endDate', 'To', { min: filters.startDate || undefined })}
              <ChoiceFilterField
                label="Category"
                ariaLabel="Category filter"
                anyLabel="All categories"
                choices={categoryNames.map((name) => ({ value: name, label: name }))}
                value={filters.category}
                onChange={(category) => setFilter('category', category)}
              />
              <ChoiceFilterField
                label="Status"
                ariaLabel="Status filter"
                anyLabel="All statuses"
                choices={statusChoices}
                value={filters.status}
                onChange={(status) => setFilter('status', status)}
              />
            </FilterPanel>
            <ColumnConfigurator configuration={configuration} />
          </>
        }
        activeFilters={
          activeCount > 0 && (
            <ActiveFilters onClear={() => setParams(withoutExpenseFilters(searchParams))}>
              {(filters.startDate || filters.endDate) && (
                <FilterChip
                  label={`Dates: ${filters.startDate ? displayDateText(filters.startDate) : 'Any'} – ${filters.endDate ? displayDateText(filters.endDate) : 'Any'}`}
                  onRemove={() => setParams(withoutExpenseDates(searchParams))}
                />
              )}
              {filters.category && <FilterChip label={`Category: ${filters.category}`} onRemove={() => setFilter('category', '')} />}
              {filters.status && <FilterChip label={`Status: ${capitalizeOrDash(filters.status)}`} onRemove={() => setFilter('status', '')} />}
            </ActiveFilters>
          )
        }
      />
      <BulkDeleteActions noun="expense" bulk={bulk} description="The selected expenses and their line items will be deleted." />
    </div>
  );
}
