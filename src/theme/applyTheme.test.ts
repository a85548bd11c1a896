/*
 * Checks which colour scheme belongs to each theme and what applying a theme does to the page. The
 * second part runs without a browser: a stubbed document records the attribute and style written,
 * and a stubbed window records the event, so each case can compare all three with the returned id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { themeNames } from '../../shared/themes';
import { applyTheme, colorSchemeFor, themeChangeEvent } from './applyTheme';

describe('colorSchemeFor', () => {
  it('reads the two dark themes as dark and the other four as light', () => {
    // Built from themeNames, so a theme added to that list fails here until its scheme is entered.
    expect(Object.fromEntries(themeNames.map((theme) => [theme, colorSchemeFor(theme)]))).toEqual({
      light: 'light',
      mint: 'light',
      dark: 'dark',
      night: 'dark',
      amethyst: 'light',
      tangerine: 'light',
    });
  });
});

describe('applyTheme', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The page root, as far as applying a theme touches it.
  function stubPage() {
    const attributes = new Map<string, string>();
    const style = new Map<string, string>();
    const root = {
      setAttribute: (name: string, value: string) => attributes.set(name, value),
      style: { setProperty: (name: string, value: string) => style.set(name, value) },
    };
    const events: { theme: unknown; attribute: string | undefined }[] = [];
    const target = new EventTarget();
    // Dispatch is synchronous, so reading the attribute inside the listener captures the page as
    // it was when the event went out.
    target.addEventListener(themeChangeEvent, (event) =>
      events.push({ theme: (event as CustomEvent).detail, attribute: attributes.get('data-theme') }),
    );
    vi.stubGlobal('document', { documentElement: root });
    vi.stubGlobal('window', target);
    return { attributes, style, events };
  }

  // The rows cover names mapped to another id, ids kept as they are, and an unknown text and a
  // number that both end as light.
  it.each([
    ['violet', 'amethyst', 'light'],
    ['orange', 'tangerine', 'light'],
    ['night', 'night', 'dark'],
    ['dark', 'dark', 'dark'],
    ['system', 'light', 'light'],
    [42, 'light', 'light'],
  ])('applies %j as %j with the %s colour scheme, then tells the window', (value, theme, scheme) => {
    const page = stubPage();
    expect(applyTheme(value)).toBe(theme);
    expect(page.attributes.get('data-theme')).toBe(theme);
    expect(page.style.get('color-scheme')).toBe(scheme);
    // The event comes after the attribute is in place.
    expect(page.events).toEqual([{ theme, attribute: theme }]);
  });
});
