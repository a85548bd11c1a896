/*
 * Checks the saved lists as pure data and pure decisions, with no component, request or clock
 * involved. The first group covers the built-in lists, request scopes, view comparison and new
 * ids. The later groups cover the choice of a list: what a stored table state and the address give
 * at opening, which target follows once loading is done, which list is then applied, and how the
 * choice is written back to the query. An empty id stands for "All records" or for no list wanted,
 * while undefined means that nothing was stored, and several rows depend on that difference.
 */
import { describe, expect, it } from 'vitest';
import type { IndexTableState } from './indexTableState';
import { knownListId, listToApply, savedListOpening, targetAfterLoad, withSavedListParam } from './savedListChoice';
import { builtInSavedViews, customViewId, sameListView, savedViewScope, viewsForScope, type SavedListEntry } from './savedLists';

/**
 * Builds an own list whose name and search text both equal its id, so two lists with different ids
 * also differ in their view.
 */
const mine = (id: string, scope: SavedListEntry['scope'] = 'parts'): SavedListEntry => ({
  id,
  scope,
  name: id,
  builtIn: false,
  schemaVersion: 1,
  view: { search: id, filters: {}, sorting: [] },
});

describe('built-in lists and scopes', () => {
  it('offers one built-in list per screen, with its view', () => {
    expect(builtInSavedViews.map((entry) => [entry.scope, entry.id, entry.name])).toEqual([
      ['parts', 'builtin-parts-needs-attention', 'Parts to reorder'],
      ['products', 'builtin-products-needs-attention', 'Products needing stock'],
      ['sales', 'builtin-sales-awaiting-payment', 'Awaiting payment'],
      ['customers', 'builtin-customers-alphabetical', 'Customers A–Z'],
      ['bom', 'builtin-bom-recent', 'Recent BOMs'],
      ['consignments', 'builtin-consignments-open', 'Open consignments'],
    ]);
    // Compared as text because toEqual ignores key order, while sameListView does not. Swapping
    // stockStatus and discontinued in the built-in filters would pass a toEqual check, yet make an
    // otherwise equal view count as different.
    expect(JSON.stringify(builtInSavedViews[0].view)).toBe(
      '{"search":"","filters":{"stockStatus":"needs-attention","discontinued":false},"sorting":[{"id":"partInStock","desc":false}]}',
    );
    // Index 4 is the BOM list in the order asserted above; moving an entry means changing this
    // index too.
    expect(builtInSavedViews[4].view.sorting).toEqual([{ id: 'bomDate', desc: true }]);
  });

  it('asks for the scope of the table followed by _index', () => {
    expect(savedViewScope('parts')).toBe('parts_index');
    expect(savedViewScope('consignments')).toBe('consignments_index');
  });

  it('lists the built-in lists first, then the own lists of the table', () => {
    // Two of the four own lists must drop out: "x" belongs to another table, and "builtin-fake"
    // has the right table but is marked built-in. The rest keep the order given, "b" before "a",
    // so nothing is sorted by name.
    const lists = viewsForScope('parts', [mine('b'), mine('x', 'products'), { ...mine('builtin-fake'), builtIn: true }, mine('a')]);
    expect(lists.map((entry) => entry.id)).toEqual(['builtin-parts-needs-attention', 'b', 'a']);
  });

  it('compares views by their JSON text, key order included', () => {
    const view = { search: '', filters: { a: 1, b: 2 }, sorting: [] };
    expect(sameListView(view, { search: '', filters: { a: 1, b: 2 }, sorting: [] })).toBe(true);
    expect(sameListView(view, { search: '', filters: { b: 2, a: 1 }, sorting: [] })).toBe(false);
    expect(sameListView(view, { ...view, search: ' ' })).toBe(false);
  });

  // 0.5 is 18/36, written "0.i" in base 36, so one digit is left. 0 is written "0" with no point,
  // so the digit part falls back to empty and the id ends in a hyphen. The long fraction shows the
  // cut after six digits.
  it.each([
    [0.5, 'i'],
    [0, ''],
    [0.123456789, (0.123456789).toString(36).slice(2, 8)],
  ])('makes a custom id from the time and six base-36 digits of the random fraction %d', (random, digits) => {
    expect(customViewId('parts', 1767000000000, random)).toBe(`custom-parts-1767000000000-${digits}`);
  });
});

const state = (fields: Partial<IndexTableState>): IndexTableState => ({ version: 1, ...fields });

