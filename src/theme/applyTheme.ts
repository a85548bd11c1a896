import { normalizeTheme, type ThemeName } from '../../shared/themes';

/** Sent after a theme was applied; the detail is its id. */
export const themeChangeEvent = 'ambrel:theme-change';

export type ColorScheme = 'light' | 'dark';

export function colorSchemeFor(theme: ThemeName): ColorScheme {
  return theme === 'dark' || theme === 'night' ? 'dark' : 'light';
}

/** Puts a (stored) theme on the page and answers the id it applied. */
export function applyTheme(value: unknown): ThemeName {
  const theme = normalizeTheme(value);
  const root = document.documentElement;
  root.setAttribute('data-theme', theme);
  root.style.setProperty('color-scheme', colorSchemeFor(theme));
  window.dispatchEvent(new CustomEvent<ThemeName>(themeChangeEvent, { detail: theme }));
  return theme;
}
