/*
 * Runs the real application and checks the frame around its screens: where addresses lead, what
 * the sidebar shows and stores, and how themes reach the open window. One application and one page
 * are started up front and shared by the tests, except for the restart test, which starts its own
 * processes. State therefore carries over from test to test, so those that collapse the sidebar or
 * change the theme put the window back to expanded and light. Settings are written through the
 * application's own channel and followed by a refresh request; the page catches up later, which is
 * why most checks poll or wait.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { themeBackgroundColors, themeNames } from '../shared/themes';
import { AppShellPage } from './pages/AppShellPage';
import { ScreenHeadingPage } from './pages/ScreenHeadingPage';
import { startApp, type RunningApp } from './support/appProcess';

/**
 * Lies outside the user-data folder, so the pictures outlast the removal in afterAll. The folder
 * is not emptied between runs; pictures of the same name are overwritten.
 */
const screenshotFolder = path.join('/tmp', 'ambrel-shell-screenshots');

let app: RunningApp;
let page: Page;
let shell: AppShellPage;
let screen: ScreenHeadingPage;

beforeAll(async () => {
  app = await startApp();
  ({ mainPage: page } = await app.attach());
  // A fixed viewport keeps the measured offsets and the pictures the same from run to run.
  await page.setViewportSize({ width: 1280, height: 800 });
  shell = new AppShellPage(page);
  screen = new ScreenHeadingPage(page);
  await shell.waitUntilShown();
  // Later tests take light as their starting point, so a start in another theme fails here and not
  // in the middle of them.
  await shell.waitForTheme('light');
});

afterAll(async () => {
  // The application has to end before its folder is removed. When startApp itself failed, app is
  // still undefined; the optional call and the check below keep that first error from being joined
  // by a second one.
  await app?.stop();
  if (app) fs.rmSync(app.userDataDir, { recursive: true, force: true });
});

/**
 * Turns a six-digit hex colour into the text getComputedStyle returns, spaces included, so that
 * the two compare as strings. '#0f172a' gives 15 from the top byte, 23 (0x17) from the middle and
 * 42 (0x2a) from the lowest: 'rgb(15, 23, 42)'. The short form does not work: '#fff' would be read
 * as 0x000fff and give 'rgb(0, 15, 255)'.
 */
function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

/**
 * Saving alone does not recolour the window; the refresh request makes the page read the settings
 * again. The function does not wait for the new look, so callers follow it with waitForTheme
 * before they measure anything.
 */
async function setTheme(theme: string): Promise<void> {
  const saved = await shell.invoke('settings:update', { theme });
  expect(saved.success).toBe(true);
  await shell.requestSettingsRefresh();
}

