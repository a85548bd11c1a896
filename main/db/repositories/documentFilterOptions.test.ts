/*
 * Feeds hand-made rows to `buildFilterOptions` and compares the option lists it returns, without a
 * database. The table covers labels, repeated customers and missing values, and the last test
 * covers duplicates and order.
 */
import { describe, expect, it } from 'vitest';
import { buildFilterOptions, type DocumentFilterRow } from './documentFilterOptions';

/**
 * `paymentType` is left out rather than set to null, so rows without that field are covered as
 * well.
 */
const row = (values: Partial<DocumentFilterRow>): DocumentFilterRow => ({
  customerId: null,
  firstName: null,
  lastName: null,
  company: null,
  shippingMethod: null,
  ...values,
});

describe('buildFilterOptions', () => {
  // A name takes precedence over the company, which then moves to `searchSuffix`; without either,
  // the label is made from the id. For a repeated customer the later row decides the label.
  it.each([
    ['no rows', [], { customers: [], shippingMethods: [], paymentTypes: [] }],
    [
      'a customer without name or company',
      [row({ customerId: 9 })],
      { customers: [{ value: '9', label: 'Customer #9' }], shippingMethods: [], paymentTypes: [] },
    ],
    [
      'a customer with name and company',
      [row({ customerId: 3, firstName: ' Ann ', lastName: 'Smith', company: ' Glass Works ' })],
      { customers: [{ value: '3', label: 'Ann Smith', searchSuffix: 'Glass Works' }], shippingMethods: [], paymentTypes: [] },
    ],
    [
      'a later row of the same customer',
      [row({ customerId: 3, company: 'Old Name' }), row({ customerId: 3, company: 'New Name' })],
      { customers: [{ value: '3', label: 'New Name' }], shippingMethods: [], paymentTypes: [] },
    ],
    [
      'rows without a customer, and empty texts',
      [row({ shippingMethod: 'UPS', paymentType: '' }), row({ shippingMethod: '', paymentType: 'Cash' })],
      {
        customers: [],
        shippingMethods: [{ value: 'UPS', label: 'UPS' }],
        paymentTypes: [{ value: 'Cash', label: 'Cash' }],
      },
    ],
  ])('%s', (_name, rows, expected) => {
    // `toEqual` ignores properties that are undefined, so an option may carry an undefined
    // `searchSuffix` and still match.
    expect(buildFilterOptions(rows)).toEqual(expected);
  });

  it('lists each text once and sorts every list naturally', () => {
    const options = buildFilterOptions([
      row({ customerId: 1, company: 'Shop 10', shippingMethod: 'Zone 10', paymentType: 'card' }),
      row({ customerId: 2, company: 'shop 9', shippingMethod: 'Zone 9', paymentType: 'Card' }),
      row({ customerId: 3, lastName: 'Émile', shippingMethod: 'Zone 10' }),
      row({ customerId: 4, lastName: 'able', shippingMethod: 'zone 1' }),
    ]);
    // Numbers within a text compare by value, so 9 comes before 10, and neither case nor the
    // accent of "Émile" moves a label out of its alphabetical place.
    expect(options.customers.map((o) => o.label)).toEqual(['able', 'Émile', 'shop 9', 'Shop 10']);
    expect(options.shippingMethods.map((o) => o.label)).toEqual(['zone 1', 'Zone 9', 'Zone 10']);
    // Both spellings remain because texts are told apart exactly. Sorting the values keeps the
    // check independent of which of the two comes first.
    expect(options.paymentTypes.map((o) => o.value).sort()).toEqual(['Card', 'card']);
  });
});
