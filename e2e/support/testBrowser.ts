import { chromium, type Browser } from 'playwright-core';
import { findBrowser } from '../../main/shell/browserLocator';
import { preparePackagedBrowser } from '../../main/shell/packagedBrowser';

/**
 * A browser of the test's own, apart from the application's: the installed
 * one, or on a machine without one the build the application ships for
 * headless runs.
 */
export async function launchTestBrowser(): Promise<Browser> {
  const installed = findBrowser(null);
  const program = installed ? { executablePath: installed } : await preparePackagedBrowser();
  if (!program) throw new Error('No browser is installed and this platform has no packaged build.');
  return chromium.launch({
    executablePath: program.executablePath,
    headless: true,
    ...('env' in program ? { env: { ...process.env, ...program.env } } : {}),
  });
}
