/** The bodies and summaries of the standard report page. */
import { Fragment } from 'react';
import type { InvoiceReportRow } from '../../shared/channels/reports';
import { displayDateText } from '../format/dateDisplay';
import { formatMoney } from '../format/displayCurrency';
import { contactCompany, contactFullName } from '../documents/invoiceDocumentColumns';
import { ReportProductImage } from '../documents/ReportProductImage';
import { formatReportCell, percentageText } from './reportCells';
import type { ReportColumn } from '../documents/reportColumns';
import { stockValueTotals } from './reportOrdering';
import type { ReportRow } from './reportRowSources';
import { invoiceDetailValue } from './reportWorkbook';

/**
 * Unlike the label sheets, these layouts take whole columns, because they print the labels and use
 * the format to present each value.
 */
export interface LayoutProps {
  rows: readonly ReportRow[];
  columns: readonly ReportColumn[];
}

/**
 * Whatever is not a finite number counts as 0, numeric strings included, so one missing or odd
 * value cannot turn a whole total into NaN.
 */
const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Rounding to six decimals removes binary noise, and the trip back through Number drops the
 * trailing zeros: 0.1 + 0.2 becomes "0.300000" and then "0.3".
 */
const plainNumber = (value: number) => String(Number(value.toFixed(6)));

/**
 * The wide class starts at the eighth column. The extra class is appended as it stands, so it must
 * bring its own leading space.
 */
const tableClass = (columns: readonly ReportColumn[], extra = '') => `report-print-table${extra}${columns.length > 7 ? ' report-print-table-wide' : ''}`;

/**
 * Head and body get the same columns array, which keeps each cell under its heading. The grouped
 * layouts reuse this table once per group.
 */
export function ReportPrintTable({ rows, columns }: LayoutProps) {
  return (
    <table className={tableClass(columns)}>
      <ReportTableHead columns={columns} />
      <ReportTableBody rows={rows} columns={columns} />
    </table>
  );
}

function ReportTableBody({ rows, columns }: LayoutProps) {
  return (
    <tbody>
      {rows.map((row) => (
        <tr key={row.id}>
          {columns.map((column) => (
            <td key={column.key} data-format={column.format}>
              {formatReportCell(row, column)}
            </td>
          ))}
        </tr>
      ))}
    </tbody>
  );
}

function ReportTableHead({ columns }: { columns: readonly ReportColumn[] }) {
  return (
    <thead>
      <tr>
        {columns.map((column) => (
          <th key={column.key} data-format={column.format}>
            {column.label}
          </th>
        ))}
      </tr>
    </thead>
  );
}

export function PartCatalogCards({ rows, columns }: LayoutProps) {
  const shows = (key: string) => columns.some((column) => column.key === key);
  // Item and name have fixed places at the top of the card, so they are taken out here to avoid
  // printing them twice; the rest keep the order of the columns.
  const details = columns.filter((column) => column.key !== 'item' && column.key !== 'name');
  return (
    <div className="report-part-catalog">
      {rows.map((row) => (
        <article key={row.id} className="report-part-catalog-card">
          <ReportProductImage src={row.imageUrl} alt={row.name} />
          <div className="report-part-catalog-text">
            {shows('item') && <span className="report-row-id">Part {row.item}</span>}
            {shows('name') && <h3 className="report-part-catalog-name">{row.name}</h3>}
            <dl className="report-part-catalog-details">
              {details.map((column) => (
                <div key={column.key}>
                  <dt>{column.label}</dt>
                  <dd>{formatReportCell(row, column)}</dd>
                </div>
              ))}
            </dl>
          </div>
        </article>
      ))}
    </div>
  );
}

/** Rows under their group names, the groups in the order they first occur. */
function groupRows(rows: readonly ReportRow[], fallback: string): Array<{ name: string; rows: ReportRow[] }> {
  // A Map iterates in insertion order, so the order of the incoming rows decides the order of the
  // groups. Rows of one group need not be adjacent: names B, A, B give B with two rows, then A
  // with one.
  const groups = new Map<string, ReportRow[]>();
  for (const row of rows) {
    // An empty or missing group name falls back, so such rows share one group, together with rows
    // whose own group has that same text.
    const name = row.group || fallback;
    const members = groups.get(name);
    if (members) members.push(row);
    else groups.set(name, [row]);
  }
  return [...groups].map(([name, members]) => ({ name, rows: members }));
}

/**
 * The count in each heading is the number of rows in that group, and a group exists only once it
 * has a row, so it is at least 1.
 */
export function ProductsByYearPrint({ rows, columns }: LayoutProps) {
  return (
    <div className="report-grouped-inventory">
      {groupRows(rows, 'Unknown date').map((group) => (
        <section key={group.name} className="report-category-group">
          <header className="report-category-group-header">
            <h2>{group.name}</h2>
            <span>
              {group.rows.length} {group.rows.length === 1 ? 'product' : 'products'}
            </span>
          </header>
          <ReportPrintTable rows={group.rows} columns={columns} />
        </section>
      ))}
    </div>
  );
}

