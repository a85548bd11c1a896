/*
 * Checks how tax rates become percentage text and picker entries, and which entry is chosen for a
 * record's rate. One table of rate rows serves the sorting, the search by rate and the building of
 * options, so its ids, order and active flags decide the expected values. The last group separates
 * a stored id that is left out, one that is null and one that no row has.
 */
import { describe, expect, it } from 'vitest';
import {
  buildRateOptions,
  customRateId,
  findTaxRateId,
  formatRatePercent,
  percentNumberText,
  sortRatesByName,
  taxRateOption,
  type TaxRateRow,
} from './rateOptions';

describe('percentNumberText', () => {
  // Very small results stay in plain decimals, where String(1e-7) would give an exponent, and 1234
  // gets no thousands separator. Negative zero loses its sign but -5 keeps it.
  it.each([
    [0.125, '12.5'],
    [0.07, '7'],
    // Rounded to 15 significant digits, never cut: the products carry binary errors below them.
    [0.29, '29'],
    [0.145, '14.5'],
    [0.0725, '7.25'],
    [0.5699999999999999, '57'],
    [0.123456789, '12.3456789'],
    [1, '100'],
    [0, '0'],
    [-0, '0'],
    [-0.05, '-5'],
    [1e-9, '0.0000001'],
    [12.34, '1234'],
  ])('%d gives %s', (fraction, text) => {
    expect(percentNumberText(fraction)).toBe(text);
  });

  it('formatRatePercent adds the sign', () => {
    expect(formatRatePercent(0.0725)).toBe('7.25%');
  });
});

/**
 * Rows 3 and 5 share the rate 0.07, row 2 has none and row 4 is inactive. The ids are out of name
 * order, so that sorting shows.
 */
const rows: TaxRateRow[] = [
  { id: 3, name: 'State', rate: 0.07, active: true },
  { id: 1, name: 'County 10', rate: 0.0825, active: true },
  { id: 2, name: 'county 2', rate: null, active: true },
  { id: 4, name: 'Old state', rate: 0.065, active: false },
  { id: 5, name: 'State copy', rate: 0.07, active: true },
];

describe('taxRateOption, sortRatesByName and findTaxRateId', () => {
  it('labels a row with its rate, or its bare name without one', () => {
    expect(taxRateOption({ id: 7, name: 'State', rate: 0.125 })).toEqual({ id: '7', label: 'State (12.5%)', name: 'State', rate: 0.125 });
    // A null rate is left out of the entry, not copied.
    expect(taxRateOption({ id: 8, name: 'Exempt', rate: null })).toEqual({ id: '8', label: 'Exempt', name: 'Exempt' });
    expect(taxRateOption({ id: 9, name: 'State', rate: 0.07 }).label).toBe('State (7%)');
  });

  it('sorts a copy naturally by name', () => {
    expect(sortRatesByName(rows).map((row) => row.id)).toEqual([2, 1, 4, 3, 5]);
    // The first row is still State, which shows that the given array was not sorted in place.
    expect(rows[0].id).toBe(3);
  });

  // Rates match when they differ by less than 1e-9: an offset of 5e-10 still finds row 3, 2e-9
  // does not. 0.065 belongs only to the inactive row, and zero or negative rates find nothing.
  it.each([
    [0.07, 3],
    [0.07 + 5e-10, 3],
    [0.07 + 2e-9, null],
    [0.065, null],
    [0, null],
    [-0.07, null],
    [0.5, null],
  ])('rate %d finds %j', (rate, id) => {
    expect(findTaxRateId(rows, rate)).toBe(id);
  });
});

describe('buildRateOptions', () => {
  const ids = (result: { items: { id: string }[] }) => result.items.map((item) => item.id);

  // A stored id may point to an inactive row or to the second of two equal rates, and is kept as
  // long as the rate agrees. Without one, the first active match in the order of the rows wins, so
  // 0.07 gives 3 and not 5.
  it.each<[string, number, number | null | undefined, string]>([
    ['a stored row with the same rate', 0.07, 5, '5'],
    ['a stored inactive row with the same rate', 0.065, 4, '4'],
    ['a stored id of null and no rate', 0, null, ''],
    ['a stored row with another rate and no rate now', 0, 3, ''],
    ['no stored id and no rate', 0, undefined, ''],
    ['no stored id and a rate an active row has', 0.0825, undefined, '1'],
    ['no stored id and the rate of two rows', 0.07, undefined, '3'],
  ])('%s', (_case, rate, storedId, value) => {
    const result = storedId === undefined ? buildRateOptions(rows, rate) : buildRateOptions(rows, rate, storedId);
    expect(result.value).toBe(value);
    // No extra entry may appear in these cases, just the five rows sorted by name.
    expect(ids(result)).toEqual(['2', '1', '4', '3', '5']);
  });

  it('shows a stored row whose rate changed as a first entry with its name and the stored rate', () => {
    // Row 3 now has 0.07 while the record holds 0.06, so the record's rate is shown under the
    // row's name.
    const result = buildRateOptions(rows, 0.06, 3);
    expect(result.value).toBe(customRateId);
    expect(result.items[0]).toEqual({ id: '__custom_rate', label: 'State — 6%', name: 'State', rate: 0.06, manageable: false });
    expect(ids(result).slice(1)).toEqual(['2', '1', '4', '3', '5']);
  });

  // With no row to name, the label is the rate alone. The inactive row 4 has 0.065 too, but counts
  // only when its own id is stored.
  it.each<[string, number | null | undefined]>([
    ['a stored id that no row has', 99],
    ['a stored id of null', null],
    ['no stored id, only an inactive row matching', undefined],
  ])('a bare rate entry for %s', (_case, storedId) => {
    const result = storedId === undefined ? buildRateOptions(rows, 0.065) : buildRateOptions(rows, 0.065, storedId);
    expect(result.value).toBe(customRateId);
    expect(result.items[0]).toEqual({ id: '__custom_rate', label: '6.5%', manageable: false });
  });
});
