/*
 * Sends values through `encodeWire` and `decodeWire` and compares what comes out, first with the
 * value itself, then with what plain JSON would have made of it. Further tests look at the encoded
 * text and at hand-written texts that decoding must refuse. Lists of 16 or more are tried as rows,
 * so most lists here hold 16 to 20 records to reach that path, and those with an odd record must
 * fall back to ordinary objects.
 */
import { describe, expect, it } from 'vitest';
import { decodeWire, encodeWire } from './wire';

/** `count` records of the same fields, as a list channel answers them. */
function likeRecords<Extra extends object>(count: number, extra: (index: number) => Extra = () => ({}) as Extra) {
  // Index 0 gives id 1 with a null `qty`, index 1 gives id 2 with 1.5, so a column mixes nulls and
  // numbers. The fields of `extra` are spread last and follow the fixed four.
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    partName: `Clasp ${index} – “gold”`,
    qty: index % 3 === 0 ? null : index * 1.5,
    discontinued: index % 2 === 0,
    ...extra(index),
  }));
}

/**
 * Its instances have a prototype of their own, so they are not packed as rows, and `toJSON` turns
 * a price of 3 into the text "3.00". Packing the raw field would send the number instead.
 */
class Priced {
  constructor(readonly price: number) {}
  toJSON() {
    return { price: this.price.toFixed(2) };
  }
}

/**
 * Parsed rather than written as a literal, since only then is `__proto__` an own field and not the
 * object's prototype.
 */
const prototypeNamed = () => JSON.parse('{"__proto__":{"polluted":true},"a":1}') as Record<string, unknown>;

