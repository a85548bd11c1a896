import type { Page } from 'playwright-core';
import { startApp, type RunningApp } from './appProcess';
import { seedReportData, type ReportData } from './reportData';
import { collectConsoleErrors } from './screenCapture';

export interface SeededReportApp {
  app: RunningApp;
  page: Page;
  data: ReportData;
  consoleErrors: string[];
}

/** The application started headless over a small business's records, its main window attached and watched for console errors. */
export async function startSeededReportApp(args: string[] = []): Promise<SeededReportApp> {
  const app = await startApp({ args });
  const { mainPage: page } = await app.attach();
  const consoleErrors = collectConsoleErrors(page);
  await page.setViewportSize({ width: 1440, height: 1000 });
  await page.locator('.app-shell').waitFor();
  const data = await seedReportData(page);
  return { app, page, data, consoleErrors };
}
