import fs from 'node:fs';
import path from 'node:path';
import { app } from './app';
import { BrowserHost, type BrowserLaunch } from './browserHost';
import { findBrowser, missingBrowserMessage } from './browserLocator';
import { preparePackagedBrowser } from './packagedBrowser';
import { configureDialogs, type Dialogs } from './dialogs';
import { LocalServer } from './server';
import { bridgeScriptPath, isDevelopment, uiFolder } from './runtime';
import { acquireInstanceLock, alreadyRunningMessage } from './singleInstance';
import { AppWindow, configureWindows } from './windows';

export interface Platform {
  readonly userDataFolder: string;
  readonly headless: boolean;
  readonly server: LocalServer;
  readonly dialogs: Dialogs;
}

export class AlreadyRunningError extends Error {
  constructor() {
    super(alreadyRunningMessage);
    this.name = 'AlreadyRunningError';
  }
}

/** Where the browser keeps its profile: below the user-data folder, so the page's local storage persists. */
export function browserProfileFolder(userDataFolder: string): string {
  return path.join(userDataFolder, 'browser-profile');
}

let started: Platform | null = null;

export function platform(): Platform {
  if (!started) throw new Error('The platform layer has not started.');
  return started;
}

/**
 * The user's own browser. A headless run (tests, scripts) on a machine
 * without one uses the build that ships inside the application's packages;
 * a window for the user never does, since that build shows no window.
 */
async function chooseBrowser(browserSwitch: string | null, headless: boolean): Promise<Pick<BrowserLaunch, 'executablePath' | 'env'>> {
  const executablePath = findBrowser(browserSwitch);
  if (executablePath) return { executablePath };
  if (browserSwitch) throw new Error(`The browser "${browserSwitch}" named by --browser was not found or cannot be run.`);
  const packaged = headless ? await preparePackagedBrowser() : null;
  if (!packaged) throw new Error(missingBrowserMessage);
  return packaged;
}

/**
 * Brings up everything below the application: the data folder and its lock,
 * dialogs, the local server and the window system (the browser starts with the first window).
 */
export async function startPlatform(options: { brandFolder: string }): Promise<Platform> {
  if (started) return started;
  // Before anything is written: a --user-data-dir without its folder must not fall back to the default one.
  const problem = app.commandLine.problem();
  if (problem) throw new Error(problem);
  const userDataFolder = app.getPath('userData');
  fs.mkdirSync(userDataFolder, { recursive: true });
  const headless = app.commandLine.hasSwitch('headless');
  const dialogs = configureDialogs({
    answersFile: app.commandLine.getSwitchValue('dialog-answers') || null,
    headless,
    documentsFolder: () => app.getPath('documents'),
  });
  if (!acquireInstanceLock(userDataFolder)) throw new AlreadyRunningError();

  const browser = await chooseBrowser(app.commandLine.getSwitchValue('browser') || null, headless);

  const server = new LocalServer({
    userDataFolder,
    uiFolder: uiFolder(),
    bridgeScript: bridgeScriptPath(),
    brandFolder: options.brandFolder,
    development: isDevelopment,
    findWindow: (id) => AppWindow.fromId(id),
  });
  await server.start();
  app.onTeardown(() => server.close());

  let host: Promise<BrowserHost> | null = null;
  configureWindows({
    browser: async (firstUrl, size) => {
      if (host) return { host: await host, firstPage: null };
      host = BrowserHost.launch({
        ...browser,
        profileFolder: browserProfileFolder(userDataFolder),
        headless,
        firstUrl,
        firstSize: size,
        debuggingEndpoint: headless,
        developerTools: isDevelopment,
      });
      const launched = await host;
      app.onTeardown(() => launched.close());
      launched.context.on('close', () => AppWindow.closeAll());
      if (headless) {
        process.stdout.write(`Ambrel launch address: ${server.issueLaunchUrl('/', null)}\n`);
        process.stdout.write(`Ambrel DevTools endpoint: ${launched.debuggingEndpoint}\n`);
      }
      return { host: launched, firstPage: launched.firstPage };
    },
    launchUrl: (target, windowId) => server.issueLaunchUrl(target, windowId),
    allClosed: () => app.emit('window-all-closed'),
  });

  started = { userDataFolder, headless, server, dialogs };
  return started;
}
