import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { call } from './reportData';

/** A picture of the window, as tall as the screen's content, into `folder`. */
export async function captureScreen(page: Page, folder: string, name: string): Promise<string> {
  fs.mkdirSync(folder, { recursive: true });
  await page.mouse.move(0, 0);
  const viewport = page.viewportSize()!;
  const height = await page.evaluate(() => {
    const main = document.querySelector('.app-shell-main');
    if (!main) return document.documentElement.scrollHeight;
    main.scrollTop = 0;
    return main.scrollHeight + main.getBoundingClientRect().top;
  });
  await page.setViewportSize({ width: viewport.width, height: Math.max(viewport.height, Math.ceil(height)) });
  await page.waitForTimeout(300);
  const file = path.join(folder, `${name}.png`);
  await page.screenshot({ path: file });
  await page.setViewportSize(viewport);
  return file;
}

/** Stores the theme and has the open window apply it. */
export async function useTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await call(page, 'settings:update', { theme });
  await page.evaluate(() => window.dispatchEvent(new Event('ambrel:app-settings-refresh')));
  await page.waitForFunction((wanted) => document.documentElement.dataset.theme === wanted, theme);
  // The colours change with a short transition.
  await page.waitForFunction(() => document.getAnimations().every((animation) => !(animation instanceof CSSTransition)));
}

/** Collects the page's console errors and uncaught exceptions. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
