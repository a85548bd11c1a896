/*
 * Checks which theme a stored value shows as: current names stay, two renamed ones map to their
 * successors, and everything else tried gives `light`.
 */
import { describe, expect, it } from 'vitest';
import { normalizeTheme, themeNames } from './themes';

describe('normalizeTheme', () => {
  // Matching is case-sensitive, so `Night` is unknown although `night` is a theme.
  it.each([
    ...themeNames.map((theme) => [theme, theme] as const),
    ['violet', 'amethyst'],
    ['orange', 'tangerine'],
    ['system', 'light'],
    ['Night', 'light'],
    ['', 'light'],
    [null, 'light'],
    [7, 'light'],
    // Names of the renamed-themes table's prototype, not its keys.
    ['constructor', 'light'],
    ['toString', 'light'],
    ['__proto__', 'light'],
    ['hasOwnProperty', 'light'],
  ] as const)('%j shows as %s', (stored, shown) => {
    expect(normalizeTheme(stored)).toBe(shown);
  });
});
