/*
 * Drives the running app through Playwright page objects and, beside what the screen shows, asks
 * the main process over its channels what was stored. One app instance, one page and one list of
 * console errors serve the whole file, and the setup puts markups, parts and a laborer in place
 * before the first test. The tests are steps of a story rather than independent cases: a product
 * made in the first block is priced, built and pictured there, then copied and photographed by
 * later blocks. Exports take their save paths from a scripted list of dialog answers, so the order
 * of the exports matters too. Running a single test alone, or moving one, breaks the steps that
 * rely on it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { PartWithImages } from '../shared/channels/parts';
import type { ProductPricing, ProductWithImages } from '../shared/channels/products';
import { AppShellPage } from './pages/AppShellPage';
import { ProductEditorPage } from './pages/ProductEditorPage';
import { ProductsListPage } from './pages/ProductsListPage';
import { startApp, type RunningApp } from './support/appProcess';
import { expectPdfText, pdfPagePicture } from './support/pdfInspection';

const screenshotFolder = path.join('/tmp', 'ambrel-products-screenshots');

let app: RunningApp;
let page: Page;
let shell: AppShellPage;
let list: ProductsListPage;
let editor: ProductEditorPage;
let exportFolder: string;
let picturePath: string;
/**
 * Filled by the listeners set up in beforeAll and never emptied between tests, so the closing test
 * judges the whole run.
 */
const consoleErrors: string[] = [];
/**
 * A function and not a constant, because exportFolder has no value until beforeAll has run. The
 * same goes for themeSheetPath.
 */
const lookbookPath = () => path.join(exportFolder, 'earrings.pdf');
const themeSheetPath = (theme: string) => path.join(exportFolder, `line-sheet-${theme}.pdf`);

/**
 * Turns an unsuccessful answer into an exception that names the channel. A failed setup call or
 * check therefore stops the test at its cause, instead of passing undefined on as data.
 */
const invoke = async <T>(channel: string, arg?: unknown): Promise<T> => {
  const answer = await shell.invoke<T>(channel, arg);
  if (!answer.success) throw new Error(`${channel}: ${answer.error?.message}`);
  return answer.data as T;
};
const getProduct = (id: number) => invoke<ProductWithImages>('products:getById', { id });
const getPart = (id: number) => invoke<PartWithImages>('parts:getById', { id });
/**
 * Takes the last segment of the address, so /products/12 gives 12. On /products/new the result is
 * NaN, which is why the tests wait for a numeric address before calling it.
 */
const currentId = () => Number(new URL(page.url()).pathname.split('/').pop());
/**
 * Two decimals and no thousands separator: 4.6 becomes $4.60. Expected amounts of 1000 or more
 * would come out ungrouped.
 */
const money = (amount: number) => `$${amount.toFixed(2)}`;

/**
 * The setting is written straight to the main process, so the window has to be told to read its
 * settings again before the theme can be awaited. The last wait lets colour transitions finish, so
 * that a screenshot does not catch a half-changed theme.
 */