/**
 * A row without a part, or with a stock that is not a number, counts as no units and therefore
 * adds no value either.
 */
const partStock = (row: ReportRow) => numberOr0(row.part?.partInStock);
/**
 * Stock times current unit price: 12 units at 0.25 give 3. A missing price makes the product 0,
 * though the units still count in the unit total.
 */
const partValue = (row: ReportRow) => partStock(row) * numberOr0(row.part?.curUnitPrice);

export function PartsByCategoryPrint({ rows, columns }: LayoutProps) {
  return (
    <div className="report-grouped-inventory">
      {groupRows(rows, 'Uncategorized').map((group) => {
        // Both subtotals read the part itself rather than the printed cells, so they come out the
        // same whichever columns are chosen.
        const units = group.rows.reduce((sum, row) => sum + partStock(row), 0);
        const value = group.rows.reduce((sum, row) => sum + partValue(row), 0);
        return (
          <section key={group.name} className="report-category-group">
            <header className="report-category-group-header">
              <h2>{group.name}</h2>
              <span>
                {plainNumber(units)} units · {formatMoney(value)}
              </span>
            </header>
            <ReportPrintTable rows={group.rows} columns={columns} />
          </section>
        );
      })}
    </div>
  );
}

/**
 * Maps a column key to the raw amount that the footer adds up for it. To total another column, add
 * its key here; the footer needs no other change, as the column's format decides how the sum is
 * printed.
 */
const purchaseSums: Readonly<Record<string, (row: ReportRow) => number>> = {
  qty: (row) => numberOr0(row.purchase?.totalUnits),
  shipping: (row) => numberOr0(row.purchase?.partShippingCost),
  purchaseTotal: (row) => numberOr0(row.purchase?.totalPartPrice),
};

/**
 * Head, body and footer run over the same columns, so the totals line up with their headings. With
 * no columns at all, the "Totals" cell still spans 1, because Math.max prevents a span of 0.
 */
export function PurchaseHistoryPrint({ rows, columns }: LayoutProps) {
  // The plain table's head and body, with a footer of totals under the summed columns.
  return (
    <table className={tableClass(columns, ' report-purchase-table')}>
      <ReportTableHead columns={columns} />
      <ReportTableBody rows={rows} columns={columns} />
      <tfoot>
        <tr>
          <td colSpan={Math.max(1, columns.length)}>Totals</td>
        </tr>
        <tr>
          {columns.map((column) => {
            const sum = purchaseSums[column.key];
            // A column without a sum still gets an empty cell; leaving it out would shift the
            // later totals to the left, under the wrong headings.
            if (!sum) return <td key={column.key} />;
            // Adds the raw numbers and formats once at the end: quantities 3, missing and 4.5 add
            // up to 7.5, printed as "7.5" unless the column is a money column.
            const total = rows.reduce((value, row) => value + sum(row), 0);
            return (
              <td key={column.key} data-format={column.format}>
                {column.format === 'money' ? formatMoney(total) : plainNumber(total)}
              </td>
            );
          })}
        </tr>
      </tfoot>
    </table>
  );
}

/**
 * Decides which chosen columns go into the table of line items. It is used only as a membership
 * test, so the order here does not affect the order on the page.
 */
const lineColumnKeys = ['item', 'customProductId', 'product', 'productItem', 'productDescription', 'productSize', 'productCategory', 'quantity', 'unitPrice', 'discount', 'taxRate', 'lineTotal'];

/**
 * Here the list's own order and labels are printed, not those of the chosen columns, which only
 * switch entries on. The values are read from the invoice as given; nothing is recalculated.
 */
const invoiceTotalEntries: ReadonlyArray<{ key: string; label: string; format: 'money' | 'percentage'; value: (invoice: InvoiceReportRow) => number }> = [
  { key: 'subtotal', label: 'Invoice subtotal', format: 'money', value: (invoice) => invoice.totals.subtotal },
  { key: 'discountTotal', label: 'Discounted amount', format: 'money', value: (invoice) => invoice.totals.discountTotal },
  { key: 'salesTaxRate', label: 'Sales tax rate', format: 'percentage', value: (invoice) => invoice.salesTaxRate },
  { key: 'salesTaxAmount', label: 'Sales tax amount', format: 'money', value: (invoice) => invoice.salesTaxAmount },
  { key: 'shippingTotal', label: 'Shipping charge', format: 'money', value: (invoice) => invoice.totals.shippingTotal },
  { key: 'shippingTaxRate', label: 'Ship tax rate', format: 'percentage', value: (invoice) => invoice.shippingTaxRate },
  { key: 'shippingTaxAmount', label: 'Ship tax amount', format: 'money', value: (invoice) => invoice.shippingTaxAmount },
  { key: 'grandTotal', label: 'Invoice total', format: 'money', value: (invoice) => invoice.totals.grandTotal },
];

