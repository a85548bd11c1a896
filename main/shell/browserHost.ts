import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import type { BrowserContext, Page } from 'playwright-core';

// Required, not imported: an ESM import of this large CommonJS bundle first scans
// all of its source for export names, a good part of start-up's time.
const { chromium } = createRequire(import.meta.url)('playwright-core') as typeof import('playwright-core');

export interface BrowserLaunch {
  executablePath: string;
  /** Set for the browser process on top of the usual environment. */
  env?: Record<string, string>;
  profileFolder: string;
  headless: boolean;
  /** The first page's address; a headed browser opens it as an app window. */
  firstUrl: string;
  firstSize: { width: number; height: number };
  /** Opens a loopback DevTools endpoint for scripts that drive the windows. */
  debuggingEndpoint: boolean;
  developerTools: boolean;
}

// The browser must not reach out to the network on its own; only our loopback pages matter.
const quietBrowserSwitches = [
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--disable-popup-blocking',
  '--disable-features=Translate,MediaRouter',
];

/** The one browser that holds every window of the application. */
export class BrowserHost {
  private constructor(
    readonly context: BrowserContext,
    readonly headless: boolean,
    readonly firstPage: Page,
    readonly debuggingEndpoint: string | null,
  ) {}

  static async launch(options: BrowserLaunch): Promise<BrowserHost> {
    fs.mkdirSync(options.profileFolder, { recursive: true });
    // A profile left by a crashed run keeps its DevTools port file; a stale one must not be read.
    fs.rmSync(path.join(options.profileFolder, 'DevToolsActivePort'), { force: true });
    const args = [...quietBrowserSwitches, `--window-size=${options.firstSize.width},${options.firstSize.height}`];
    if (!options.headless) args.push(`--app=${options.firstUrl}`);
    if (options.developerTools) args.push('--auto-open-devtools-for-tabs');
    if (options.debuggingEndpoint) args.push('--remote-debugging-address=127.0.0.1', '--remote-debugging-port=0');
    const context = await chromium.launchPersistentContext(options.profileFolder, {
      executablePath: options.executablePath,
      ...(options.env ? { env: { ...process.env, ...options.env } } : {}),
      headless: options.headless,
      viewport: options.headless ? { width: options.firstSize.width, height: options.firstSize.height } : null,
      // Chromium cannot start sandboxed as root; everyone else keeps its sandbox.
      chromiumSandbox: process.getuid?.() !== 0,
      args,
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    let firstPage = context.pages()[0] ?? (await context.newPage());
    if (options.headless) await firstPage.goto(options.firstUrl);
    else if (!firstPage.url().startsWith('http')) {
      await firstPage.waitForURL(/^http/, { timeout: 15_000 }).catch(() => undefined);
      firstPage = context.pages().find((page) => page.url().startsWith('http')) ?? firstPage;
    }
    const endpoint = options.debuggingEndpoint ? await readDebuggingEndpoint(options.profileFolder) : null;
    return new BrowserHost(context, options.headless, firstPage, endpoint);
  }

  /** A further window. Headed: a popup of a live window, so it opens in app mode too. */
  async openPage(url: string, size: { width: number; height: number }): Promise<Page> {
    if (this.headless) {
      const page = await this.context.newPage();
      await page.setViewportSize(size);
      // A window closed while it loads is closed, not broken: its owner sees it closed.
      await page.goto(url).catch((error: unknown) => {
        if (!page.isClosed()) throw error;
      });
      return page;
    }
    const opener = this.context.pages().find((page) => !page.isClosed());
    if (!opener) throw new Error('No window is open to open another from.');
    const [page] = await Promise.all([
      this.context.waitForEvent('page'),
      opener.evaluate(
        ({ target, width, height }) => {
          window.open(target, '_blank', `popup,width=${width},height=${height}`);
        },
        { target: url, ...size },
      ),
    ]);
    return page;
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
  }
}

async function readDebuggingEndpoint(profileFolder: string): Promise<string> {
  const file = path.join(profileFolder, 'DevToolsActivePort');
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      const [port] = fs.readFileSync(file, 'utf8').split('\n');
      if (port && /^\d+$/.test(port.trim())) return `http://127.0.0.1:${port.trim()}`;
    } catch {
      // not written yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('The browser did not open its DevTools endpoint.');
}
