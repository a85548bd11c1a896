/*
 * Lays out one consignment memo for printing from values the caller already holds. The stored
 * column choice becomes a set of keys, and a single lookup on that set decides each piece, here
 * and in the shared paper components that receive it. Lines are sorted by the same name they
 * print, while the totals come ready-made from the caller. It keeps no state, so the page follows
 * entirely from its props.
 */
import type { ReactNode } from 'react';
import type { Contact } from '../../shared/channels/contacts';
import type { AppSettings } from '../../shared/channels/settings';
import { formatMemoNumber } from '../../shared/consignmentMemos';
import { compareNatural } from '../../shared/filterOptions';
import { DateText } from '../format/DateText';
import { formatMoney } from '../format/displayCurrency';
import { defaultReportColumnKeys, sanitizeReportColumnKeys } from './reportColumns';
import { CustomerContactLines, figureHeaders, MoneyRow, PaperClosing, PaperCompany, PaperDetailList, PaperItem, PaperLinesTable } from './DocumentPaper';
import { contactCompany, contactFullName } from './invoiceDocumentColumns';
import { consignmentMemoAttributes } from './consignmentMemoColumns';
import './consignmentPrint.css';

/** The figures a memo's totals block and printed page show. */
export interface MemoDocumentTotals {
  /**
   * These figures are printed as given and never summed from the lines, so the caller has to keep
   * them in step with the items.
   */
  subtotal: number;
  /**
   * Given as a positive amount: the page negates it for display, so 3 prints as -$3.00, and hides
   * the row at 0.
   */
  discountAmount: number;
  tax: number;
  total: number;
}

export type MemoDocumentSettings = Pick<
  AppSettings,
  'companyName' | 'address1' | 'address2' | 'city' | 'state' | 'zip' | 'country' | 'phone' | 'email' | 'website' | 'reportLogoUrl' | 'reportLogoSize'
>;

export type MemoDocumentCustomer = Pick<
  Contact,
  'company' | 'firstName' | 'lastName' | 'addressLine1' | 'addressLine2' | 'city' | 'stateProvince' | 'postalCode' | 'country' | 'email' | 'phone1'
>;

export interface MemoDocumentItem {
  /**
   * Doubles as the React key of the table row and as the fallback for a missing name or item
   * number, so it must be unique among a memo's lines.
   */
  productId: number;
  productName: string | null;
  productItem: string | null;
  imageUrl: string | null;
  imageThumbnailUrl: string | null;
  quantity: number;
  price: number;
  status: string;
}

export interface ConsignmentMemoDocumentProps {
  /**
   * Without settings the sender's name falls back to "Company", and the phone, e-mail and website
   * lines drop out.
   */
  settings: MemoDocumentSettings | null | undefined;
  /** None for a memo never saved. */
  memoId?: number | null;
  status: string;
  customer: MemoDocumentCustomer | null | undefined;
  /**
   * The memo date and the return date keep their place whenever chosen, even when empty; the ship
   * date appears only when it has a value.
   */
  consignDate: string;
  returnDate: string;
  shipDate: string;
  shippingMethod: string;
  message: string;
  items: readonly MemoDocumentItem[];
  totals: MemoDocumentTotals;
  /** The chosen pieces; none shows them all. */
  columnKeys?: readonly string[] | null;
}

/**
 * Any one of these keys opens the "Consigned to" block. The test looks at the choice and not at
 * the data, so the heading prints even for a customer with none of the chosen details.
 */
const customerKeys = ['customerFullName', 'customerCompanyName', 'customerAddress', 'customerEmail', 'customerPhone'];

/** "Draft" for a memo never saved, else its memo number. */
export function memoNumberText(memoId: number | null | undefined): string {
  // This tests truthiness, so an id of 0 also reads "Draft"; an id of 12 gives CM-00012.
  return memoId ? formatMemoNumber(memoId) : 'Draft';
}

/**
 * Used for sorting, for the printed name and for the picture's name, so the order on the page
 * matches what is read there. An empty name falls back just as null does.
 */
const itemName = (item: MemoDocumentItem) => item.productName || `Product #${item.productId}`;

/** The keys a memo shows for a stored choice: all of them when nothing is stored. */
export function shownMemoKeys(columnKeys: readonly string[] | null | undefined): Set<string> {
  // The fallback applies only when sanitizing yields null or undefined. An empty stored list stays
  // an empty set, which prints nothing but the heading.
  return new Set(sanitizeReportColumnKeys(columnKeys, consignmentMemoAttributes) ?? defaultReportColumnKeys(consignmentMemoAttributes));
}

/** The lines in natural order of their names. */
export function sortedMemoItems(items: readonly MemoDocumentItem[]): MemoDocumentItem[] {
  // Sorting works in place, so the copy keeps the caller's array in its own order.
  return [...items].sort((a, b) => compareNatural(itemName(a), itemName(b)));
}

