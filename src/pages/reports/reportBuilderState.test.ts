/*
 * Exercises the report builder's reducer and the functions that turn prepared records into the
 * visible table and the printed output. The state tests fold actions over a fresh initial state
 * and feed stored configurations in by hand, so no load or save takes place. Where an action must
 * change nothing, they compare with toBe, which demands the very same object back. The records
 * view tests work on small made-up rows and check which ids pass the dates, filters, search and
 * selection, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { findReport } from '../../reports/reportCatalog';
import { reportFilterFields } from '../../reports/reportFilterFields';
import { reportRowRecord } from '../../testSupport/reportRecords';
import {
  chosenAttributes,
  chosenOrder,
  criteriaDateLabels,
  initialReportBuilderState,
  outputLocked,
  reportBuilderReducer,
  type ReportBuilderAction,
  type ReportBuilderState,
} from './reportBuilderState';
import { filterOptionTexts, headerCheckState, outputRecords, recordsColumnWidth, recordsWithinDates, visibleRecords } from './reportRecordsView';

/**
 * Folds the actions in the order given, each one seeing the state the one before it left. Nothing
 * loads by itself, so the configuration stays 'loading' until a test sends the answer.
 */
const run = (...actions: ReportBuilderAction[]) => actions.reduce<ReportBuilderState>(reportBuilderReducer, initialReportBuilderState());
/**
 * The intersection type narrows the argument to the configurationLoaded action, so a wrong field
 * in a test's stored answer fails type checking.
 */
const loaded = (state: ReportBuilderState, stored: Parameters<typeof reportBuilderReducer>[1] & { type: 'configurationLoaded' }) => reportBuilderReducer(state, stored);

const record = reportRowRecord;

