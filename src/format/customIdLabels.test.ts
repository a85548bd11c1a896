/*
 * Checks how a custom ID field gets its shown label from a settings record, how list column ids
 * map to those fields, and how report attributes are relabelled. The functions keep no state: each
 * case passes its own settings, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { applyCustomIdLabels, customIdColumns, customIdLabel, type CustomIdKey } from './customIdLabels';

describe('customIdLabel', () => {
  // The explicit tuple type lets records with different label keys, null and undefined share one
  // table, while the third column stays limited to real field keys.
  it.each<[string, Record<string, string | null> | null | undefined, CustomIdKey, string]>([
    ['the user’s label, trimmed', { customPartIdLabel: '  SKU ' }, 'customPartId', 'SKU'],
    ['the default for a label of blanks', { customProductIdLabel: '   ' }, 'customProductId', 'Custom Product ID'],
    ['the default for an empty label', { customInvoiceIdLabel: '' }, 'customInvoiceId', 'Custom Invoice ID'],
    ['the default for a null label', { customCustomerIdLabel: null }, 'customCustomerId', 'Custom Customer ID'],
    ['the default with no settings record', undefined, 'customCustomerId', 'Custom Customer ID'],
    ['the default with a null record', null, 'customPartId', 'Custom Part ID'],
    ['only the key’s own label', { customPartIdLabel: 'SKU' }, 'customProductId', 'Custom Product ID'],
  ])('answers %s', (_, settings, key, expected) => {
    expect(customIdLabel(settings, key)).toBe(expected);
  });

  // customerNo is the one column id that differs from the key it maps to; the others map to
  // themselves.
  it('maps the customer number column to the customer custom ID', () => {
    expect(customIdColumns.customerNo).toBe('customCustomerId');
    expect(customIdColumns.customPartId).toBe('customPartId');
  });
});

describe('applyCustomIdLabels', () => {
  it('relabels the part, product and invoice IDs and leaves everything else alone', () => {
    const attributes = [
      { key: 'customPartId', label: 'Custom Part ID', format: 'text' },
      { key: 'customProductId', label: 'Custom Product ID' },
      { key: 'customInvoiceId', label: 'Custom Invoice ID' },
      { key: 'customerNo', label: 'Customer No' },
      { key: 'partName', label: 'Part name' },
    ];
    // The blank product label trims to nothing, so the default stays. "Account" is a usable label,
    // yet the customerNo attribute must keep "Customer No", because only the part, product and
    // invoice keys are relabelled.
    const settings = { customPartIdLabel: 'SKU', customProductIdLabel: ' ', customInvoiceIdLabel: 'PO', customCustomerIdLabel: 'Account' };
    const relabelled = applyCustomIdLabels(attributes, settings);
    expect(relabelled.map((attribute) => attribute.label)).toEqual(['SKU', 'Custom Product ID', 'PO', 'Customer No', 'Part name']);
    expect(relabelled[0]).toEqual({ key: 'customPartId', label: 'SKU', format: 'text' });
    // A relabelled attribute is a copy, so the caller's array keeps its own labels.
    expect(attributes[0].label).toBe('Custom Part ID');
  });
});
