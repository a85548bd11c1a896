/*
 * Checks how the remembered state of a list table is read back and written, against a fake storage
 * kept in a plain object. The read cases plant a raw record under the table's key and look at what
 * survives validation: an unreadable record gives null, while a bad field costs only that field.
 * The write cases then inspect the raw stored JSON, or read it back through the same validation.
 * Each case builds its own storage, so no state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { indexTableStorageKey, readIndexTableState, writeIndexTableState, type KeyValueStorage } from './indexTableState';

/**
 * The entries object passed in is also the one returned and written to, so a test can inspect
 * exactly what was stored.
 */
function memoryStorage(entries: Record<string, string> = {}): KeyValueStorage & { entries: Record<string, string> } {
  return {
    entries,
    // An absent key must give null as local storage does; the own-property check keeps names
    // inherited from Object.prototype from counting as stored.
    getItem: (key) => (Object.hasOwn(entries, key) ? entries[key] : null),
    setItem: (key, value) => {
      entries[key] = value;
    },
  };
}

/**
 * A string is stored as it stands, so a case can plant malformed JSON; anything else is serialized
 * first. The key is spelled out instead of built with indexTableStorageKey, so a changed prefix,
 * which would orphan records users already have, fails here.
 */
const stored = (table: string, value: unknown) =>
  memoryStorage({ [`ambrel:index-table:${table}`]: typeof value === 'string' ? value : JSON.stringify(value) });

describe('readIndexTableState', () => {
  it('uses the prefixed key of the table', () => {
    expect(indexTableStorageKey('parts')).toBe('ambrel:index-table:parts');
  });

  // Each record is refused as a whole: the first case falls back to the text "null", the cut-off
  // JSON throws in the parser, and the others parse but are not an object with the number 1 as
  // version.
  it.each([
    ['nothing stored', memoryStorage()],
    ['text that is not JSON', stored('parts', '{"version":1,')],
    ['JSON null', stored('parts', 'null')],
    ['a number', stored('parts', '42')],
    ['a list', stored('parts', '[1]')],
    ['version 2', stored('parts', { version: 2, search: 'blue' })],
    ['version "1"', stored('parts', { version: '1', search: 'blue' })],
  ])('reads %s as no state', (_name, storage) => {
    expect(readIndexTableState('parts', storage)).toBeNull();
  });

  it('reads as no state when the storage itself fails', () => {
    const failing: KeyValueStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => undefined,
    };
    expect(readIndexTableState('parts', failing)).toBeNull();
    // An explicit null does not trigger the default parameter, so this covers the path where no
    // storage is available at all.
    expect(readIndexTableState('parts', null)).toBeNull();
  });

  // Validation works per top-level field: the numeric savedListId and the failing filter vanish,
  // the valid vendor inside that filter goes with it, and the unknown key is never copied.
  it('keeps the fields that pass and leaves out the others', () => {
    const storage = stored('parts', {
      version: 1,
      params: 'page=3',
      savedListId: 7,
      search: 'bead',
      filter: { vendor: 'Acme', color: 4 },
      sorting: [{ id: 'partName', desc: false }],
      other: 'dropped',
    });
    expect(readIndexTableState('parts', storage)).toEqual({
      version: 1,
      params: 'page=3',
      search: 'bead',
      sorting: [{ id: 'partName', desc: false }],
    });
  });

  // Unknown keys are stripped, but one bad value in a known key drops the whole filter. For
  // expenses the schema has no keys, so any object shrinks to {} while a plain string still fails.
  it.each([
    ['parts', { vendor: 'Acme', unknown: 1 }, { vendor: 'Acme' }],
    ['parts', { categoryId: 0 }, undefined],
    ['parts', { categoryId: 2.5 }, undefined],
    ['parts', { categoryId: 3, stockStatus: 'needs-attention', discontinued: false }, { categoryId: 3, stockStatus: 'needs-attention', discontinued: false }],
    ['parts', { stockStatus: 'plenty' }, undefined],
    ['parts', { vendor: null }, undefined],
    ['parts', 'Acme', undefined],
    ['products', { category: 'Rings', minPrice: 1.5, maxPrice: 20, partId: 4 }, { category: 'Rings', minPrice: 1.5, maxPrice: 20 }],
    ['products', { discontinued: 'no' }, undefined],
    ['customers', { customerType: 'Retail', pricingType: 'direct', vip: true }, { customerType: 'Retail', pricingType: 'direct' }],
    ['sales', 'paid', 'paid'],
    ['sales', 'overdue', undefined],
    ['consignments', 'fully returned', 'fully returned'],
    ['consignments', 'paid', undefined],
    ['bom', { contents: 'empty' }, { contents: 'empty' }],
    ['bom', { contents: 'some' }, undefined],
    ['expenses', { status: 'paid', category: 'Rent' }, {}],
    ['expenses', 'paid', undefined],
  ] as const)('a stored %s filter %j reads back as %j', (table, filter, expected) => {
    expect(readIndexTableState(table, stored(table, { version: 1, filter }))?.filter).toEqual(expected);
  });

  // Sorting is kept or dropped as a whole: "partName" is sortable for parts but "location" is not,
  // so both entries go. An empty list passes and stays [], which is different from no stored
  // sorting.
  it.each([
    ['parts', [{ id: 'partName', desc: false }, { id: 'location', desc: true }], undefined],
    ['parts', [], []],
    ['parts', [{ id: 'partInStock', desc: true, extra: 1 }], [{ id: 'partInStock', desc: true }]],
    ['parts', [{ id: 'partName', desc: 'yes' }], undefined],
    ['parts', { id: 'partName', desc: false }, undefined],
    ['consignments', [{ id: 'returnDate', desc: false }], [{ id: 'returnDate', desc: false }]],
    ['consignments', [{ id: 'status', desc: false }], undefined],
    ['expenses', [{ id: 'amount', desc: true }], [{ id: 'amount', desc: true }]],
  ] as const)('a stored %s sorting %j reads back as %j', (table, sorting, expected) => {
    expect(readIndexTableState(table, stored(table, { version: 1, sorting }))?.sorting).toEqual(expected);
  });

  // These filters follow the same rule whatever the table: the unknown note is stripped, while a
  // customerId of 0 or a number stored as text discards the whole object.
  it.each([
    [{ customerId: 4, dateFrom: '2026-01-01', valueGreaterThan: 10, note: 'x' }, { customerId: 4, dateFrom: '2026-01-01', valueGreaterThan: 10 }],
    [{ customerId: 0 }, undefined],
    [{ customerId: '4' }, undefined],
    [{ valueLessThan: '10' }, undefined],
  ])('stored document filters %j read back as %j', (documentFilters, expected) => {
    expect(readIndexTableState('sales', stored('sales', { version: 1, documentFilters }))?.documentFilters).toEqual(expected);
  });
});

