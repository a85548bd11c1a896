/** Item labels for the bags of sold goods: one per invoice line, on a DYMO strip or A4 sheets of 24. */
import { labelledColumns, notByDefault, productDetailLabels, type ReportColumn } from './reportColumns';

export type LabelFormat = 'dymo' | 'a4';

export interface BaggieLabel {
  key: string;
  invoiceId: number | null | undefined;
  customInvoiceId: string | null | undefined;
  customProductId: string | null | undefined;
  /** The product's item number, or its id as text. */
  item: string;
  quantity: number;
  productName: string;
  productDescription: string | null | undefined;
  productSize: string | null | undefined;
  productCategory: string | null | undefined;
}

export const baggieLabelColumns: readonly ReportColumn[] = [
  ...labelledColumns({ invoiceId: 'Invoice', item: 'Item #', quantity: 'Quantity', product: 'Product name' }),
  ...labelledColumns({ ...productDetailLabels, customInvoiceId: 'Custom Invoice ID', customProductId: 'Custom Product ID' }, notByDefault),
];

export const labelsPerA4Page = 24;

/** The stored configuration that chooses a format's label pieces. */
export function baggieLabelReportId(format: string): string {
  return format === 'a4' ? 'sales-invoice-baggie-labels-a4' : 'sales-invoice-baggie-labels';
}

/** The labels cut into A4 pages of 24 in their order; the last page takes the rest. */
export function a4LabelPages<T>(labels: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < labels.length; start += labelsPerA4Page) pages.push(labels.slice(start, start + labelsPerA4Page));
  return pages;
}
