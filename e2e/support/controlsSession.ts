import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ControlsPage } from '../pages/ControlsPage';
import { startControlsApp, type ControlsApp } from './controlsApp';

export interface ControlsSession {
  controls: ControlsApp;
  page: Page;
  ui: ControlsPage;
}

/**
 * Starts the controls application for a test file, at 1280 by 900, and stops
 * it afterwards; with `reloadEachTest` every test starts from a fresh load.
 * The fields are filled once the file's first hook has run.
 */
export function controlsSession(options: { reloadEachTest?: boolean } = {}): ControlsSession {
  const session = {} as ControlsSession;
  beforeAll(async () => {
    session.controls = await startControlsApp();
    session.page = session.controls.page;
    await session.page.setViewportSize({ width: 1280, height: 900 });
    session.ui = new ControlsPage(session.page);
  });
  afterAll(async () => {
    await session.controls?.stop();
  });
  if (options.reloadEachTest) {
    beforeEach(async () => {
      await session.page.reload();
      await session.page.locator('.controls-page').waitFor();
    });
  }
  return session;
}
