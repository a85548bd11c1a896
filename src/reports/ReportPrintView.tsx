/** The printable markup of one report, chosen by its id and layout; the PDF export prints it. */
import type { ReactNode } from 'react';
import { CompanyLogo } from '../documents/CompanyLogo';
import { InvoiceDocument } from '../documents/InvoiceDocument';
import { ProductLineSheet, type ProductLineSheetProps } from '../documents/ProductLineSheet';
import { ConsignmentMemoDocument } from './memoReportSources';
import { isStockValueReport, type ReportDefinition } from './reportCatalog';
import { reportColumns } from './reportColumnCatalog';
import type { ReportColumn } from '../documents/reportColumns';
import { CustomerLabelSheet, InvoiceLineLabels, PartLabelSheet } from './ReportLabelSheets';
import {
  InvoiceDetailsPrint,
  PartCatalogCards,
  PartInventorySummary,
  PartsByCategoryPrint,
  ProductsByYearPrint,
  PurchaseHistoryPrint,
  ReportPrintTable,
  StockValueSummary,
} from './ReportPrintLayouts';
import type { ReportRow } from './reportRowSources';
import './reportPrintView.css';

/** The line sheet's page as it is, and the report that chooses the layout. */
export interface ReportPrintViewProps extends Omit<ProductLineSheetProps, 'reportLogoSize' | 'visibleColumnKeys'> {
  /**
   * Just these two fields are needed, so a caller can pass a plain object instead of a full
   * catalog entry. The id picks the line sheet, the default columns and the summaries; the layout
   * picks the page.
   */
  report: Pick<ReportDefinition, 'id' | 'layout'>;
  /** The chosen attributes in catalog order, custom ID labels applied; absent: the report's columns. */
  visibleColumns?: readonly ReportColumn[];
}

/**
 * Kept by id because layout can't tell these reports apart: two of them have no layout and the
 * third is "grouped". None of the ids is a stock-value report, so a page ends with at most one of
 * the two summaries.
 */
const partInventorySummaryReports = new Set(['part-inventory', 'parts-no-grouping', 'parts-grouped-category']);

/**
 * The shared class comes first in the attribute and is present with or without a layout class. The
 * line sheet is returned without this wrapper.
 */
function Root({ className, children }: { className?: string; children: ReactNode }) {
  return <section className={className ? `report-print-root ${className}` : 'report-print-root'}>{children}</section>;
}

/**
 * Decides in three steps: the line sheet by its id, then the layouts that bring a page of their
 * own, then the standard page with logo, heading, body and summary. Memos and invoices are printed
 * in the order of the given rows; nothing is sorted or filtered by date here.
 */
