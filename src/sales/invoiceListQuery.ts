/** How the invoices list turns its state into requests, and the texts it builds from counts. */
import type { InvoiceFilter, InvoiceSortKey } from '../../shared/channels/invoices';
import type { ListFilter, ListSorting } from '../listKit/listStateSchemas';
import type { ListView } from '../listKit/savedLists';
import type { DocumentFilterValues } from './documentFilters';

export type InvoiceStatusFilter = ListFilter<'sales'>;

export const invoiceStatusFilterOptions: ReadonlyArray<{ value: InvoiceStatusFilter; label: string }> = [
  { value: 'all', label: 'Any' },
  { value: 'draft', label: 'Draft' },
  { value: 'sent', label: 'Sent' },
  { value: 'paid', label: 'Paid' },
  { value: 'void', label: 'Void' },
];

export const invoicesDefaultSorting: ListSorting = [{ id: 'invoiceDate', desc: true }];

export const invoicesListDefaultView: ListView = { search: '', filters: { status: 'all' }, sorting: invoicesDefaultSorting };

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

/** The request's filter: the document filters and the status unless it is "all"; none when nothing is set. */
export function invoiceListFilter(status: InvoiceStatusFilter, documentFilters: DocumentFilterValues): InvoiceFilter | undefined {
  const filter: InvoiceFilter = { ...documentFilters, ...(status === 'all' ? {} : { status }) };
  return Object.keys(filter).length === 0 ? undefined : filter;
}

/** The status a saved list asks for; anything unknown shows every invoice. */
export function viewStatusFilter(filters: Record<string, unknown>): InvoiceStatusFilter {
  const status = filters.status;
  return status === 'draft' || status === 'sent' || status === 'paid' || status === 'void' ? status : 'all';
}

export const invoiceCountText = (count: number) => `${count} ${count === 1 ? 'invoice' : 'invoices'}`;

export function bulkDeleteTexts(eligible: number) {
  const noun = eligible === 1 ? 'invoice' : 'invoices';
  return {
    title: `Delete ${eligible} ${noun}?`,
    confirmLabel: `Delete ${eligible} ${noun}`,
    description: 'Deleted invoices will be removed from Invoices. This does not restore or change product stock.',
  };
}
