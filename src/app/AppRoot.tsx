/*
 * Mounts the router and the toast host, and fetches the settings once on mount and again at each
 * settings refresh event. A successful answer is handed to the three apply functions; a failed one
 * leaves everything as it was. The toasts follow the theme change event, not the answer itself.
 */
import { useEffect, useState } from 'react';
import { createBrowserRouter, type RouteObject } from 'react-router';
import { RouterProvider } from 'react-router/dom';
import { normalizeTheme, type ThemeName } from '../../shared/themes';
import { applyDateDisplayFormat } from '../format/dateDisplay';
import { applyDisplayCurrency } from '../format/displayCurrency';
import { settingsRefreshEvent } from '../format/settingsRefresh';
import { fetchSettings } from '../settings/settingsClient';
import { applyTheme, colorSchemeFor, themeChangeEvent } from '../theme/applyTheme';
import { appRoutes } from './appRoutes';
import { ToastHost } from './ToastHost';

/** The UI's root: applies theme, currency and date format from the settings, then the router and the toasts. */
export function AppRoot({ routes = appRoutes }: { routes?: RouteObject[] }) {
  // The initialiser runs on the first render only, so later renders keep the same router and a
  // changed `routes` prop has no effect.
  const [router] = useState(() => createBrowserRouter(routes));
  const [toastTheme, setToastTheme] = useState<ThemeName>('light');

  useEffect(() => {
    let mounted = true;
    // A missing or unknown theme in the event counts as `light`.
    const followTheme = (event: Event) => setToastTheme(normalizeTheme((event as CustomEvent<unknown>).detail));
    // No request is cancelled: answers apply as they arrive, so the last one wins.
    const loadSettings = () => {
      void fetchSettings().then((response) => {
        if (!mounted || !response.success) return;
        applyTheme(response.data.theme);
        applyDisplayCurrency(response.data);
        applyDateDisplayFormat(response.data);
      });
    };
    window.addEventListener(themeChangeEvent, followTheme);
    loadSettings();
    window.addEventListener(settingsRefreshEvent, loadSettings);
    return () => {
      // Removing the listeners does not stop a request under way; this flag makes its late answer
      // be ignored.
      mounted = false;
      window.removeEventListener(themeChangeEvent, followTheme);
      window.removeEventListener(settingsRefreshEvent, loadSettings);
    };
  }, []);

  return (
    <>
      <RouterProvider router={router} />
      <ToastHost theme={colorSchemeFor(toastTheme)} />
    </>
  );
}
