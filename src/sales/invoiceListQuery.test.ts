/*
 * Checks how the invoices list turns its sorting, status filter and counts into request fields and
 * dialog texts, and how a saved list's status is read back. The cases call pure functions on
 * literal values, so no order between tests matters.
 */
import { describe, expect, it } from 'vitest';
import { bulkDeleteTexts, invoiceCountText, invoiceListFilter, invoicesListDefaultView, invoiceSortOrder, invoiceStatusFilterOptions, viewStatusFilter } from './invoiceListQuery';

describe('the invoices list request', () => {
  // Customer and total change names on the way from column id to sort key; an empty sorting yields
  // no `sortBy`, only a direction.
  it.each([
    [[{ id: 'customer', desc: false }], { sortBy: 'customerName', sortDirection: 'asc' }],
    [[{ id: 'total', desc: true }], { sortBy: 'grandTotal', sortDirection: 'desc' }],
    [[{ id: 'invoiceDate', desc: true }], { sortBy: 'invoiceDate', sortDirection: 'desc' }],
    [[{ id: 'status', desc: false }], { sortBy: 'status', sortDirection: 'asc' }],
    [[], { sortDirection: 'asc' }],
  ])('orders by %j', (sorting, order) => {
    expect(invoiceSortOrder(sorting)).toEqual(order);
  });

  it('filters by the document filters and the status unless it is "all"', () => {
    // With no filter set the result is undefined, not an empty object.
    expect(invoiceListFilter('all', {})).toBeUndefined();
    expect(invoiceListFilter('paid', {})).toEqual({ status: 'paid' });
    expect(invoiceListFilter('all', { customerId: 3, valueGreaterThan: 10 })).toEqual({ customerId: 3, valueGreaterThan: 10 });
  });

  it('opens newest first on every status, with "Any" the first status choice', () => {
    expect(invoiceStatusFilterOptions.map((option) => [option.value, option.label])).toEqual([
      ['all', 'Any'],
      ['draft', 'Draft'],
      ['sent', 'Sent'],
      ['paid', 'Paid'],
      ['void', 'Void'],
    ]);
    expect(invoicesListDefaultView).toEqual({ search: '', filters: { status: 'all' }, sorting: [{ id: 'invoiceDate', desc: true }] });
  });

  it('takes a saved list’s status only when it is one of the four', () => {
    expect(viewStatusFilter({ status: 'sent' })).toBe('sent');
    expect(viewStatusFilter({ status: 'all' })).toBe('all');
    // 'overdue' is not an offered choice, so it falls back to 'all', as a missing status does.
    expect(viewStatusFilter({ status: 'overdue' })).toBe('all');
    expect(viewStatusFilter({})).toBe('all');
  });

  it('counts invoices in the singular for one', () => {
    expect(invoiceCountText(1)).toBe('1 invoice');
    expect(invoiceCountText(0)).toBe('0 invoices');
    // The count is repeated in title and button, so both must switch to the plural together.
    expect(bulkDeleteTexts(1)).toMatchObject({ title: 'Delete 1 invoice?', confirmLabel: 'Delete 1 invoice' });
    expect(bulkDeleteTexts(3)).toMatchObject({ title: 'Delete 3 invoices?', confirmLabel: 'Delete 3 invoices' });
  });
});
