import type { Locator, Page } from 'playwright-core';

/** A screen that is not built yet: its title and a note saying so. */
export class ScreenPlaceholderPage {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.locator('.app-shell-route .screen-title');
  }

  get note(): Locator {
    return this.page.locator('.app-shell-route .screen-placeholder-note');
  }
}