describe('the page bridge wire', () => {
  // Several lists differ from their first record only at the very end, which makes the row attempt
  // give up after 20 good records; nothing half-packed may remain. Texts that merely mention a
  // marker key must stay texts.
  it.each([
    ['a plain answer', { success: true, data: [{ id: 1, name: 'Blue clasp', price: 12.5, note: null }] }],
    ['bytes deep inside', { success: true, data: { pages: [{ image: new Uint8Array([0, 1, 255]) }] } }],
    ['bytes at the top', new Uint8Array([7, 8])],
    ['a text that names the bytes key', { data: 'the __ambrelBytes key, as typed by someone' }],
    ['a text that names the rows key', { data: likeRecords(20, () => ({ note: '{"__ambrelRows":[["a"],[1]]}' })) }],
    ['an empty list', []],
    ['a long list of like records', { success: true, data: likeRecords(50) }],
    [
      'like records holding bytes and lists of like records deep inside',
      { data: likeRecords(20, (index) => ({ images: [{ data: new Uint8Array([index, 255]) }], lines: likeRecords(16), sizes: { ring: [index] } })) },
    ],
    ['a list of lists of like records', [likeRecords(16), likeRecords(17), []]],
    ['records whose last one has its fields in another order', [...likeRecords(20), { qty: 1, id: 21, partName: 'x', discontinued: false }]],
    ['records whose last one has a field more', [...likeRecords(20), { ...likeRecords(1)[0], extra: 1 }]],
    ['records whose last one lacks a field', [...likeRecords(20), { id: 21, partName: 'x', qty: 1 }]],
    ['records with a null, a list and a number among them', [...likeRecords(10), null, [1], 3, ...likeRecords(10)]],
    ['records of no fields', Array.from({ length: 20 }, () => ({}))],
    ['records with fields named like numbers and built-ins', Array.from({ length: 20 }, (_, i) => ({ 10: i, 2: 'b', constructor: 'c', toString: 'd', hasOwnProperty: i }))],
  ])('carries %s unchanged, each record with its fields in their order', (_case, value) => {
    const decoded = decodeWire(encodeWire(value));
    expect(decoded).toEqual(value);
    // `toEqual` ignores the order of fields, so the JSON texts are compared as well.
    expect(JSON.stringify(decoded)).toBe(JSON.stringify(value));
  });

  // Each case avoids the row form for its own reason: a foreign prototype, a `toJSON` function
  // among the fields, or, for dates, no own fields at all. The record holding bytes shows that
  // `toJSON` is honoured before any field is walked, so it arrives as the text "mine".
  it.each([
    ['records made on a prototype with a field of its own', Array.from({ length: 20 }, (_, a) => Object.assign(Object.create({ inherited: 1 }), { a }))],
    ['records that write their own JSON', Array.from({ length: 20 }, (_, a) => ({ a, toJSON: () => ({ b: a }) }))],
    ['a record that writes its own JSON over the bytes it holds', new (class { image = new Uint8Array([1]); toJSON() { return 'mine'; } })()],
    ['records whose class writes their JSON', Array.from({ length: 20 }, (_, index) => new Priced(index))],
    ['a list of dates', Array.from({ length: 20 }, (_, day) => new Date(Date.UTC(2026, 0, day + 1)))],
  ])('carries %s as JSON writes them', (_case, value) => {
    expect(decodeWire(encodeWire(value))).toStrictEqual(JSON.parse(JSON.stringify(value)));
  });

  it('leaves undefined fields out and writes dates as ISO text, bytes or not, in records or rows', () => {
    const at = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));
    // The undefined `gone` of record 19 keeps the whole of `rows` in object form, because a row
    // would carry it as null. `dated` drops that field and does travel as rows, which covers dates
    // in both forms.
    const rows = Array.from({ length: 20 }, (_, index) => ({ id: index, at, gone: index === 19 ? undefined : 'here' }));
    for (const bytes of [undefined, new Uint8Array([1])]) {
      const decoded = decodeWire(encodeWire({ at, gone: undefined, list: [undefined, 1], bytes, rows, dated: rows.map(({ id }) => ({ id, at })) })) as any;
      expect(decoded.at).toBe('2026-01-02T03:04:05.000Z');
      expect('gone' in decoded).toBe(false);
      expect(decoded.list).toEqual([null, 1]);
      expect(decoded.rows[18]).toEqual({ id: 18, at: '2026-01-02T03:04:05.000Z', gone: 'here' });
      expect(decoded.rows[19]).toEqual({ id: 19, at: '2026-01-02T03:04:05.000Z' });
      expect(decoded.dated.every((row: { at: unknown }) => row.at === '2026-01-02T03:04:05.000Z')).toBe(true);
    }
  });

  it('decodes an answer without bytes exactly as JSON would, leaving what it was given untouched', () => {
    const answer = { success: true, data: likeRecords(300, (index) => ({ ratio: index / 7, tags: index % 5 ? [] : ['a', { b: [null] }], big: Number.MAX_SAFE_INTEGER, missing: NaN })) };
    const before = JSON.stringify(answer);
    const image = new Uint8Array([3, 2, 1]);
    const withBytes = { data: likeRecords(20, () => ({ image })) };
    expect(decodeWire(encodeWire(answer))).toStrictEqual(JSON.parse(before));
    // Encoding swaps bytes for text in copies only; the records must still hold the very same
    // `image` object afterwards.
    encodeWire(withBytes);
    expect(JSON.stringify(answer)).toBe(before);
    expect(withBytes.data.every((record) => record.image === image)).toBe(true);
  });

  it('walks bytes and rows as deep as any answer nests', () => {
    let deep: unknown = { image: new Uint8Array([9]), lines: likeRecords(16) };
    // Each turn adds an object and a list, so the innermost record sits 800 levels down, within
    // the 1000 that decoding allows.
    for (let level = 0; level < 400; level += 1) deep = { a: [deep] };
    expect(decodeWire(encodeWire(deep))).toEqual(deep);
  });

  it('names each field once in a long list of like records, and a short list as it is', () => {
    const long = encodeWire({ data: likeRecords(200) });
    // Splitting at a name that occurs once gives two pieces. Three records are below the row
    // minimum and stay plain JSON.
    expect(long.split('"partName"')).toHaveLength(2);
    expect(long.length).toBeLessThan(JSON.stringify({ data: likeRecords(200) }).length * 0.6);
    expect(encodeWire(likeRecords(3))).toBe(JSON.stringify(likeRecords(3)));
  });

  // A `__proto__` field rules out the row form, so `many` travels as objects; `image` puts a
  // marker in the text, without which decoding would not walk the records.
  it('keeps a field named __proto__ an own field, in a record or a long list, and never a prototype', () => {
    const decoded = decodeWire(encodeWire({ one: prototypeNamed(), many: Array.from({ length: 20 }, prototypeNamed), image: new Uint8Array([1]) })) as any;
    for (const record of [decoded.one, ...decoded.many]) {
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
      expect(Object.keys(record)).toEqual(['__proto__', 'a']);
      expect(record.polluted).toBeUndefined();
    }
    // Here the value under `__proto__` is itself replaced during decoding. Because the field is
    // already the object's own, the assignment overwrites it and leaves the prototype alone.
    const marked = decodeWire('{"x":{"__proto__":{"__ambrelBytes":"AQI="}}}') as any;
    expect(Object.getPrototypeOf(marked.x)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(marked.x, '__proto__')?.value).toEqual(new Uint8Array([1, 2]));
  });

  // All these texts contain a marker key; without one `decodeWire` returns the parsed value
  // unwalked. A single bad row refuses the whole text, even after good rows. The 600 repeats of
  // list and record make 1200 levels, past the limit of 1000.
  it.each([
    ['rows that are not a list', '{"__ambrelRows":"a,b"}'],
    ['rows without field names', '{"__ambrelRows":[]}'],
    ['rows of an empty list of field names', '{"__ambrelRows":[[],[]]}'],
    ['rows with a field name that is no text', '{"__ambrelRows":[["a",1],[1,2]]}'],
    ['rows naming a field twice', '{"__ambrelRows":[["a","a"],[1,2]]}'],
    ['rows with a field that would replace the prototype', '{"__ambrelRows":[["__proto__"],[{"polluted":true}]]}'],
    ['a row too short for its field names', '{"__ambrelRows":[["a","b"],[1,2],[1]]}'],
    ['a row too long for its field names', '{"data":[{"__ambrelRows":[["a"],[1,2]]}]}'],
    ['a row that is a record', '{"__ambrelRows":[["a"],{"a":1}]}'],
    ['a broken table deep in a good one', '{"__ambrelRows":[["a"],[{"__ambrelRows":[["b"],[]]}]]}'],
    ['bytes nested too deep to walk', `${'{"a":'.repeat(3000)}{"__ambrelBytes":"AA=="}${'}'.repeat(3000)}`],
    ['records nested too deep to walk', `${'[{"a":'.repeat(600)}{"__ambrelRows":[["b"],[1]]}${'}]'.repeat(600)}`],
  ])('refuses %s', (_case, text) => {
    expect(() => decodeWire(text)).toThrow();
    // A fresh object would show `polluted` if decoding had written to the shared prototype before
    // it threw.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
