import type { Locator, Page } from 'playwright-core';

export interface ThemeLook {
  theme: string | null;
  colorScheme: string;
  background: string;
  sidebarBackground: string;
}

/** The application shell around every screen: sidebar, header strip and content area. */
export class AppShellPage {
  constructor(readonly page: Page) {}

  get shell(): Locator {
    return this.page.locator('.app-shell');
  }

  get sidebar(): Locator {
    return this.page.locator('.app-shell-sidebar');
  }

  get content(): Locator {
    return this.page.locator('.app-shell-main');
  }

  /** The element around the current screen; replaced when the path changes. */
  get route(): Locator {
    return this.page.locator('.app-shell-main > .app-shell-route');
  }

  navEntry(label: string): Locator {
    return this.sidebar.getByRole('link', { name: label, exact: true });
  }

  get settingsButton(): Locator {
    return this.sidebar.getByRole('button', { name: 'Settings', exact: true });
  }

  get collapseToggle(): Locator {
    return this.sidebar.locator('.app-shell-collapse-toggle');
  }

  async waitUntilShown(): Promise<void> {
    await this.shell.waitFor();
  }

  /** Loads an address of the application in the window, as typing it would. */
  async open(path: string): Promise<void> {
    await this.page.goto(new URL(path, this.page.url()).href);
    await this.waitUntilShown();
  }

  location(): { pathname: string; search: string; hash: string } {
    const url = new URL(this.page.url());
    return { pathname: url.pathname, search: url.search, hash: url.hash };
  }

  async waitForPath(pathname: string): Promise<void> {
    await this.page.waitForFunction((expected) => window.location.pathname === expected, pathname);
  }

  /** The labels of the entries marked current. */
  async currentEntries(): Promise<string[]> {
    return this.sidebar.locator('[aria-current="page"]').evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
  }

  async isCollapsed(): Promise<boolean> {
    return (await this.shell.getAttribute('data-sidebar')) === 'collapsed';
  }

  /** The content area's left margin and the published offset, once the 200 ms transition has settled. */
  async contentOffset(): Promise<{ margin: string; property: string; sidebarWidth: number }> {
    await this.page.waitForFunction(() => {
      const main = document.querySelector('.app-shell-main');
      const shell = document.querySelector('.app-shell');
      return main && shell && getComputedStyle(main).marginLeft === getComputedStyle(shell).getPropertyValue('--app-content-offset').trim();
    });
    await this.page.waitForFunction(() => document.getAnimations().length === 0);
    return this.page.evaluate(() => ({
      margin: getComputedStyle(document.querySelector('.app-shell-main')!).marginLeft,
      property: getComputedStyle(document.querySelector('.app-shell')!).getPropertyValue('--app-content-offset').trim(),
      sidebarWidth: document.querySelector('.app-shell-sidebar')!.getBoundingClientRect().width,
    }));
  }

  async waitForTheme(theme: string): Promise<void> {
    await this.page.waitForFunction((expected) => document.documentElement.dataset.theme === expected, theme);
  }

  async themeLook(): Promise<ThemeLook> {
    return this.page.evaluate(() => ({
      theme: document.documentElement.getAttribute('data-theme'),
      colorScheme: document.documentElement.style.getPropertyValue('color-scheme'),
      background: getComputedStyle(document.querySelector('.app-shell')!).backgroundColor,
      sidebarBackground: getComputedStyle(document.querySelector('.app-shell-sidebar')!).backgroundColor,
    }));
  }

  /** Calls a request channel through the window's own bridge. */
  async invoke<T = unknown>(channel: string, arg?: unknown): Promise<{ success: boolean; data?: T; error?: { message: string } }> {
    return this.page.evaluate(([name, value]) => (window as any).api.invoke(name, value), [channel, arg] as const);
  }

  /** What the settings screen does after a save: asks every listener to reload the settings. */
  async requestSettingsRefresh(): Promise<void> {
    await this.page.evaluate(() => window.dispatchEvent(new Event('ambrel:app-settings-refresh')));
  }
}
