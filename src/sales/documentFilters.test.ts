/*
 * Checks the pure helpers behind the document filters: the field catalogue of each entity,
 * changing and counting values, restoring them from saved data, and their display text. The cases
 * centre on the conversions between control text, stored values and typed filters, where empty
 * text, zero and malformed numbers each have their own outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  countDocumentFilters,
  documentFilterFields,
  emptyDocumentFilterOptions,
  filterValueText,
  missingOptionLabel,
  restoreDocumentFilters,
  setDocumentFilterValue,
  type DocumentFilterValues,
} from './documentFilters';

describe('the document filter fields', () => {
  it('name the document in the date fields and leave the payment type to invoices', () => {
    const invoices = documentFilterFields('invoices', emptyDocumentFilterOptions);
    const memos = documentFilterFields('consignments', emptyDocumentFilterOptions);
    expect(invoices.map((field) => field.label)).toEqual([
      'Customer',
      'Invoice Date From',
      'Invoice Date To',
      'Shipping Method',
      'Payment Type',
      'Total >=',
      'Total <=',
    ]);
    // Same order as for invoices, but without a payment type and with the bounds named after the
    // consignment value.
    expect(memos.map((field) => field.label)).toEqual([
      'Customer',
      'Consignment Date From',
      'Consignment Date To',
      'Shipping Method',
      'Consignment Value >=',
      'Consignment Value <=',
    ]);
    // An empty options array is still truthy, so the select fields are recognised before any
    // options have loaded; date and number fields have no options at all.
    expect(invoices.filter((field) => field.options).map((field) => field.key)).toEqual(['customerId', 'shippingMethod', 'paymentType']);
  });
});

describe('changing one filter from its control', () => {
  // Shared by the rows below, so the function under test has to return a new object and leave this
  // one unchanged.
  const start: DocumentFilterValues = { customerId: 4, shippingMethod: 'Courier' };
  it.each([
    ['an empty text removes the filter', 'shippingMethod', '', { customerId: 4 }],
    ['a customer is kept as a number', 'customerId', '12', { customerId: 12, shippingMethod: 'Courier' }],
    ['a bound is kept as a number', 'valueGreaterThan', '12.5', { ...start, valueGreaterThan: 12.5 }],
    ['a bound that is no number is removed', 'valueLessThan', 'abc', start],
    ['a date is kept as its text', 'dateFrom', '2026-02-01', { ...start, dateFrom: '2026-02-01' }],
  ] as const)('%s', (_case, key, text, expected) => {
    // In the "abc" row the text becomes NaN and the key is left out; as the start values hold no
    // upper bound, the result equals them.
    expect(setDocumentFilterValue(start, key, text)).toEqual(expected);
  });

  it('counts only the filters that are set', () => {
    // The empty date does not count but the bound of 0 does, which with the customer makes 2: zero
    // is a real bound, not an unset one.
    expect(countDocumentFilters({ customerId: 3, dateFrom: '', valueLessThan: 0 })).toBe(2);
  });
});

describe('restoring the filters of a saved list', () => {
  it.each([
    ['a customer id of 0', { customerId: 0 }, {}],
    ['a fractional customer id', { customerId: 2.5 }, {}],
    ['a customer id as text', { customerId: '3' }, {}],
    ['a bound given as text', { valueLessThan: '100' }, { valueLessThan: 100 }],
    ['a bound that is no number', { valueGreaterThan: 'lots' }, {}],
    ['empty texts and unknown keys', { dateFrom: '', status: 'paid', search: 'x' }, {}],
    ['every known key', { customerId: 7, dateFrom: '2026-01-01', dateTo: '2026-02-01', shippingMethod: 'Courier', paymentType: 'Card', valueGreaterThan: 5 }, { customerId: 7, dateFrom: '2026-01-01', dateTo: '2026-02-01', shippingMethod: 'Courier', paymentType: 'Card', valueGreaterThan: 5 }],
  ])('invoices: %s', (_case, filters, expected) => {
    // Text is treated differently by key: "100" becomes the bound 100, while a customer id of "3"
    // is dropped, because an id must already be a positive whole number.
    expect(restoreDocumentFilters('invoices', filters)).toEqual(expected);
  });

  it('drops the payment type for consignments, and anything that is no record', () => {
    expect(restoreDocumentFilters('consignments', { paymentType: 'Card', shippingMethod: 'Post' })).toEqual({ shippingMethod: 'Post' });
    // Null needs a check of its own, since its typeof is "object" just like that of a record.
    expect(restoreDocumentFilters('invoices', null)).toEqual({});
    expect(restoreDocumentFilters('invoices', 'customerId=3')).toEqual({});
  });
});

describe('the text of a filter value', () => {
  it('shows bounds as money, the rest as stored, and a customer no option lists by its id', () => {
    expect(filterValueText('valueGreaterThan', 12.5)).toBe('$12.50');
    expect(filterValueText('dateTo', '2026-03-01')).toBe('2026-03-01');
    // An unset value gives empty text before any formatting by key takes place.
    expect(filterValueText('shippingMethod', undefined)).toBe('');
    // Only customers get a prefix, as a bare id would say little; other stored values, like the
    // payment type below, are already readable.
    expect(missingOptionLabel('customerId', '42')).toBe('Customer #42');
    expect(missingOptionLabel('paymentType', 'Cheque')).toBe('Cheque');
  });
});