describe('the route table', () => {
  // Each row holds an address, the location it must end at, and the screen title, or null where
  // the alert is expected instead. The rows pin down the matching: /sales keeps query and hash
  // while /analytics drops the query, case does not matter, and a longer word (/salesman) or an
  // extra segment (/sales/12/x) counts as unknown and lands on the dashboard without its query.
  it.each([
    ['/sales', { pathname: '/invoices', search: '', hash: '' }, 'Invoices'],
    ['/sales?status=paid#top', { pathname: '/invoices', search: '?status=paid', hash: '#top' }, 'Invoices'],
    ['/sales/new', { pathname: '/invoices/new', search: '', hash: '' }, 'New Invoice'],
    // No invoice has these ids: the editor says so.
    ['/sales/12?tab=x#top', { pathname: '/invoices/12', search: '?tab=x', hash: '#top' }, null],
    ['/SALES/7', { pathname: '/invoices/7', search: '', hash: '' }, null],
    ['/analytics', { pathname: '/reports', search: '', hash: '' }, 'Report Builder'],
    ['/analytics?x=1', { pathname: '/reports', search: '', hash: '' }, 'Report Builder'],
    ['/salesman', { pathname: '/', search: '', hash: '' }, 'Business overview'],
    ['/sales/12/x', { pathname: '/', search: '', hash: '' }, 'Business overview'],
    ['/nowhere/at/all?q=1', { pathname: '/', search: '', hash: '' }, 'Business overview'],
  ])('%s goes to %j', async (address, target, title) => {
    await shell.open(address);
    await shell.waitForPath(target.pathname);
    if (title === null) await expect.poll(() => page.locator('.app-shell-route [role="alert"]').textContent()).toBe('Invoice not found');
    else await expect.poll(() => screen.title.textContent()).toBe(title);
    // Compares path, query and hash together, and only once the screen has drawn, so a late second
    // redirect would show up as well.
    expect(shell.location()).toEqual(target);
  });

  it('replaces the history entry when it redirects', async () => {
    await shell.open('/expenses');
    await shell.open('/sales/7');
    await shell.waitForPath('/invoices/7');
    // Had the redirect added an entry, going back would land on /sales/7, which redirects forward
    // again, and the wait for /expenses would time out.
    await page.goBack();
    await shell.waitForPath('/expenses');
    await expect.poll(() => screen.title.textContent()).toBe('Expenses');
  });

  it('carries the navigation state from /sales to /invoices', async () => {
    await shell.open('/parts');
    // A history entry as the router writes one (its own state under "usr"), then a step back to it.
    await page.evaluate(() => {
      // pushState changes the address without telling the router. Only the step back fires
      // popstate, and that needs a second entry to step back from. The router then meets /sales/7
      // together with its stored state, as it would after a real visit.
      window.history.pushState({ usr: { returnTo: '/parts?page=2' }, key: 'sales7', idx: 1 }, '', '/sales/7?tab=x');
      window.history.pushState({ usr: null, key: 'next', idx: 2 }, '', '/parts');
      window.history.back();
    });
    await shell.waitForPath('/invoices/7');
    expect(shell.location().search).toBe('?tab=x');
    // The redirect has to hand the state on to the entry it writes; without that, usr would be
    // empty here although the path is right.
    expect(await page.evaluate(() => window.history.state?.usr)).toEqual({ returnTo: '/parts?page=2' });
  });
});

