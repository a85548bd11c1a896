import type { ReactNode } from 'react';
import type { Contact } from '../../shared/channels/contacts';
import type { AppSettings } from '../../shared/channels/settings';
import { formatMoney } from '../format/displayCurrency';
import { CompanyLogo } from './CompanyLogo';
import { LinesTable } from './LinesTable';
import { companyAddressLines, customerAddressLines } from './invoiceDocumentColumns';
import { ProductThumbnail, type ThumbnailSource } from './ProductThumbnail';
import './invoicePrint.css';

/** Whether the user chose a piece of the document. */
export type ShownKey = (key: string) => boolean;

/** Text lines of a printed page, one paragraph each. */
export function PaperLines({ lines }: { lines: readonly string[] }) {
  return (
    <>
      {lines.map((line) => (
        <p key={line} className="invoice-line">
          {line}
        </p>
      ))}
    </>
  );
}

export type PaperCompanySettings = Pick<AppSettings, 'address1' | 'address2' | 'city' | 'state' | 'zip' | 'country' | 'reportLogoUrl' | 'reportLogoSize'>;

/** The sender's block: the logo, the company's name and address, then its contact lines. */
export function PaperCompany({ settings, has, name, contactLines }: { settings: PaperCompanySettings | null | undefined; has: ShownKey; name: string; contactLines: readonly string[] }) {
  return (
    <div className="invoice-company">
      {has('logo') && <CompanyLogo src={settings?.reportLogoUrl} size={settings?.reportLogoSize ?? 'small'} className="invoice-logo" fallbackClassName="invoice-logo-fallback" />}
      {has('companyName') && name && <h1 className="invoice-company-name">{name}</h1>}
      {has('companyAddress') && <PaperLines lines={companyAddressLines(settings)} />}
      <PaperLines lines={contactLines.filter(Boolean)} />
    </div>
  );
}

type PaperCustomer = Pick<Contact, 'addressLine1' | 'addressLine2' | 'city' | 'stateProvince' | 'postalCode' | 'country' | 'email' | 'phone1'>;

/** The customer's address, e-mail and phone, each where chosen. */
export function CustomerContactLines({ customer, has }: { customer: PaperCustomer | null | undefined; has: ShownKey }) {
  return (
    <>
      {has('customerAddress') && <PaperLines lines={customerAddressLines(customer)} />}
      {has('customerEmail') && customer?.email && <p className="invoice-line">{customer.email}</p>}
      {has('customerPhone') && customer?.phone1 && <p className="invoice-line">{customer.phone1}</p>}
    </>
  );
}

export interface PaperDetail {
  term: string;
  value: ReactNode;
}

/** Terms and their values: shipping, payment and dates. */
export function PaperDetailList({ details }: { details: readonly PaperDetail[] }) {
  return (
    <dl className="invoice-detail-list">
      {details.map((entry) => (
        <div key={entry.term}>
          <dt>{entry.term}</dt>
          <dd>{entry.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** A product in a line: its picture where chosen, its name and the facts under it. */
export function PaperItem({ product, name, image, children }: { product: ThumbnailSource; name: string; image: boolean; children: ReactNode }) {
  return (
    <div className="invoice-item">
      {image && <ProductThumbnail product={product} name={name} />}
      <div className="invoice-item-text">{children}</div>
    </div>
  );
}

/** The lines table; nothing when no column is chosen, a note when there are no lines. */
export function PaperLinesTable({ headers, rows }: { headers: readonly (ReactNode | false)[]; rows: readonly ReactNode[] }) {
  const shown = headers.filter((header) => header !== false);
  if (shown.length === 0) return null;
  return <LinesTable className="invoice-lines" headers={shown} columnCount={shown.length} emptyClassName="invoice-no-lines" emptyText="No line items" rows={rows} />;
}

/** The right-aligned figure headers of the lines table, each where its column is chosen. */
export function figureHeaders<K extends string>(has: (key: K) => boolean, columns: ReadonlyArray<readonly [K, string]>) {
  return columns.map(
    ([key, label]) =>
      has(key) && (
        <th key={key} className="invoice-number-cell">
          {label}
        </th>
      ),
  );
}

export function MoneyRow({ term, value, className }: { term: string; value: number; className?: string }) {
  return (
    <div className={className ? `invoice-money-row ${className}` : 'invoice-money-row'}>
      <dt>{term}</dt>
      <dd>{formatMoney(value)}</dd>
    </div>
  );
}

/** The totals and the message to the customer at the foot of the page. */
export function PaperClosing({ className, totals, message }: { className?: string; totals: ReactNode; message: string | false | null | undefined }) {
  return (
    <section className={className ? `invoice-closing ${className}` : 'invoice-closing'}>
      <dl>{totals}</dl>
      {message && (
        <div className="invoice-message">
          <h3 className="invoice-block-title">Message</h3>
          <p>{message}</p>
        </div>
      )}
    </section>
  );
}
