/*
 * Holds the builder's choices in one reducer and derives most of the page from them on render. The
 * chosen report, dates and order go to the source and record hooks, and the rows they return are
 * filtered and searched into the visible set. That set then takes two paths: sorted by header and
 * cut into a table page, or combined with the selection into the output. The output feeds the
 * print view, the workbook and the saved list. Preview and export stay disabled until records and
 * settings have loaded and the products-per-page value is valid.
 */
import { Eye, RotateCcw } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Button } from '../../components/controls/Button';
import { Input } from '../../components/controls/Input';
import { Select } from '../../components/select/Select';
import { applyCustomIdLabels } from '../../format/customIdLabels';
import { useDateDisplayFormat } from '../../format/dateDisplay';
import { useDisplayCurrency } from '../../format/displayCurrency';
import { productsPerPageOptions } from '../../documents/lineSheet';
import { reportCatalog, reportGroup, reportGroupOrder, reportSelectOptions, type ReportGroupId } from '../../reports/reportCatalog';
import { sortOptionLabel } from '../../reports/reportCells';
import { reportAttributes, reportColumns } from '../../reports/reportColumnCatalog';
import { reportFilterFields, type ReportFilterField } from '../../reports/reportFilterFields';
import { sortRowsByHeader } from '../../reports/reportOrdering';
import { ReportPrintView } from '../../reports/ReportPrintView';
import { buildReportWorkbook } from '../../reports/reportWorkbook';
import { CriteriaField, CriteriaTextArea } from './CriteriaField';
import { ExportMenu } from './ExportMenu';
import { ReportAttributesPanel } from './ReportAttributesPanel';
import {
  chosenAttributes,
  chosenOrder,
  criteriaDateLabels,
  currentReport,
  headingAllowed,
  initialReportBuilderState,
  outputLocked,
  productsPerPageValid,
  reportBuilderReducer,
  type ConfigurationStatus,
  type SavedReportList,
} from './reportBuilderState';
import { exportReportPdf, exportReportWorkbook } from './reportExports';
import { ReportPanelHeader } from './ReportPanelHeader';
import { ReportPdfPreview } from './ReportPdfPreview';
import { ReportRecordsTable } from './ReportRecordsTable';
import { filterOptionTexts, isFilterActive, outputRecords, pageCount, visibleRecords } from './reportRecordsView';
import { SavedReportListPanel, type CurrentListView } from './SavedReportListPanel';
import { useReportConfiguration } from './useReportConfiguration';
import { useReportRecords } from './useReportRecords';
import { useReportSources } from './useReportSources';
import '../../styles/reportPrint.css';
import './reportBuilder.css';

const statusTexts: Readonly<Record<ConfigurationStatus, string>> = {
  loading: 'Loading saved settings…',
  saving: 'Saving…',
  error: 'Settings not saved',
  saved: 'Saved automatically',
};

/**
 * Keyed by the report's layout, not its id or group; read only when the report allows no heading.
 */
const headingNotes: Readonly<Record<string, string>> = {
  invoices: 'Invoices use their own headings, so the report title and description do not appear in the output.',
  consignments: 'Memos use their own headings, so the report title and description do not appear in the output.',
  labels: 'Avery label sheets print labels only, so they do not include a report heading.',
  'customer-labels': 'Avery label sheets print labels only, so they do not include a report heading.',
};

/**
 * Marks the "Custom" entry of the products-per-page select. It is never stored as the number
 * itself: choosing it sets a separate flag in the state.
 */
const customOption = 'custom';

/** The records chosen at first when no saved choice is waiting. */
function firstRecordIds(rows: readonly { id: string }[]): string[] {
  // Takes the first three in the order given: of r1 to r5 it returns r1, r2, r3. A shorter list is
  // returned whole, and an empty one gives no ids.
  return rows.slice(0, 3).map((row) => row.id);
}