/** One consignment memo as a US letter page, showing the pieces the user chose. */
export function ConsignmentMemoDocument(props: ConsignmentMemoDocumentProps) {
  const { settings, memoId, status, customer, consignDate, returnDate, shipDate, shippingMethod, message, items, totals, columnKeys } = props;
  const shown = shownMemoKeys(columnKeys);
  const has = (key: string) => shown.has(key);
  const fullName = contactFullName(customer);
  const company = contactCompany(customer);
  // Trimming turns a value of only spaces into an empty string, which the sender's block then
  // filters out instead of printing a blank line.
  const phone = (settings?.phone ?? '').trim();
  const email = (settings?.email ?? '').trim();
  const website = (settings?.website ?? '').trim();

  // Each && chain yields its first falsy operand, so an entry may be false or, when a chosen
  // shipping method or ship date is empty, an empty string. The return date has no value check and
  // keeps its row.
  const details: Array<{ term: string; value: ReactNode } | false | ''> = [
    has('returnDate') && { term: 'Return date', value: <DateText value={returnDate} /> },
    has('shippingMethod') && shippingMethod && { term: 'Shipping', value: shippingMethod },
    has('shipDate') && shipDate && { term: 'Ship date', value: <DateText value={shipDate} /> },
  ]
  // The type predicate tells TypeScript that the false and empty entries are gone; without it the
  // list would not fit the detail list's props.
  const detailRows = details.filter((entry): entry is { term: string; value: ReactNode } => Boolean(entry));
  const hasCustomerKey = customerKeys.some(has);

  // Picture, name and item number share a single column, so any of the three opens it. With only
  // the picture chosen, the cell holds no text.
  const productColumn = has('product') || has('image') || has('item');
  const lines = sortedMemoItems(items);

  // Header cells and row cells are switched on by the same keys and stand in the same order. Both
  // sides must change together, or the figures would slide under the wrong heading. A line total
  // is worked out here, such as 2 × $5.00 = $10.00, and a message of only spaces is left out.
  return (
    <article className="invoice-paper consignment-paper">
      <header className="invoice-header">
        <PaperCompany
          settings={settings}
          has={has}
          name={(settings?.companyName ?? '').trim() || 'Company'}
          contactLines={[has('companyPhone') ? phone : '', has('companyEmail') ? email : '', has('companyWebsite') ? website : '']}
        />
        <div className="invoice-heading consignment-print-heading">
          <h2 className="invoice-title consignment-print-title">Consignment memo</h2>
          {has('memoId') && <p className="consignment-print-number">{memoNumberText(memoId)}</p>}
          {has('consignDate') && (
            <p className="invoice-line">
              Date: <DateText value={consignDate} />
            </p>
          )}
          {has('status') && <p className="consignment-print-status">{status}</p>}
        </div>
      </header>

      {(hasCustomerKey || detailRows.length > 0) && (
        <section className="invoice-parties">
          {hasCustomerKey && (
            <div>
              <h3 className="invoice-block-title">Consigned to</h3>
              {has('customerCompanyName') && company && <p className="invoice-line invoice-emphasis">{company}</p>}
              {has('customerFullName') && fullName && <p className="invoice-line">{fullName}</p>}
              <CustomerContactLines customer={customer} has={has} />
            </div>
          )}
          {detailRows.length > 0 && <PaperDetailList details={detailRows} />}
        </section>
      )}

      <PaperLinesTable
        headers={[
          productColumn && <th key="product">Product</th>,
          has('itemStatus') && <th key="itemStatus">Status</th>,
          ...figureHeaders(has, [['quantity', 'Qty'], ['unitPrice', 'Price'], ['lineTotal', 'Total']]),
        ]}
        rows={lines.map((item) => (
          <tr key={item.productId}>
            {productColumn && (
              <td>
                <PaperItem product={item} name={itemName(item)} image={has('image')}>
                  {has('product') && <span className="invoice-item-name">{itemName(item)}</span>}
                  {has('item') && <span className="invoice-item-detail">{item.productItem || `#${item.productId}`}</span>}
                </PaperItem>
              </td>
            )}
            {has('itemStatus') && <td>{item.status}</td>}
            {has('quantity') && <td className="invoice-number-cell">{item.quantity}</td>}
            {has('unitPrice') && <td className="invoice-number-cell">{formatMoney(item.price)}</td>}
            {has('lineTotal') && <td className="invoice-number-cell">{formatMoney(item.quantity * item.price)}</td>}
          </tr>
        ))}
      />

      <PaperClosing
        className="consignment-closing"
        totals={
          <>
            {has('subtotal') && <MoneyRow term="Subtotal" value={totals.subtotal} />}
            {has('discountTotal') && totals.discountAmount > 0 && <MoneyRow term="Discount" value={-totals.discountAmount} />}
            {has('salesTaxAmount') && totals.tax > 0 && <MoneyRow term="Sales tax" value={totals.tax} />}
            {has('grandTotal') && <MoneyRow term="Memo total" value={totals.total} className="invoice-grand-total" />}
          </>
        }
        message={has('message') && message.trim() !== '' && message}
      />
    </article>
  );
}