describe('report builder state', () => {
  // The order is already Category before any configuration arrives, because the initial state
  // records the report's default sort.
  it('opens on the product line sheet with two products per page, waiting for its configuration', () => {
    const state = initialReportBuilderState();
    expect(state).toMatchObject({ groupId: 'products', reportId: 'product-line-sheet', title: 'Product line sheet', productsPerPage: '2', configurationStatus: 'loading', preselect: true });
    expect(chosenOrder(state)).toBe('Category');
  });

  it('starts a group afresh on its starting report', () => {
    // The setDate action writes the date into both dateFrom and filters, so the empty filters
    // expected next show that both copies are cleared.
    const state = run({ type: 'setTitle', title: 'Spring' }, { type: 'setSearch', search: 'ring' }, { type: 'setDate', key: 'dateFrom', value: '2026-01-01' }, { type: 'changeGroup', groupId: 'sales' });
    expect(state).toMatchObject({ reportId: 'sales-invoice-baggie-labels-a4', title: 'Baggie labels — A4 format', search: '', dateFrom: '', filters: {}, configurationStatus: 'loading', configurationLoadedFor: null, preselect: true });
    expect(criteriaDateLabels(findReport('sales', state.reportId)!, 'sales')).toEqual(['Start Date', 'End Date']);
    // A parts report has neither creation dates nor a period, so its criteria show no date fields.
    const parts = reportBuilderReducer(state, { type: 'changeGroup', groupId: 'parts' });
    expect(parts.reportId).toBe('parts-grouped-category');
    expect(criteriaDateLabels(findReport('parts', parts.reportId)!, 'parts')).toBeNull();
  });

  it('takes a loaded configuration: its order only when the report offers it, its keys read against the catalog', () => {
    // Of the four stored keys only one survives: 'customer' and 'unknown' are not attributes of
    // this report, and the second 'name' is a duplicate.
    const state = loaded(initialReportBuilderState(), {
      type: 'configurationLoaded',
      reportId: 'product-line-sheet',
      storedKeys: ['name', 'customer', 'unknown', 'name'],
      stored: { title: '', description: 'Spring', sortOrder: 'Gone order', productsPerPage: '12', dateFrom: '2026-01-01', dateTo: null },
    });
    // An empty stored title is taken as it is and does not fall back to the report's name; a null
    // date becomes an empty string.
    expect(state).toMatchObject({ title: '', description: 'Spring', productsPerPage: '12', dateFrom: '2026-01-01', dateTo: '', configurationStatus: 'saved', configurationLoadedFor: 'product-line-sheet' });
    // 'Gone order' is not among the report's sort options, so the default order stands in for it.
    expect(chosenOrder(state)).toBe('Category');
    expect(chosenAttributes(state)).toEqual(['name']);
    // An answer for a report no longer shown is dropped.
    const moved = reportBuilderReducer(initialReportBuilderState(), { type: 'changeReport', reportId: 'product-costing-margin' });
    expect(loaded(moved, { type: 'configurationLoaded', reportId: 'product-line-sheet', storedKeys: null, stored: null })).toBe(moved);
  });

  // The stored configuration differs from the list in order, attributes and dates, so each value
  // that survives shows which of the two won.
  it('applies a saved list of another report, whose configuration then brings only the heading', () => {
    const list = {
      id: 'saved-report-1',
      name: 'Invoices in March',
      description: '',
      groupId: 'sales',
      reportId: 'sales-invoice-details',
      sortOrder: 'Invoice total',
      productsPerPage: '2',
      dateFrom: '2026-03-01',
      dateTo: '2026-03-31',
      selectedColumnKeys: ['invoiceId', 'grandTotal'],
      selectedRowIds: ['sales-invoice-4', 'sales-invoice-9'],
    };
    const applied = run({ type: 'applySavedList', list });
    // The list's report is not the one on show, so applyingListTo marks it until its configuration
    // answers. Preselecting is off because the list has already chosen its records.
    expect(applied).toMatchObject({ groupId: 'sales', reportId: 'sales-invoice-details', applyingListTo: 'sales-invoice-details', dateFrom: '2026-03-01', preselect: false, pendingSelection: list.selectedRowIds });
    expect([...applied.selection]).toEqual(list.selectedRowIds);
    const after = loaded(applied, {
      type: 'configurationLoaded',
      reportId: 'sales-invoice-details',
      storedKeys: ['status'],
      stored: { title: 'March sales', description: 'Kept', sortOrder: 'Invoice date', productsPerPage: '2', dateFrom: null, dateTo: null },
    });
    // Title and description come from the configuration while the date stays the list's, although
    // the stored dates are null. The mark is cleared, so a later load applies in full.
    expect(after).toMatchObject({ title: 'March sales', description: 'Kept', dateFrom: '2026-03-01', applyingListTo: null });
    expect(chosenOrder(after)).toBe('Invoice total');
    expect(chosenAttributes(after)).toEqual(['invoiceId', 'grandTotal']);
    // A new snapshot for the list's dates chooses its records again, not the first three.
    const chosen = reportBuilderReducer(reportBuilderReducer(after, { type: 'preselectAgain' }), { type: 'preselected', firstIds: ['a', 'b', 'c'] });
    // The list's ids are still pending because nothing was changed by hand, so they win over a, b
    // and c.
    expect([...chosen.selection]).toEqual(list.selectedRowIds);
    // A list whose report left the catalog changes nothing.
    expect(reportBuilderReducer(after, { type: 'applySavedList', list: { ...list, reportId: 'gone' } })).toBe(after);
  });

  it('drops the saved selection on a change by hand, and selects the first records otherwise', () => {
    // Preselecting gives a, b and c; the toggle takes b out and setRecord adds d. The set keeps
    // insertion order, which makes the comparison with an array possible.
    const state = run({ type: 'preselected', firstIds: ['a', 'b', 'c'] }, { type: 'toggleRecord', id: 'b' }, { type: 'setRecord', id: 'd', selected: true });
    expect([...state.selection]).toEqual(['a', 'c', 'd']);
    // The first preselection has used up the request, so a second one cannot overwrite what the
    // user chose.
    expect(reportBuilderReducer(state, { type: 'preselected', firstIds: ['x'] })).toBe(state);
  });

  it('sorts by a header ascending, then descending, then ascending, and resets on an order change', () => {
    // Page 3 is set first to show that a new sort returns to page 1.
    const once = run({ type: 'setPage', page: 3 }, { type: 'sortByHeader', key: 'name' });
    expect(once).toMatchObject({ headerSort: { key: 'name', direction: 'asc' }, page: 1 });
    const twice = reportBuilderReducer(once, { type: 'sortByHeader', key: 'name' });
    expect(twice.headerSort).toEqual({ key: 'name', direction: 'desc' });
    expect(reportBuilderReducer(twice, { type: 'sortByHeader', key: 'name' }).headerSort).toEqual({ key: 'name', direction: 'asc' });
    expect(reportBuilderReducer(twice, { type: 'setOrder', order: 'Product name' }).headerSort).toBeNull();
  });

  it('clears the dates with the filters only on product reports', () => {
    // A date set through a filter field is also a criterion, so clearing must empty both places.
    const lineSheet = run({ type: 'setFilter', key: 'dateFrom', value: '2026-01-01' }, { type: 'setFilter', key: 'category', value: 'Rings' }, { type: 'clearFilters' });
    expect(lineSheet).toMatchObject({ dateFrom: '', filters: {} });
    // On a sales report the date is the period the report covers: its entry in filters goes, but
    // dateTo itself stays.
    const sales = run({ type: 'changeGroup', groupId: 'sales' }, { type: 'changeReport', reportId: 'sales-invoice-details' }, { type: 'setDate', key: 'dateTo', value: '2026-02-01' }, { type: 'clearFilters' });
    expect(sales).toMatchObject({ dateTo: '2026-02-01', filters: {} });
  });

  it('resets the report to its defaults and asks for the memos again', () => {
    const state = run({ type: 'setOrder', order: 'Product name' }, { type: 'setAttributes', keys: ['name'] }, { type: 'setProductsPerPage', value: '40', custom: true }, { type: 'reset' });
    // The counter goes from 0 to 1, and that change of value is what asks for the memos.
    expect(state).toMatchObject({ productsPerPage: '2', customProductsPerPage: false, memoReload: 1, preselect: true });
    expect(chosenOrder(state)).toBe('Category');
    expect(chosenAttributes(state)).toContain('wholesalePrice');
  });

  it('locks the invoice and memo outputs until their configuration loads', () => {
    const memos = run({ type: 'changeGroup', groupId: 'consignments' });
    expect(outputLocked(memos)).toBe(true);
    // An answer with nothing stored still counts as loaded, so it unlocks the output too.
    expect(outputLocked(loaded(memos, { type: 'configurationLoaded', reportId: 'consignment-memos', storedKeys: null, stored: null }))).toBe(false);
    expect(outputLocked(initialReportBuilderState())).toBe(false);
  });
});

