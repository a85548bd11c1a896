/*
 * Prints baggie labels either as one continuous run inside a single section or split into A4
 * pages. The sheet turns the chosen column keys into one set, and a shared draw callback passes
 * that set and the settings to each label, so both layouts show the same pieces. Each label then
 * tests the set piece by piece and leaves out what was not chosen.
 */
import type { AppSettings } from '../../shared/channels/settings';
import { customIdLabel } from '../format/customIdLabels';
import { defaultReportColumnKeys } from './reportColumns';
import { a4LabelPages, baggieLabelColumns, type BaggieLabel, type LabelFormat } from './baggieLabels';
import './baggieLabels.css';

export interface BaggieLabelSheetProps {
  labels: readonly BaggieLabel[];
  format?: LabelFormat;
  /** Exactly the pieces to show; none shows the defaults. */
  selectedColumnKeys?: readonly string[] | null;
  settings?: AppSettings | null;
}

/**
 * Choosing a key is not always enough: the custom ids, description, size and category also need a
 * value, so an empty one leaves no blank line. The other pieces print whenever chosen, and a label
 * without an invoice id reads "Invoice #: Draft".
 */
function LabelContent({ label, shown, settings }: { label: BaggieLabel; shown: ReadonlySet<string>; settings: AppSettings | null | undefined }) {
  const has = (key: string) => shown.has(key);
  // A fixed order, whatever order the keys were chosen in.
  return (
    <div className="report-dymo-label">
      {has('invoiceId') && <span className="report-dymo-label-line">Invoice #: {label.invoiceId ? label.invoiceId : 'Draft'}</span>}
      {has('customInvoiceId') && label.customInvoiceId && (
        <span className="report-dymo-label-line">
          {customIdLabel(settings, 'customInvoiceId')}: {label.customInvoiceId}
        </span>
      )}
      {has('customProductId') && label.customProductId && (
        <span className="report-dymo-label-line">
          {customIdLabel(settings, 'customProductId')}: {label.customProductId}
        </span>
      )}
      {has('item') && <span className="report-dymo-label-line">Item #: {label.item}</span>}
      {has('quantity') && <span className="report-dymo-label-line">Qty: {label.quantity}</span>}
      {has('product') && <span className="report-dymo-label-product">{label.productName}</span>}
      {has('productItem') && <span className="report-dymo-label-line">Item #: {label.item}</span>}
      {has('productDescription') && label.productDescription && <span className="report-dymo-label-line">{label.productDescription}</span>}
      {has('productSize') && label.productSize && <span className="report-dymo-label-line">{label.productSize}</span>}
      {has('productCategory') && label.productCategory && <span className="report-dymo-label-line">{label.productCategory}</span>}
    </div>
  );
}

/** One label per invoice line, as a DYMO strip or as A4 pages of 24. */
export function BaggieLabelSheet({ labels, format = 'dymo', selectedColumnKeys, settings }: BaggieLabelSheetProps) {
  if (labels.length === 0) return <p className="report-labels-empty">No invoice line items selected.</p>;
  // Only null or undefined falls back to the defaults. An empty array is kept as a real choice and
  // gives labels with no lines on them.
  const shown = new Set(selectedColumnKeys ?? defaultReportColumnKeys(baggieLabelColumns));
  // React tells sibling labels apart by label.key, so the keys must be unique within a page or
  // strip.
  const draw = (label: BaggieLabel) => <LabelContent key={label.key} label={label} shown={shown} settings={settings} />;
  if (format === 'a4') {
    return (
      <div className="report-a4-label-pages">
        {a4LabelPages(labels).map((page, index) => (
          <section key={index} className="report-a4-label-page">
            {page.map(draw)}
          </section>
        ))}
      </div>
    );
  }
  return (
    <div className="report-dymo-labels">
      <section>{labels.map(draw)}</section>
    </div>
  );
}
