/**
 * What the "Memos" report takes from the printable consignment memo: the
 * pieces a printed memo can show, the memo page itself and the loading of
 * every memo with its items.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { Contact } from '../../shared/channels/contacts';
import type { AppSettings } from '../../shared/channels/settings';
import { formatMemoNumber } from '../../shared/consignmentMemos';
import { compareNatural } from '../../shared/filterOptions';
import { invoke } from '../api/client';
import { DateText } from '../format/DateText';
import { formatMoney } from '../format/displayCurrency';
import { CompanyLogo } from '../pages/catalog/CompanyLogo';
import { companyAddressLines, contactCompany, contactFullName, customerAddressLines } from '../pages/invoices/invoiceDocumentColumns';
import { ProductThumbnail } from '../pages/sales/ProductThumbnail';
import type { ConsignmentMemo } from './reportRows';
import { defaultReportColumnKeys, sanitizeReportColumnKeys, type ReportColumn } from './reportColumns';
import './memoDocument.css';

const entry = (key: string, label: string): ReportColumn => ({ key, label });

export const consignmentMemoAttributes: readonly ReportColumn[] = [
  entry('logo', 'Company logo'),
  entry('companyName', 'Company name'),
  entry('companyAddress', 'Company address'),
  entry('companyPhone', 'Company phone'),
  entry('companyEmail', 'Company email'),
  entry('companyWebsite', 'Company website'),
  entry('memoId', 'Memo number'),
  entry('consignDate', 'Consignment date'),
  entry('returnDate', 'Expected return date'),
  entry('status', 'Memo status'),
  entry('customerFullName', 'Customer full name'),
  entry('customerCompanyName', 'Customer company name'),
  entry('customerAddress', 'Customer address'),
  entry('customerEmail', 'Customer email'),
  entry('customerPhone', 'Customer phone'),
  entry('shippingMethod', 'Shipping method'),
  entry('shipDate', 'Ship date'),
  entry('image', 'Product image'),
  entry('product', 'Product name'),
  entry('item', 'Product item #'),
  entry('itemStatus', 'Product status'),
  entry('quantity', 'Quantity'),
  entry('unitPrice', 'Unit price'),
  entry('lineTotal', 'Line total'),
  entry('subtotal', 'Subtotal'),
  entry('discountTotal', 'Memo discount'),
  entry('salesTaxAmount', 'Sales tax'),
  entry('grandTotal', 'Memo total'),
  entry('message', 'Message'),
];

export interface MemoDocumentItem {
  productId: number | null;
  productName: string | null;
  productItem: string | null;
  imageUrl: string | null;
  imageThumbnailUrl: string | null;
  quantity: number;
  price: number;
  status: string;
}

export interface ConsignmentMemoDocumentProps {
  settings: AppSettings | null | undefined;
  memoId: number | null | undefined;
  status: string;
  customer: Contact | null | undefined;
  consignDate: string;
  returnDate: string;
  shipDate: string;
  shippingMethod: string;
  message: string;
  items: readonly MemoDocumentItem[];
  totals: { subtotal: number; discountAmount: number; tax: number; total: number };
  columnKeys?: readonly string[] | null;
}

const customerKeys = ['customerFullName', 'customerCompanyName', 'customerAddress', 'customerEmail', 'customerPhone'];
const productKeys = ['product', 'image', 'item'];
const itemName = (item: MemoDocumentItem) => item.productName || `Product #${item.productId}`;

/** One memo as a printable letter page, showing the chosen pieces. */
export function ConsignmentMemoDocument(props: ConsignmentMemoDocumentProps) {
  const { settings, memoId, status, customer, consignDate, returnDate, shipDate, shippingMethod, message, items, totals } = props;
  const shown = new Set(sanitizeReportColumnKeys(props.columnKeys, consignmentMemoAttributes) ?? defaultReportColumnKeys(consignmentMemoAttributes));
  const has = (key: string) => shown.has(key);
  const lines = [...items].sort((a, b) => compareNatural(itemName(a), itemName(b)));
  const details: Array<false | '' | { term: string; value: ReactNode }> = [
    has('returnDate') && { term: 'Return date', value: <DateText value={returnDate} /> },
    has('shippingMethod') && shippingMethod && { term: 'Shipping', value: shippingMethod },
    has('shipDate') && shipDate && { term: 'Ship date', value: <DateText value={shipDate} /> },
  ];
  const shownDetails = details.filter((detail): detail is { term: string; value: ReactNode } => Boolean(detail));
  const lineColumns = [productKeys.some(has), has('itemStatus'), has('quantity'), has('unitPrice'), has('lineTotal')].filter(Boolean).length;
  const companyName = (settings?.companyName ?? '').trim();

  return (
    <article className="consignment-paper">
      <header className="consignment-header">
        <div className="consignment-company">
          {has('logo') && <CompanyLogo src={settings?.reportLogoUrl} size={settings?.reportLogoSize ?? 'small'} className="consignment-logo" />}
          {has('companyName') && <strong className="consignment-company-name">{companyName || 'Company'}</strong>}
          {has('companyAddress') && companyAddressLines(settings).map((line) => <span key={line}>{line}</span>)}
          {has('companyPhone') && settings?.phone && <span>{settings.phone}</span>}
          {has('companyEmail') && settings?.email && <span>{settings.email}</span>}
          {has('companyWebsite') && settings?.website && <span>{settings.website}</span>}
        </div>
        <div className="consignment-heading">
          <h2>Consignment memo</h2>
          {has('memoId') && <span>{memoId ? formatMemoNumber(memoId) : 'Draft'}</span>}
          {has('consignDate') && (
            <span>
              Date: <DateText value={consignDate} />
            </span>
          )}
          {has('status') && <span className="consignment-status">{status}</span>}
        </div>
      </header>

      {(customerKeys.some(has) || shownDetails.length > 0) && (
        <section className="consignment-parties">
          {customerKeys.some(has) && (
            <div>
              <h3>Consigned to</h3>
              {has('customerCompanyName') && contactCompany(customer) && <strong>{contactCompany(customer)}</strong>}
              {has('customerFullName') && contactFullName(customer) && <span>{contactFullName(customer)}</span>}
              {has('customerAddress') && customerAddressLines(customer).map((line) => <span key={line}>{line}</span>)}
              {has('customerEmail') && customer?.email && <span>{customer.email}</span>}
              {has('customerPhone') && customer?.phone1 && <span>{customer.phone1}</span>}
            </div>
          )}
          {shownDetails.length > 0 && (
            <dl>
              {shownDetails.map((detail) => (
                <div key={detail.term}>
                  <dt>{detail.term}</dt>
                  <dd>{detail.value}</dd>
                </div>
              ))}
            </dl>
          )}
        </section>
      )}

      {lineColumns > 0 && (
        <table className="consignment-lines">
          <thead>
            <tr>
              {productKeys.some(has) && <th>Product</th>}
              {has('itemStatus') && <th>Status</th>}
              {has('quantity') && <th>Qty</th>}
              {has('unitPrice') && <th>Price</th>}
              {has('lineTotal') && <th>Total</th>}
            </tr>
          </thead>
          <tbody>
            {lines.length === 0 ? (
              <tr>
                <td colSpan={lineColumns}>No line items</td>
              </tr>
            ) : (
              lines.map((item, index) => (
                <tr key={`${item.productId}-${index}`}>
                  {productKeys.some(has) && (
                    <td>
                      <div className="consignment-product">
                        {has('image') && <ProductThumbnail product={item} name={itemName(item)} />}
                        <div>
                          {has('product') && <span>{itemName(item)}</span>}
                          {has('item') && <small>{item.productItem || `#${item.productId}`}</small>}
                        </div>
                      </div>
                    </td>
                  )}
                  {has('itemStatus') && <td>{item.status}</td>}
                  {has('quantity') && <td>{item.quantity}</td>}
                  {has('unitPrice') && <td>{formatMoney(item.price)}</td>}
                  {has('lineTotal') && <td>{formatMoney(item.quantity * item.price)}</td>}
                </tr>
              ))
            )}
          </tbody>
        </table>
      )}

      <section className="consignment-closing">
        <dl>
          {has('subtotal') && <MoneyLine term="Subtotal" value={totals.subtotal} />}
          {has('discountTotal') && totals.discountAmount > 0 && <MoneyLine term="Discount" value={-totals.discountAmount} />}
          {has('salesTaxAmount') && totals.tax > 0 && <MoneyLine term="Sales tax" value={totals.tax} />}
          {has('grandTotal') && <MoneyLine term="Memo total" value={totals.total} grand />}
        </dl>
        {has('message') && message && (
          <div className="consignment-message">
            <h3>Message</h3>
            <p>{message}</p>
          </div>
        )}
      </section>
    </article>
  );
}

