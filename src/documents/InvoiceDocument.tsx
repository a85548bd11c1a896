/*
 * Lays out one sales invoice for printing from a report row. The stored column choice becomes a
 * set of keys, and the same lookup on it drives the header, the customer block, the lines table
 * and the totals, partly through shared paper components. Optional facts need both a chosen key
 * and a value before they take up space. Line totals and invoice totals are taken from the row and
 * only formatted here.
 */
import type { InvoiceReportRow } from '../../shared/channels/reports';
import type { AppSettings } from '../../shared/channels/settings';
import { compareNatural } from '../../shared/filterOptions';
import { customIdLabel } from '../format/customIdLabels';
import { displayDateText, useDateDisplayFormat } from '../format/dateDisplay';
import { formatMoney } from '../format/displayCurrency';
import { capitalizeOrDash, formatId } from '../format/recordNumbers';
import { defaultReportColumnKeys, sanitizeReportColumnKeys } from './reportColumns';
import { CustomerContactLines, figureHeaders, MoneyRow, PaperClosing, PaperCompany, PaperDetailList, PaperItem, PaperLinesTable } from './DocumentPaper';
import { contactCompany, contactFullName, invoiceDocumentColumns } from './invoiceDocumentColumns';

export interface InvoiceDocumentProps {
  /**
   * An invoice without an id is allowed and prints "Draft" as its number.
   */
  invoice: InvoiceReportRow;
  /**
   * When this is null or undefined, the sender's name and contact lines stay empty and dates use
   * the format supplied by the hook.
   */
  settings: AppSettings | null | undefined;
  /** The chosen pieces; none shows the defaults. */
  columnKeys?: readonly string[] | null;
}

/** The keys a document shows for a stored choice. */
export function shownInvoiceKeys(columnKeys: readonly string[] | null | undefined): Set<string> {
  // Null or undefined from the sanitizer selects the default columns, so a choice that was never
  // stored still gives a usable page.
  return new Set(sanitizeReportColumnKeys(columnKeys, invoiceDocumentColumns) ?? defaultReportColumnKeys(invoiceDocumentColumns));
}

/**
 * These pieces share the single Item column, which exists as soon as one of them is chosen. A new
 * piece inside that cell needs its key here too, or choosing it alone would show no column.
 */
const itemKeys = ['product', 'image', 'customProductId', 'productItem', 'productDescription', 'productSize', 'productCategory'];
/**
 * One chosen key is enough to print the "Bill To" heading, whether or not the customer has that
 * detail.
 */
const billToKeys = ['customerFullName', 'customerCompanyName', 'customerAddress', 'customerEmail', 'customerPhone'];

