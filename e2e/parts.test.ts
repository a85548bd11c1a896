/*
 * Drives the running app through its parts list and part editor, checking both what the screens
 * show and what the app has stored. One app, one page and one data folder serve all tests, so
 * order matters: the first test creates the part whose id the rest of its group uses, and later
 * tests count on the stock, purchases and names left by earlier ones. Page objects work the
 * screens, while a small call helper sets up records and reads them back past the screens. Console
 * errors gather throughout and are judged by the last test.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PartWithImages } from '../shared/channels/parts';
import type { ProductWithImages } from '../shared/channels/products';
import { AppShellPage } from './pages/AppShellPage';
import { PartEditorPage } from './pages/PartEditorPage';
import { PartsListPage } from './pages/PartsListPage';
import { startApp, type RunningApp } from './support/appProcess';

/**
 * A fixed folder that the cleanup does not remove, so the pictures can be looked at after the run;
 * the next run writes over those of the same name.
 */
const screenshotFolder = path.join('/tmp', 'ambrel-parts-screenshots');

/**
 * Set in beforeAll, so the helpers below work only inside tests and hooks, not while the describe
 * bodies are being read.
 */
let app: RunningApp;
let page: Page;
let shell: AppShellPage;
let list: PartsListPage;
let editor: PartEditorPage;
let picturePath: string;
/**
 * Never emptied between tests: an error logged in one test makes the last test fail, not the one
 * that caused it.
 */
const consoleErrors: string[] = [];

/**
 * Unwraps the app's answer and throws on a refusal, naming the channel, so a failed setup step
 * stops the test where it happened. The data is cast, not checked: null passes through as if it
 * were T. To look at the whole answer, call the shell's own invoke.
 */
const invoke = async <T>(channel: string, arg?: unknown): Promise<T> => {
  const answer = await shell.invoke<T>(channel, arg);
  if (!answer.success) throw new Error(`${channel}: ${answer.error?.message}`);
  return answer.data as T;
};
const getPart = (id: number) => invoke<PartWithImages>('parts:getById', { id });
const createPart = (data: Record<string, unknown>) => invoke<PartWithImages>('parts:create', data);
/**
 * Takes the last part of the path: "/parts/12" gives 12, but "/parts/new" gives NaN. Wait for a
 * numeric path before calling it.
 */
const currentId = () => Number(new URL(page.url()).pathname.split('/').pop());