/** Pick a report, set its criteria and records, then preview, print or export it. */
export function ReportBuilderPage() {
  useDateDisplayFormat();
  useDisplayCurrency();
  const [state, dispatch] = useReducer(reportBuilderReducer, undefined, initialReportBuilderState);
  // Kept outside the reducer, so no builder action, a reset included, opens or closes the preview.
  const [previewOpen, setPreviewOpen] = useState(false);
  const report = currentReport(state);
  const { groupId } = state;
  const order = chosenOrder(state);
  const attributeKeys = chosenAttributes(state);
  // Keeps the same object while both bounds are unchanged. The visible-rows memo compares it by
  // identity, so a fresh object on each render would filter all the records again each time.
  const dates = useMemo(() => ({ dateFrom: state.dateFrom, dateTo: state.dateTo }), [state.dateFrom, state.dateTo]);

  // Memos are asked for only while the consignments group is chosen. The same memoReload value
  // also goes to the records hook below, so a memo retry reaches both.
  const sources = useReportSources({ reportId: report.id, dateFrom: state.dateFrom, dateTo: state.dateTo, memosWanted: groupId === 'consignments', memoReload: state.memoReload });
  useReportConfiguration(state, dispatch);
  const configurationLoading = state.configurationStatus === 'loading';
  // The first choice of records goes in the same update as the records, so the table draws once with it.
  const choosePrepared = useCallback((rows: readonly { id: string }[]) => dispatch({ type: 'preselected', firstIds: firstRecordIds(rows) }), []);
  // The ORDER BY choice goes in here, with the loading of the records; a click on a table header
  // is applied later, to the rows that come back.
  const records = useReportRecords({ report, groupId, order, dates, memoReload: state.memoReload, configurationLoading, sources, onPrepared: choosePrepared });
  // Can be undefined until the settings arrive, so the uses below allow for that.
  const settings = sources.settings;
  // What the first product report does not read loads once its records are in, or at once for any other report.
  const { releaseLaterLoads } = sources;
  // Nothing here limits this to one call: for a report outside the products group it runs again
  // whenever the loading flag changes, so releaseLaterLoads has to tolerate repeats.
  useEffect(() => {
    if (groupId !== 'products' || !records.loading) releaseLaterLoads();
  }, [groupId, records.loading, releaseLaterLoads]);

  // A sales snapshot that arrives for a sales report chooses its first records afresh.
  const arrivals = sources.snapshot.arrivals;
  // The customer sales report is matched by its id because it counts as a sales report even when
  // the chosen group is not "sales".
  const salesReport = groupId === 'sales' || report.id === 'customer-sales';
  // Starts at the value of the first render, so the effect's first run finds no difference and
  // does not ask for a second choice of records.
  const seenArrivals = useRef(arrivals);
  useEffect(() => {
    if (arrivals === seenArrivals.current) return;
    // Noted before the report is tested, so an arrival during another kind of report is used up.
    // If the value goes from 1 to 2 on a parts report, a later switch to a sales report compares 2
    // with 2 and leaves the selection alone.
    seenArrivals.current = arrivals;
    if (salesReport) dispatch({ type: 'preselectAgain' });
  }, [arrivals, salesReport]);

  // Records already shown when a first choice is asked for again: before they are painted, so they never show without it.
  useLayoutEffect(() => {
    // A list that is loading or has failed is passed over. The effect depends on records as well
    // as the flag, so the request waits and is met when usable rows come in.
    if (state.preselect && !records.loading && records.error === null) {
      dispatch({ type: 'preselected', firstIds: firstRecordIds(records.rows) });
    }
  }, [state.preselect, records]);

  // Products and parts lead with their name column: keys id, name, stock become name, id, stock,
  // the others keeping their order. Without a name column the list is unchanged. Settings are a
  // dependency because they supply the custom ID labels.
  const columns = useMemo(() => {
    const labelled = applyCustomIdLabels(reportColumns(report.id), settings);
    if (groupId !== 'products' && groupId !== 'parts') return labelled;
    const name = labelled.filter((column) => column.key === 'name');
    return [...name, ...labelled.filter((column) => column.key !== 'name')];
  }, [report.id, groupId, settings]);
  const attributeCatalog = useMemo(() => applyCustomIdLabels(reportAttributes(report.id), settings), [report.id, settings]);
  // Filters the catalog rather than mapping the chosen keys, so the printed and exported columns
  // follow catalog order, and a chosen key this report does not have is ignored.
  const visibleAttributes = useMemo(() => attributeCatalog.filter((column) => attributeKeys.includes(column.key)), [attributeCatalog, attributeKeys]);
  const fields = useMemo(() => reportFilterFields(report.id), [report.id]);
  const activeFields = fields.filter((field) => isFilterActive(field, state.filters, dates));

  // Works on all loaded rows, before sorting and paging, so the page count, the output and "select
  // all" start from the same set. The columns are passed in too, so a change of columns or their
  // labels recomputes the result.
  const visible = useMemo(
    () => visibleRecords(records.rows, { fields, filters: state.filters, dates, search: state.search, columns }),
    [records.rows, fields, state.filters, dates, state.search, columns],
  );
  const totalPages = pageCount(visible.length, state.pageSize);
  // Narrowing a filter can leave fewer pages than the stored page number: page 5 of what are now 2
  // pages shows page 2. The stored number is not rewritten here, so the clamp is repeated on each
  // render, and the table is given the clamped page.
  const page = Math.min(state.page, totalPages);
  // Sorting comes before the cut, so a header sort orders the whole list and not just the rows on
  // screen. Page 2 at 25 rows a page is slice(25, 50), the 26th to the 50th row.
  const pageRows = useMemo(() => sortRowsByHeader(visible, state.headerSort).slice((page - 1) * state.pageSize, page * state.pageSize), [visible, state.headerSort, page, state.pageSize]);
  // Built from the visible rows before the header sort and the paging, so neither changes what is
  // printed, exported or saved. Filters and the search do, since they shape the rows it starts
  // from.
  const output = useMemo(() => outputRecords(visible, state.selection), [visible, state.selection]);

  // Given the full set of loaded rows, not the visible ones, so the options of one filter do not
  // shrink as another is applied.
  const filterOptions = useCallback((field: ReportFilterField) => filterOptionTexts(field, sources.lookups.data, records.rows), [sources.lookups.data, records.rows]);

  const locked = outputLocked(state);
  const perPageValid = productsPerPageValid(state);
  // The error status also covers a failed save. The configuration counts as failed to load only if
  // the last one loaded belongs to another report; when it matches this report, the settings are
  // in place and no retry alert is shown.
  const configurationFailedToLoad = state.configurationStatus === 'error' && state.configurationLoadedFor !== report.id;
  const outputDisabled = records.loading || configurationLoading || locked || records.error !== null || !perPageValid;
  // Looser than outputDisabled: it does not test the products-per-page value or the loading of the
  // configuration directly, so an invalid count disables the buttons without by itself unmounting
  // the print view.
  const printable = !locked && !records.loading && records.error === null;
  // The trimmed texts go to the print view and the workbook, while the inputs keep showing the raw
  // state; trimming that instead would remove a space as soon as it was typed between two words.
  const title = state.title.trim();
  const description = state.description.trim();
  // Without labels there are no date inputs. Otherwise the first label belongs to the start date
  // and the second to the end date, and each input limits the other through its min or max.
  const dateLabels = criteriaDateLabels(report, groupId);
  // Applies to the criteria controls and Reset is disabled by the same flag, but the group and
  // name selects are not, so another report can be picked while settings load.
  const criteriaDisabled = configurationLoading;
  const headingOk = headingAllowed(report);
  // These two reports get no onXlsx callback, which leaves PDF as the one format in their export
  // menu.
  const documentReport = report.id === 'sales-invoices' || report.id === 'consignment-memos';

  const exportPdf = () => {
    // The preview dialog calls this as well, and it stays open regardless of outputDisabled, so
    // the lock is checked here and not just on the menu.
    if (!locked) void exportReportPdf(state.title, report.name);
  };
  // The workbook is built at the click, from the output of the latest render. Currency and date
  // format are left out entirely while there are no settings, rather than passed as undefined.
  const exportXlsx = () =>
    void exportReportWorkbook(
      buildReportWorkbook({
        report,
        rows: output,
        title,
        description,
        visibleAttributes,
        ...(settings ? { displayCurrency: settings.displayCurrency, dateDisplayFormat: settings.dateDisplayFormat } : {}),
      }),
    );

  // A function, so the saved-list panel can gather the view when it needs it. Empty dates are left
  // out and the attribute keys are copied. The row ids come from the output, not the raw
  // selection, so a saved list holds what would be printed under the current filters.
  const currentListView = (): CurrentListView => ({
    groupId,
    reportId: report.id,
    sortOrder: order,
    productsPerPage: state.productsPerPage,
    ...(state.dateFrom ? { dateFrom: state.dateFrom } : {}),
    ...(state.dateTo ? { dateTo: state.dateTo } : {}),
    selectedColumnKeys: [...attributeKeys],
    selectedRowIds: output.map((row) => row.id),
  });

  // The lazy initializer creates one element and keeps it for the life of the page; a new one on a
  // later render would make React remount the print view in another container.
  const [printHost] = useState(() => document.createElement('div'));
  // The host sits directly under the body, outside the page's own layout. The portal may render
  // into it while it is still detached, and the content appears in the document once this effect
  // appends it. Leaving the page removes it.
  useEffect(() => {
    printHost.className = 'report-print-source report-builder-print-source';
    document.body.append(printHost);
    return () => printHost.remove();
  }, [printHost]);

  // A count that is not among the options, for instance one from a saved list, shows as "Custom"
  // even when the flag is off. The flag covers the opposite case: a typed number that happens to
  // equal an option would otherwise switch the select to it and take the text box away in the
  // middle of typing.
  const perPageShown = state.customProductsPerPage || !productsPerPageOptions.includes(state.productsPerPage as (typeof productsPerPageOptions)[number]) ? customOption : state.productsPerPage;

  // The table's "select all" sends the ids of all visible rows, across pages, and clearing sends
  // an empty list. Its retry action is offered only for consignments whose memos failed to load.
  return (
    <div className="report-builder-page">
      <header className="report-builder-header">
        <span className="report-builder-kicker">Reports</span>
        <h1 className="screen-title">Report Builder</h1>
      </header>

      <div className="report-builder-layout">
        <div className="report-builder-main">
          <section className="report-panel" aria-label="Choose Report">
            <ReportPanelHeader
              title="Choose Report"
              description="Pick a report group, then choose the report you want to generate."
              right={
                <Button type="button" size="sm" variant="outline" disabled={configurationLoading} onClick={() => dispatch({ type: 'reset' })}>
                  <RotateCcw size={14} aria-hidden="true" />
                  Reset
                </Button>
              }
            />
            <div className="report-panel-body report-choose-grid">
              <CriteriaField label="Report Group">
                <Select aria-label="Report Group" value={groupId} onChange={(event) => dispatch({ type: 'changeGroup', groupId: event.target.value as ReportGroupId })}>
                  {reportGroupOrder.map((id) => (
                    <option key={id} value={id}>
                      {reportGroup(id)?.name}
                    </option>
                  ))}
                </Select>
              </CriteriaField>
              <CriteriaField label="Report Name">
                <Select aria-label="Report Name" value={report.id} onChange={(event) => dispatch({ type: 'changeReport', reportId: event.target.value })}>
                  {reportSelectOptions(reportCatalog.find((group) => group.id === groupId)!.reports).map((entry) =>
                    'group' in entry ? (
                      <optgroup key={entry.group} label={entry.group}>
                        {entry.options.map((option) => (
                          <option key={option.value} value={option.value}>
                            {option.label}
                          </option>
                        ))}
                      </optgroup>
                    ) : (
                      <option key={entry.value} value={entry.value}>
                        {entry.label}
                      </option>
                    ),
                  )}
                </Select>
              </CriteriaField>
              <p className="report-description">{report.description}</p>
            </div>
          </section>

          <section className="report-panel" aria-label="Report Criteria">
            <ReportPanelHeader
              title="Report Criteria"
              description="Customize the report heading, reporting period, output order, and attributes."
              right={
                <span className="report-configuration-status" data-status={state.configurationStatus} role="status">
                  {statusTexts[state.configurationStatus]}
                </span>
              }
            />
            <div className="report-panel-body report-criteria">
              <CriteriaField label="Report Title">
                <Input
                  aria-label="Report Title"
                  maxLength={160}
                  placeholder="Leave blank to hide the report title"
                  value={state.title}
                  disabled={criteriaDisabled || !headingOk}
                  onChange={(event) => dispatch({ type: 'setTitle', title: event.target.value })}
                />
              </CriteriaField>
              <CriteriaField label="Report Description">
                <CriteriaTextArea
                  aria-label="Report Description"
                  maxLength={500}
                  placeholder="Optional description shown below the report title"
                  value={state.description}
                  disabled={criteriaDisabled || !headingOk}
                  onChange={(event) => dispatch({ type: 'setDescription', description: event.target.value })}
                />
              </CriteriaField>
              {!headingOk && <p className="report-criteria-note">{headingNotes[report.layout ?? '']}</p>}
              <div className="report-criteria-row">
                {dateLabels &&
                  (['dateFrom', 'dateTo'] as const).map((key, index) => (
                    <CriteriaField key={key} label={dateLabels[index]}>
                      <Input
                        type="date"
                        aria-label={dateLabels[index]}
                        value={state[key]}
                        disabled={criteriaDisabled}
                        {...(key === 'dateFrom' ? { max: state.dateTo || undefined } : { min: state.dateFrom || undefined })}
                        onChange={(event) => dispatch({ type: 'setDate', key, value: event.target.value })}
                      />
                    </CriteriaField>
                  ))}
                <CriteriaField label="ORDER BY">
                  <Select aria-label="ORDER BY" value={order} disabled={criteriaDisabled} onChange={(event) => dispatch({ type: 'setOrder', order: event.target.value })}>
                    {report.sortOptions.map((option) => (
                      <option key={option} value={option}>
                        {sortOptionLabel(option, settings)}
                      </option>
                    ))}
                  </Select>
                </CriteriaField>
                {report.supportsProductsPerPage && (
                  <CriteriaField label="Products Per Page">
                    <div className="report-per-page">
                      <Select
                        aria-label="Products Per Page"
                        value={perPageShown}
                        disabled={criteriaDisabled}
                        onChange={(event) => {
                          const value = event.target.value;
                          // Choosing "Custom" keeps the current count as the starting value of the
                          // box: from 4, the box opens showing 4. A listed option turns the flag
                          // off again, which hides the box.
                          if (value === customOption) dispatch({ type: 'setProductsPerPage', value: state.productsPerPage, custom: true });
                          else dispatch({ type: 'setProductsPerPage', value, custom: false });
                        }}
                      >
                        {productsPerPageOptions.map((option) => (
                          <option key={option} value={option}>
                            {option}
                          </option>
                        ))}
                        <option value={customOption}>Custom</option>
                      </Select>
                      {perPageShown === customOption && (
                        <Input
                          type="number"
                          aria-label="Custom products per page"
                          min={1}
                          max={99}
                          step={1}
                          value={state.productsPerPage}
                          aria-invalid={!perPageValid || undefined}
                          disabled={criteriaDisabled}
                          onChange={(event) => dispatch({ type: 'setProductsPerPage', value: event.target.value, custom: true })}
                        />
                      )}
                    </div>
                  </CriteriaField>
                )}
              </div>
              <ReportAttributesPanel
                columns={attributeCatalog}
                selectedKeys={attributeKeys}
                disabled={criteriaDisabled || locked}
                onChange={(keys) => dispatch({ type: 'setAttributes', keys })}
              />
            </div>
          </section>

          <ReportRecordsTable
            columns={columns}
            pageRows={pageRows}
            visible={visible}
            selection={state.selection}
            loading={records.loading}
            error={records.error}
            onRetry={groupId === 'consignments' && sources.memos.error !== null ? () => dispatch({ type: 'reloadMemos' }) : undefined}
            withThumbnails={groupId === 'products' || groupId === 'parts'}
            search={state.search}
            onSearch={(search) => dispatch({ type: 'setSearch', search })}
            fields={fields}
            filterOptions={filterOptions}
            filters={state.filters}
            dates={dates}
            activeFields={activeFields}
            onFilter={(key, value) => dispatch({ type: 'setFilter', key, value })}
            onClearFilters={() => dispatch({ type: 'clearFilters' })}
            headerSort={state.headerSort}
            onSortByHeader={(key) => dispatch({ type: 'sortByHeader', key })}
            page={page}
            totalPages={totalPages}
            pageSize={state.pageSize}
            onPage={(next) => dispatch({ type: 'setPage', page: next })}
            onPageSize={(pageSize) => dispatch({ type: 'setPageSize', pageSize })}
            onToggleRecord={(id) => dispatch({ type: 'toggleRecord', id })}
            onSetRecord={(id, selected) => dispatch({ type: 'setRecord', id, selected })}
            onSelectVisible={(selectAll) => dispatch({ type: 'selectExactly', ids: selectAll ? visible.map((row) => row.id) : [] })}
          />
        </div>

        <aside className="report-builder-side">
          <SavedReportListPanel
            currentView={currentListView}
            savingDisabled={records.loading || records.error !== null}
            productsPerPageValid={perPageValid}
            onApply={(list: SavedReportList) => dispatch({ type: 'applySavedList', list })}
          />
          <section className="report-panel" aria-label="Output">
            <ReportPanelHeader title="Output" />
            <div className="report-panel-body report-output">
              {locked && configurationFailedToLoad && (
                <div className="report-output-alert" role="alert">
                  <span>{report.id === 'consignment-memos' ? 'Memo' : 'Invoice'} settings could not be loaded. Retry before printing.</span>
                  <Button type="button" size="sm" variant="outline" onClick={() => dispatch({ type: 'retryConfiguration' })}>
                    Retry {report.id === 'consignment-memos' ? 'memo' : 'invoice'} settings
                  </Button>
                </div>
              )}
              <Button type="button" variant="outline" className="report-output-button" disabled={outputDisabled} onClick={() => setPreviewOpen(true)}>
                <Eye size={16} aria-hidden="true" />
                Preview
              </Button>
              <ExportMenu onPdf={exportPdf} onXlsx={documentReport ? undefined : exportXlsx} disabled={outputDisabled} />
            </div>
          </section>
        </aside>
      </div>

      {printable &&
        createPortal(
          <ReportPrintView
            report={report}
            rows={output}
            title={title}
            description={description}
            productsPerPage={state.productsPerPage}
            settings={settings}
            reportLogoUrl={settings?.reportLogoUrl ?? ''}
            visibleColumns={visibleAttributes}
          />,
          printHost,
        )}
      {previewOpen && <ReportPdfPreview title={report.name} onClose={() => setPreviewOpen(false)} onExport={exportPdf} />}
    </div>
  );
}
