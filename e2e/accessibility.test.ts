/**
 * axe-core over every screen and the main dialogs, in the light and the dark
 * theme: no serious or critical finding, contrast included. Each view is also
 * kept as a picture for a person to look over.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppSession } from './support/appSession';
import { seriousAxeFindings, type AxeFinding } from './support/axeCheck';
import { openScreenTour } from './support/screenTour';

/**
 * Holds a picture per theme and view, and a JSON file of the same base name where findings were
 * left over.
 */
const screenshotFolder = path.join('/tmp', 'ambrel-accessibility-screenshots');

/**
 * One session serves both themes and every view, so the tests share a page and depend on running
 * one after another.
 */
let session: AppSession;

/**
 * Findings looked at and kept. The detail pages' back links read a path
 * ("Expenses / #3") but are named for where they lead ("Back to Expenses");
 * both texts are the screens' own fixed wording.
 */
const accepted = [{ rule: 'label-content-name-mismatch', target: /^\.detail-back-link / }];
/**
 * Drops accepted targets one by one, not whole findings: a finding with a back link and one other
 * element stays, listing only the other. It disappears once no target is left.
 */
const unaccepted = (findings: AxeFinding[]) =>
  findings
    .map((finding) => ({ ...finding, targets: finding.targets.filter((target) => !accepted.some((entry) => entry.rule === finding.rule && entry.target.test(target))) }))
    .filter((finding) => finding.targets.length > 0);

/** A view: where it is, and what opens its dialog when it is one. */
type View = [name: string, address: string, open?: (page: Page) => Promise<void>];

/**
 * The exact name keeps "Delete" from matching a longer label; `first()` is needed because
 * Playwright refuses to click a locator that matches several elements.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();
const menuItem = async (page: Page, name: string) => {
  await button(page, 'More actions').click();
  await page.getByRole('menu', { name: 'More actions' }).getByRole('menuitem', { name, exact: true }).click();
};

/**
 * The name becomes both the test title and the picture's file name, so it must be unique or a
 * later view overwrites an earlier picture. Addresses ending in `/1` need a record with id 1 in
 * the session's data.
 */
const views: View[] = [
  ['dashboard', '/'],
  ['parts', '/parts'],
  ['part-new', '/parts/new'],
  ['part', '/parts/1'],
  ['products', '/products'],
  ['product-new', '/products/new'],
  ['product', '/products/1'],
  ['customers', '/customers'],
  ['customer-new', '/customers/new'],
  ['customer', '/customers/1'],
  ['expenses', '/expenses'],
  ['expense-new', '/expenses/new'],
  ['expense', '/expenses/1'],
  ['invoices', '/invoices'],
  ['invoice-new', '/invoices/new'],
  ['invoice', '/invoices/1'],
  ['boms', '/bom'],
  ['bom-new', '/bom/new'],
  ['bom', '/bom/1'],
  ['consignments', '/consignments'],
  ['consignment-new', '/consignments/new'],
  ['consignment', '/consignments/1'],
  ['consignment-reconcile', '/consignments/1/reconcile'],
  ['reports', '/reports'],
  ['settings', '/settings'],
  ['dialog-parts-filters', '/parts', (page) => button(page, 'Filters').click()],
  ['dialog-go-to-page', '/parts', (page) => page.locator('.list-goto-trigger').first().click()],
  ['dialog-part-more-actions', '/parts/1', (page) => button(page, 'More actions').click()],
  ['dialog-part-delete', '/parts/1', (page) => menuItem(page, 'Delete')],
  ['dialog-manage-list', '/parts/1', (page) => button(page, 'Manage list').click()],
  ['dialog-select-open', '/parts/1', (page) => page.getByRole('combobox', { name: 'Price type' }).click()],
  ['dialog-add-parts', '/products/1', (page) => button(page, 'Add part').click()],
  ['dialog-add-labor', '/products/1', (page) => button(page, 'Add labor').click()],
  ['dialog-invoice-pdf', '/invoices/1', (page) => menuItem(page, 'Preview PDF')],
  ['dialog-baggie-labels', '/invoices/1', (page) => menuItem(page, 'Baggie Labels')],
  ['dialog-report-preview', '/reports', (page) => button(page, 'Preview').click()],
];

beforeAll(async () => {
  // Emptied first, so that a findings file present after the run comes from this run.
  fs.rmSync(screenshotFolder, { recursive: true, force: true });
  ({ session } = await openScreenTour(screenshotFolder));
}, 120_000);

afterAll(async () => {
  // The session is still undefined when the set-up failed before assigning it.
  await session?.close();
});

describe.each(['light', 'dark'] as const)('in the %s theme', (theme) => {
  beforeAll(async () => {
    await session.setTheme(theme);
  });

  it.each(views)('%s has no serious or critical finding', async (name, address, open) => {
    const { page, shell } = session;
    await shell.open(address);
    // Loading placeholders must be gone, or the check would judge them in place of the loaded
    // content.
    await page.waitForFunction(() => !document.querySelector('[aria-busy="true"], .list-skeleton-row'));
    await page.waitForTimeout(250);
    if (open) {
      await open(page);
      await page.waitForTimeout(400);
    }
    // Takes the pointer off whatever `open` clicked, so hover colours don't enter the contrast
    // check.
    await page.mouse.move(0, 0);
    // Half-faded colours would distort the contrast figures. An animation that repeats endlessly
    // would keep this waiting until it times out.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await session.screenshot(`${theme}-${name}`);
    const findings = unaccepted(await seriousAxeFindings(page));
    // Written before the assertion, which throws on the first leftover finding and would skip it.
    if (findings.length > 0) fs.writeFileSync(path.join(screenshotFolder, `${theme}-${name}.json`), JSON.stringify(findings, null, 2));
    expect(findings).toEqual([]);
    await page.keyboard.press('Escape');
  });
});