describe('savedListOpening', () => {
  // A list named in the stored query wins over savedListId, as custom-1 does over custom-2.
  // Restoring needs a stored sorting, even an empty one, and an address that names no other list.
  // When restoring, the stored list counts as already applied, so lastAppliedId starts with its
  // id; otherwise it starts empty.
  it.each([
    ['no stored state', null, '', { storedListId: undefined, restoring: false, firstWantedId: '', lastAppliedId: '' }],
    [
      'an address list and no stored state',
      null,
      'savedList=builtin-parts-needs-attention',
      { storedListId: undefined, restoring: false, firstWantedId: 'builtin-parts-needs-attention', lastAppliedId: '' },
    ],
    [
      'a stored state with a sorting and its list in the stored query',
      state({ params: 'savedList=custom-1&page=2', savedListId: 'custom-2', sorting: [] }),
      '',
      { storedListId: 'custom-1', restoring: true, firstWantedId: 'custom-1', lastAppliedId: 'custom-1' },
    ],
    [
      'a stored list id without a query',
      state({ savedListId: 'custom-2', sorting: [{ id: 'partName', desc: false }] }),
      '',
      { storedListId: 'custom-2', restoring: true, firstWantedId: 'custom-2', lastAppliedId: 'custom-2' },
    ],
    [
      'a stored "All records"',
      state({ savedListId: '', sorting: [] }),
      '',
      { storedListId: '', restoring: true, firstWantedId: '', lastAppliedId: '' },
    ],
    [
      'a stored state without a sorting',
      state({ savedListId: 'custom-2', search: 'x' }),
      '',
      { storedListId: 'custom-2', restoring: false, firstWantedId: '', lastAppliedId: '' },
    ],
    [
      'an address naming the stored list',
      state({ savedListId: 'custom-2', sorting: [] }),
      'savedList=custom-2',
      { storedListId: 'custom-2', restoring: true, firstWantedId: 'custom-2', lastAppliedId: 'custom-2' },
    ],
    [
      'an address naming another list',
      state({ savedListId: 'custom-2', sorting: [] }),
      'savedList=custom-3',
      { storedListId: 'custom-2', restoring: false, firstWantedId: 'custom-3', lastAppliedId: '' },
    ],
  ])('with %s', (_name, stored, query, expected) => {
    expect(savedListOpening(stored, new URLSearchParams(query))).toEqual(expected);
  });

  // An empty stored id must stay "All records" when restoring and not fall through to the default
  // "d"; only an undefined one does. A plain truthiness test on storedListId would break the third
  // row.
  it.each([
    ['the first wanted list', { storedListId: 'a', restoring: true, firstWantedId: 'b', lastAppliedId: 'a' }, 'b'],
    ['the stored list when restoring', { storedListId: 'a', restoring: true, firstWantedId: '', lastAppliedId: 'a' }, 'a'],
    ['"All records" stored while restoring', { storedListId: '', restoring: true, firstWantedId: '', lastAppliedId: '' }, ''],
    ['the default when restoring without a stored list', { storedListId: undefined, restoring: true, firstWantedId: '', lastAppliedId: '' }, 'd'],
    ['the default otherwise', { storedListId: 'a', restoring: false, firstWantedId: '', lastAppliedId: '' }, 'd'],
  ])('chooses %s after loading', (_name, opening, target) => {
    expect(targetAfterLoad(opening, 'd')).toBe(target);
  });
});

describe('listToApply', () => {
  const lists = viewsForScope('parts', [mine('custom-a'), mine('custom-b')]);
  // Starts from neutral inputs, so each row names just the fields that matter to it, and turns a
  // missing list into null for comparison.
  const apply = (fields: Partial<Parameters<typeof listToApply>[0]>) =>
    listToApply({ restoring: false, addressListId: '', defaultId: '', lastAppliedId: '', lists, ...fields })?.id ?? null;

  // The lastAppliedId rows guard against applying a list twice. With "All records" chosen the
  // address is empty, so the default custom-b would be wanted again; having been applied last, it
  // is left alone and the choice stands. Restoring holds back the default but not a list named in
  // the address.
  it.each([
    ['the address list', { addressListId: 'builtin-parts-needs-attention' }, 'builtin-parts-needs-attention'],
    ['the default list when the address names none', { defaultId: 'custom-b' }, 'custom-b'],
    ['the address list over the default', { addressListId: 'custom-a', defaultId: 'custom-b' }, 'custom-a'],
    ['nothing while restoring without an address list', { restoring: true, defaultId: 'custom-b' }, null],
    ['the address list while restoring', { restoring: true, addressListId: 'custom-a', lastAppliedId: 'custom-b' }, 'custom-a'],
    ['nothing for the list applied last', { addressListId: 'custom-a', lastAppliedId: 'custom-a' }, null],
    ['nothing for "All records" chosen over a default', { defaultId: 'custom-b', lastAppliedId: 'custom-b' }, null],
    ['nothing for an unknown list', { addressListId: 'custom-gone' }, null],
    ['nothing without any list wanted', {}, null],
  ])('applies %s', (_name, fields, expected) => {
    expect(apply(fields)).toBe(expected);
  });

  it('knows only the ids of its lists', () => {
    expect(knownListId('custom-a', lists)).toBe('custom-a');
    expect(knownListId('custom-gone', lists)).toBe('');
  });
});

describe('withSavedListParam', () => {
  // An empty id removes the parameter instead of leaving "savedList=" behind, and an existing id
  // is replaced, not added a second time. The page goes only when the flag asks for it; other
  // parameters such as search stay.
  it.each([
    ['search=bead&page=3', 'custom-a', true, 'search=bead&savedList=custom-a'],
    ['search=bead&page=3', 'custom-a', false, 'search=bead&page=3&savedList=custom-a'],
    ['savedList=custom-a&page=2', '', true, ''],
    ['savedList=custom-a', 'custom-b', true, 'savedList=custom-b'],
  ])('%s with list %j (dropping the page: %s) gives %s', (query, id, dropPage, expected) => {
    expect(withSavedListParam(new URLSearchParams(query), id, dropPage).toString()).toBe(expected);
  });
});