describe('the sidebar', () => {
  it('lists the nine entries in order, then Settings and the collapse toggle', async () => {
    await shell.open('/');
    // evaluateAll reads the links in document order, so comparing the arrays checks the order as
    // well as the names.
    const labels = await shell.sidebar.locator('.app-shell-nav a').evaluateAll((links) => links.map((link) => link.getAttribute('aria-label')));
    expect(labels).toEqual(['Dashboard', 'Parts', 'Products', 'Customers', 'Expenses', 'Invoices', 'BOM', 'Consignments', 'Reports']);
    expect(await shell.sidebar.getByRole('img', { name: 'Ambrel' }).count()).toBe(1);
    expect(await shell.sidebar.locator('.app-shell-brand-name').textContent()).toBe('Ambrel');
    expect(await shell.collapseToggle.getAttribute('aria-label')).toBe('Collapse sidebar');
  });

  // Paths below a section mark that section. Every path begins with '/', so a plain prefix match
  // would mark Dashboard everywhere; comparing the whole list makes a second marked entry fail.
  it.each([
    ['/', ['Dashboard']],
    ['/parts', ['Parts']],
    ['/parts/new', ['Parts']],
    ['/parts/12', ['Parts']],
    ['/consignments/5/reconcile', ['Consignments']],
    ['/reports', ['Reports']],
    ['/settings', ['Settings']],
  ])('on %s marks %j as current', async (address, current) => {
    await shell.open(address);
    await shell.waitForPath(address);
    await expect.poll(() => shell.currentEntries()).toEqual(current);
  });

  it('opens a screen afresh on a new path, but not on a new query alone', async () => {
    await shell.open('/parts?page=2');
    // The attribute lives on the element itself. It survives as long as the same element stays in
    // the page and is gone once the route area is built anew, which is how the checks below tell
    // the two cases apart.
    await page.evaluate(() => ((document.querySelector('.app-shell-route') as HTMLElement).dataset.probe = 'same'));
    expect(await shell.route.getAttribute('class')).toContain('app-shell-route-enter');
    await shell.navEntry('Parts').click();
    // The path is /parts before and after the click, so waiting for the path would return at once;
    // the vanished query is the sign that the navigation happened.
    await page.waitForFunction(() => window.location.search === '');
    expect(await shell.route.getAttribute('data-probe')).toBe('same');
    await shell.navEntry('Customers').click();
    await shell.waitForPath('/customers');
    await expect.poll(() => screen.title.textContent()).toBe('Customers');
    expect(await shell.route.getAttribute('data-probe')).toBeNull();
    await shell.settingsButton.click();
    await shell.waitForPath('/settings');
    await page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
  });

  it('collapses and expands, moving the content between 196 px and 72 px, and stores the state', async () => {
    await shell.open('/parts');
    // In both states the content starts 16 px to the right of the sidebar: 180 + 16 = 196
    // expanded, 56 + 16 = 72 collapsed.
    expect(await shell.contentOffset()).toEqual({ margin: '196px', property: '196px', sidebarWidth: 180 });

    await shell.collapseToggle.click();
    expect(await shell.isCollapsed()).toBe(true);
    expect(await shell.contentOffset()).toEqual({ margin: '72px', property: '72px', sidebarWidth: 56 });
    expect(await shell.collapseToggle.getAttribute('aria-label')).toBe('Expand sidebar');
    expect(await shell.collapseToggle.getAttribute('title')).toBe('Expand sidebar');
    expect(await shell.sidebar.locator('.app-shell-brand-name').count()).toBe(0);
    expect(await shell.navEntry('Parts').getAttribute('title')).toBe('Parts');
    // The click changes the window first and the stored setting may follow, so the stored value is
    // polled.
    await expect.poll(async () => (await shell.invoke<{ sidebarCollapsed: boolean }>('settings:get')).data?.sidebarCollapsed).toBe(true);

    // A collapsed entry shows its label beside the sidebar while the pointer is over it.
    const flyout = shell.navEntry('Customers').locator('.app-shell-flyout');
    // The label is in the page even while hidden, so its opacity is what shows the state. The
    // pointer still rests on the toggle from the click above, not on this entry.
    expect(await flyout.evaluate((label) => getComputedStyle(label).opacity)).toBe('0');
    await shell.navEntry('Customers').hover();
    await expect.poll(() => flyout.evaluate((label) => getComputedStyle(label).opacity)).toBe('1');
    const [flyoutBox, sidebarBox] = [await flyout.boundingBox(), await shell.sidebar.boundingBox()];
    // The flyout's left edge must lie beyond the sidebar's right edge, otherwise the label would
    // cover the icons.
    expect(flyoutBox!.x).toBeGreaterThan(sidebarBox!.x + sidebarBox!.width);

    await shell.collapseToggle.click();
    expect(await shell.isCollapsed()).toBe(false);
    expect(await shell.contentOffset()).toEqual({ margin: '196px', property: '196px', sidebarWidth: 180 });
    // Waiting for the stored value matters beyond this test: the next one opens the page and
    // expects it expanded.
    await expect.poll(async () => (await shell.invoke<{ sidebarCollapsed: boolean }>('settings:get')).data?.sidebarCollapsed).toBe(false);
  });

  it('takes the stored state on a settings refresh after another screen changed it', async () => {
    await shell.open('/');
    expect(await shell.isCollapsed()).toBe(false);
    // Writes the setting without touching the toggle, so the window can learn of it only through
    // the refresh.
    expect((await shell.invoke('settings:update', { sidebarCollapsed: true })).success).toBe(true);
    await shell.requestSettingsRefresh();
    await expect.poll(() => shell.isCollapsed()).toBe(true);
    expect((await shell.invoke('settings:update', { sidebarCollapsed: false })).success).toBe(true);
    await shell.requestSettingsRefresh();
    await expect.poll(() => shell.isCollapsed()).toBe(false);
  });
});