/** Presses Tab until the control has the focus, as a keyboard user would; fails after 60 presses. */
async function tabTo(target: Locator): Promise<void> {
  // Looks before each press, so a control that already has the focus costs none. The walk goes on
  // from wherever the focus is now, which makes the order of calls within a test matter.
  for (let presses = 0; presses < 60; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('The control never took the focus');
}

async function openPart(id: number): Promise<void> {
  await shell.open(`/parts/${id}`);
  await editor.heading.waitFor();
}

async function setTheme(theme: 'light' | 'dark'): Promise<void> {
  await invoke('settings:update', { theme });
  // The setting was changed past the screens, so the shell has to be told to read it again;
  // without this the wait for the theme would have nothing to bring it about.
  await shell.requestSettingsRefresh();
  await shell.waitForTheme(theme);
  // Also covers CSS transitions, so a picture taken next does not catch colours halfway between
  // two themes.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

beforeAll(async () => {
  app = await startApp();
  ({ mainPage: page } = await app.attach());
  // Listens from here on; what was logged before the page was attached is not seen. Uncaught
  // exceptions arrive by a separate event, so both feed the same list.
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  // Applies to the waits and actions of all page objects, as they share this page. The polling
  // expectations belong to Vitest and keep their own time limit.
  page.setDefaultTimeout(10_000);
  await page.setViewportSize({ width: 1366, height: 900 });
  shell = new AppShellPage(page);
  list = new PartsListPage(page);
  editor = new PartEditorPage(page);
  await shell.waitUntilShown();
  // Put in the app's data folder so that it goes when the folder goes. Its width of 120 is what
  // the first test later reads back from the shown picture.
  picturePath = path.join(app.userDataDir, 'bead.png');
  await sharp({ create: { width: 120, height: 80, channels: 3, background: '#c0392b' } }).png().toFile(picturePath);
});

afterAll(async () => {
  // The app is undefined if it failed to start, hence the two guards. It is stopped before its
  // folder is removed, so that it is not still using the files.
  await app?.stop();
  if (app) fs.rmSync(app.userDataDir, { recursive: true, force: true });
});

describe("a user's path through the parts screens", () => {
  // Set by the first test and used by those after it in this group, so they cannot run on their
  // own.
  let beadId: number;

  it('creates a part with a picture from the list', async () => {
    await list.open();
    await list.waitForRows();
    // Needs a data folder without parts, so this test has to come before anything that creates
    // one.
    expect(await list.emptyCell.textContent()).toBe('No parts found. Try adjusting your filters.');
    await list.newPart.click();
    await shell.waitForPath('/parts/new');
    expect(await editor.heading.textContent()).toBe('Untitled Part Draft');
    expect(await editor.saveButton.isDisabled()).toBe(true);
    expect(await editor.purchaseHistory.textContent()).toContain('Create this part to start adding purchases.');

    await editor.field('Name').fill('Glass bead');
    await editor.field('Size').fill('4 mm');
    await editor.field('Color').fill('Red');
    await editor.field('Notes').fill('Fragile');
    await editor.field('In stock').fill('10');
    await editor.field('Reorder at').fill('3');
    await editor.imageInput.setInputFiles(picturePath);
    // Until the save, the picture is a preview held by the browser, with a blob address; after it,
    // the address is one the app serves. The two checks of the source tell these states apart.
    await expect.poll(() => editor.shownImage.getAttribute('src')).toMatch(/^blob:/);
    expect(await editor.images.textContent()).toContain('Max 2 images. · Changes apply on save.');
    expect(await editor.heading.textContent()).toBe('Glass bead');

    await editor.saveButton.click();
    // Digits only, because "/parts/new" must not end the wait: the id is read from this path two
    // steps on.
    await page.waitForFunction(() => /^\/parts\/\d+$/.test(window.location.pathname));
    await editor.toast('Part created successfully.').waitFor();
    beadId = currentId();
    await expect.poll(() => editor.shownImage.getAttribute('src')).toMatch(/^\/__ambrel\/media\/part-images\//);
    // Gives false while loading, 0 for a picture that cannot be decoded and 120 once it is really
    // shown, so a right address with a broken picture still fails.
    await expect.poll(() => editor.shownImage.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(120);
    expect(await editor.images.textContent()).not.toContain('Changes apply on save.');
    expect(await editor.pills.allTextContents()).toEqual(['10 in stock', 'Active']);
    const stored = await getPart(beadId);
    expect(stored).toMatchObject({ partName: 'Glass bead', partSize: '4 mm', partColor: 'Red', comments: 'Fragile', partInStock: 10, partReorderNo: 3 });
    expect(stored.images).toHaveLength(1);
    // Once saved, the form equals the stored part, and with nothing changed there is nothing to
    // save.
    expect(await editor.saveButton.isDisabled()).toBe(true);
  });

  it('finds it by search, with its thumbnail, and opens it from its row', async () => {
    // A second part, so that the search has something to leave out.
    await createPart({ partName: 'Copper wire', partInStock: 50 });
    await list.open();
    await list.waitForRows();
    // Capitals on purpose: the part is stored as "Glass bead", so a hit shows that case does not
    // matter.
    await list.searchFor('GLASS');
    await expect.poll(() => list.shownNames()).toEqual(['Glass bead']);
    const thumbnail = list.row(beadId).locator('img.catalog-thumbnail');
    expect(await thumbnail.getAttribute('alt')).toBe('Glass bead');
    // The picture loads after the row appears, so this polls; a broken picture has a natural width
    // of 0 and never passes.
    await expect.poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    expect(await list.row(beadId).textContent()).toContain('$0.00');

    await list.searchFor('no such part');
    await expect.poll(() => list.emptyCell.textContent()).toBe('No parts found. Try adjusting your filters.');
    await list.searchFor('bead');
    await list.rowByName('Glass bead').click();
    await editor.waitForPart('Glass bead');
    expect(new URL(page.url()).pathname).toBe(`/parts/${beadId}`);
    // The back link leads to the list as it was left, search and all.
    await editor.backLink.click();
    await shell.waitForPath('/parts');
    await list.waitForRows();
    expect(await list.search.inputValue()).toBe('bead');
    // The list remembers its search, as just shown, so it is emptied here to keep later tests from
    // starting with a filtered list.
    await list.searchFor('');
  });

  it('saves a cleared field as cleared', async () => {
    await openPart(beadId);
    await editor.field('Size').fill('');
    await editor.field('Reorder at').fill('');
    await editor.field('Color').fill('Blue');
    await editor.saveButton.click();
    await editor.toast('Part saved successfully.').waitFor();
    // A cleared text is stored as an empty string but a cleared number as null, not 0, which would
    // be a real reorder level.
    expect(await getPart(beadId)).toMatchObject({ partSize: '', partReorderNo: null, partColor: 'Blue' });

    // Loading the page anew drops the state of the form, so the values checked below come from
    // what was stored.
    await page.reload();
    await editor.heading.waitFor();
    expect(await editor.field('Size').inputValue()).toBe('');
    expect(await editor.field('Reorder at').inputValue()).toBe('');
    expect(await editor.field('Color').inputValue()).toBe('Blue');
    expect(await editor.saveButton.isDisabled()).toBe(true);
  });

  it('adds a purchase: the live totals, then the stock and unit cost it moves, with other edits kept', async () => {
    await openPart(beadId);
    // Typed but not saved, to see further down that adding a purchase neither loses nor saves it.
    await editor.field('Location').fill('Bin 12');
    await editor.purchaseHistory.getByRole('button', { name: 'Add Purchase' }).click();
    await editor.purchaseForm.waitFor();
    // Goes from the focused element up to its field and reads the label there, which shows that
    // the form opens with its first field ready for typing. The asterisk is part of the label's
    // text.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.editor-field')?.querySelector('label')?.textContent)).toBe('Quantity*');

    await editor.purchaseField('Quantity').fill('2');
    await editor.purchaseField('Number of units').fill('12');
    await editor.purchaseField('Purchase price').fill('6');
    await editor.purchaseField('Shipping cost').fill('3');
    // The price counts per quantity and the shipping once: 2 × 12 = 24 units, 2 × 6 + 3 = 15
    // dollars, and 15 / 24 = 0.625, shown as $0.63.
    expect([await editor.tile('Total Units').textContent(), await editor.tile('Total Cost').textContent(), await editor.tile('Unit Price').textContent()]).toEqual([
      '24',
      '$15.00',
      '$0.63',
    ]);
    // A quantity of 0 is refused and the form stays open with its other values, so only the
    // quantity has to be put right before the real save.
    await editor.purchaseField('Quantity').fill('0');
    await editor.purchaseForm.getByRole('button', { name: 'Save purchase' }).click();
    expect(await editor.purchaseForm.textContent()).toContain('Quantity must be greater than 0');
    await editor.purchaseField('Quantity').fill('2');
    // A vendor added in the managed list is chosen at once.
    const vendorList = editor.purchaseForm.locator('.ui-managed-list-select').filter({ has: page.getByRole('combobox', { name: 'Purchase vendor' }) });
    await vendorList.getByRole('button', { name: 'Manage list' }).click();
    const manage = page.getByRole('dialog', { name: 'Manage List' });
    await manage.getByRole('textbox', { name: 'New item name' }).fill('Bead Source');
    await manage.getByRole('button', { name: 'Add item' }).click();
    await expect.poll(() => vendorList.getByRole('combobox', { name: 'Purchase vendor' }).textContent()).toBe('Bead Source');
    await page.keyboard.press('Escape');
    // Waits until the dialog is gone, since the next click is on the form behind it.
    await expect.poll(() => manage.count()).toBe(0);

    await editor.purchaseForm.getByRole('button', { name: 'Save purchase' }).click();
    await editor.toast('Purchase added.').waitFor();
    expect(await editor.purchaseForm.count()).toBe(0);
    // The 10 from the first test plus the 24 units bought. The stock field has to follow the
    // stored value too, or the next save would write the old stock back.
    await expect.poll(() => editor.pills.first().textContent()).toBe('34 in stock');
    expect(await editor.field('In stock').inputValue()).toBe('34');
    await expect.poll(() => editor.unitPriceBox.textContent()).toBe('$0.63');
    expect(await editor.purchaseRows.count()).toBe(1);
    expect(await editor.purchaseRows.first().textContent()).toContain('$0.63');
    // The location typed before stays, and is still an unsaved change.
    expect(await editor.field('Location').inputValue()).toBe('Bin 12');
    expect(await editor.saveButton.isDisabled()).toBe(false);
    await editor.saveButton.click();
    await editor.toast('Part saved successfully.').waitFor();
    // The unit price is stored unrounded; the $0.63 on screen is only its display.
    expect(await getPart(beadId)).toMatchObject({ partInStock: 34, curUnitPrice: 0.625, location: 'Bin 12' });
    expect(await editor.purchaseRows.first().textContent()).toContain('Bead Source');

    // Changing the purchase moves the stock by the change of its units.
    await editor.purchaseRows.first().getByRole('button', { name: 'Edit purchase from unknown date' }).click();
    expect(await editor.purchaseField('Quantity').inputValue()).toBe('2');
    await editor.purchaseField('Quantity').fill('1');
    // Now 1 × 12 = 12 units for 1 × 6 + 3 = 9 dollars, and 9 / 12 = 0.75.
    expect(await editor.tile('Unit Price').textContent()).toBe('$0.75');
    await editor.purchaseForm.getByRole('button', { name: 'Update purchase' }).click();
    await editor.toast('Purchase updated.').waitFor();
    // The purchase gave 24 units and now gives 12, so the stock falls by the difference: 34 - 24 +
    // 12 = 22.
    await expect.poll(() => editor.pills.first().textContent()).toBe('22 in stock');
    await expect.poll(() => editor.unitPriceBox.textContent()).toBe('$0.75');
    // A purchase is stored by its own button, so the stock and price it moved do not count as
    // unsaved edits of the part.
    expect(await editor.saveButton.isDisabled()).toBe(true);
  });

  it('copies it with its purchases', async () => {
    await openPart(beadId);
    await editor.moreActions.click();
    await editor.menu.getByRole('menuitem', { name: 'Duplicate' }).click();
    await editor.toast('Duplicate created').waitFor();
    // The heading must show the copy before the id is read from the address, or the id could still
    // be that of the original.
    await editor.waitForPart('Copy of Glass bead');
    const copyId = currentId();
    expect(copyId).not.toBe(beadId);
    await expect.poll(() => editor.purchaseRows.count()).toBe(1);
    expect(await editor.saveButton.isDisabled()).toBe(true);
  });

  it('tints the rows by stock and changes several parts at once', async () => {
    // One part for each case: none left is "out"; 3 left at a reorder level of 3 is "low", so the
    // level itself counts; none left but kept out of the alerts has no tint; 4 left, one above the
    // level, has none either.
    const wire = (await createPart({ partName: 'Silver wire', partInStock: 0 })).id;
    const clasp = (await createPart({ partName: 'Clasp', partInStock: 3, partReorderNo: 3 })).id;
    const pin = (await createPart({ partName: 'Pin', partInStock: 0, includeInStockAlerts: false })).id;
    const plenty = (await createPart({ partName: 'Spacer', partInStock: 4, partReorderNo: 3 })).id;
    await list.open();
    await list.waitForRows();
    expect([await list.rowTint(wire), await list.rowTint(clasp), await list.rowTint(pin), await list.rowTint(plenty)]).toEqual(['out', 'low', null, null]);
    expect([await list.stockMark(wire), await list.stockMark(clasp), await list.stockMark(pin)]).toEqual(['out', 'low', null]);
    expect(await list.row(clasp).getByRole('img', { name: 'Low stock' }).count()).toBe(1);
    // The vendor of a part without its own is that of its newest purchase.
    expect(await list.row(beadId).textContent()).toContain('Bead Source');

    for (const id of [wire, clasp, pin]) await list.rowCheckbox('part', id).click();
    expect(await list.bulkStatus.textContent()).toBe('3 selected');
    // Selection wins over stock: the same row was tinted "out" a moment ago.
    expect(await list.rowTint(wire)).toBe('selected');
    await list.bulkMenu('Status').click();
    await list.menuItem('Mark as discontinued').click();
    await list.toast('3 marked as discontinued.').waitFor();
    for (const id of [wire, clasp, pin]) expect((await getPart(id)).discontinued).toBe(true);
    // The part that was not ticked must stay as it was, which shows that the change reached the
    // selection only.
    expect((await getPart(plenty)).discontinued).toBe(false);
    // The bar goes away with the selection, so the ticks below start a new one.
    await expect.poll(() => list.bulkBar.count()).toBe(0);

    // The Stock alerts menu by keyboard: opened with Arrow Down, walked, chosen with Enter.
    await list.rowCheckbox('part', plenty).click();
    await list.bulkMenu('Stock alerts').focus();
    await page.keyboard.press('ArrowDown');
    // The focus must have reached the first entry before the next press, which then moves one
    // entry on, to the one that excludes.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Include in stock alerts');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await list.toast('1 excluded from stock alerts.').waitFor();
    expect((await getPart(plenty)).includeInStockAlerts).toBe(false);

    // "Edit" walks through the selected parts in the editor, then leads back to the list.
    await list.rowCheckbox('part', wire).click();
    await list.rowCheckbox('part', clasp).click();
    await list.bulkBar.getByRole('button', { name: 'Edit' }).click();
    await editor.waitForPart('Silver wire');
    await editor.step('Next').click();
    await editor.waitForPart('Clasp');
    // Records are counted from 1, so one step on from the first selected part shows 2.
    expect(await editor.recordNumber.inputValue()).toBe('2');
    await editor.backLink.click();
    await shell.waitForPath('/parts');
  });

  it('deletes one part from its editor and one from the list', async () => {
    // The ids of the previous test are local to it, so the part is found again by search. The
    // first hit is taken, so "pin" must not match another part ahead of it.
    const pin = (await invoke<number[]>('parts:listIds', { search: 'pin' }))[0];
    await openPart(pin);
    await editor.moreActions.click();
    await editor.menu.getByRole('menuitem', { name: 'Delete' }).click();
    const confirm = page.getByRole('dialog', { name: 'Delete part?' });
    expect(await confirm.textContent()).toContain('remove it from Parts Needed on every product');
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
    await shell.waitForPath('/parts');
    // Uses the shell's own call to see the whole answer: asking for a deleted part succeeds with
    // null data and is not an error.
    expect(await shell.invoke('parts:getById', { id: pin })).toMatchObject({ success: true, data: null });

    await list.waitForRows();
    const spacer = (await invoke<number[]>('parts:listIds', { search: 'spacer' }))[0];
    await list.rowCheckbox('part', spacer).click();
    await list.bulkBar.getByRole('button', { name: 'Delete' }).click();
    const bulkConfirm = page.getByRole('dialog', { name: 'Delete 1 part?' });
    expect(await bulkConfirm.textContent()).toContain('The selected parts and their images will be deleted.');
    await bulkConfirm.getByRole('button', { name: 'Delete 1 part' }).click();
    await list.toast('1 deleted.').waitFor();
    // Polls because the row may still be there for a moment after the message appears.
    await expect.poll(() => list.rowByName('Spacer').count()).toBe(0);
  });

  it('lists the products that use the part and opens one', async () => {
    // The product and its link to the part are made past the screens, and before the part is
    // opened, so that the editor finds them when it loads.
    const product = await invoke<ProductWithImages>('products:create', { pieceName: 'Red bracelet' });
    await invoke('products:addBOMPart', { productId: product.id, partId: beadId, partQty: 2 });
    await openPart(beadId);
    const section = editor.productsSection;
    await expect.poll(() => section.locator('.detail-section-description').textContent()).toBe('1 product');
    expect(await section.locator('.catalog-name').allTextContents()).toEqual(['Red bracelet']);
    await section.getByRole('searchbox', { name: 'Search part products' }).fill('nothing like it');
    await expect.poll(() => section.locator('.list-empty-cell').textContent()).toBe('No products found.');
    await section.getByRole('button', { name: 'Clear search' }).click();
    await section.locator('.catalog-name', { hasText: 'Red bracelet' }).click();
    await shell.waitForPath(`/products/${product.id}`);

    // A part that no product uses gets a different text from a search without hits, so both empty
    // states are covered.
    const lonely = await createPart({ partName: 'Lonely part' });
    await openPart(lonely.id);
    await expect.poll(() => editor.productsSection.locator('.list-empty-cell').textContent()).toBe('No products use this part yet.');
  });
});

describe('the editor on its own', () => {
  it('asks before leaving unsaved changes, and lets a save through', async () => {
    // Has a part of its own, so the edits here do not touch the one the other tests share.
    const part = await createPart({ partName: 'Guarded' });
    await openPart(part.id);
    await editor.field('Name').fill('Guarded, changed');
    await shell.navEntry('Products').click();
    await editor.guardDialog.waitFor();
    await editor.guardButton('Stay on page').click();
    // Staying must keep both the address and the typed text; a guard that kept only one of them
    // would still lose work.
    expect(new URL(page.url()).pathname).toBe(`/parts/${part.id}`);
    expect(await editor.field('Name').inputValue()).toBe('Guarded, changed');

    // A second way out, to show that the back link is guarded like the menu. The stored name is
    // read afterwards, because discarding must not save.
    await editor.backLink.click();
    await editor.guardButton('Discard changes').click();
    await shell.waitForPath('/parts');
    expect((await getPart(part.id)).partName).toBe('Guarded');
  });

  it('opens an unsaved copy from the duplicate address, without pictures or purchases', async () => {
    // The copy made earlier also matches this search, so either may come first. The test reads the
    // name of the hit and builds its expectation from that.
    const [source] = await invoke<number[]>('parts:listIds', { search: 'glass bead' });
    const name = (await getPart(source)).partName;
    await shell.open(`/parts/new?duplicate=${source}`);
    await editor.waitForPart(`Copy of ${name}`);
    expect(await editor.field('Name').inputValue()).toBe(`Copy of ${name}`);
    expect(await editor.saveButton.textContent()).toBe('Create');
    // An empty new part cannot be saved, but a copy can at once, without a further edit.
    expect(await editor.saveButton.isDisabled()).toBe(false);
    expect(await editor.images.textContent()).toContain('Up to 2 images');
    expect(await editor.purchaseHistory.textContent()).toContain('Create this part to start adding purchases.');
    // The copy counts as unsaved, so leaving asks first; discarding it means this test adds no
    // part to the list.
    await editor.backLink.click();
    await editor.guardButton('Discard changes').click();
    await shell.waitForPath('/parts');
  });

  it('shows the field messages and focuses the first, and refuses a picture above 5 MB', async () => {
    await shell.open('/parts/new');
    await editor.heading.waitFor();
    // Two faults at once: a name of spaces only counts as missing, and "1,5" with a comma is not
    // taken as a number. Both messages must show, while the focus goes to the name, the first of
    // the two.
    await editor.field('Name').fill('   ');
    await editor.field('In stock').fill('1,5');
    await editor.saveButton.click();
    expect(await editor.fieldError('part-name').textContent()).toBe('Name is required');
    expect(await editor.fieldError('part-stock').textContent()).toBe('Enter a number');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('part-name');

    // One byte above the limit: 5 × 1024 × 1024 + 1 = 5,242,881. The bytes are handed over from
    // memory, so no large file has to be written.
    await editor.imageInput.setInputFiles({ name: 'huge.png', mimeType: 'image/png', buffer: Buffer.alloc(5 * 1024 * 1024 + 1) });
    expect(await editor.alert.textContent()).toBe('Each image must be 5 MB or smaller.');
    await editor.priceType.click();
    await page.getByRole('option', { name: 'Specify Price (Custom)' }).click();
    // Puts right the two earlier faults, so that the missing custom price is what stops this save.
    await editor.field('Name').fill('Custom priced');
    await editor.field('In stock').fill('1');
    await editor.saveButton.click();
    expect(await editor.fieldError('part-custom-price').textContent()).toBe('Specify price is required when price type is Custom');
  });

  it('can be used with the keyboard alone', async () => {
    await shell.open('/parts/new');
    await editor.heading.waitFor();
    await page.locator('body').focus();
    await tabTo(editor.field('Name'));
    await page.keyboard.type('Keyboard bead');
    await tabTo(editor.field('Shape'));
    await page.keyboard.type('Round');

    // The price type list opens as it takes the focus, its search box ready for typing; arrows move, Enter chooses.
    await tabTo(editor.field('Notes'));
    const priceTypes = page.getByRole('listbox', { name: 'Price type options' });
    // Presses Tab until the list exists instead of looking for the focused control, since the list
    // opens by itself. At most five presses are made; if it has not opened by then, the wait below
    // fails.
    for (let presses = 0; presses < 5 && (await priceTypes.count()) === 0; presses += 1) await page.keyboard.press('Tab');
    await priceTypes.waitFor();
    // The arrow key goes to whatever has the focus, so the search box must have it before the next
    // press.
    await expect.poll(() => page.getByRole('searchbox', { name: 'Search price type options' }).evaluate((box) => box === document.activeElement)).toBe(true);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => editor.priceType.textContent()).toBe('Last');

    await tabTo(editor.field('In stock'));
    await page.keyboard.type('0');
    // Follows the typed value before anything is saved, and a typed 0 counts as out of stock.
    await expect.poll(() => editor.pills.first().textContent()).toBe('Out of stock');
    await tabTo(editor.switch('Discontinued'));
    await page.keyboard.press('Space');
    expect(await editor.switch('Discontinued').getAttribute('aria-checked')).toBe('true');
    // Reaching the button by Tab is enough to show the tooltip; no pointer is involved. Escape has
    // to close it again while the form stays open.
    await tabTo(page.getByRole('button', { name: 'About discontinued parts' }));
    expect(await page.getByRole('tooltip').textContent()).toBe('Keep the part in records while making it unavailable for new purchasing.');
    await page.keyboard.press('Escape');
    expect(await page.getByRole('tooltip').count()).toBe(0);

    // Enter in a field saves, as in any form.
    await tabTo(editor.field('Reorder at'));
    await page.keyboard.type('2');
    await page.keyboard.press('Enter');
    await editor.toast('Part created successfully.').waitFor();
    await page.waitForFunction(() => /^\/parts\/\d+$/.test(window.location.pathname));
    expect(await getPart(currentId())).toMatchObject({ partName: 'Keyboard bead', partShape: 'Round', unitPriceType: 'last', partInStock: 0, partReorderNo: 2, discontinued: true });

    // The purchase panel by keyboard: opened, filled and saved without the pointer.
    await tabTo(editor.purchaseHistory.getByRole('button', { name: 'Add Purchase' }));
    await page.keyboard.press('Enter');
    // The field is recognised by its placeholder. Waiting for it matters, as the next keys are
    // typed into whatever has the focus.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe('1');
    await page.keyboard.type('3');
    await tabTo(editor.purchaseField('Number of units'));
    await page.keyboard.type('4');
    await page.keyboard.press('Enter');
    await editor.toast('Purchase added.').waitFor();
    // The part was saved with a stock of 0, and 3 × 4 = 12 units were bought.
    await expect.poll(() => editor.pills.first().textContent()).toBe('12 in stock');
  });
});

describe('the look', () => {
  it('photographs the list and the editor in the light and dark themes', async () => {
    fs.mkdirSync(screenshotFolder, { recursive: true });
    // The first hit must have at least one purchase and one product using it, because the waits in
    // the loop need a row of each.
    const beads = await invoke<number[]>('parts:listIds', { search: 'glass bead' });
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(theme);
      await page.setViewportSize({ width: 1366, height: 900 });
      await list.open();
      await list.waitForRows();
      await list.rowCheckbox('part', beads[0]).click();
      // Ticking the row changes its look and brings up the bulk bar; the picture waits until
      // movement has ended.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await page.screenshot({ path: path.join(screenshotFolder, `parts-list-${theme}.png`) });
      // The second round clicks the same checkbox, so a selection left over would be taken off
      // there instead of made.
      await list.bulkBar.getByRole('button', { name: 'Clear selection' }).click();

      // A screenshot covers just the window, so the window is made taller to take in more of the
      // editor.
      await page.setViewportSize({ width: 1366, height: 1900 });
      await openPart(beads[0]);
      await editor.purchaseRows.first().waitFor();
      await editor.purchaseHistory.getByRole('button', { name: 'Add Purchase' }).click();
      await editor.purchaseField('Quantity').fill('1');
      await editor.productsSection.locator('.catalog-name').first().waitFor();
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await page.screenshot({ path: path.join(screenshotFolder, `part-editor-${theme}.png`) });
      // Closes the half-filled form before the next round changes the theme and goes back to the
      // list.
      await editor.purchaseForm.getByRole('button', { name: 'Cancel' }).click();
    }
    // Puts back the light theme and the usual window size, so that a test added after this one
    // starts from the same state as the others.
    await setTheme('light');
    await page.setViewportSize({ width: 1366, height: 900 });
  });

  // Must stay the last test, as it sees only what was logged before it. Comparing with an empty
  // list, not its length, makes a failure print the messages themselves.
  it('logged no errors in the browser console', () => {
    expect(consoleErrors).toEqual([]);
  });
});
