import { describe, expect, it } from 'vitest';
import {
  containedRelativePath,
  hasBridgeKey,
  hasSessionCookie,
  isAllowedOrigin,
  isOwnHost,
  parseCookies,
  preferredPort,
  safeEqual,
} from './gate';

describe('gate checks', () => {
  it.each([
    ['127.0.0.1:4100', true],
    ['localhost:4100', false],
    ['127.0.0.1:4101', false],
    ['evil.example:4100', false],
    ['127.0.0.1', false],
    [undefined, false],
  ])('Host %s is own: %s', (host, expected) => {
    expect(isOwnHost(host, 4100)).toBe(expected);
  });

  it.each([
    [undefined, true],
    ['http://127.0.0.1:4100', true],
    ['http://localhost:4100', false],
    ['https://127.0.0.1:4100', false],
    ['http://127.0.0.1:4100.evil.example', false],
    ['null', false],
  ])('Origin %s is allowed: %s', (origin, expected) => {
    expect(isAllowedOrigin(origin, 4100)).toBe(expected);
  });

  it.each([
    ['ambrel-bridge, ambrel-key.k3y', true],
    ['ambrel-key.k3y', true],
    ['ambrel-bridge,ambrel-key.wrong,ambrel-key.k3y', true],
    ['ambrel-bridge', false],
    ['ambrel-bridge, ambrel-key.k3', false],
    ['ambrel-bridge, ambrel-key.k3yy', false],
    ['ambrel-bridge, k3y', false],
    ['', false],
    [undefined, false],
  ])('subprotocols %s carry the bridge key: %s', (header, expected) => {
    expect(hasBridgeKey(header, 'ambrel-key.', 'k3y')).toBe(expected);
  });

  it('reads cookies and keeps the first of a repeated name', () => {
    const cookies = parseCookies('a=1; b = two ; a=3; broken; =x');
    expect([...cookies]).toEqual([
      ['a', '1'],
      ['b', 'two'],
    ]);
  });

  it.each([
    ['s_1=secret', true],
    ['other=1; s_1=secret', true],
    ['s_1=secre', false],
    ['s_1=secretx', false],
    ['s_2=secret', false],
    [undefined, false],
  ])('cookie header %s carries the session: %s', (header, expected) => {
    expect(hasSessionCookie(header, 's_1', 'secret')).toBe(expected);
  });

  it('compares secrets of different lengths without throwing', () => {
    expect(safeEqual('abc', 'abcd')).toBe(false);
    expect(safeEqual('', '')).toBe(true);
  });

  it('gives each data folder a stable port in its range', () => {
    const first = preferredPort('/home/a/.config/Ambrel');
    expect(preferredPort('/home/a/.config/Ambrel')).toBe(first);
    expect(first).toBeGreaterThanOrEqual(41000);
    expect(first).toBeLessThan(49000);
    expect(preferredPort('/tmp/other')).not.toBe(first);
  });
});

describe('containedRelativePath', () => {
  it.each([
    ['images/parts/a.png', 'images/parts/a.png'],
    ['/images//./a.png', 'images/a.png'],
    ['caf%C3%A9.png', 'café.png'],
    ['../secret.db', null],
    ['images/../../secret.db', null],
    ['%2e%2e/secret.db', null],
    ['images%2F..%2F..%2Fsecret.db', null],
    ['images\\..\\secret.db', null],
    ['images%5C..%5Csecret.db', null],
    ['a%00.png', null],
    ['C:/Windows/win.ini', null],
    ['%E0%A4%A', null],
    ['/', null],
  ])('%s → %s', (input, expected) => {
    expect(containedRelativePath(input)).toBe(expected);
  });
});
