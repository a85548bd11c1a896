/** The label layouts of the report print view: part labels, mailing labels and invoice line labels. */
import type { AppSettings } from '../../shared/channels/settings';
import { BaggieLabelSheet } from '../documents/BaggieLabelSheet';
import type { BaggieLabel, LabelFormat } from '../documents/baggieLabels';
import type { ReportColumn } from '../documents/reportColumns';
import type { ReportRow } from './reportRowSources';

/**
 * Labels need to know only which columns are chosen, so the key is all that is asked of a column;
 * its label and format play no part.
 */
export interface LabelSheetProps {
  rows: readonly ReportRow[];
  columns: readonly Pick<ReportColumn, 'key'>[];
}

const keysOf = (columns: LabelSheetProps['columns']) => new Set(columns.map((column) => column.key));
/**
 * Zero counts as filled, so a weight of 0 still prints as "Weight: 0", where a plain truth test
 * would drop it.
 */
const filled = (value: unknown): value is string | number => value !== null && value !== undefined && value !== '';

/** Printed as labelled lines, in this order; the location has a line of its own. */
const partAttributeLines = [
  { key: 'size', label: 'Size' },
  { key: 'shape', label: 'Shape' },
  { key: 'color', label: 'Color' },
  { key: 'weight', label: 'Weight' },
  { key: 'partNotes', label: 'Notes' },
] as const;

/** The lines of one part label. */
export function partLabelLines(row: ReportRow, shown: ReadonlySet<string>): Array<{ text: string; strong?: boolean }> {
  const lines: Array<{ text: string; strong?: boolean }> = [];
  if (shown.has('item') || shown.has('name')) {
    // A column that is not shown gives an empty part, which the filter drops so that no stray
    // space remains: item "12" and name "Clasp" give "12 Clasp", and with the name hidden just
    // "12".
    const heading = [shown.has('item') ? row.item : '', shown.has('name') ? row.name : ''].filter((part) => part !== '').join(' ');
    lines.push({ text: heading, strong: true });
  }
  const customId = row.part?.customPartId;
  // Labels keep the fixed words: there is no room to relabel them.
  if (shown.has('customPartId') && customId) lines.push({ text: `Custom Part ID: ${customId}` });
  if (shown.has('category')) lines.push({ text: row.detail });
  for (const attribute of partAttributeLines) {
    const value = row.cells[attribute.key];
    if (shown.has(attribute.key) && filled(value)) lines.push({ text: `${attribute.label}: ${value}` });
  }
  if (shown.has('location') || shown.has('unitPrice')) {
    // A missing location becomes an empty string here; without the fallback, String would print
    // "null" or "undefined" on the label.
    const location = shown.has('location') ? String(row.cells.location ?? '') : '';
    const price = shown.has('unitPrice') ? row.amount : '';
    // The separator appears only between two non-empty parts: "A3" and "$2.50" give "A3 · $2.50",
    // while a row without a location gives "$2.50" alone.
    lines.push({ text: [location, price].filter((part) => part !== '').join(' · ') });
  }
  return lines;
}

export function PartLabelSheet({ rows, columns }: LabelSheetProps) {
  const shown = keysOf(columns);
  return (
    <div className="report-label-sheet">
      {rows.map((row) => (
        <div key={row.id} className="report-part-label">
          {partLabelLines(row, shown).map((line, index) =>
            line.strong ? <strong key={index}>{line.text}</strong> : <span key={index}>{line.text}</span>,
          )}
        </div>
      ))}
    </div>
  );
}

/** The lines of one mailing label; none for a record without its customer. */
export function customerLabelLines(row: ReportRow, shown: ReadonlySet<string>): Array<{ text: string; strong?: boolean }> | null {
  const contact = row.contact;
  // Null differs from an empty list: the sheet leaves out the whole label for null, but still
  // draws the label's box when a contact exists and no chosen column yields a line.
  if (!contact) return null;
  const lines: Array<{ text: string; strong?: boolean }> = [];
  if (shown.has('name')) lines.push({ text: row.name, strong: true });
  if (shown.has('company') && contact.company) lines.push({ text: contact.company });
  if (shown.has('address')) {
    // Each address line gets its own printed line, and an empty one is skipped so that it leaves
    // no gap.
    for (const line of [contact.addressLine1, contact.addressLine2]) if (line) lines.push({ text: line });
  }
  // This order is the printed order, whatever the order of the chosen columns.
  const placeKeys = ['city', 'stateProvince', 'postalCode'] as const;
  if (placeKeys.some((key) => shown.has(key))) {
    // Only places that are both chosen and filled are joined, so city "Reno", state "NV" and an
    // empty postal code give "Reno, NV" without a trailing comma.
    lines.push({ text: placeKeys.filter((key) => shown.has(key) && contact[key]).map((key) => contact[key]).join(', ') });
  }
  if (shown.has('country') && contact.country) lines.push({ text: contact.country });
  return lines;
}

export function CustomerLabelSheet({ rows, columns }: LabelSheetProps) {
  const shown = keysOf(columns);
  return (
    <div className="report-label-sheet report-customer-label-sheet">
      {rows.map((row) => {
        const lines = customerLabelLines(row, shown);
        if (!lines) return null;
        return (
          <div key={row.id} className="report-customer-label">
            {lines.map((line, index) => (line.strong ? <strong key={index}>{line.text}</strong> : <span key={index}>{line.text}</span>))}
          </div>
        );
      })}
    </div>
  );
}

/** One label per line of each record's invoice, in record and line order. */
export function invoiceLineLabels(rows: readonly ReportRow[]): BaggieLabel[] {
  return rows.flatMap((row) => {
    const invoice = row.invoice;
    // An empty list adds nothing to the flattened result, so a row without an invoice prints no
    // label.
    if (!invoice) return [];
    // The key joins the invoice id and the line id, so lines of different invoices cannot share
    // one even if their line ids are equal.
    return invoice.lineItems.map((line) => ({
      key: `${invoice.invoiceId}-${line.id}`,
      invoiceId: invoice.invoiceId ?? 0,
      customInvoiceId: invoice.customInvoiceId,
      customProductId: line.customProductId,
      item: line.item,
      quantity: line.quantity,
      productName: line.productName,
      productDescription: line.productDescription,
      productSize: line.productSize,
      productCategory: line.productCategory,
    }));
  });
}

/**
 * The rows become labels first; the columns pass on only as keys, in their given order, and the
 * format is "dymo" unless the caller names another.
 */
export function InvoiceLineLabels({ rows, columns, settings, format = 'dymo' }: LabelSheetProps & { settings: AppSettings | null | undefined; format?: LabelFormat }) {
  return <BaggieLabelSheet labels={invoiceLineLabels(rows)} format={format} selectedColumnKeys={columns.map((column) => column.key)} settings={settings} />;
}
