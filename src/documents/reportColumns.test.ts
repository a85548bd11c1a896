/*
 * Runs the column rules against the real invoice and label catalogs, so adding or removing a piece
 * there changes the counts expected here. One group covers the choice made when nothing is stored,
 * the other the cleaning of a stored one.
 */
import { describe, expect, it } from 'vitest';
import { baggieLabelColumns } from './baggieLabels';
import { invoiceDocumentColumns } from './invoiceDocumentColumns';
import { defaultReportColumnKeys, sanitizeReportColumnKeys } from './reportColumns';

describe('the default columns of a printed document', () => {
  it('leave out custom IDs and product details: 32 of the invoice’s 38 pieces, 4 of a label’s 10', () => {
    const invoiceDefaults = defaultReportColumnKeys(invoiceDocumentColumns);
    expect(invoiceDocumentColumns).toHaveLength(38);
    expect(invoiceDefaults).toHaveLength(32);
    for (const hidden of ['customInvoiceId', 'customProductId', 'productItem', 'productDescription', 'productSize', 'productCategory']) {
      expect(invoiceDefaults).not.toContain(hidden);
    }
    // The defaults keep catalog order, so the company heading comes first.
    expect(invoiceDefaults.slice(0, 3)).toEqual(['logo', 'companyName', 'companyAddress']);
    expect(defaultReportColumnKeys(baggieLabelColumns)).toEqual(['invoiceId', 'item', 'quantity', 'product']);
  });
});

describe('a stored column choice', () => {
  // Undefined and [] must stay distinct: the first means no choice was stored, the second a choice
  // to show nothing.
  it.each([
    ['nothing stored', undefined, undefined],
    ['null stored', null, undefined],
    ['an empty choice stays empty', [], []],
    ['an older key renamed, unknown keys and repeats dropped', ['customer', 'grandTotal', 'noSuchKey', 'grandTotal'], ['customerFullName', 'grandTotal']],
    ['a renamed key already chosen counts once, in its first place', ['customerFullName', 'logo', 'customer'], ['customerFullName', 'logo']],
  ])('%s', (_case, stored, expected) => {
    expect(sanitizeReportColumnKeys(stored as string[] | null | undefined, invoiceDocumentColumns)).toEqual(expected);
  });
});
