/*
 * Checks what every screen rests on: the headless start, the page's bridge to the main process,
 * the data folder and its lock, access through the launch address, and a proper end. One
 * application, started in beforeAll, serves most of the tests, and several of them finish with
 * another app:ping to show that it still answers afterwards. Where a test has to close the
 * application or make a start fail, it runs a separate process so that the shared one is left
 * alone.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { sessionCookieName } from '../main/shell/gate';
import { printReportToPdf } from '../main/shell/printToPdf';
import { runToExit, startApp, type RunningApp } from './support/appProcess';
import { BridgeAnswers } from './support/bridgeAnswers';
import { launchTestBrowser } from './support/testBrowser';

let app: RunningApp;
let browser: Browser;
let mainPage: Page;

beforeAll(async () => {
  app = await startApp();
  // The browser is kept besides the page, because a later test needs another page in the same
  // context, with the same cookies.
  ({ browser, mainPage } = await app.attach());
  await mainPage.locator('.app-shell').waitFor();
});

afterAll(async () => {
  await app?.stop();
  fs.rmSync(app.userDataDir, { recursive: true, force: true });
});

describe('the application started headless', () => {
  it('shows the main window, which reaches the main process through its bridge', async () => {
    expect(new URL(mainPage.url()).searchParams.has('ambrelWindow')).toBe(false);
    // Runs inside the page and can hand back only plain data, which is why the type of unsubscribe
    // is returned and not the function.
    const answers = await mainPage.evaluate(async () => {
      const api = (window as any).api;
      const unsubscribe = api.on('any:channel', () => undefined);
      unsubscribe();
      // The second call is deliberate: unsubscribing twice must not throw, or the whole evaluation
      // would be rejected.
      unsubscribe();
      return {
        ping: await api.invoke('app:ping'),
        unknown: await api.invoke('nope:channel', 1),
        unsubscribeType: typeof unsubscribe,
        policy: (await fetch('/')).headers.get('content-security-policy'),
      };
    });
    expect(answers.ping).toEqual({ success: true, data: { pong: true } });
    // An unknown channel gives an answer with an error code; the promise does not reject, so
    // callers have to look at success.
    expect(answers.unknown).toMatchObject({ success: false, error: { code: 'UNKNOWN_CHANNEL' } });
    expect(answers.unsubscribeType).toBe('function');
    expect(answers.policy).toContain("script-src 'self';");
  });

  it('keeps everything it writes below the user-data folder', () => {
    expect(fs.existsSync(path.join(app.userDataDir, 'browser-profile'))).toBe(true);
    expect(fs.existsSync(path.join(app.userDataDir, 'ambrel.lock'))).toBe(true);
  });

  it('prints the main window to an A4 PDF', async () => {
    const pdf = Buffer.from(await printReportToPdf(mainPage));
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    // A4 measures about 595.28 × 841.89 points, and the pattern leaves room for rounding to either
    // side. Reading the bytes as latin1 turns each into one character, so binary parts do not
    // disturb the search.
    expect(pdf.toString('latin1')).toMatch(/MediaBox \[0 0 59[45]\.\d+ 84[12]\.\d+\]/);
  });

  it('lets a browser of its own in through the printed launch address, once', async () => {
    const own = await launchTestBrowser();
    try {
      const page = await own.newPage();
      await page.goto(app.launchUrl);
      const version = await page.evaluate(() => (window as any).api.invoke('app:getVersion'));
      // package.json is read relative to the working directory, so the tests have to be started
      // from the folder that holds it.
      expect(version).toEqual({ success: true, data: JSON.parse(fs.readFileSync('package.json', 'utf8')).version });
      // A new context shares no cookies with the first page, so it has nothing but the address,
      // which has been used by then.
      const stranger = await own.newContext();
      const second = await (await stranger.newPage()).goto(app.launchUrl);
      expect(second?.status()).toBe(403);
    } finally {
      await own.close();
    }
  });

  it('answers every request, also one too deep to read and those cut off by a lost connection', async () => {
    const answers = await mainPage.evaluate(async () => {
      const api = (window as any).api;
      // Bytes at the bottom make the main process's decoder walk every level.
      let deep: unknown = new Uint8Array([1]);
      // Each round wraps the value once more, giving 3000 nested objects around one byte.
      for (let level = 0; level < 3000; level += 1) deep = { a: deep };
      const tooDeep = await api.invoke('app:ping', deep);
      // More than the upload limit: the main process closes the connection; both pending calls end.
      const waiting = api.invoke('app:getVersion');
      // Neither call is awaited before the other is sent, so the small one may still be pending
      // when 65 MiB go out on the same connection.
      const oversized = api.invoke('app:ping', 'x'.repeat(65 * 1024 * 1024));
      const [cutOff, sent] = await Promise.all([waiting, oversized]);
      // This ping must succeed on the same page without a reload, so the bridge has to work again
      // after its connection was lost.
      return { tooDeep, cutOff, sent, after: await api.invoke('app:ping') };
    });
    expect(answers.tooDeep).toEqual({ success: false, error: { code: 'BAD_REQUEST', message: 'The request could not be read.' } });
    expect(answers.sent).toMatchObject({ success: false, error: { message: 'Ambrel lost its connection. Close this window and start Ambrel again.' } });
    // The earlier call may have been answered before the connection closed; either way it ended.
    expect(answers.cutOff.success === true || answers.cutOff.error.message.startsWith('Ambrel lost its connection')).toBe(true);
    expect(answers.after).toEqual({ success: true, data: { pong: true } });
  });

  it('ends a request whose answer cannot be read as unreadable, and answers the next one', async () => {
    const answers = await BridgeAnswers.install(mainPage);
    answers.garble('app:getVersion');
    // Both calls are under way together, to show that the unreadable answer ends its own request
    // and no other.
    const [broken, ping] = await mainPage.evaluate(() => Promise.all([(window as any).api.invoke('app:getVersion'), (window as any).api.invoke('app:ping')]));
    // Answers go through untouched again from here, which the last call of this test and all later
    // tests need.
    answers.passAll();
    expect(broken).toEqual({ success: false, error: { code: 'BRIDGE_ERROR', message: 'The answer from Ambrel could not be read.' } });
    expect(ping).toEqual({ success: true, data: { pong: true } });
    await expect(mainPage.evaluate(() => (window as any).api.invoke('app:getVersion'))).resolves.toMatchObject({ success: true });
  });

  it('opens no bridge for a process holding what another local server received from the same browser', async () => {
    const received: http.IncomingHttpHeaders[] = [];
    const stranger = http.createServer((req, res) => {
      received.push(req.headers);
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!doctype html><title>Another local page</title><p>hello</p>');
    });
    // Port 0 lets the system pick a free port, which is read back on the next line.
    await new Promise<void>((resolve) => stranger.listen(0, '127.0.0.1', resolve));
    const strangerPort = (stranger.address() as AddressInfo).port;
    const appOrigin = new URL(app.launchUrl).origin;
    const appPort = Number(new URL(app.launchUrl).port);
    const page = await browser.contexts()[0].newPage();
    try {
      await page.goto(`http://127.0.0.1:${strangerPort}/`);
      await page.goto(`http://127.0.0.1:${strangerPort}/again#fragment`);
      // The browser hands the application's session cookie to this other port: the cookie alone must not be enough.
      const cookieHeaders = received.map((headers) => headers.cookie ?? '');
      expect(cookieHeaders.join('; ')).toContain(`${sessionCookieName(appPort)}=`);
      const everythingSeen = received.flatMap((headers) => Object.values(headers).flatMap((value) => (Array.isArray(value) ? value : [value ?? ''])));
      // Splits every header value at separators and keeps long hexadecimal runs:
      // "a=0123456789abcdef; b=1" yields only 0123456789abcdef. Each one is then offered as the
      // bridge key.
      const guesses = everythingSeen.flatMap((value) => value.split(/[;,\s=]+/)).filter((token) => /^[0-9a-f]{16,}$/.test(token));
      // The first attempt names no key at all, so there is something to try even when no header
      // held a likely value.
      const attempts = [['ambrel-bridge'], ...guesses.map((guess) => ['ambrel-bridge', `ambrel-key.${guess}`])];
      for (const cookie of cookieHeaders.filter(Boolean)) {
        for (const protocols of attempts) {
          // Turns the outcome into a number: 101 if the bridge opened, the HTTP status if it was
          // refused, 0 if the connection failed. Only 403 passes, so a broken connection is not
          // mistaken for a refusal.
          const status = await new Promise<number>((resolve) => {
            // Cookie and origin are those of the application's own page, which leaves the key as
            // the missing part. Replacing "http" by "ws" turns the origin into a WebSocket
            // address.
            const ws = new WebSocket(`${appOrigin.replace('http', 'ws')}/__ambrel/bridge`, protocols, { headers: { Cookie: cookie, Origin: appOrigin } });
            ws.once('open', () => {
              ws.close();
              resolve(101);
            });
            ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
            ws.once('error', () => resolve(0));
          });
          expect(status).toBe(403);
        }
      }
    } finally {
      await page.close();
      // Connections the browser keeps open would otherwise hold up the callback of close.
      stranger.closeAllConnections();
      await new Promise((resolve) => stranger.close(resolve));
    }
    await expect(mainPage.evaluate(() => (window as any).api.invoke('app:ping'))).resolves.toMatchObject({ success: true });
  });

  it('refuses a second start on the same data folder', async () => {
    const second = await runToExit(['--headless', `--user-data-dir=${app.userDataDir}`]);
    expect(second.code).not.toBe(0);
    expect(second.output).toContain('Ambrel is already running with this data folder.');
    // The first instance still answers.
    await expect(mainPage.evaluate(() => (window as any).api.invoke('app:ping'))).resolves.toMatchObject({ success: true });
  });

  it('quits when its last window closes', async () => {
    // Closing the last window ends the process, so this test may not use the shared application.
    const other = await startApp();
    const { mainPage: page } = await other.attach();
    await page.close();
    const code = await new Promise<number | null>((resolve) => other.process.once('exit', resolve));
    // The process's output is passed as the message, so a wrong exit code is reported along with
    // what was printed.
    expect(code, other.output()).toBe(0);
    expect(fs.existsSync(path.join(other.userDataDir, 'ambrel.lock'))).toBe(false);
    fs.rmSync(other.userDataDir, { recursive: true, force: true });
  });
});

describe('start-up failures', () => {
  it('says what to install when the named browser does not exist', async () => {
    // The folder has a name of its own, because on the shared one the start would be refused for
    // being in use before the browser mattered.
    const result = await runToExit(['--headless', `--user-data-dir=${app.userDataDir}-nobrowser`, '--browser=/nowhere/chromium']);
    // Removed ahead of the checks, so a failing one leaves no folder behind.
    fs.rmSync(`${app.userDataDir}-nobrowser`, { recursive: true, force: true });
    expect(result.code).toBe(1);
    expect(result.output).toContain('Ambrel could not start');
    expect(result.output).toContain('/nowhere/chromium');
  });
});