async function setTheme(theme: 'light' | 'dark'): Promise<void> {
  await invoke('settings:update', { theme });
  await shell.requestSettingsRefresh();
  await shell.waitForTheme(theme);
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

async function openProduct(id: number): Promise<void> {
  await shell.open(`/products/${id}`);
  // This wait has to come first: the busy check below is also satisfied while the pricing section
  // does not exist yet.
  await editor.partsSection.waitFor();
  // The section carries aria-busy while its figures load. Reading costs before the attribute is
  // gone could pick up figures that are not final.
  await page.waitForFunction(() => !document.querySelector('[aria-label="Cost and pricing"][aria-busy]'));
}

let wireId: number;
let beadId: number;

// The order counts here. The answers file must exist before the app starts with its path, the page
// objects need the attached page, and the records are created through the shell once it is shown.
beforeAll(async () => {
  exportFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-lookbooks-'));
  const answers = path.join(exportFolder, 'dialog-answers.json');
  // One entry for each export in this file, in the order they happen: the first line sheet, a
  // cancelled dialog, then the light and the dark sheet. An export added in between would shift
  // the later answers onto the wrong files.
  fs.writeFileSync(answers, JSON.stringify([lookbookPath(), null, themeSheetPath('light'), themeSheetPath('dark')]));
  app = await startApp({ args: [`--dialog-answers=${answers}`] });
  // The parentheses are required: without them the opening brace would start a block instead of an
  // assignment to the outer variable.
  ({ mainPage: page } = await app.attach());
  // Console messages of type error and uncaught page exceptions go into the same list. What
  // happens before these listeners are attached is not recorded.
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  // Ten seconds for page and locator waits. The expect.poll calls have Vitest's own timeout and
  // are not affected.
  page.setDefaultTimeout(10_000);
  await page.setViewportSize({ width: 1366, height: 1000 });
  shell = new AppShellPage(page);
  list = new ProductsListPage(page);
  editor = new ProductEditorPage(page);
  await shell.waitUntilShown();
  // The width of 160 is what the picture tests later look for as the natural width of the shown
  // image. The file lies in the app's data folder and is deleted with it.
  picturePath = path.join(app.userDataDir, 'earrings.png');
  await sharp({ create: { width: 160, height: 120, channels: 3, background: '#8e44ad' } }).png().toFile(picturePath);

  // Three different markups, so that a mix-up of wholesale, direct and retail shows in the
  // figures. They must be stored before the first test, which expects a new product to take them
  // over.
  await invoke('settings:update', { wholesaleMarkup: 2, directMarkup: 2.5, retailMarkup: 3 });
  // Sets the specified price and the current price to the same amount, so a part costs exactly the
  // figure given here.
  const priced = (price: number) => ({ unitPriceType: 'specify', curUnitPriceSpecify: price, curUnitPrice: price });
  // Stock and recipe are matched for the build tests. A product takes 2 wires and 1 bead, so 6
  // wires and 3 beads cover three units: two get built, and one more stays possible.
  wireId = (await invoke<PartWithImages>('parts:create', { partName: 'Silver wire', partInStock: 6, ...priced(1.25) })).id;
  beadId = (await invoke<PartWithImages>('parts:create', { partName: 'Garnet bead', partInStock: 3, ...priced(2.1) })).id;
  await invoke<PartWithImages>('parts:create', { partName: 'Ear hooks', partInStock: 40, ...priced(0.3) });
  // The rate of 20 is what the labor dialog must fill in by itself once Ann is chosen.
  await invoke('lookup:create', { tableName: 'laborers', data: { name: 'Ann', rate: 20 } });
});

// Runs before the next test touches the page, so the picture shows the screen as the failing test
// left it.
afterEach(async (context) => {
  if (context.task.result?.state === 'fail') await page.screenshot({ path: `/tmp/i23shots/fail-${context.task.name.slice(0, 30)}.png` });
});

// Also has to work after a setup that broke off early, hence the checks for values that may never
// have been assigned. The app is stopped before its data folder is removed, so that it no longer
// uses the files being deleted.
afterAll(async () => {
  await app?.stop();
  if (app) fs.rmSync(app.userDataDir, { recursive: true, force: true });
  if (exportFolder) fs.rmSync(exportFolder, { recursive: true, force: true });
});

describe("a user's path through the products screens", () => {
  // Set by the first test and read by the ones after it, which also expect the editor to be still
  // open on this product.
  let productId: number;

  it('creates a product from the list, with the pricing defaults of the settings', async () => {
    await list.open();
    await list.newProduct.click();
    await editor.field('Name').waitFor();
    // An empty new form offers nothing to save, so the button must start out disabled.
    await expect.poll(() => editor.saveButton.isDisabled()).toBe(true);
    await editor.field('Name').fill('Garnet drop earrings');
    await editor.otherCosts.fill('1.5');
    await editor.saveButton.click();
    await editor.toast('Product created successfully.').waitFor();
    // The pattern demands digits at the end, so the address of the unsaved form does not match.
    // Reading the id earlier would give NaN.
    await page.waitForURL(/\/products\/\d+$/);
    productId = currentId();
    await editor.partsSection.waitFor();
    // No markup was typed, so 2, 2.5 and 3 can come from nowhere but the settings stored in the
    // setup.
    expect(await getProduct(productId)).toMatchObject({ pieceName: 'Garnet drop earrings', otherCost: 1.5, wholesaleMarkup: 2, directMarkup: 2.5, retailMarkup: 3 });
    expect(await editor.backLink.innerText()).toMatch(/products \/ #\d+/i);
  });

  it('adds two parts in one go, and a second press of Add adds them only once', async () => {
    await editor.pickParts([
      { name: 'Silver wire', qty: '2' },
      { name: 'Garnet bead', qty: '1' },
    ]);
    const dialog = editor.addPartsDialog;
    // 2 × 1.25 for the wire plus 2.10 for the bead makes $4.60, the parts cost that the later
    // pricing tests build on.
    await expect.poll(() => dialog.locator('.add-parts-summary').innerText()).toBe(`2 parts · ${money(2 * 1.25 + 2.1)}`);
    // Two presses in one task: the second lands while the first batch is still being sent.
    await dialog.getByRole('button', { name: 'Add 2 parts' }).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await editor.toast('2 parts added.').waitFor();
    await expect.poll(() => editor.partRows.count()).toBe(2);
    await expect.poll(() => dialog.count()).toBe(0);
    // The screen could hide a double entry, so the stored rows are counted as well.
    expect((await invoke<unknown[]>('products:getBOM', { productId })).length).toBe(2);
    await expect.poll(() => editor.partsSection.locator('.composition-section-header').innerText()).toContain(`2 parts · ${money(4.6)} per product`);
  });

  it('adds labour with the laborer\'s rate, once however often Add labor is pressed', async () => {
    await editor.laborSection.getByRole('button', { name: 'Add labor' }).click();
    const dialog = editor.addLaborDialog;
    // Matched by how the option begins, so any text after the name does not matter.
    await editor.chooseOption(dialog.getByRole('combobox', { name: 'Laborer' }), /^Ann/);
    expect(await dialog.getByLabel('Rate / hour').inputValue()).toBe('20');
    await dialog.getByLabel('Hours').fill('0.5');
    await dialog.getByLabel('Description').fill('Wire wrapping');
    // Half an hour at 20 an hour is $10.00, the labor share of the totals below.
    await expect.poll(() => dialog.locator('.add-labor-cost').innerText()).toContain('$10.00');
    // Both clicks run inside the page in one go. Playwright's own click first waits for the button
    // to be enabled, so a second one could be held back while the first request is under way and
    // would prove nothing.
    await dialog.getByRole('button', { name: 'Add labor' }).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await editor.toast('Labor entry added.').waitFor();
    await expect.poll(() => editor.laborRows.count()).toBe(1);
    expect((await invoke<unknown[]>('products:getLabor', { productId })).length).toBe(1);

    // Edited in place, the row offers its hours and rate; saved unchanged, it shows them again.
    const row = editor.laborRows.first();
    await row.getByRole('button', { name: 'Edit labor entry' }).click();
    expect([await row.getByLabel('Labor hours').inputValue(), await row.getByLabel('Labor rate per hour').inputValue()]).toEqual(['0.5', '20']);
    await row.getByRole('button', { name: 'Save labor entry' }).click();
    await expect.poll(() => row.getByRole('cell').allInnerTexts()).toEqual(expect.arrayContaining(['0.5', money(20)]));
  });

  it('shows material, labour and total costs and the three prices as the main process computes them', async () => {
    // 4.60 parts + 10.00 labor + 1.50 other costs = 16.10. The other costs are compared as plain
    // text because they are an input field, not a formatted amount.
    await expect.poll(() => editor.costs()).toEqual({ Parts: money(4.6), Labor: money(10), 'Other costs': '1.5', 'Total cost': money(16.1) });
    // 16.10 times the markups 2, 2.5 and 3. The same three numbers are then expected from the main
    // process, so both calculations are held to one result.
    expect(await editor.suggestedPrices()).toEqual({ Wholesale: money(32.2), Direct: money(40.25), Retail: money(48.3) });
    const pricing = await invoke<ProductPricing>('products:getPricing', { productId });
    expect([pricing.wholesalePrice, pricing.directPrice, pricing.retailPrice]).toEqual([32.2, 40.25, 48.3]);

    // A change of the other costs moves the figures at once, before any save.
    await editor.otherCosts.fill('2.5');
    // The total is now 4.60 + 10 + 2.50 = 17.10, which gives 34.20, 42.75 and 51.30. The 2.5 stays
    // in the form unsaved and is stored by the save in the next test.
    await expect.poll(() => editor.suggestedPrices()).toEqual({ Wholesale: money(34.2), Direct: money(42.75), Retail: money(51.3) });
    await expect.poll(() => editor.costs()).toMatchObject({ 'Total cost': money(17.1) });
  });

  it('rounds up exactly as the main process stores the prices', async () => {
    await editor.settingsToggle.click();
    // A markup of 2.45 gives a product with three decimals, 41.895, which tests rounding harder
    // than a markup of 2.5 would.
    await editor.markup('Direct').fill('2.45');
    await editor.roundUp.click();
    // 17.10 × 2.45 = 41.895 goes up to 42; 17.10 × 3 = 51.3 to 52.
    await expect.poll(() => editor.suggestedPrices()).toEqual({ Wholesale: money(35), Direct: money(42), Retail: money(52) });
    // The pricing request carries just the product id, so the main process can reflect the new
    // markup and the rounding only once they are saved.
    await editor.save();
    const pricing = await invoke<ProductPricing>('products:getPricing', { productId });
    const shown = await editor.suggestedPrices();
    // First the screen is held against the main process, then the stored record against fixed
    // numbers. The second check catches the case where both sides agree on a wrong price.
    expect(shown).toEqual({ Wholesale: money(pricing.wholesalePrice), Direct: money(pricing.directPrice), Retail: money(pricing.retailPrice) });
    expect(await getProduct(productId)).toMatchObject({ isRoundUp: true, directMarkup: 2.45, wholesalePrice: 35, directPrice: 42, retailPrice: 52 });
  });

  it('switches to the material formula and to specified prices', async () => {
    await editor.chooseOption(editor.combobox('Apply markup to'), '(Parts × Markup) + Labor + Other');
    // 4.60 × 2 + 10 + 2.50 = 21.70, rounded up to 22.
    await expect.poll(() => editor.suggestedPrices()).toMatchObject({ Wholesale: money(22) });
    await editor.chooseOption(editor.combobox('Prices to use'), 'Specify');
    await editor.sellingPrice('Retail').fill('55');
    await editor.sellingPrice('Wholesale').fill('25');
    expect(await editor.pricing.locator('.pricing-settings-toggle').innerText()).toContain('Specify');
    await editor.save();
    // The direct price was left alone on the form and is expected as 0, not as the suggested
    // amount.
    expect(await getProduct(productId)).toMatchObject({
      piecePriceToUseType: 'specify',
      salePriceType: 'material_markup_plus_costs',
      retailSpecifyPrice: 55,
      wholesaleSpecifyPrice: 25,
      directSpecifyPrice: 0,
    });
    // Puts the product back on suggested prices. The fields for specified prices must vanish with
    // the choice, not merely be ignored.
    await editor.chooseOption(editor.combobox('Prices to use'), 'Suggested');
    await expect.poll(() => editor.sellingPrice('Retail').count()).toBe(0);
    await editor.save();
  });

  it('adds a picture, which is stored with the next save', async () => {
    await editor.imageInput.setInputFiles(picturePath);
    await editor.shownImage.waitFor();
    // Choosing a file shows the picture at once but does not store it yet. The hint has to be
    // there now and gone after the save.
    expect(await editor.images.innerText()).toContain('Changes apply on save.');
    await editor.save();
    const saved = await getProduct(productId);
    expect(saved.images).toHaveLength(1);
    // An image can be in the page before its data has loaded. The expression gives false until
    // then and the natural width afterwards, so the poll ends at 160, the width of the generated
    // file.
    await expect.poll(() => editor.shownImage.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(160);
    expect(await editor.images.innerText()).not.toContain('Changes apply on save.');
  });

  it('saves cleared fields as cleared', async () => {
    await editor.field('Description').fill('Drops on silver hooks');
    await editor.field('Size').fill('Small');
    await editor.save();
    expect(await getProduct(productId)).toMatchObject({ pieceDesc: 'Drops on silver hooks', pieceSize: 'Small' });
    // Empty input must overwrite the stored value and not be skipped as if unchanged. Text comes
    // back as an empty string, while the stock number becomes null.
    await editor.field('Description').fill('');
    await editor.field('Size').fill('');
    await editor.field('In Stock').fill('');
    await editor.save();
    expect(await getProduct(productId)).toMatchObject({ pieceDesc: '', pieceSize: '', pieceInStock: null });
    expect(await editor.field('Description').inputValue()).toBe('');
  });

  it('prints the line sheet of the product to a PDF that names it, and a cancelled dialog says nothing', async () => {
    await editor.moreActions.click();
    await editor.menuItem('Export').click();
    await editor.toast('Lookbook exported to PDF').waitFor();
    // The toast is awaited first, since it reports the end of the export; the file at the first
    // scripted path can be read after it.
    const pdf = fs.readFileSync(lookbookPath());
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    // The page number must read 1 of 1, with or without spaces around the slash, because text
    // taken from a PDF may be spaced differently.
    expect(await expectPdfText(pdf, ['Garnet drop earrings', 'Product line sheet'])).toMatch(/1 ?\/ ?1/);
    // The markup rendered for printing must be removed again once the export is over.
    expect(await page.locator('.report-lookbook').count()).toBe(0);

    // The next answer of the scripted dialog cancels it.
    const shown = editor.toast('Lookbook exported to PDF');
    // The first toast has to go before the second export, otherwise the check for no toast would
    // find the old one.
    await shown.getByRole('button', { name: 'Dismiss notification' }).click({ force: true });
    await expect.poll(() => shown.count()).toBe(0);
    await editor.moreActions.click();
    await editor.menuItem('Export').click();
    await page.waitForFunction(() => ![...document.querySelectorAll('button')].some((button) => button.textContent?.includes('Exporting…')));
    // That no message appears cannot be awaited, so a short pause gives a late toast the chance to
    // show up before the counts are taken.
    await page.waitForTimeout(300);
    expect(await shown.count()).toBe(0);
    expect(await page.locator('.ambrel-toast', { hasText: 'Lookbook export failed' }).count()).toBe(0);
    expect(await page.locator('.report-lookbook').count()).toBe(0);
  });

  it('builds two into stock: the product stock rises and the parts\' stock falls, without making the form dirty', async () => {
    await expect.poll(() => editor.availability('Silver wire')).toBe('In stock');
    await editor.buildQuantity.fill('2');
    // The stock field was cleared two tests ago and stored as null; the build counts that as 0.
    await expect.poll(() => editor.stockLine.innerText()).toContain('Product stock 0 → 2');
    await editor.buildButton.click();
    await editor.toast('Built 2 units.').waitFor();
    // The quantity returns to 1 after a build, so the line already previews the next unit: 2 → 3.
    await expect.poll(() => editor.stockLine.innerText()).toContain('Product stock 2 → 3');
    expect(await editor.stockLine.innerText()).not.toContain('Never');
    // Two units took 4 of the 6 wires and 2 of the 3 beads, leaving 2 and 1.
    expect((await getPart(wireId)).partInStock).toBe(2);
    expect((await getPart(beadId)).partInStock).toBe(1);
    expect((await getProduct(productId)).pieceInStock).toBe(2);
    // The form takes over the new stock as its saved state. If it counted as an edit, the Save
    // button would be enabled here and leaving the page would raise a question.
    expect(await editor.field('In Stock').inputValue()).toBe('2');
    expect(await editor.saveButton.isDisabled()).toBe(true);
    expect(await editor.buildQuantity.inputValue()).toBe('1');
    await expect.poll(() => editor.partRow('Silver wire').locator('.bom-part-available').innerText()).toBe('2');
  });

  it('refuses a build the stock cannot cover, on the screen and in the main process', async () => {
    // Two more units need 4 wires and 2 beads, but 2 and 1 are left.
    await editor.buildQuantity.fill('2');
    await expect.poll(() => editor.buildStatus.innerText()).toBe('Not enough parts in stock to build 2 units.');
    expect(await editor.buildButton.isDisabled()).toBe(true);
    expect(await editor.availability('Garnet bead')).toBe('Insufficient stock');

    // The screen checked the stock it loaded; the main process checks again at the build.
    await editor.buildQuantity.fill('1');
    await expect.poll(() => editor.buildButton.isEnabled()).toBe(true);
    await invoke('parts:update', { id: beadId, data: { partInStock: 0 } });
    await editor.buildButton.click();
    await editor.toast('Not enough Garnet bead in stock').waitFor();
    expect((await getProduct(productId)).pieceInStock).toBe(2);
    // The wires would have sufficed, yet their count must stay the same: a refused build may not
    // take some of the parts.
    expect((await getPart(wireId)).partInStock).toBe(2);
    // Gives the bead its starting stock of 3 again, not the 1 that was left after the build.
    await invoke('parts:update', { id: beadId, data: { partInStock: 3 } });
  });

  it('lists the product with its figures and opens it from its row', async () => {
    await list.open();
    await list.waitForRows();
    const row = list.rowByName('Garnet drop earrings');
    await row.waitFor();
    // The product has 2 in stock at this point, left by the build test.
    expect(await list.rowTint('Garnet drop earrings')).toBe('low');
    await row.click();
    await editor.waitForProduct('Garnet drop earrings');
    expect(await editor.backLink.innerText()).toMatch(/products \/ #/i);
  });
});

// Works on a product of its own, created directly in the main process. Its tests build on one
// another as well: the first opens the editor, and the others carry on with the page where it
// stands.
describe('the parts and labour editor', () => {
  let productId: number;
  const longName = 'Sterling silver lobster clasp with a soldered jump ring, 12 mm, bright finish';

  beforeAll(async () => {
    // At 0.80 each, the later change to 2.5 pieces comes to exactly 2.00.
    const clasp = await invoke<PartWithImages>('parts:create', { partName: longName, partInStock: 10, unitPriceType: 'specify', curUnitPriceSpecify: 0.8, curUnitPrice: 0.8 });
    const product = await invoke<ProductWithImages>('products:create', { pieceName: 'Clasp bracelet', otherCost: 0 });
    productId = product.id;
    await invoke('products:addBOMPart', { productId, partId: clasp.id, partQty: 1 });
    // No rate is passed. With exactly one hour, the labor cost later equals the laborer's new
    // rate.
    await invoke('products:addLabor', { productId, laborer: 'Ann', hours: 1 });
    // Reading the clipboard from page code needs this permission, which is granted for the app's
    // own origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
  });

  it('cuts a long part name, shows and copies it whole in a tooltip, and links to the part and back', async () => {
    await openProduct(productId);
    const link = editor.partsSection.getByRole('link', { name: longName });
    await link.hover();
    const tooltip = page.getByRole('tooltip');
    await tooltip.waitFor();
    expect(await tooltip.innerText()).toContain(longName);
    // Moves the pointer to a corner away from the link; without focus inside it, the tooltip must
    // close by itself.
    await page.mouse.move(5, 5);
    await expect.poll(() => tooltip.count()).toBe(0);

    await link.hover();
    await tooltip.getByRole('button', { name: 'Copy part name' }).click();
    await tooltip.getByRole('button', { name: 'Copied' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(longName);
    // The focus is on the Copy button, so leaving with the pointer keeps it; Escape closes it.
    await page.mouse.move(5, 5);
    await page.keyboard.press('Escape');
    await expect.poll(() => tooltip.count()).toBe(0);

    await link.click();
    await page.waitForURL(/\/parts\/\d+$/);
    await page.locator('.part-editor').getByRole('button', { name: 'Back to product' }).click();
    // The back button has to lead to this very product, not to the list or to the part's own
    // history.
    await page.waitForURL(new RegExp(`/products/${productId}$`));
    await editor.partsSection.waitFor();
  });

  it('changes a part quantity and removes a part after asking', async () => {
    const row = editor.partRow(longName);
    await row.getByRole('button', { name: 'Edit quantity' }).click();
    const quantity = row.getByRole('textbox', { name: `Quantity for ${longName}` });
    // Zero is refused through the disabled button, whereas a fraction such as 2.5 is a valid
    // quantity: 2.5 × 0.80 = 2.00.
    await quantity.fill('0');
    expect(await row.getByRole('button', { name: 'Save quantity' }).isDisabled()).toBe(true);
    await quantity.fill('2.5');
    await row.getByRole('button', { name: 'Save quantity' }).click();
    await editor.toast('Part quantity updated.').waitFor();
    await expect.poll(() => editor.costs()).toMatchObject({ Parts: money(2) });

    await editor.partRow(longName).getByRole('button', { name: 'Remove part' }).click();
    // The button is looked up inside the dialog, because the name Remove also matches the Remove
    // part buttons of the table.
    const confirm = page.getByRole('dialog', { name: 'Remove part?' });
    await confirm.getByRole('button', { name: 'Remove' }).click();
    await editor.toast('Part removed.').waitFor();
    await editor.partsSection.getByText('No parts added yet.').waitFor();
    await expect.poll(() => editor.costs()).toMatchObject({ Parts: money(0) });
  });

  it('manages the laborers: a new one, a rate applied to every product, and a delete that takes its entries', async () => {
    await editor.laborSection.getByRole('button', { name: 'Manage Laborer' }).click();
    const dialog = page.getByRole('dialog', { name: 'Manage Laborer' });
    await dialog.getByRole('button', { name: 'Add laborer' }).click();
    // Written in lower case to show that names are compared without regard to case: it collides
    // with Ann. The dialog stays open after the refusal, so just the name needs replacing and the
    // rate of 12 is kept.
    await dialog.getByRole('textbox', { name: 'Name' }).fill('ann');
    await dialog.getByRole('spinbutton', { name: 'Hourly rate' }).fill('12');
    await dialog.getByRole('button', { name: 'Create laborer' }).click();
    await dialog.getByText('A labourer with this name already exists.').waitFor();
    await dialog.getByRole('textbox', { name: 'Name' }).fill('Bo');
    await dialog.getByRole('button', { name: 'Create laborer' }).click();
    await editor.toast('Laborer added.').waitFor();
    // Needs the exact match, since a loose search for Bo would also hit the middle of the word
    // laborer.
    await dialog.getByText('Bo', { exact: true }).waitFor();

    await dialog.getByRole('button', { name: 'Edit Ann' }).click();
    await dialog.getByRole('spinbutton', { name: 'Hourly rate' }).fill('25');
    await dialog.getByRole('button', { name: 'Save laborer' }).click();
    await dialog.getByText('Where should the new rate apply?').waitFor();
    await dialog.getByRole('button', { name: /^Update all products/ }).click();
    await editor.toast('Laborer updated. Existing product rates were updated.').waitFor();
    // The product's single hour now costs 25, so the rate was changed in an existing entry and not
    // just for future ones.
    await expect.poll(() => editor.costs()).toMatchObject({ Labor: money(25) });
    expect(await editor.laborRows.first().innerText()).toContain('$25.00');

    // Going by the toast, the entries go from all products, the earrings' half hour included, so
    // later tests should not count on that labor cost.
    await dialog.getByRole('button', { name: 'Delete Ann' }).click();
    await dialog.getByRole('button', { name: 'Delete labourer' }).click();
    await editor.toast('Laborer deleted. Its entries were removed from all products.').waitFor();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await editor.laborSection.getByText('No labor recorded yet.').waitFor();
    await expect.poll(() => editor.costs()).toMatchObject({ Labor: money(0) });
  });

  it('counts typed assembly notes as a change to save', async () => {
    // The parts and labor changes of the tests before were stored at once and must not have left
    // the form with unsaved changes.
    expect(await editor.saveButton.isDisabled()).toBe(true);
    await page.getByRole('textbox', { name: 'Assembly notes' }).fill('Open the jump ring sideways.');
    await expect.poll(() => editor.saveButton.isEnabled()).toBe(true);
    await editor.save();
    expect((await getProduct(productId)).assemblyInstruction).toBe('Open the jump ring sideways.');
  });
});

describe('copies, categories and leaving', () => {
  let sourceId: number;

  beforeAll(async () => {
    // Finds the earrings of the first block by part of their name, in lower case. It runs before
    // the copies exist, whose names contain the same words.
    [sourceId] = await invoke<number[]>('products:listIds', { search: 'garnet drop' });
  });

  it('opens an unsaved copy from the duplicate address, which creates a product with its parts', async () => {
    await shell.open(`/products/new?duplicate=${sourceId}`);
    await editor.waitForProduct('Copy of Garnet drop earrings');
    // Create instead of Save shows that nothing is stored yet. The button is enabled without any
    // typing, because the copied values are already worth saving.
    expect(await editor.saveButton.textContent()).toBe('Create');
    expect(await editor.saveButton.isDisabled()).toBe(false);
    expect(await editor.images.innerText()).toContain('Up to 2 images');
    await editor.saveButton.click();
    await editor.toast('Product created successfully.').waitFor();
    await page.waitForURL(/\/products\/\d+$/);
    const copyId = currentId();
    expect(copyId).not.toBe(sourceId);
    await expect.poll(() => editor.partRows.count()).toBe(2);
    expect((await invoke<unknown[]>('products:getBOM', { productId: copyId })).length).toBe(2);
    // The copy is a record of its own under the prefixed name and must not carry a removal date.
    expect(await getProduct(copyId)).toMatchObject({ pieceName: 'Copy of Garnet drop earrings', invRemovedDate: null });
  });

  it('duplicates a saved product in the main process and opens the copy', async () => {
    await openProduct(sourceId);
    await editor.moreActions.click();
    await editor.menuItem('Duplicate').click();
    await editor.toast('Duplicate created').waitFor();
    // The number 2 depends on the test before, which already used the name Copy of Garnet drop
    // earrings.
    await editor.waitForProduct('Copy (2) of Garnet drop earrings');
    expect(currentId()).not.toBe(sourceId);
    await expect.poll(() => editor.partRows.count()).toBe(2);
    // Unlike the copy opened by address, this one is already stored, so there is nothing to save.
    expect(await editor.saveButton.isDisabled()).toBe(true);
  });

  it('keeps a stored category name that has no list entry, and sends it back unchanged', async () => {
    const product = await invoke<ProductWithImages>('products:create', { pieceName: 'Vintage brooch', pieceCategory: 'Heirlooms' });
    await openProduct(product.id);
    expect(await page.getByRole('combobox', { name: 'Product category' }).innerText()).toContain('Heirlooms');
    expect(await editor.pills.first().innerText()).toBe('Heirlooms');
    // An unrelated field is changed to make a save possible. The category must survive that save
    // as its stored text, with no list id put in its place.
    await editor.field('Item #').fill('VB-1');
    await editor.save();
    expect(await getProduct(product.id)).toMatchObject({ pieceCategory: 'Heirlooms', productCategoryId: null, pieceItem: 'VB-1' });
  });

  it('asks before leaving unsaved changes', async () => {
    // Continues in the brooch's editor left open by the test before. Staying must keep the typed
    // name; discarding must really leave for the list.
    await editor.field('Name').fill('Vintage brooch, gold');
    await editor.backLink.click();
    await editor.guardButton('Stay on page').click();
    expect(await editor.field('Name').inputValue()).toBe('Vintage brooch, gold');
    await editor.backLink.click();
    await editor.guardButton('Discard changes').click();
    await shell.waitForPath('/products');
  });
});

describe('the look', () => {
  it('photographs the list, the editor and the line sheet in the light and dark themes', async () => {
    fs.mkdirSync(screenshotFolder, { recursive: true });
    // The copies match this search too, and the first id is taken. That product needs the picture,
    // since the loop waits for an image 160 wide.
    const [productId] = await invoke<number[]>('products:listIds', { search: 'garnet drop' });
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(theme);
      await page.setViewportSize({ width: 1366, height: 900 });
      await list.open();
      await list.waitForRows();
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await page.screenshot({ path: path.join(screenshotFolder, `products-list-${theme}.png`) });

      // A taller window than for the list, so that more of the long editor fits into the picture.
      await page.setViewportSize({ width: 1366, height: 1500 });
      await openProduct(productId);
      await editor.settingsToggle.click();
      await editor.pricingSettings.locator('.pricing-settings-fields').waitFor();
      await expect.poll(() => editor.shownImage.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(160);
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await page.screenshot({ path: path.join(screenshotFolder, `product-editor-${theme}.png`) });

      await editor.moreActions.click();
      await editor.menuItem('Export').click();
      // Toasts with the same text can be on screen together in the second round, and a locator
      // that matches two elements would throw without last().
      await editor.toast('Lookbook exported to PDF').last().waitFor();
      // The line sheet is pictured from the PDF itself. The path fits the theme because the dialog
      // answers list the light sheet before the dark one, the same order as this loop.
      fs.writeFileSync(path.join(screenshotFolder, `line-sheet-${theme}.png`), await pdfPagePicture(fs.readFileSync(themeSheetPath(theme))));
    }
    await setTheme('light');
    await page.setViewportSize({ width: 1366, height: 1000 });
  });

  // Has to stay the last test, since it covers just the errors collected up to this point.
  it('logged no errors in the browser console', () => {
    expect(consoleErrors).toEqual([]);
  });
});
