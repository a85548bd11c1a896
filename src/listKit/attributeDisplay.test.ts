/*
 * Runs attributeDisplay through a table of records, one attribute per format, and compares the
 * whole display object. The cases cover empty values, coded labels, the fallback to `totals`, and
 * false or 0 as real values.
 */
import { describe, expect, it } from 'vitest';
import type { ColumnAttribute } from '../../shared/columnCatalogs';
import { attributeDisplay } from './attributeDisplay';

/**
 * Has no format and no options, so it takes the default branch and shows the value as plain text.
 */
const plain: ColumnAttribute = { id: 'partSize', label: 'Size' };
const money: ColumnAttribute = { id: 'shippingTotal', label: 'Shipping', format: 'money' };
const date: ColumnAttribute = { id: 'dueDate', label: 'Due', format: 'date' };
const flag: ColumnAttribute = { id: 'discontinued', label: 'Discontinued', format: 'boolean' };
/**
 * The options map stored codes to labels; "last" shows as "Last purchase", while a code without an
 * entry shows as itself.
 */
const coded: ColumnAttribute = { id: 'unitPriceType', label: 'Unit Price Type', options: { weighted_avg: 'Weighted average', last: 'Last purchase' } };

describe('attributeDisplay', () => {
  // The "toString" case guards the own-property check: a plain lookup would find the method
  // inherited from Object.prototype. The totals case has null on the record itself, so the 7 must
  // come from `totals`.
  it.each([
    ['a missing field', plain, {}, { kind: 'empty' }],
    ['a null field', plain, { partSize: null }, { kind: 'empty' }],
    ['an empty text', plain, { partSize: '' }, { kind: 'empty' }],
    ['a text', plain, { partSize: '4 mm' }, { kind: 'text', text: '4 mm' }],
    ['a number as text', plain, { partSize: 12 }, { kind: 'text', text: '12' }],
    ['a coded value by its label', coded, { unitPriceType: 'last' }, { kind: 'text', text: 'Last purchase' }],
    ['an unknown code as it is', coded, { unitPriceType: 'custom' }, { kind: 'text', text: 'custom' }],
    ['an inherited name as no label', coded, { unitPriceType: 'toString' }, { kind: 'text', text: 'toString' }],
    ['money', money, { shippingTotal: 1234.5 }, { kind: 'figure', text: '$1,234.50' }],
    ['money from the totals', money, { shippingTotal: null, totals: { shippingTotal: 7 } }, { kind: 'figure', text: '$7.00' }],
    ['no money anywhere', money, { totals: {} }, { kind: 'empty' }],
    ['a date', date, { dueDate: '2026-03-01' }, { kind: 'date', value: '2026-03-01' }],
    ['false', flag, { discontinued: false }, { kind: 'figure', text: 'No' }],
    ['0', flag, { discontinued: 0 }, { kind: 'figure', text: 'No' }],
    ['true', flag, { discontinued: true }, { kind: 'figure', text: 'Yes' }],
    ['1', flag, { discontinued: 1 }, { kind: 'figure', text: 'Yes' }],
  ])('shows %s', (_name, attribute, record, display) => {
    expect(attributeDisplay(record, attribute)).toEqual(display);
  });
});
