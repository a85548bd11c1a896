/** The six themes, in the order the settings screen offers them. */
export const themeNames = ['light', 'mint', 'dark', 'night', 'amethyst', 'tangerine'] as const;
export type ThemeName = (typeof themeNames)[number];

/** The stored setting may also say "system" (the column default). */
export type StoredTheme = ThemeName | 'system';

// Older records used these names for two of the themes.
const renamedThemes: Readonly<Record<string, ThemeName>> = { violet: 'amethyst', orange: 'tangerine' };

export function isThemeName(value: unknown): value is ThemeName {
  return typeof value === 'string' && (themeNames as readonly string[]).includes(value);
}

/** The theme a stored value shows: renamed ones map to their new name, anything unknown is "light". */
export function normalizeTheme(value: unknown): ThemeName {
  if (typeof value !== 'string') return 'light';
  if (isThemeName(value)) return value;
  // Own keys only: "constructor" or "__proto__" must not reach the object's prototype.
  return Object.hasOwn(renamedThemes, value) ? renamedThemes[value] : 'light';
}

/** The window colour shown before the splash page paints. */
export const themeBackgroundColors: Readonly<Record<ThemeName, string>> = {
  light: '#f5f7fa',
  mint: '#f7f8f4',
  dark: '#11111b',
  night: '#0f172a',
  amethyst: '#f7f5fc',
  tangerine: '#ffffff',
};
