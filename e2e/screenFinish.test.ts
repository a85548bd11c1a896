/**
 * Finishing touches every screen shares, in the real application: texts for
 * screen readers take no room, the header's More actions icon shows whole,
 * Go to page takes typing at once, selects search unless meant without, and
 * a refused save reads as a sentence about the field.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ProductWithImages } from '../shared/channels/products';
import { InvoiceEditorScreen } from './pages/InvoiceEditorScreen';
import { ScreenFinishPage } from './pages/ScreenFinishPage';
import type { AppSession } from './support/appSession';
import { openScreenTour } from './support/screenTour';

const screenshotFolder = path.join('/tmp', 'ambrel-finish-screenshots');

let session: AppSession;
let finish: ScreenFinishPage;
/**
 * Both names are read from the application's data during setup, because the refused save test
 * picks its customer and product by the text shown on screen.
 */
let customerName = '';
let productName = '';

// One session serves every test below, so a test that changes something lasting, such as the
// theme, has to put it back. The 120 seconds replace the runner's own limit for hooks.
beforeAll(async () => {
  const tour = await openScreenTour(screenshotFolder);
  session = tour.session;
  finish = new ScreenFinishPage(session.page);
  const { customer } = tour;
  // Missing parts are dropped before joining, so a customer with just a last name gives that name
  // without a leading space. With neither name the company is used, and with no company an empty
  // text.
  customerName = [customer.firstName, customer.lastName].filter(Boolean).join(' ') || customer.company || '';
  productName = (await session.invoke<ProductWithImages>('products:getById', { id: 1 })).pieceName;
}, 120_000);

afterAll(async () => {
  await session?.close();
});

/**
 * Opens an address and waits until nothing is marked busy and no skeleton row is left. That shows
 * the absence of loading marks, not the presence of content, so tests go on to wait for the row or
 * button they measure.
 */
async function openScreen(address: string): Promise<void> {
  await session.shell.open(address);
  await session.page.waitForFunction(() => !document.querySelector('[aria-busy="true"], .list-skeleton-row'));
}

describe('texts for screen readers', () => {
  it.each([
    ['/parts', 'tbody tr'],
    ['/products', 'tbody tr'],
    ['/bom', 'tbody tr'],
    ['/customers', 'tbody tr'],
    ['/invoices', 'tbody tr'],
    ['/expenses', 'tbody tr'],
    ['/consignments', 'tbody tr'],
    ['/parts/1', '.part-purchase-history, table'],
  ])('take no visible room on %s', async (address, rows) => {
    await openScreen(address);
    await session.page.locator(rows).first().waitFor();
    const hidden = await finish.hiddenTexts();
    // Without this line, a screen where no hidden text was found would pass with nothing checked
    // by the loop.
    expect(hidden.length).toBeGreaterThan(0);
    for (const box of hidden) {
      expect(box, box.text).toMatchObject({ clipped: true });
      // Width times height in pixels: a 1 × 1 box passes, a 2 × 1 box fails. The second argument
      // of expect names the offending text in the failure message.
      expect(box.width * box.height, box.text).toBeLessThanOrEqual(1);
    }
    // The check from the other side: none of these wordings may be found visible. "Image" is
    // listed in both letter cases so that either spelling is caught.
    expect(await finish.visibleTexts(['Image', 'IMAGE', 'Selecting matching parts…', 'Loading BOMs…'])).toEqual([]);
  });
});

describe('the More actions button', () => {
  it.each([['/parts/1'], ['/products/1'], ['/customers/1'], ['/invoices/1']])('shows its icon whole on %s, as strong as the other header buttons', async (address) => {
    await openScreen(address);
    await finish.moreActions.waitFor();
    const look = await finish.moreActionsLook();
    expect(look.trigger).toEqual({ width: 32, height: 32 });
    expect(look.icon).toEqual({ width: 16, height: 16 });
    expect(look.triggerOpacity).toBe('1');
    // The expected colour is read from the theme's variable instead of being written out, so a
    // changed palette does not break the test.
    expect(look.iconColor).toBe(await finish.themeColor('color', '--color-text'));
  });
});

describe('Go to page', () => {
  it('puts the caret in its field with the page selected, so typing a number and Enter goes there', async () => {
    await openScreen('/parts');
    // The session's data has to fill exactly three pages of parts; adding or removing sample parts
    // can break this text and the one after the jump.
    await expect.poll(() => finish.goToPageTrigger.textContent()).toBe('Page 1 of 3');
    await finish.goToPageTrigger.click();
    // Focus may arrive a moment after the click, so it is polled for. Keys sent earlier would go
    // to another element.
    await expect.poll(() => finish.goToPageField.evaluate((field) => field === document.activeElement)).toBe(true);
    // The field is deliberately not cleared. Typing 3 has to replace the selected 1; were the 1
    // not selected, the field would hold 13 or 31 and the jump would miss page 3.
    await session.page.keyboard.type('3');
    await session.page.keyboard.press('Enter');
    await expect.poll(() => finish.goToPageTrigger.textContent()).toBe('Page 3 of 3');
    expect(new URL(session.page.url()).searchParams.get('page')).toBe('3');
  });
});

