import { describe, expect, it } from 'vitest';
import { decodeWire, encodeWire } from './wire';

describe('the page bridge wire', () => {
  it.each([
    ['a plain answer', { success: true, data: [{ id: 1, name: 'Blue clasp', price: 12.5, note: null }] }],
    ['bytes deep inside', { success: true, data: { pages: [{ image: new Uint8Array([0, 1, 255]) }] } }],
    ['bytes at the top', new Uint8Array([7, 8])],
    ['a text that names the bytes key', { data: 'the __ambrelBytes key, as typed by someone' }],
    ['an empty list', []],
  ])('carries %s unchanged', (_case, value) => {
    expect(decodeWire(encodeWire(value))).toEqual(value);
  });

  it('leaves undefined fields out and writes dates as ISO text, bytes or not', () => {
    const at = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));
    for (const bytes of [undefined, new Uint8Array([1])]) {
      const decoded = decodeWire(encodeWire({ at, gone: undefined, list: [undefined, 1], bytes })) as Record<string, unknown>;
      expect(decoded.at).toBe('2026-01-02T03:04:05.000Z');
      expect('gone' in decoded).toBe(false);
      expect(decoded.list).toEqual([null, 1]);
    }
  });
});
