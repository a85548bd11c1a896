/*
 * Checks which stored column layouts the two strict schemas accept, then what the normalisers make
 * of complete, partial and broken values. The expected `bom` results are written out by hand, so a
 * change to that list's catalog breaks them, while the parts case reads its expectation from the
 * catalogs. A schema only says yes or no. Of the normalisers, the one for a single layout answers
 * a bad value with the default layout, and the one for the whole map answers it with an empty map.
 */
import { describe, expect, it } from 'vitest';
import { defaultColumnCatalog, extraColumnCatalog } from './columnCatalogs';
import {
  normalizeTablePreference,
  normalizeTablePreferences,
  tablePreferenceSchema,
  tablePreferencesSchema,
} from './tablePreferences';

/**
 * Six default columns in catalog order, then `id`, the one extra. Extras start hidden, which is
 * why `id` alone is false in `bomDefaults`.
 */
const bomAll = ['name', 'bomDate', 'productCount', 'totalWholesale', 'totalDirect', 'totalRetail', 'id'];
const bomDefaults = { name: true, bomDate: true, productCount: true, totalWholesale: true, totalDirect: true, totalRetail: true, id: false };

describe('tablePreferenceSchema', () => {
  // The size limit is tested from both sides: 200 ids pass, 201 fail. One length rule covers the
  // ids in `order` and the keys of `visibility`, hence a 101-character case for each. Whether an
  // id exists in a catalog is not the schema's concern; the normaliser drops the strangers.
  it.each([
    ['an empty layout', { visibility: {}, order: [] }, true],
    ['a layout', { visibility: { id: true }, order: ['id', 'name'] }, true],
    ['an extra key', { visibility: {}, order: [], width: 3 }, false],
    ['no order', { visibility: {} }, false],
    ['a visibility that is not boolean', { visibility: { id: 1 }, order: [] }, false],
    ['201 ids', { visibility: {}, order: Array.from({ length: 201 }, (_, i) => `c${i}`) }, false],
    ['200 ids', { visibility: {}, order: Array.from({ length: 200 }, (_, i) => `c${i}`) }, true],
    ['an id of 101 characters', { visibility: {}, order: ['x'.repeat(101)] }, false],
    ['a visibility key of 101 characters', { visibility: { ['x'.repeat(101)]: true }, order: [] }, false],
    ['null', null, false],
  ])('%s: %s', (_name, value, valid) => {
    expect(tablePreferenceSchema.safeParse(value).success).toBe(valid);
  });

  // Each list is optional, so an empty map passes, but a key outside the seven fails the whole
  // map. The last case fails because its layout has no `visibility`.
  it.each([
    ['the seven lists', Object.fromEntries(['parts', 'products', 'customers', 'sales', 'expenses', 'bom', 'consignments'].map((s) => [s, { visibility: {}, order: [] }])), true],
    ['no list', {}, true],
    ['a list outside the seven', { invoices: { visibility: {}, order: [] } }, false],
    ['an invalid layout', { parts: { order: [] } }, false],
  ])('map with %s: %s', (_name, value, valid) => {
    expect(tablePreferencesSchema.safeParse(value).success).toBe(valid);
  });
});