describe('themes', () => {
  it('starts in the stored light theme', async () => {
    await shell.open('/');
    await shell.waitForTheme('light');
    expect(await shell.themeLook()).toMatchObject({ theme: 'light', colorScheme: 'light', background: rgb(themeBackgroundColors.light) });
  });

  it('recolours the open window when the theme is saved and a refresh is asked for', async () => {
    await shell.open('/');
    await setTheme('dark');
    await shell.waitForTheme('dark');
    const dark = await shell.themeLook();
    expect(dark).toMatchObject({ theme: 'dark', colorScheme: 'dark', background: rgb(themeBackgroundColors.dark) });
    // The page was not loaded again: a marker left on it is still there.
    await page.evaluate(() => ((window as any).__sameDocument = true));
    await setTheme('light');
    await shell.waitForTheme('light');
    expect(await page.evaluate(() => (window as any).__sameDocument)).toBe(true);
    // Compared with the dark look and not with a fixed colour: the sidebar merely has to change
    // along with the page background.
    expect((await shell.themeLook()).sidebarBackground).not.toBe(dark.sidebarBackground);
  });

  it('applies each of the six themes with its colour scheme, and a stored "system" as light', async () => {
    await shell.open('/');
    // The themes follow one another in the same document, so each has to replace what the previous
    // one set, colour scheme included.
    for (const theme of themeNames) {
      await setTheme(theme);
      await shell.waitForTheme(theme);
      expect(await shell.themeLook()).toMatchObject({
        theme,
        colorScheme: theme === 'dark' || theme === 'night' ? 'dark' : 'light',
        background: rgb(themeBackgroundColors[theme]),
      });
    }
    // This leaves "system" stored while the window shows light; the next test saves a theme of its
    // own before it relies on one.
    await setTheme('system');
    await shell.waitForTheme('light');
    expect((await shell.themeLook()).colorScheme).toBe('light');
  });

  it('keeps the stored theme when the page is loaded again', async () => {
    await setTheme('night');
    await shell.waitForTheme('night');
    await shell.open('/reports');
    // No refresh is requested after opening the page, so night has to come from the stored
    // setting.
    await shell.waitForTheme('night');
    await setTheme('light');
    await shell.waitForTheme('light');
  });

  it('photographs the shell in the light and dark themes', async () => {
    fs.mkdirSync(screenshotFolder, { recursive: true });
    await shell.open('/customers/12');
    await setTheme('light');
    await shell.waitForTheme('light');
    // A picture taken during a transition would catch colours halfway. getAnimations covers CSS
    // transitions as well as animations, so an endless animation on this screen would make the
    // wait time out.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: path.join(screenshotFolder, 'shell-light.png') });
    await setTheme('dark');
    await shell.waitForTheme('dark');
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: path.join(screenshotFolder, 'shell-dark.png') });
    await shell.collapseToggle.click();
    await shell.contentOffset();
    await shell.navEntry('Invoices').hover();
    // Gives the flyout time to fade in. No assertion rests on this picture, so a fixed pause is
    // enough.
    await page.waitForTimeout(200);
    await page.screenshot({ path: path.join(screenshotFolder, 'shell-dark-collapsed.png') });
    // Expands the sidebar and returns to light, for whatever runs next in the shared window.
    await shell.collapseToggle.click();
    await setTheme('light');
    // Tells a drawn picture from an empty file; the pixels are not compared.
    expect(fs.statSync(path.join(screenshotFolder, 'shell-light.png')).size).toBeGreaterThan(1000);
    expect(fs.statSync(path.join(screenshotFolder, 'shell-dark.png')).size).toBeGreaterThan(1000);
  });
});

describe('the sidebar state across a restart', () => {
  it('comes back collapsed after the application starts again on the same data folder', async () => {
    // A process of its own, since stopping the shared one would break the other tests.
    const first = await startApp();
    const userDataDir = first.userDataDir;
    try {
      const firstShell = new AppShellPage((await first.attach()).mainPage);
      await firstShell.waitUntilShown();
      await firstShell.collapseToggle.click();
      expect(await firstShell.isCollapsed()).toBe(true);
      // The collapsed state must be stored before the stop; a process ended earlier could take the
      // unsaved change with it, and the second start would come up expanded.
      await expect.poll(async () => (await firstShell.invoke<{ sidebarCollapsed: boolean }>('settings:get')).data?.sidebarCollapsed).toBe(true);
      await first.stop();

      const second = await startApp({ userDataDir });
      try {
        const secondShell = new AppShellPage((await second.attach()).mainPage);
        await secondShell.waitUntilShown();
        await expect.poll(() => secondShell.isCollapsed()).toBe(true);
        expect(await secondShell.contentOffset()).toEqual({ margin: '72px', property: '72px', sidebarWidth: 56 });
      } finally {
        await second.stop();
      }
    } finally {
      // On the good path this is the second stop of the same process, so stop has to bear being
      // repeated; after an early failure it is the first. The folder goes last, when neither
      // process uses it any more.
      await first.stop();
      fs.rmSync(userDataDir, { recursive: true, force: true });
    }
  });
});