export function ReportPrintView({ report, visibleColumns, ...page }: ReportPrintViewProps) {
  const { rows, title, description, reportLogoUrl, settings } = page;
  // Has to come before the switch: the line sheet has no layout in the catalog, so it would
  // otherwise end up as a standard table.
  if (report.id === 'product-line-sheet') {
    // When no attributes were chosen, undefined is passed on instead of the report's default
    // columns, unlike in the layouts below. The logo size comes from the settings, not from the
    // page props.
    return <ProductLineSheet {...page} reportLogoSize={settings?.reportLogoSize} visibleColumnKeys={visibleColumns?.map((column) => column.key)} />;
  }
  // Only an absent selection falls back to the report's columns. An empty array is kept, so a user
  // who cleared every attribute doesn't get the defaults back.
  const columns = visibleColumns ?? reportColumns(report.id);
  // The memo and invoice documents take bare keys, while tables and labels get the full columns
  // with their labels and formats.
  const columnKeys = columns.map((column) => column.key);

  // Title, description and logo URL are used in the default branch alone; the other layouts print
  // without the report heading.
  switch (report.layout) {
    case 'consignments':
      return (
        <Root className="report-consignments-print-root">
          {rows.length === 0 ? (
            <p className="report-print-empty">No memos selected.</p>
          ) : (
            rows.map((row) => {
              const memo = row.consignment;
              // A row without a memo prints nothing. The empty note depends on the number of rows,
              // so a list made up of such rows leaves the root empty.
              if (!memo) return null;
              // Adapts the memo to the document's props: missing dates, shipping method and
              // message become empty strings, an item without a product gets ID 0, and the totals
              // change names, for example discountTotal to discountAmount and grandTotal to total.
              // The customer comes from the row, not from the memo.
              return (
                <ConsignmentMemoDocument
                  key={row.id}
                  settings={settings}
                  memoId={memo.id}
                  status={memo.status}
                  customer={row.contact ?? null}
                  consignDate={memo.consignDate ?? ''}
                  returnDate={memo.returnDate ?? ''}
                  shipDate={memo.shipDate ?? ''}
                  shippingMethod={memo.shippingMethod ?? ''}
                  message={memo.message ?? ''}
                  items={memo.items.map((item) => ({
                    productId: item.productId ?? 0,
                    productName: item.productName,
                    productItem: item.productItem,
                    imageUrl: item.imageUrl,
                    imageThumbnailUrl: item.imageThumbnailUrl,
                    quantity: item.quantity,
                    price: item.price,
                    status: item.status,
                  }))}
                  totals={{ subtotal: memo.totals.subtotal, discountAmount: memo.totals.discountTotal, tax: memo.totals.taxTotal, total: memo.totals.grandTotal }}
                  columnKeys={columnKeys}
                />
              );
            })
          )}
        </Root>
      );
    // The invoice is handed over as it is, with no mapping as for memos. Rows without one are
    // skipped in the same way.
    case 'invoices':
      return (
        <Root className="report-invoices-print-root">
          {rows.length === 0 ? (
            <p className="report-print-empty">No invoices selected.</p>
          ) : (
            rows.map((row) => (row.invoice ? <InvoiceDocument key={row.id} invoice={row.invoice} settings={settings} columnKeys={columnKeys} /> : null))
          )}
        </Root>
      );
    case 'labels':
      return (
        <Root className="report-label-print-root">
          <PartLabelSheet rows={rows} columns={columns} />
        </Root>
      );
    case 'customer-labels':
      return (
        <Root className="report-label-print-root report-customer-label-print-root">
          <CustomerLabelSheet rows={rows} columns={columns} />
        </Root>
      );
    // Both baggie formats use the same component and differ in the format value and the root
    // class. An invoice gives one label per line item, so the label count is not the row count.
    case 'invoice-labels':
      return (
        <Root className="report-dymo-print-root">
          <InvoiceLineLabels rows={rows} columns={columns} settings={settings} format="dymo" />
        </Root>
      );
    case 'invoice-labels-a4':
      return (
        <Root className="report-a4-label-print-root">
          <InvoiceLineLabels rows={rows} columns={columns} settings={settings} format="a4" />
        </Root>
      );
    // Takes reports without a layout and the layouts that change just the body. The heading block
    // is dropped when title and description are both empty, so no blank box stands beside the
    // logo; one of them alone is enough to print it.
    default:
      return (
        <Root className="report-standard-print-root">
          <header className="report-print-header">
            <CompanyLogo src={reportLogoUrl} size={settings?.reportLogoSize ?? 'small'} className="report-print-logo" fallbackClassName="report-print-logo-fallback" />
            {(title !== '' || description !== '') && (
              <div className="report-print-title">
                {title !== '' && <h1>{title}</h1>}
                {description !== '' && <p className="report-print-description">{description}</p>}
              </div>
            )}
          </header>
          <StandardBody layout={report.layout} rows={rows} columns={columns} />
          {partInventorySummaryReports.has(report.id) && <PartInventorySummary rows={rows} />}
          {isStockValueReport(report.id) && <StockValueSummary rows={rows} />}
        </Root>
      );
  }
}

/**
 * Picks the part of the standard page between header and summary. A layout handled by the outer
 * switch never arrives here.
 */
function StandardBody({ layout, rows, columns }: { layout: ReportDefinition['layout']; rows: readonly ReportRow[]; columns: readonly ReportColumn[] }) {
  switch (layout) {
    case 'catalog':
      return <PartCatalogCards rows={rows} columns={columns} />;
    case 'grouped':
      return <PartsByCategoryPrint rows={rows} columns={columns} />;
    case 'grouped-products':
      return <ProductsByYearPrint rows={rows} columns={columns} />;
    case 'purchases':
      return <PurchaseHistoryPrint rows={rows} columns={columns} />;
    case 'invoice-details':
      return <InvoiceDetailsPrint rows={rows} columns={columns} />;
    // "discontinued" and "prices" land here together with an absent layout: they share the plain
    // table and differ in their rows and columns.
    default:
      return <ReportPrintTable rows={rows} columns={columns} />;
  }
}
