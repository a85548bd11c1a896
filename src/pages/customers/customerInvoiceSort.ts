import type { ListSorting } from '../../listKit/listStateSchemas';

type InvoiceSortKey = 'id' | 'invoiceDate' | 'status' | 'grandTotal';

/** The sort of the request: the total sorts by the grand total; descending unless asked ascending; by date without a sort. */
export function customerInvoiceSort(sorting: ListSorting): { sortBy: InvoiceSortKey; sortDirection: 'asc' | 'desc' } {
  const entry = sorting[0];
  const sortBy = !entry ? 'invoiceDate' : entry.id === 'total' ? 'grandTotal' : (entry.id as InvoiceSortKey);
  return { sortBy, sortDirection: entry && !entry.desc ? 'asc' : 'desc' };
}
