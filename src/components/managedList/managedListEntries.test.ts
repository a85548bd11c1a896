/*
 * Runs the pure helpers behind a managed list panel through tables of inputs and exact results:
 * the name and rate check, the panel's sorting and filter, and the conversion of rates to and from
 * text. The name check and the filter share one small list of entries, whose rows differ in the
 * field that each rule reads. No test changes that list, so the cases do not depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  manageableItems,
  matchesPanelFilter,
  pickerRateSuffix,
  rateEditText,
  readRateText,
  validateListEntry,
  type ListEntryCheck,
  type ManagedListItem,
} from './managedListEntries';

/**
 * Entry 2 has a name apart from its label, "__custom_rate" is unmanageable, and only Freight has a
 * description.
 */
const entries: ManagedListItem[] = [
  { id: '1', label: 'Ground' },
  { id: '2', label: 'State (7%)', name: 'State', rate: 0.07 },
  { id: '__custom_rate', label: '8.5%', manageable: false },
  { id: '3', label: 'Freight', description: 'Pallets and crates' },
];

describe('validateListEntry', () => {
  // A name is compared trimmed and in lower case, against an entry's own name before its label.
  // "State (7%)" therefore passes while "STATE" is taken, and "8.5%" passes because its entry is
  // unmanageable. The name is judged before the rate, so a taken "Ground" with rate "-1" reports
  // the name. Blank rates need a case of their own because Number('') is 0, which would pass as a
  // rate.
  it.each<[string, ListEntryCheck, string | null]>([
    ['', {}, 'Enter a name.'],
    ['   ', {}, 'Enter a name.'],
    ['Air', {}, null],
    ['  ground ', {}, 'An item with this name already exists.'],
    ['STATE', {}, 'An item with this name already exists.'],
    ['State (7%)', {}, null],
    ['8.5%', {}, null],
    ['Ground', { editingId: '1' }, null],
    ['GROUND', { editingId: '1' }, null],
    ['Ground', { editingId: '2' }, 'An item with this name already exists.'],
    ['Local', { hasRate: true, rateText: '100' }, null],
    ['Local', { hasRate: true, rateText: '0' }, null],
    ['Local', { hasRate: true, rateText: ' 12.5 ' }, null],
    ['Local', { hasRate: true, rateText: '100.5' }, 'Enter a valid rate from 0 to 100%.'],
    ['Local', { hasRate: true, rateText: '-1' }, 'Enter a valid rate from 0 to 100%.'],
    ['Local', { hasRate: true, rateText: '' }, 'Enter a valid rate from 0 to 100%.'],
    ['Local', { hasRate: true, rateText: 'abc' }, 'Enter a valid rate from 0 to 100%.'],
    ['Local', { hasRate: true, rateText: 'Infinity' }, 'Enter a valid rate from 0 to 100%.'],
    ['Local', { hasRate: true, rateKind: 'hourly', rateText: '250' }, null],
    ['Local', { hasRate: true, rateKind: 'hourly', rateText: '-1' }, 'Enter a valid hourly rate of zero or more.'],
    ['Local', { hasRate: true, rateKind: 'hourly', rateText: ' ' }, 'Enter a valid hourly rate of zero or more.'],
    ['Ground', { hasRate: true, rateText: '-1' }, 'An item with this name already exists.'],
    ['Local', { hasRate: false, rateText: '-1' }, null],
  ])('%j with %j: %j', (name, check, expected) => {
    expect(validateListEntry(entries, name, check)).toBe(expected);
  });
});

describe('manageableItems', () => {
  it('leaves out unmanageable entries and sorts naturally by name, else label', () => {
    // "Ember" has to sort by its name, since its label "Alpha (7%)" would put it first.
    const sorted = manageableItems([
      { id: 'a', label: 'Zone 10' },
      { id: 'b', label: 'zone 2' },
      { id: 'c', label: 'Élan' },
      { id: 'd', label: 'Alpha (7%)', name: 'Ember' },
      { id: 'e', label: 'Aaa', manageable: false },
    ]);
    // É counts as E, so Élan precedes Ember, and the number 2 comes before 10 whatever the case of
    // "zone".
    expect(sorted.map((item) => item.id)).toEqual(['c', 'd', 'b', 'a']);
  });
});

describe('rate texts', () => {
  it.each([
    [0.125, 'percentage', '12.5'],
    [0.07, 'percentage', '7'],
    [0.29, 'percentage', '29'],
    [0, 'percentage', '0'],
    [42.5, 'hourly', '42.5'],
  ] as const)('%d (%s) is edited as %j', (rate, kind, text) => {
    expect(rateEditText(rate, kind)).toBe(text);
  });

  // Blank text gives undefined, not the 0 that Number('') would yield. Only percentages are
  // divided by 100.
  it.each([
    ['12.5', 'percentage', 0.125],
    [' 7 ', 'percentage', 0.07],
    ['', 'percentage', undefined],
    ['  ', 'hourly', undefined],
    ['x', 'percentage', undefined],
    ['42.5', 'hourly', 42.5],
  ] as const)('%j (%s) reads back as %j', (text, kind, rate) => {
    expect(readRateText(text, kind)).toBe(rate);
  });

  // Two decimals are kept even when zero, unlike in the edit text, where 0.07 is just "7".
  it.each([[0.125, '(12.50%)'], [0.07, '(7.00%)'], [0, '(0.00%)'], [1, '(100.00%)']])('picker suffix of %d is %s', (rate, suffix) => {
    expect(pickerRateSuffix(rate)).toBe(suffix);
  });
});

describe('matchesPanelFilter', () => {
  // An empty filter matches because every string includes ''. "PALLET" is found through the
  // description.
  it.each([
    ['', true],
    ['  PALLET ', true],
    ['freight', true],
    ['ground', false],
  ])('%j finds the freight entry: %s', (filter, expected) => {
    expect(matchesPanelFilter(entries[3], filter)).toBe(expected);
  });

  it('matches the name of a rate entry', () => {
    expect(matchesPanelFilter(entries[1], 'state')).toBe(true);
    // Only the label holds "7%", so the filter must read the label as well as the name.
    expect(matchesPanelFilter(entries[1], '7%')).toBe(true);
  });
});
