/*
 * Checks which rows a searchable select shows and how the arrow keys move through them, all on
 * plain data. The view cases lay a few changed inputs over one shared base of three local
 * customers, so each row of a table names only what matters to it. The step cases need just an
 * active index and a row count.
 */
import { describe, expect, it } from 'vitest';
import { nextRow, previousRow, searchableView, type SearchableInputs } from './searchableRows';

interface Customer {
  name: string;
  email: string;
}
const customers: Customer[] = [
  { name: 'Ada Park', email: 'ada@example.com' },
  { name: 'Bo Stone', email: 'bo@shop.test' },
  { name: 'Cy Ada', email: 'cy@example.com' },
];
/**
 * Local records, an open search box with no text and no chosen value: unchanged, this shows all
 * three customers and no clearing entry.
 */
const base: SearchableInputs<Customer> = {
  items: customers,
  remote: false,
  remoteItems: [],
  search: true,
  searchText: '',
  minSearchLength: 0,
  allowClear: true,
  hasValue: false,
  searchTextOf: (customer) => customer.name,
};
const names = (inputs: Partial<SearchableInputs<Customer>>) => searchableView({ ...base, ...inputs }).records.map((c) => c.name);

describe('searchableView', () => {
  it.each<[string, Partial<SearchableInputs<Customer>>, string[]]>([
    ['every record without a query', {}, ['Ada Park', 'Bo Stone', 'Cy Ada']],
    ['every record without a search box, whatever the text', { search: false, searchText: 'zzz' }, ['Ada Park', 'Bo Stone', 'Cy Ada']],
    ['matches ignoring case, in the order of the records', { searchText: '  ADA ' }, ['Ada Park', 'Cy Ada']],
    ['the search text of the caller', { searchText: 'shop.test', searchTextOf: (c) => `${c.name} ${c.email}` }, ['Bo Stone']],
    ['no label match without it', { searchText: 'shop.test' }, []],
    ['remote records when the query is long enough', { remote: true, remoteItems: [customers[1]], searchText: 'bo', minSearchLength: 2 }, ['Bo Stone']],
    ['no remote records below the minimum length', { remote: true, remoteItems: [customers[1]], searchText: ' b ', minSearchLength: 2 }, []],
    ['remote records unfiltered in the control', { remote: true, remoteItems: customers, searchText: 'zzz' }, ['Ada Park', 'Bo Stone', 'Cy Ada']],
    ['remote without a search box ignores the minimum', { remote: true, remoteItems: customers, search: false, minSearchLength: 3 }, ['Ada Park', 'Bo Stone', 'Cy Ada']],
  ])('%s', (_case, inputs, expected) => {
    // The minimum length is measured on the trimmed query: ' b ' counts as one character, below 2,
    // so the remote records are held back. Remote records are otherwise shown as they came, which
    // is why 'zzz' still yields all three.
    expect(names(inputs)).toEqual(expected);
  });

  it.each([
    [{ hasValue: true }, true, 4],
    [{ hasValue: true, searchText: '  ' }, true, 4],
    [{ hasValue: true, searchText: 'a' }, false, 2],
    [{ hasValue: false }, false, 3],
    [{ hasValue: true, allowClear: false }, false, 3],
  ])('clearing entry for %j: %s, %i rows', (inputs, clearShown, rowCount) => {
    // The clearing entry counts as a row: three records plus one make 4. Blank text counts as no
    // query and keeps the entry, while 'a' hides it and leaves the two names that contain an "a".
    expect(searchableView({ ...base, ...inputs })).toMatchObject({ clearShown, rowCount });
  });

  it('tells whether the query meets the minimum length', () => {
    expect(searchableView({ ...base, remote: true, searchText: 'ab', minSearchLength: 3 }).searchAllowed).toBe(false);
    expect(searchableView({ ...base, remote: true, searchText: 'abc', minSearchLength: 3 }).searchAllowed).toBe(true);
  });
});

describe('row steps', () => {
  it.each([
    [-1, 3, 0, 2],
    [0, 3, 1, 2],
    [2, 3, 2, 1],
    [1, 3, 2, 0],
    [-1, 0, -1, -1],
  ])('from %i of %i rows: down %i, up %i', (active, rows, down, up) => {
    // The two directions differ at the ends: down from the last row, 2 of 3, stays at 2, while up
    // from row 0 goes round to 2. An active index of -1 means no row is active yet.
    expect(nextRow(active, rows)).toBe(down);
    expect(previousRow(active, rows)).toBe(up);
  });
});