describe('records view', () => {
  // Record b has no date, which shows how an undated record fares once a limit is set.
  const dated = [record('a', { cells: { date: '2026-01-05' } }), record('b', { cells: { date: '' } }), record('c', { cells: { date: '2026-03-01' } })];

  it('keeps dated product records and memos within the chosen dates', () => {
    // Record b drops out for want of a date, and c because it falls after the end date.
    expect(recordsWithinDates('product-line-sheet', dated, { dateFrom: '2026-01-01', dateTo: '2026-02-01' }).map((row) => row.id)).toEqual(['a']);
    // These two reports are not narrowed by date here, and the same array comes back rather than a
    // copy.
    expect(recordsWithinDates('product-market-value-inventory', dated, { dateFrom: '2026-01-01', dateTo: '' })).toBe(dated);
    expect(recordsWithinDates('sales-invoice-details', dated, { dateFrom: '2026-01-01', dateTo: '' })).toBe(dated);
  });

  it('shows records passing every active filter and the search', () => {
    const rows = [
      record('ring', { name: 'Silver ring', cells: { category: 'Rings', date: '2026-01-05' } }),
      record('band', { name: 'Gold band', cells: { category: 'Rings', date: '2026-03-01' }, searchValues: ['wedding'] }),
      record('cuff', { name: 'Cuff', cells: { category: 'Bracelets', date: '2026-01-10' } }),
    ];
    // The shared query lets everything through; each case below overrides one part of it, so a
    // result can be traced to that part alone.
    const query = { fields: reportFilterFields('product-line-sheet'), columns: [{ key: 'name', label: 'Name' }], search: '', filters: {}, dates: { dateFrom: '', dateTo: '' } };
    expect(visibleRecords(rows, { ...query, filters: { category: 'Rings' } }).map((row) => row.id)).toEqual(['ring', 'band']);
    expect(visibleRecords(rows, { ...query, dates: { dateFrom: '', dateTo: '2026-02-01' } }).map((row) => row.id)).toEqual(['ring', 'cuff']);
    // Each word may match in a different place and in any case: 'wedding' is found in the search
    // values and 'gold' in the name.
    expect(visibleRecords(rows, { ...query, search: 'WEDDING gold' }).map((row) => row.id)).toEqual(['band']);
  });

  it('offers the lookup entries and the records’ texts as filter choices', () => {
    const [rate] = reportFilterFields('tax-report');
    const lookups = { salesTaxRates: [{ id: 1, name: 'State', rate: 0.08, createdAt: '', updatedAt: '', deletedAt: null }] };
    // The 8% of the lookup and of record y is offered once, and the 7% known only from record x is
    // added in ascending order.
    expect(filterOptionTexts(rate, lookups, [record('x', { cells: { rate: 0.07 } }), record('y', { cells: { rate: 0.08 } })])).toEqual(['7%', '8%']);
    const [status] = reportFilterFields('consignment-memos');
    // The memo statuses are offered even with no lookups and no records.
    expect(filterOptionTexts(status, {}, [])).toEqual(['Active', 'Invoiced', 'Unsold']);
  });

  it('prints the selected visible records in prepared order; the header box is mixed when some are chosen', () => {
    const rows = [record('a'), record('b'), record('c')];
    // The order follows the rows, not the set, and 'z' is skipped because no visible row has that
    // id.
    expect(outputRecords(rows, new Set(['c', 'a', 'z'])).map((row) => row.id)).toEqual(['a', 'c']);
    expect(headerCheckState(rows, new Set(['a']))).toEqual({ checked: false, indeterminate: true });
    expect(headerCheckState(rows, new Set(['a', 'b', 'c']))).toEqual({ checked: true, indeterminate: false });
    // With no rows the box stays unchecked, although every one of zero rows is selected.
    expect(headerCheckState([], new Set())).toEqual({ checked: false, indeterminate: false });
    expect([recordsColumnWidth({ key: 'name', label: 'Name' }), recordsColumnWidth({ key: 'qty', label: 'Stock' }), recordsColumnWidth({ key: 'x', label: 'Custom Invoice ID' })]).toEqual([220, 136, 192]);
  });
});