function MoneyLine({ term, value, grand = false }: { term: string; value: number; grand?: boolean }) {
  return (
    <div className={grand ? 'consignment-grand-total' : undefined}>
      <dt>{term}</dt>
      <dd>{formatMoney(value)}</dd>
    </div>
  );
}

export interface ConsignmentMemosState {
  memos: ConsignmentMemo[];
  loading: boolean;
  error: string | null;
}

const memosFailedMessage = 'Unable to load consignment memos.';
const detailGroupSize = 10;

/** Every memo with its items, by ascending id; loads while enabled and again when the refresh key changes. */
export function useConsignmentMemos(enabled: boolean, refreshKey: number): ConsignmentMemosState {
  const [state, setState] = useState<ConsignmentMemosState>({ memos: [], loading: true, error: null });
  useEffect(() => {
    if (!enabled) return;
    let current = true;
    setState((previous) => ({ ...previous, loading: true, error: null }));
    const fail = (message: string | undefined) => {
      if (current) setState((previous) => ({ ...previous, loading: false, error: message || memosFailedMessage }));
    };
    (async () => {
      // The ids in one request, so no memo is printed twice or skipped while others change.
      const ids = await invoke('consignments:listIds', {});
      if (!current) return;
      if (!ids.success) return fail(ids.error.message);
      const memos: ConsignmentMemo[] = [];
      for (let start = 0; start < ids.data.length; start += detailGroupSize) {
        const answers = await Promise.all(ids.data.slice(start, start + detailGroupSize).map((id) => invoke('consignments:getById', { id })));
        if (!current) return;
        const failed = answers.find((answer) => !answer.success);
        if (failed && !failed.success) return fail(failed.error.message);
        for (const answer of answers) if (answer.success && answer.data) memos.push(answer.data);
      }
      if (current) setState({ memos, loading: false, error: null });
    })().catch((failure: unknown) => fail(failure instanceof Error ? failure.message : undefined));
    return () => {
      current = false;
    };
  }, [enabled, refreshKey]);
  return state;
}
