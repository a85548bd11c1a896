import type { Locator, Page } from 'playwright-core';

/** The screen the shell shows: its heading, whichever screen it is. */
export class ScreenHeadingPage {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.locator('.app-shell-route h1').first();
  }
}
