/** The "Records Included" panel: search, filters, the selectable records table and its pages. */
import type { KeyboardEvent } from 'react';
import { Button } from '../../components/controls/Button';
import { Checkbox } from '../../components/controls/Checkbox';
import { Input } from '../../components/controls/Input';
import { SearchInput } from '../../components/controls/SearchInput';
import { Select } from '../../components/select/Select';
import { ActiveFilters, FilterChip, FilterField, FilterPanel } from '../../listKit/FilterPanel';
import { SortButton } from '../../listKit/SortButton';
import { TablePagination } from '../../listKit/TablePagination';
import { TableSkeletonRows } from '../../listKit/TableSkeletonRows';
import { TableToolbar } from '../../listKit/TableToolbar';
import { formatReportCell } from '../../reports/reportCells';
import type { ReportColumn } from '../../documents/reportColumns';
import type { ReportFilterField } from '../../reports/reportFilterFields';
import type { HeaderSort } from '../../reports/reportOrdering';
import type { ReportRow } from '../../reports/reportRowSources';
import { ProductThumbnail } from '../../documents/ProductThumbnail';
import { ReportPanelHeader } from './ReportPanelHeader';
import { filterOptionLabel, headerCheckState, recordsColumnWidth, type DateWindow } from './reportRecordsView';
import '../../listKit/listKit.css';

/**
 * The component keeps no state of its own: search text, filters, sorting, paging and selection
 * come in as props, and user actions go out through callbacks for the owner to answer with new
 * props.
 */
export interface ReportRecordsTableProps {
  columns: readonly ReportColumn[];
  /**
   * The rows drawn in the table body; when this is empty the body shows a message instead, even if
   * visible has rows.
   */
  pageRows: readonly ReportRow[];
  /**
   * The matches across all pages: its length is the pagination total and the second number in the
   * header's count.
   */
  visible: readonly ReportRow[];
  selection: ReadonlySet<string>;
  loading: boolean;
  /**
   * Any non-null value, even an empty string, counts as an error and replaces the rows, though
   * loading takes precedence while it is true.
   */
  error: string | null;
  /**
   * Without it the error row shows its message and no Retry button.
   */
  onRetry?: () => void;
  withThumbnails: boolean;
  search: string;
  onSearch: (search: string) => void;
  fields: readonly ReportFilterField[];
  /**
   * Called during render for each field whose kind is not date. The texts must be distinct within
   * a field, because each one is also the option's React key.
   */
  filterOptions: (field: ReportFilterField) => string[];
  filters: Readonly<Record<string, string>>;
  dates: DateWindow;
  /**
   * Drives the removable chips, the count on the filter panel and the choice of empty-table
   * message.
   */
  activeFields: readonly ReportFilterField[];
  /**
   * An empty value means no filter; removing a chip and choosing Any both send ''.
   */
  onFilter: (key: string, value: string) => void;
  onClearFilters: () => void;
  headerSort: HeaderSort | null;
  onSortByHeader: (key: string) => void;
  page: number;
  totalPages: number;
  pageSize: number;
  onPage: (page: number) => void;
  onPageSize: (size: number) => void;
  onToggleRecord: (id: string) => void;
  /**
   * Receives the wanted state from the row's checkbox, whereas onToggleRecord is given only the id
   * and leaves the owner to work out the new state.
   */
  onSetRecord: (id: string, selected: boolean) => void;
  /**
   * Receives true to select and false to deselect.
   */
  onSelectVisible: (selectAll: boolean) => void;
}

/**
 * Stands for "no filter" inside the Select. An empty filter value is mapped to it for display, and
 * onChange maps it back to '' before calling onFilter, so this marker stays out of the owner's
 * filters.
 */
const anyValue = '__any__';

/**
 * The table body shows one of four things, tested in this order: skeleton rows while loading, the
 * error row, an empty message, or the page's records. Rows still passed in during a reload or
 * after an error therefore stay hidden.
 */