/** One sales invoice as a printable letter page, showing the pieces the user chose. */
export function InvoiceDocument({ invoice, settings, columnKeys }: InvoiceDocumentProps) {
  // Called unconditionally because React needs hooks to run in the same order on each render,
  // although the value matters only when settings are absent.
  const dateFormat = useDateDisplayFormat();
  const shown = shownInvoiceKeys(columnKeys);
  const has = (key: string) => shown.has(key);
  const date = (value: string | null) => displayDateText(value, settings ?? { dateDisplayFormat: dateFormat });
  const customer = invoice.customer;
  const fullName = contactFullName(customer);
  const company = contactCompany(customer);
  // There is no substitute for an empty name: the sender's block then leaves out its name heading.
  const companyName = (settings?.companyName ?? '').trim();
  // A detail that was not chosen becomes an empty string here, so the later join needs no further
  // checks. Phone and e-mail together print on one line with a dot between them; with just one of
  // them the dot disappears too.
  const phone = has('companyPhone') ? (settings?.phone ?? '').trim() : '';
  const email = has('companyEmail') ? (settings?.email ?? '').trim() : '';
  const website = has('companyWebsite') ? (settings?.website ?? '').trim() : '';

  // A chosen pricing row appears even without a stored type, since that falls back to "retail".
  // The other rows also need a value. The filter removes the falsy leftovers, so an empty list
  // means the whole Details block can be skipped.
  const details = [
    has('pricingType') && { term: 'Pricing', value: capitalizeOrDash(invoice.pricingType || 'retail') },
    has('paymentType') && invoice.paymentType && { term: 'Payment', value: invoice.paymentType },
    has('paymentDate') && invoice.paymentDate && { term: 'Payment date', value: date(invoice.paymentDate) },
    has('shippingMethod') && invoice.shippingMethod && { term: 'Shipping', value: invoice.shippingMethod },
    has('shipDate') && invoice.shipDate && { term: 'Ship date', value: date(invoice.shipDate) },
  ].filter((entry): entry is { term: string; value: string } => Boolean(entry));

  // Decided once, because the header and each row must agree on whether the first cell exists.
  const itemColumn = itemKeys.some(has);
  // The copy protects the invoice's own array from the in-place sort. Natural order puts "Ring 2"
  // before "Ring 10".
  const lines = [...invoice.lineItems].sort((a, b) => compareNatural(a.productName, b.productName));
  // The label depends only on the settings, so it is looked up once rather than for each line.
  const productIdLabel = customIdLabel(settings, 'customProductId');
  // Subtotal, discount, shipping and grand total come from this object, while the two tax amounts
  // are fields of the invoice itself.
  const { totals } = invoice;

  // The table drops headers that are false, so the conditions and order of the header cells must
  // match those of the row cells. A discount of 10 prints as "10%" and one of 0 as a dash. The
  // company name takes the emphasised style only when there is no full name above it. Discount,
  // tax and shipping totals are hidden unless above 0, whereas the subtotal and grand total print
  // whenever chosen.
  return (
    <article className="invoice-paper">
      <header className="invoice-header">
        <PaperCompany settings={settings} has={has} name={companyName} contactLines={[[phone, email].filter(Boolean).join(' · '), website]} />
        <div className="invoice-heading">
          <h2 className="invoice-title">Invoice</h2>
          <dl className="invoice-heading-facts">
            {has('invoiceId') && (
              <div>
                <dt>Number:</dt>
                <dd>{invoice.invoiceId ? formatId(invoice.invoiceId) : 'Draft'}</dd>
              </div>
            )}
            {has('customInvoiceId') && invoice.customInvoiceId && (
              <div>
                <dt>{customIdLabel(settings, 'customInvoiceId')}:</dt>
                <dd>{invoice.customInvoiceId}</dd>
              </div>
            )}
            {has('invoiceDate') && (
              <div>
                <dt>Date:</dt>
                <dd>{date(invoice.invoiceDate)}</dd>
              </div>
            )}
            {has('purchaseOrderNo') && invoice.purchaseOrderNo && (
              <div>
                <dt>PO:</dt>
                <dd>{invoice.purchaseOrderNo}</dd>
              </div>
            )}
          </dl>
        </div>
      </header>

      {(billToKeys.some(has) || details.length > 0) && (
        <section className="invoice-parties">
          {billToKeys.some(has) && (
            <div className="invoice-bill-to">
              <h3 className="invoice-block-title">Bill To</h3>
              {has('customerFullName') && fullName && <p className="invoice-line invoice-emphasis">{fullName}</p>}
              {has('customerCompanyName') && company && <p className={fullName ? 'invoice-line invoice-secondary' : 'invoice-line invoice-emphasis'}>{company}</p>}
              <CustomerContactLines customer={customer} has={has} />
            </div>
          )}
          {details.length > 0 && (
            <div className="invoice-details">
              <h3 className="invoice-block-title">Details</h3>
              <PaperDetailList details={details} />
            </div>
          )}
        </section>
      )}

      <PaperLinesTable
        headers={[
          itemColumn && <th key="item" className="invoice-item-cell">Item</th>,
          ...figureHeaders(has, [['quantity', 'Qty'], ['unitPrice', 'Price'], ['discount', 'Disc'], ['lineTotal', 'Total']]),
        ]}
        rows={lines.map((line) => (
          <tr key={line.id}>
            {itemColumn && (
              <td className="invoice-item-cell">
                <PaperItem product={line} name={line.productName} image={has('image')}>
                  {has('product') && <span className="invoice-item-name">{line.productName}</span>}
                  {has('customProductId') && line.customProductId && (
                    <span className="invoice-item-detail">
                      {productIdLabel}: {line.customProductId}
                    </span>
                  )}
                  {has('productItem') && line.item && <span className="invoice-item-detail">Item #: {line.item}</span>}
                  {has('productDescription') && line.productDescription && <span className="invoice-item-detail">{line.productDescription}</span>}
                  {has('productSize') && line.productSize && <span className="invoice-item-detail">{line.productSize}</span>}
                  {has('productCategory') && line.productCategory && <span className="invoice-item-detail">{line.productCategory}</span>}
                </PaperItem>
              </td>
            )}
            {has('quantity') && <td className="invoice-number-cell">{line.quantity}</td>}
            {has('unitPrice') && <td className="invoice-number-cell">{formatMoney(line.priceEach)}</td>}
            {has('discount') && <td className="invoice-number-cell">{line.discountPercent > 0 ? `${line.discountPercent}%` : '—'}</td>}
            {has('lineTotal') && <td className="invoice-number-cell">{formatMoney(line.lineTotal)}</td>}
          </tr>
        ))}
      />

      <PaperClosing
        totals={
          <>
            {has('subtotal') && <MoneyRow term="Subtotal" value={totals.subtotal} />}
            {has('discountTotal') && totals.discountTotal > 0 && <MoneyRow term="Discount" value={-totals.discountTotal} />}
            {has('salesTaxAmount') && invoice.salesTaxAmount > 0 && <MoneyRow term="Sales Tax" value={invoice.salesTaxAmount} />}
            {has('shippingTotal') && totals.shippingTotal > 0 && <MoneyRow term="Shipping" value={totals.shippingTotal} />}
            {has('shippingTaxAmount') && invoice.shippingTaxAmount > 0 && <MoneyRow term="Shipping Tax" value={invoice.shippingTaxAmount} />}
            {has('grandTotal') && <MoneyRow term="Total" value={totals.grandTotal} className="invoice-grand-total" />}
          </>
        }
        message={has('message') && invoice.message}
      />
    </article>
  );
}