describe('writeIndexTableState', () => {
  it('lays the patch over the validated state, dropping what failed', () => {
    const storage = stored('parts', { version: 1, search: 'bead', sorting: [{ id: 'location', desc: false }], junk: true });
    writeIndexTableState('parts', { params: 'page=2' }, storage);
    // The raw JSON is parsed here, because reading through readIndexTableState would hide
    // leftovers such as junk or the refused sorting.
    expect(JSON.parse(storage.entries['ambrel:index-table:parts'])).toEqual({ version: 1, search: 'bead', params: 'page=2' });
  });

  it('replaces an unreadable record by a version 1 record', () => {
    const storage = stored('expenses', { version: 2, search: 'old' });
    // An empty search is a real value and is stored; nothing of the version 2 record is carried
    // over, since it reads as null.
    writeIndexTableState('expenses', { search: '' }, storage);
    expect(JSON.parse(storage.entries['ambrel:index-table:expenses'])).toEqual({ version: 1, search: '' });
  });

  // "paid" is valid only for sales and "active" only for consignments, so a shared key would make
  // the first read come back undefined.
  it('keeps each table under its own key', () => {
    const storage = memoryStorage();
    writeIndexTableState('sales', { filter: 'paid' }, storage);
    writeIndexTableState('consignments', { filter: 'active' }, storage);
    expect(readIndexTableState('sales', storage)?.filter).toBe('paid');
    expect(readIndexTableState('consignments', storage)?.filter).toBe('active');
  });

  it('ignores a storage that refuses the write', () => {
    const full: KeyValueStorage = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    expect(() => writeIndexTableState('parts', { search: 'x' }, full)).not.toThrow();
  });
});