export function ReportRecordsTable(props: ReportRecordsTableProps) {
  const { columns, pageRows, visible, selection, loading, error, withThumbnails, fields, filters, dates, activeFields, headerSort } = props;
  // Counts only the overlap of the two sets. With visible rows a, b and c and a selection of a, c
  // and z, the header reads "2 of 3 selected".
  const selectedVisible = visible.filter((row) => selection.has(row.id)).length;
  const header = loading ? (
    <span role="status">Loading records…</span>
  ) : (
    <span>
      {selectedVisible} of {visible.length} selected
    </span>
  );
  // Computed over visible rather than pageRows, so the header checkbox speaks for matches on other
  // pages too. A click sends the opposite of check.checked, so an indeterminate box whose checked
  // is false asks to select everything.
  const check = headerCheckState(visible, selection);
  // Gates both pagination controls and the select-all checkbox, so neither can act on rows that
  // are still loading or failed to load.
  const ready = !loading && error === null;
  // Picks between the two empty messages. A search of only spaces does not count as searching, so
  // it alone gives the "No records are available" text.
  const searching = props.search.trim() !== '' || activeFields.length > 0;
  // The extra one is the checkbox column. With five data columns the error and empty cells span
  // six, and the skeleton rows get six cells to match the header.
  const columnCount = columns.length + 1;

  // Shared by the toolbar and the bottom pagination so that both show the same page and total; the
  // bottom one appears only when there is more than one page.
  const paging = {
    page: props.page,
    totalPages: props.totalPages,
    total: visible.length,
    pageSize: props.pageSize,
    itemLabel: 'records',
    onPageChange: props.onPage,
    onPageSizeChange: props.onPageSize,
  };

  // Gives a focused row the same action as a click, which the row needs because a table row has no
  // keyboard activation of its own.
  const onRowKey = (event: KeyboardEvent<HTMLTableRowElement>, id: string) => {
    // Key presses bubble up from the checkbox inside the row; without this test, Space on the
    // checkbox would also toggle the record through the row.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // Stops Space from scrolling the page while it toggles the row.
      event.preventDefault();
      props.onToggleRecord(id);
    }
  };

  // For date fields an empty entry in dates falls through to filters and then to '', which keeps
  // the input controlled. Other fields read filters alone. The chips, date inputs and selects all
  // use this, so a chip shows the same raw value as its control.
  const filterValue = (field: ReportFilterField) => (field.kind === 'date' ? dates[field.key as keyof DateWindow] || filters[field.key] || '' : filters[field.key] ?? '');

  return (
    <section className="report-panel report-records" aria-label="Records Included">
      <ReportPanelHeader title="Records Included" description={header} />
      <div className="report-panel-body">
        <TableToolbar
          pagination={ready ? paging : undefined}
          activeFilters={
            activeFields.length > 0 && (
              <ActiveFilters onClear={props.onClearFilters}>
                {activeFields.map((field) => (
                  <FilterChip key={field.key} label={`${field.label}: ${filterValue(field)}`} onRemove={() => props.onFilter(field.key, '')} />
                ))}
              </ActiveFilters>
            )
          }
        >
          <SearchInput placeholder="Search records" aria-label="Search records" value={props.search} onValueChange={props.onSearch} />
          {fields.length > 0 && (
            <FilterPanel activeCount={activeFields.length} onClear={props.onClearFilters}>
              {fields.map((field) =>
                field.kind === 'date' ? (
                  <FilterField key={field.key} label={field.label}>
                    <Input
                      type="date"
                      aria-label={`Filter ${field.label}`}
                      value={filterValue(field)}
                      {...(field.key === 'dateFrom' ? { max: dates.dateTo || undefined } : { min: dates.dateFrom || undefined })}
                      onChange={(event) => props.onFilter(field.key, event.target.value)}
                    />
                  </FilterField>
                ) : (
                  <FilterField key={field.key} label={field.label}>
                    <Select aria-label={`Filter ${field.label}`} value={filterValue(field) || anyValue} onChange={(event) => props.onFilter(field.key, event.target.value === anyValue ? '' : event.target.value)}>
                      <option value={anyValue}>Any</option>
                      {props.filterOptions(field).map((text) => (
                        <option key={text} value={text}>
                          {filterOptionLabel(field, text)}
                        </option>
                      ))}
                    </Select>
                  </FilterField>
                ),
              )}
            </FilterPanel>
          )}
        </TableToolbar>
        <p className="report-records-note">Output includes selected records matching the search and filters.</p>
        <div className="list-table-frame">
          <table className="list-table-grid report-records-table" aria-label="Records Included" aria-busy={loading || undefined}>
            <colgroup>
              <col style={{ width: 44 }} />
              {columns.map((column) => (
                <col key={column.key} style={{ width: recordsColumnWidth(column) }} />
              ))}
            </colgroup>
            <thead>
              <tr>
                <th className="list-header-cell list-selection-cell" aria-label="Selection">
                  <Checkbox
                    aria-label="Select all matching records"
                    checked={check.checked}
                    indeterminate={check.indeterminate}
                    disabled={!ready || visible.length === 0}
                    onCheckedChange={() => props.onSelectVisible(!check.checked)}
                  />
                </th>
                {columns.map((column) => {
                  // headerSort names a single key, so the other columns get false, which becomes
                  // aria-sort "none"; 'asc' and 'desc' become "ascending" and "descending".
                  const sorted = headerSort?.key === column.key ? headerSort.direction : false;
                  return (
                    <th key={column.key} className="list-header-cell" aria-sort={sorted === 'asc' ? 'ascending' : sorted === 'desc' ? 'descending' : 'none'}>
                      <SortButton label={column.label} sorted={sorted} onClick={() => props.onSortByHeader(column.key)} />
                    </th>
                  );
                })}
              </tr>
            </thead>
            <tbody>
              {loading ? (
                <TableSkeletonRows columns={columnCount} />
              ) : error !== null ? (
                <tr>
                  <td className="list-cell list-empty-cell report-records-error" colSpan={columnCount} role="alert">
                    <span>{error}</span>
                    {props.onRetry && (
                      <Button type="button" size="sm" variant="outline" onClick={props.onRetry}>
                        Retry
                      </Button>
                    )}
                  </td>
                </tr>
              ) : pageRows.length === 0 ? (
                <tr>
                  <td className="list-cell list-empty-cell" colSpan={columnCount}>
                    {searching ? 'No records match your search or filters.' : 'No records are available for this report.'}
                  </td>
                </tr>
              ) : (
                pageRows.map((row) => {
                  // Looked up by id rather than position, so the mark follows the record when
                  // sorting or paging moves it.
                  const selected = selection.has(row.id);
                  return (
                    <tr
                      key={row.id}
                      className={selected ? 'list-row list-row-selected report-record' : 'list-row report-record'}
                      tabIndex={0}
                      aria-label={`${row.name}, ${selected ? 'selected' : 'not selected'}`}
                      aria-selected={selected}
                      data-clickable
                      onClick={() => props.onToggleRecord(row.id)}
                      onKeyDown={(event) => onRowKey(event, row.id)}
                    >
                      <td className="list-cell list-selection-cell">
                        <Checkbox aria-label={`Select ${row.name}`} checked={selected} onCheckedChange={(checked) => props.onSetRecord(row.id, checked)} />
                      </td>
                      {columns.map((column) => {
                        // The full text also goes into the cell's title, so a value cut off by the
                        // column width can still be read on hover.
                        const text = formatReportCell(row, column);
                        // The name column has its own cell because it may carry a thumbnail. The
                        // cell text comes from the formatter, while the thumbnail and the
                        // accessible labels use row.name directly.
                        if (column.key === 'name') {
                          return (
                            <td key={column.key} className="list-cell report-record-name" title={text}>
                              <span className="report-record-name-inner">
                                {withThumbnails && <ProductThumbnail product={row} name={row.name} />}
                                <strong>{text}</strong>
                              </span>
                            </td>
                          );
                        }
                        // Only the first letter changes, so "active" is displayed as "Active"
                        // while the title keeps "active". The dash placeholder is passed through
                        // as it is.
                        const shown = column.key === 'status' && text !== '—' ? `${text.charAt(0).toUpperCase()}${text.slice(1)}` : text;
                        return (
                          <td key={column.key} className="list-cell" title={text} data-format={column.format}>
                            {shown}
                          </td>
                        );
                      })}
                    </tr>
                  );
                })
              )}
            </tbody>
          </table>
        </div>
        {ready && props.totalPages > 1 && <TablePagination {...paging} position="bottom" />}
      </div>
    </section>
  );
}