describe('normalizeTablePreference', () => {
  // In the stored-order case `ghost` is unknown and the second `totalRetail` is already listed,
  // leaving `totalRetail`, `id`; the other five follow in catalog order. With every column hidden
  // the defaults are switched back on and `id` stays hidden, so a list is not left without
  // columns. One visible extra is enough to keep that fallback from running.
  it.each([
    ['no value', undefined, bomAll, bomDefaults],
    ['an empty layout', { visibility: {}, order: [] }, bomAll, bomDefaults],
    ['an invalid layout', { visibility: {}, order: [], extra: 1 }, bomAll, bomDefaults],
    [
      'a stored order, repeats and unknown ids dropped',
      { visibility: {}, order: ['totalRetail', 'ghost', 'id', 'totalRetail'] },
      ['totalRetail', 'id', 'name', 'bomDate', 'productCount', 'totalWholesale', 'totalDirect'],
      bomDefaults,
    ],
    [
      'stored visibility kept, unknown entries dropped',
      { visibility: { id: true, name: false, ghost: true }, order: [] },
      bomAll,
      { ...bomDefaults, id: true, name: false },
    ],
    [
      'every column hidden',
      { visibility: Object.fromEntries(bomAll.map((id) => [id, false])), order: [] },
      bomAll,
      { ...bomDefaults, id: false },
    ],
    [
      'only an extra column visible',
      { visibility: { ...Object.fromEntries(bomAll.map((id) => [id, false])), id: true }, order: [] },
      bomAll,
      { ...Object.fromEntries(bomAll.map((id) => [id, false])), id: true },
    ],
  ])('bom with %s', (_name, value, order, visibility) => {
    // `toEqual` checks the sequence of `order` but not the key order of `visibility`.
    expect(normalizeTablePreference('bom', value)).toEqual({ order, visibility });
  });

  // Ids come from the catalogs at run time, so a new parts column needs no edit here as long as
  // defaults still precede extras.
  it('completes an empty parts layout: defaults visible then extras hidden, in catalog order', () => {
    const defaults = defaultColumnCatalog.parts.map((c) => c.id);
    const extras = extraColumnCatalog.parts.map((c) => c.id);
    const result = normalizeTablePreference('parts', { visibility: {}, order: [] });
    expect(result.order).toEqual([...defaults, ...extras]);
    expect(result.visibility).toEqual({
      ...Object.fromEntries(defaults.map((id) => [id, true])),
      ...Object.fromEntries(extras.map((id) => [id, false])),
    });
  });

  // `createdAt` belongs to neither the default nor the extra columns of parts, so a stored layout
  // naming it cannot bring it into the table.
  it('leaves search-only columns out', () => {
    const result = normalizeTablePreference('parts', { visibility: { createdAt: true }, order: ['createdAt'] });
    expect(result.order).not.toContain('createdAt');
    expect(result.visibility).not.toHaveProperty('createdAt');
  });

  it('ignores a visibility entry named like an object property', () => {
    // `JSON.parse` makes `__proto__` an own key; in an object literal the same text would set the
    // prototype and the case would test nothing.
    const value = JSON.parse('{"visibility":{"__proto__":true,"constructor":false},"order":[]}');
    expect(normalizeTablePreference('bom', value)).toEqual({ order: bomAll, visibility: bomDefaults });
  });
});

describe('normalizeTablePreferences', () => {
  // The map is all or nothing: one unknown list or one invalid layout also discards the valid
  // `bom` entry beside it, whereas `normalizeTablePreference` given the same bad layout would
  // return the defaults.
  it.each([
    ['an invalid map', 'nonsense', {}],
    ['null', null, {}],
    ['a list outside the seven beside a valid one', { bom: { visibility: {}, order: [] }, invoices: { visibility: {}, order: [] } }, {}],
    ['a valid list beside an invalid layout', { bom: { visibility: {}, order: [] }, sales: { order: 'x' } }, {}],
    ['one list', { bom: { visibility: { id: true }, order: [] } }, { bom: { order: bomAll, visibility: { ...bomDefaults, id: true } } }],
  ])('%s', (_name, value, expected) => {
    expect(normalizeTablePreferences(value)).toEqual(expected);
  });

  it('completes each list present and adds none', () => {
    const result = normalizeTablePreferences({ customers: { visibility: {}, order: ['email'] }, bom: { visibility: {}, order: [] } });
    // Sorted because the result's keys follow the order of `listScopes`, not that of the input.
    expect(Object.keys(result).sort()).toEqual(['bom', 'customers']);
    expect(result.customers?.order[0]).toBe('email');
  });
});
