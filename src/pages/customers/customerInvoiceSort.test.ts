/*
 * Checks how the invoice table's sorting state becomes the sort of the request, including the date
 * default for an empty state.
 */
import { describe, expect, it } from 'vitest';
import { customerInvoiceSort } from './customerInvoiceSort';

describe('customerInvoiceSort', () => {
  // Only the first entry counts, and the column id total must turn into grandTotal, while status
  // passes through unchanged.
  it.each([
    [[], { sortBy: 'invoiceDate', sortDirection: 'desc' }],
    [[{ id: 'invoiceDate', desc: true }], { sortBy: 'invoiceDate', sortDirection: 'desc' }],
    [[{ id: 'total', desc: true }], { sortBy: 'grandTotal', sortDirection: 'desc' }],
    [[{ id: 'total', desc: false }], { sortBy: 'grandTotal', sortDirection: 'asc' }],
    [[{ id: 'status', desc: false }], { sortBy: 'status', sortDirection: 'asc' }],
  ])('%j asks for %j', (sorting, expected) => {
    expect(customerInvoiceSort(sorting)).toEqual(expected);
  });
});
