/** How the invoices list turns its state into requests, and the texts it builds from counts. */
import type { InvoiceFilter, InvoiceSortKey } from '../../shared/channels/invoices';
import type { ListFilter, ListSorting } from '../listKit/listStateSchemas';
import type { DocumentFilterValues } from './documentFilters';
import { documentListFilter, documentStatusList, viewStatusOf } from './documentStatusList';

export type InvoiceStatusFilter = ListFilter<'sales'>;

const statusList = documentStatusList<InvoiceStatusFilter>('invoiceDate', [
  { value: 'draft', label: 'Draft' },
  { value: 'sent', label: 'Sent' },
  { value: 'paid', label: 'Paid' },
  { value: 'void', label: 'Void' },
]);
export const invoiceStatusFilterOptions = statusList.options;
export const invoicesDefaultSorting = statusList.sorting;
export const invoicesListDefaultView = statusList.view;

const sortKeyOfColumn: Readonly<Record<string, InvoiceSortKey>> = {
  id: 'id',
  customer: 'customerName',
  invoiceDate: 'invoiceDate',
  status: 'status',
  total: 'grandTotal',
};

/** The request's order from the first sorting entry; without one the main side's own order, oldest first. */
export function invoiceSortOrder(sorting: ListSorting): { sortBy?: InvoiceSortKey; sortDirection: 'asc' | 'desc' } {
  const first = sorting[0];
  if (!first) return { sortDirection: 'asc' };
  const sortBy = sortKeyOfColumn[first.id] ?? (first.id as InvoiceSortKey);
  return { sortBy, sortDirection: first.desc ? 'desc' : 'asc' };
}

export const invoiceListFilter = (status: InvoiceStatusFilter, documentFilters: DocumentFilterValues) => documentListFilter<InvoiceFilter>(status, documentFilters);

/** The status a saved list asks for; anything unknown shows every invoice. */
export const viewStatusFilter = (filters: Record<string, unknown>) => viewStatusOf(invoiceStatusFilterOptions, filters);

export const invoiceCountText = (count: number) => `${count} ${count === 1 ? 'invoice' : 'invoices'}`;

export function bulkDeleteTexts(eligible: number) {
  const noun = eligible === 1 ? 'invoice' : 'invoices';
  return {
    title: `Delete ${eligible} ${noun}?`,
    confirmLabel: `Delete ${eligible} ${noun}`,
    description: 'Deleted invoices will be removed from Invoices. This does not restore or change product stock.',
  };
}
