import { normalizeTheme, themeBackgroundColors, type ThemeName } from '../shared/themes';
import type { SqliteConnection } from './db';
import { AppWindow } from './shell/windows';

export const splashWindowOptions = { width: 520, height: 340, center: true, show: false } as const;
export const mainWindowOptions = { width: 1200, height: 800, minWidth: 800, minHeight: 600, show: false, center: true, backgroundColor: '#11111b' } as const;

/** The theme the splash starts in: row 1's stored theme (any row if none), else "light". */
export function readSplashTheme(connection: SqliteConnection): ThemeName {
  try {
    const row = connection
      .prepare('SELECT theme FROM app_settings ORDER BY CASE WHEN id = 1 THEN 0 ELSE 1 END LIMIT 1')
      .get() as { theme?: unknown } | undefined;
    return normalizeTheme(row?.theme);
  } catch {
    // A first start has no settings table yet.
    return 'light';
  }
}

/** The small window shown while the database is made ready; answered before it shows. */
export function createSplashWindow(theme: ThemeName, version: string): AppWindow {
  const splash = new AppWindow({ ...splashWindowOptions, backgroundColor: themeBackgroundColors[theme] });
  splash.once('ready-to-show', () => splash.show());
  const query = new URLSearchParams({ theme, version });
  // A failure to open it surfaces when the main window waits for it.
  splash.loadPage(`/__ambrel/brand/splash.html?${query}`).catch(() => undefined);
  return splash;
}

/** The window of the UI; it hands over from the splash once its page is ready. */
export async function createMainWindow(splash?: AppWindow | null): Promise<AppWindow> {
  const main = new AppWindow({ ...mainWindowOptions });
  main.once('ready-to-show', () => {
    if (splash && !splash.isDestroyed()) splash.close();
    main.show();
  });
  // Closed while it loads: the splash goes too, so the application quits as after any last window.
  main.once('closed', () => {
    if (splash && !splash.isDestroyed()) splash.close();
  });
  // A later window opens from a live one, so the splash must have its page first.
  if (splash && !splash.isDestroyed()) await splash.loading;
  await main.loadPage('/');
  return main;
}