describe('select search', () => {
  it.each([
    ['/parts/1', 'Price type', true],
    ['/parts', 'Parts per page', true],
    ['/customers/1', 'Pricing', false],
  ])('on %s, "%s" has a search box: %s', async (address, name, searchable) => {
    await openScreen(address);
    const select = finish.combobox(name).first();
    await select.click();
    await session.page.getByRole('listbox').first().waitFor();
    // The list is open by now, so a count of 0 means that it has no search box, not that it is
    // still opening.
    expect(await finish.listSearch(name).count()).toBe(searchable ? 1 : 0);
    await session.page.keyboard.press('Escape');
  });
});

describe('finish', () => {
  // Measures the first match in pixels relative to the window. toJSON turns the rectangle into a
  // plain object, since the edges of a DOMRect are getters that would be lost on the way from the
  // browser to the test.
  const box = (selector: string) => session.page.locator(selector).first().evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);

  it('gives the Manage List search field the height of the panel\'s other fields', async () => {
    await openScreen('/parts/1');
    await session.page.getByRole('button', { name: 'Manage list', exact: true }).first().click();
    const search = await box('[aria-label="Search manage list"]');
    const name = await box('.ui-managed-panel [aria-label="Name"], .ui-managed-panel input[placeholder="New item name"]');
    expect(search.height).toBe(name.height);
    // Equal heights alone would also hold if both fields shrank together, so a floor of 36 pixels
    // is set as well.
    expect(search.height).toBeGreaterThanOrEqual(36);
    await session.page.keyboard.press('Escape');
  });

  it('spaces the Add parts search from the header line and spans it across the list', async () => {
    await openScreen('/products/1');
    await session.page.getByRole('button', { name: 'Add part', exact: true }).first().click();
    await session.page.locator('.add-parts-row').first().waitFor();
    const header = await box('[role="dialog"] .ui-modal-header');
    const search = await box('.add-parts-search .ui-search-input');
    const list = await box('.add-parts-list');
    // The gap runs from the header's lower edge to the search field's upper edge: a header ending
    // at 80 needs the search to start at 92 or below.
    expect(search.top - header.bottom).toBeGreaterThanOrEqual(12);
    expect(search.width).toBeCloseTo(list.width, 0);
    await session.page.keyboard.press('Escape');
  });

  it('puts the report preview\'s Print and Save PDF at the right of its header, beside Close', async () => {
    await openScreen('/reports');
    await session.page.getByRole('button', { name: 'Preview', exact: true }).click();
    const tools = await box('.report-preview-tools');
    const close = await box('.report-preview-dialog .ui-modal-close');
    // Measures from the right edge of the tools to the left edge of Close, so buttons left at the
    // far side of the header would exceed the 16 pixels.
    expect(close.left - tools.right).toBeLessThanOrEqual(16);
    await session.page.keyboard.press('Escape');
  });

  it('in the dark theme, draws disabled Save buttons unfilled and picture placeholders dark', async () => {
    await session.setTheme('dark');
    // The theme belongs to the shared session. finally brings the light one back even when an
    // expectation fails, so later tests do not run in the dark.
    try {
      await openScreen('/invoices/1');
      const look = (selector: string) => session.page.locator(selector).first().evaluate((element) => getComputedStyle(element).backgroundColor);
      // Read after the switch to dark and as a background colour, so that it has the same computed
      // form as the values compared with it.
      const brand = await finish.themeColor('backgroundColor', '--color-brand');
      expect(await session.page.getByRole('button', { name: 'Save Draft', exact: true }).isDisabled()).toBe(true);
      expect(await look('button:disabled[data-variant="default"]')).not.toBe(brand);
      expect(await look('.sales-thumbnail')).not.toBe('rgb(255, 255, 255)');
    } finally {
      await session.setTheme('light');
    }
  });
});

describe('a refused save', () => {
  it('reads as a sentence about the field the user filled', async () => {
    const editor = new InvoiceEditorScreen(session.page);
    await session.shell.open('/invoices/new');
    await editor.waitUntilLoaded();
    await editor.chooseCustomer(customerName);
    // The first word serves as the search text and the full name picks the result: for a product
    // called "Silver ring" it would search "Silver".
    await editor.addProduct(productName.split(' ')[0], productName);
    await editor.quantity(productName).fill('-1');
    await editor.saveDraft.click();
    // The message counts lines from 1 for the user, while the path inside the data counts from 0:
    // the first line is lineItems[0] there.
    await expect.poll(() => session.page.getByText('Quantity on line 1 must be 0 or more.').count()).toBeGreaterThan(0);
    // Neither the raw path nor the validator's own wording may reach the screen. This runs after
    // the poll, when the refusal is already showing, so a count of 0 means something.
    expect(await session.page.getByText(/lineItems\[0\]|Too small/).count()).toBe(0);
  });
});