function lineCellText(value: unknown, column: ReportColumn): string {
  if (value === 'Exempt') return 'Exempt';
  // Only null, undefined and empty text become a dash. A 0 passes on to the formats below, so a
  // zero discount is shown as an amount or percentage and not as absent.
  if (value === null || value === undefined || value === '') return '—';
  if (column.format === 'money' && typeof value === 'number') return formatMoney(value);
  if (column.format === 'percentage' && typeof value === 'number') return percentageText(value);
  // Reached by plain columns and also by text in a money or percentage column, which prints
  // unchanged because the formatters above take only numbers.
  return String(value);
}

/**
 * Splits the chosen columns over three places for each invoice: the header, the table of lines and
 * the list of totals. Each place is left out, or stays empty, when none of its columns is chosen.
 * A column key that none of the three knows prints nothing.
 */
export function InvoiceDetailsPrint({ rows, columns }: LayoutProps) {
  if (rows.length === 0) return <p className="report-print-empty">No invoices selected.</p>;
  const shows = (key: string) => columns.some((column) => column.key === key);
  // The column itself is kept, not just whether it is shown, because the header prints its label
  // before the id.
  const customIdColumn = columns.find((column) => column.key === 'customInvoiceId');
  const lineColumns = columns.filter((column) => lineColumnKeys.includes(column.key));
  const totals = invoiceTotalEntries.filter((entry) => shows(entry.key));
  return (
    <div className="report-invoice-details">
      {rows.map((row) => {
        const invoice = row.invoice;
        if (!invoice) return null;
        // The order is fixed by this list, and facts that are not chosen or are empty drop out
        // before joining. With only the status chosen, the line is the status alone, without
        // separators.
        const facts = [
          shows('customerFullName') ? contactFullName(invoice.customer) : '',
          shows('customerCompanyName') ? contactCompany(invoice.customer) : '',
          shows('invoiceDate') ? displayDateText(invoice.invoiceDate) : '',
          shows('status') ? invoice.status : '',
        ].filter((fact) => fact !== '');
        // Null stands for an invoice without lines, which makes the table show one cell across all
        // its columns in place of rows.
        const lines = invoice.lineItems.length > 0 ? invoice.lineItems : null;
        return (
          <section key={row.id} className="report-invoice-section">
            <header className="report-invoice-header">
              {shows('invoiceId') && <h2>Invoice #{invoice.invoiceId}</h2>}
              {customIdColumn && (
                <p>
                  {customIdColumn.label}: {invoice.customInvoiceId || '—'}
                </p>
              )}
              {facts.length > 0 && <p>{facts.join(' · ')}</p>}
            </header>
            {lineColumns.length > 0 && (
              <table className="report-print-table report-invoice-items">
                <ReportTableHead columns={lineColumns} />
                <tbody>
                  {lines ? (
                    lines.map((line) => (
                      <tr key={line.id}>
                        {lineColumns.map((column) => (
                          <td key={column.key} data-format={column.format}>
                            {lineCellText(invoiceDetailValue(invoice, line, false, column.key), column)}
                          </td>
                        ))}
                      </tr>
                    ))
                  ) : (
                    <tr>
                      <td colSpan={lineColumns.length}>No line items.</td>
                    </tr>
                  )}
                </tbody>
              </table>
            )}
            {totals.length > 0 && (
              <dl className="report-invoice-totals">
                {totals.map((entry) => {
                  const value = entry.value(invoice);
                  return (
                    <Fragment key={entry.key}>
                      <dt>{entry.label}</dt>
                      <dd>{entry.format === 'money' ? formatMoney(value) : percentageText(value)}</dd>
                    </Fragment>
                  );
                })}
              </dl>
            )}
          </section>
        );
      })}
    </div>
  );
}

/**
 * Uses the same per-row stock and value as the category headings, so for the same rows the group
 * subtotals add up to these figures, apart from rounding.
 */
export function PartInventorySummary({ rows }: { rows: readonly ReportRow[] }) {
  const units = rows.reduce((sum, row) => sum + partStock(row), 0);
  const value = rows.reduce((sum, row) => sum + partValue(row), 0);
  return (
    <div className="report-inventory-summary">
      <span>{rows.length} parts</span>
      <span>{plainNumber(units)} total units</span>
      <strong>{formatMoney(value)} inventory value</strong>
    </div>
  );
}

const itemsWord = (count: number) => (count === 1 ? 'item' : 'items');

export function StockValueSummary({ rows }: { rows: readonly ReportRow[] }) {
  const totals = stockValueTotals(rows);
  // Drops the cents only when the text ends in ".00": "$1,250.00" becomes "$1,250", while
  // "$1,250.50" stays whole, as does a format that puts its currency sign last.
  const value = formatMoney(totals.value).replace(/\.00$/, '');
  return (
    <div className="report-inventory-summary">
      <span>
        {rows.length} {itemsWord(rows.length)} · {plainNumber(totals.units)} stock units
      </span>
      <strong>
        {value}
        {totals.incomplete > 0 ? ' (incomplete)' : ''}
      </strong>
      {totals.incomplete > 0 && (
        <span>
          {totals.incomplete} {itemsWord(totals.incomplete)} could not be valued.
        </span>
      )}
    </div>
  );
}
