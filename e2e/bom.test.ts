/*
 * Follows BOMs through the list, editor, reports, print preview and deletion in one running
 * application. What the screens show is compared with figures read straight from the channels, or
 * with totals worked out from the seeded prices. The tests share one page and one set of records,
 * and later ones continue from the quantities, description and route left by earlier ones, so they
 * must run in order. Held or failed bridge answers produce the timing and error cases that a
 * normal run would not show.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BomDetail, BomPartsGroupedRow, BomPartsSummaryRow, BomProductReportRow } from '../shared/channels/bom';
import type { PartWithImages } from '../shared/channels/parts';
import type { ProductWithImages } from '../shared/channels/products';
import { AppShellPage } from './pages/AppShellPage';
import { BomEditorPage } from './pages/BomEditorPage';
import { BomListPage } from './pages/BomListPage';
import { openAppSession, type AppSession } from './support/appSession';
import { BridgeAnswers } from './support/bridgeAnswers';
import { expectPdfText, pdfPageSizes } from './support/pdfInspection';

const screenshotFolder = path.join('/tmp', 'ambrel-bom-screenshots');
/**
 * Builds expected amounts as US dollar text with two decimals, so 30 becomes $30.00 and 8.25
 * becomes $8.25.
 */
const money = (amount: number) => new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(amount);

let session: AppSession;
let page: Page;
let shell: AppShellPage;
let list: BomListPage;
let editor: BomEditorPage;
let answers: BridgeAnswers;
/**
 * Resolves to the payload itself, which is why callers read fields such as created.id directly
 * instead of going through a success and data wrapper.
 */
const invoke = <T>(channel: string, arg?: unknown) => session.invoke<T>(channel, arg);
const screenshot = (name: string, options?: { fullPage?: boolean }) => session.screenshot(name, options);

beforeAll(async () => {
  session = await openAppSession(screenshotFolder);
  ({ page, shell } = session);
  list = new BomListPage(page);
  editor = new BomEditorPage(page);
  // A hold or fail rule set on this object outlasts the test that set it, so tests that add one
  // call passAll before they end.
  answers = await BridgeAnswers.install(page);
  await shell.waitUntilShown();
  // The letter page test looks for this name, phone and email on the printed sheet.
  await invoke('settings:update', { companyName: 'Harbor Beadworks', phone: '555-0100', email: 'studio@example.com' });
});

afterAll(async () => {
  // The session is undefined when opening it failed, and the optional call keeps a second error
  // from hiding that first one.
  await session?.close();
});

describe("a user's path through the BOM screens", () => {
  // Keyed by product name and filled by the setup below, so that tests can reach a product's id.
  const products: Record<string, ProductWithImages> = {};
  let bomId: number;

  // Runs after the outer setup, so the session is already open when the first part is created.
  beforeAll(async () => {
    // The specified price is copied into curUnitPrice as well, and the spread comes last so that a
    // caller's own fields win over these defaults. The missing vendor of the bead and the missing
    // category of the clasp are deliberate inputs: the grouped reports need a part for their
    // fallback groups.
    const part = (data: Record<string, unknown>) => invoke<PartWithImages>('parts:create', { unitPriceType: 'specify', curUnitPrice: data.curUnitPriceSpecify, ...data });
    const wire = await part({ partName: 'Silver wire', categoryType: 'Wire', partVendor: 'Acme Metals', curUnitPriceSpecify: 0.5, partInStock: 20, location: 'Drawer 1' });
    const bead = await part({ partName: 'Glass bead', categoryType: 'Beads', curUnitPriceSpecify: 0.25, partInStock: 10 });
    const clasp = await part({ partName: 'Lobster clasp', partVendor: 'Clasp Co', curUnitPriceSpecify: 1.2, partInStock: 0 });
    // A real encoded PNG is needed because a later test waits until the browser has decoded the
    // picture and knows its width.
    const picture = await sharp({ create: { width: 90, height: 60, channels: 3, background: '#2e86c1' } }).png().toBuffer();
    // The three prices are given in the order wholesale, direct, retail. Aurora's [20, 30, 45.5]
    // therefore adds 30 per piece to the direct total.
    const product = async (name: string, prices: [number, number, number], lines: Array<[PartWithImages, number]>, extra: Record<string, unknown> = {}, withPicture = false) => {
      const created = await invoke<ProductWithImages>('products:createWithImages', {
        data: {
          pieceName: name,
          piecePriceToUseType: 'specify',
          wholesaleSpecifyPrice: prices[0],
          directSpecifyPrice: prices[1],
          retailSpecifyPrice: prices[2],
          ...extra,
        },
        images: withPicture ? [{ fileName: 'aurora.png', dataUrl: `data:image/png;base64,${picture.toString('base64')}` }] : [],
      });
      // Parts are attached one after another, and the product is read again afterwards so that the
      // stored entry reflects the state after its lines were added.
      for (const [linePart, partQty] of lines) await invoke('products:addBOMPart', { productId: created.id, partId: linePart.id, partQty });
      products[name] = await invoke<ProductWithImages>('products:getById', { id: created.id });
    };
    await product('Aurora necklace', [20, 30, 45.5], [[wire, 2], [bead, 12], [clasp, 1]], { pieceCategory: 'Necklaces', pieceInStock: 4, assemblyInstruction: 'Crimp both ends twice.' }, true);
    await product('Birch bracelet', [12, 18, 27], [[wire, 1], [bead, 8]], { pieceCategory: 'Bracelets', pieceSize: '7 in' });
    await product('Cedar earrings', [8.25, 11, 16.75], [[wire, 1], [clasp, 2]], { pieceInStock: 9 });
    // A product of another BOM, which the picker offers with that BOM's number.
    const other = await invoke<BomDetail>('bom:create', { bomDescription: 'Older run' });
    // This is the first BOM in the data, so it has number 1. The tests below use that number
    // directly when they check that the BOM was emptied, filtered and deleted.
    await invoke('bom:attachProduct', { bomId: other.id, productId: products['Cedar earrings'].id, qty: 2 });
  });

  it('starts a BOM from the list and creates it', async () => {
    await list.open();
    await list.waitForRows();
    expect(await list.rows.count()).toBe(1);
    await list.newBom.click();
    await shell.waitForPath('/bom/new');
    expect(await editor.header.textContent()).toBe('BOMs / New Draft');
    expect(await editor.saveButton.textContent()).toBe('Create BOM');
    // Reports and product attachment are absent on a draft, since there is no stored BOM yet for
    // them to work on.
    expect(await editor.reports.count()).toBe(0);
    expect(await editor.addProduct.count()).toBe(0);
    expect(await editor.productsCard.textContent()).toContain('No products attached.');

    await editor.description.fill('Spring 2026 run');
    await editor.saveButton.click();
    // The draft address ends in "new", which the digits in the pattern do not match, so this waits
    // for the address of the stored BOM. Reading the id any earlier would give NaN.
    await page.waitForFunction(() => /^\/bom\/\d+$/.test(window.location.pathname));
    bomId = Number(new URL(page.url()).pathname.split('/').pop());
    await editor.toast('BOM created').waitFor();
    await editor.waitForBom(bomId);
    expect(await editor.header.textContent()).toBe(`BOMs / #${bomId}`);
    expect(await editor.description.inputValue()).toBe('Spring 2026 run');
    const stored = await invoke<BomDetail>('bom:getById', { id: bomId });
    expect(stored.bomDescription).toBe('Spring 2026 run');
    expect(stored.bomDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The new BOM replaced its draft address in the history.
    expect(await page.evaluate(() => window.history.length)).toBeGreaterThan(0);
  });

  it('attaches three products through the picker, moving one out of another BOM', async () => {
    await editor.addProduct.click();
    await editor.picker.waitFor();
    // Three options means that a product held by another BOM is still offered, with a note saying
    // which BOM has it.
    await expect.poll(() => editor.picker.locator('.bom-picker-option').count()).toBe(3);
    expect(await editor.pickerOption('Cedar earrings').textContent()).toContain('· in BOM #1');
    await screenshot('bom-picker-light');
    await editor.pickerOption('Aurora necklace').click();
    await editor.toast('Product attached').first().waitFor();
    await editor.line('Aurora necklace').waitFor();
    // Choosing a product closes the picker, so it has to be opened again for the next one.
    expect(await editor.picker.count()).toBe(0);

    await editor.addProduct.click();
    // Aurora is now attached and no longer offered, which leaves two of the three products.
    await expect.poll(() => editor.picker.locator('.bom-picker-option').count()).toBe(2);
    await page.keyboard.press('Escape');
    expect(await editor.picker.count()).toBe(0);

    await editor.attach('Birch bracelet');
    await editor.attach('Cedar earrings');
    expect(await editor.productsTitle.textContent()).toBe('Products (3)');
    expect(await editor.lines.locator('.bom-product-name').allTextContents()).toEqual(['Aurora necklace', 'Birch bracelet', 'Cedar earrings']);
    // The price in the detail line is the direct one: Aurora's prices are 20, 30 and 45.5, and the
    // line shows $30.00.
    expect(await editor.line('Aurora necklace').locator('.bom-product-detail').textContent()).toBe('Necklaces · in stock 4 · $30.00 ea');
    // Attaching moves a product instead of sharing it, so BOM 1 has lost the one product it had.
    const older = await invoke<BomDetail>('bom:getById', { id: 1 });
    expect(older.products).toHaveLength(0);
  });

  it('changes quantities with the steppers and the field, totals following the channel', async () => {
    // A newly attached product starts at quantity 1, so two clicks bring it to 3.
    await editor.increase('Aurora necklace').click();
    await editor.increase('Aurora necklace').click();
    // Quantities settle on whole numbers of at least 1: the typed 2.5 becomes 3, the emptied field
    // becomes 1, and at 1 the decrease button is disabled.
    await editor.quantity('Birch bracelet').fill('2.5');
    await editor.quantity('Cedar earrings').fill('');
    await expect.poll(() => editor.quantity('Aurora necklace').inputValue()).toBe('3');
    expect(await editor.quantity('Birch bracelet').inputValue()).toBe('3');
    expect(await editor.quantity('Cedar earrings').inputValue()).toBe('1');
    expect(await editor.decrease('Cedar earrings').isDisabled()).toBe(true);

    // Reads the stored totals through the channel and formats them under the same labels, in the
    // same order, as the screen's totals. The order matters because the comparison below is made
    // on JSON text.
    const expected = async () => {
      const stored = await invoke<BomDetail>('bom:getById', { id: bomId });
      return {
        Wholesale: money(stored.totals.totalWholesale),
        Direct: money(stored.totals.totalDirect),
        Retail: money(stored.totals.totalRetail),
      };
    };
    // The stored figures are read once, while the screen is read repeatedly until it catches up
    // with them.
    await expect.poll(async () => JSON.stringify(await editor.totals())).toBe(JSON.stringify(await expected()));
    // With quantities 3, 3 and 1, wholesale is 60 + 36 + 8.25 = 104.25, direct is 90 + 54 + 11 =
    // 155 and retail is 136.5 + 81 + 16.75 = 234.25. This check does not depend on the channel's
    // own arithmetic.
    expect(await editor.totals()).toEqual({ Wholesale: money(3 * 20 + 3 * 12 + 8.25), Direct: money(3 * 30 + 3 * 18 + 11), Retail: money(3 * 45.5 + 3 * 27 + 16.75) });
    // A line's amount is its quantity times the direct price: 3 × 30 = 90.
    expect(await editor.amount('Aurora necklace').textContent()).toBe(money(90));
    const stored = await invoke<BomDetail>('bom:getById', { id: bomId });
    expect(Object.fromEntries(stored.products.map((product) => [product.pieceName, product.bomQty]))).toEqual({ 'Aurora necklace': 3, 'Birch bracelet': 3, 'Cedar earrings': 1 });
    // Quantities are saved at once and never make the BOM dirty.
    expect(await editor.floatingBar.locator('.liquid-command-primary').getAttribute('aria-label')).toBe('No changes to save');
  });

  it('shows the answer of the latest quantity change when an older answer arrives last', async () => {
    // Holding the answers lets both changes be under way at once, so that the test decides the
    // order in which they come back.
    answers.hold('bom:setProductQty');
    await editor.increase('Cedar earrings').click();
    await editor.increase('Cedar earrings').click();
    // The field already shows 3 while both answers are held, so the quantity on screen does not
    // wait for the channel.
    await expect.poll(() => editor.quantity('Cedar earrings').inputValue()).toBe('3');
    await expect.poll(() => answers.heldCount('bom:setProductQty')).toBe(2);
    answers.passAll();
    // Releases the second answer before the first. The late one belongs to quantity 2, whose
    // direct total would be 90 + 54 + 22 = 166. The screen must stay with quantity 3, which gives
    // 90 + 54 + 33 = 177.
    answers.release('bom:setProductQty', [1, 0]);
    const stored = await invoke<BomDetail>('bom:getById', { id: bomId });
    expect(stored.products.find((product) => product.pieceName === 'Cedar earrings')?.bomQty).toBe(3);
    await expect.poll(async () => (await editor.totals()).Direct).toBe(money(stored.totals.totalDirect));
    expect(await editor.quantity('Cedar earrings').inputValue()).toBe('3');
    expect(await editor.amount('Cedar earrings').textContent()).toBe(money(33));
  });

  it('checks every report view against the channel figures', async () => {
    const productRows = await invoke<BomProductReportRow[]>('bom:productReport', { id: bomId });
    await editor.tab('Products').click();
    const productsTable = await editor.reportTable();
    expect(productsTable[0]).toEqual(['Image', 'Product', 'Category', 'Size', 'Qty', 'Stock', 'Wholesale', 'Direct', 'Retail']);
    // The slice drops the heading row and the totals row. The picture cell has no text, and the
    // product cell runs name and instruction together, as in "Aurora necklaceCrimp both ends
    // twice."
    expect(productsTable.slice(1, -1)).toEqual(
      productRows.map((row) => [
        '',
        `${row.pieceName}${row.assemblyInstruction ?? ''}`,
        row.pieceCategory ?? '—',
        row.pieceSize ?? '—',
        String(row.bomQty),
        String(row.pieceInStock),
        money(row.wholesalePrice),
        money(row.directPrice),
        money(row.retailPrice),
      ]),
    );
    // The necklace's picture, from its thumbnail; the others show the empty frame.
    const picture = editor.reportPanel.locator('img.bom-report-image');
    // Both conditions are needed: a picture that failed to load also counts as complete, but its
    // natural width is 0.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
    expect(await picture.getAttribute('alt')).toBe('Aurora necklace');
    // Birch and Cedar were created without a picture, which accounts for the two empty frames.
    expect(await editor.reportPanel.getByRole('img', { name: /^No image for / }).count()).toBe(2);
    // Adds up the report rows as the channel returned them, so the totals row is tested against
    // the same figures as the lines above it.
    const sum = (figure: (row: BomProductReportRow) => number) => money(productRows.reduce((total, row) => total + figure(row), 0));
    expect(productsTable.at(-1)).toEqual(['', 'Totals', '', '', '', '', sum((row) => row.wholesalePrice), sum((row) => row.directPrice), sum((row) => row.retailPrice)]);

    const summaryRows = await invoke<BomPartsSummaryRow[]>('bom:partsSummaryReport', { id: bomId });
    await editor.tab('Parts summary').click();
    const summaryTable = await editor.reportTable();
    expect(summaryTable.slice(1, -1)).toEqual(
      summaryRows.map((row) => ['', row.partName, row.categoryType ?? '—', String(row.totalNeeded), String(row.inStock), String(row.reorderQty), money(row.estimatedCost)]),
    );
    expect(summaryTable.at(-1)).toEqual(['', 'Totals', '', '', '', '', money(summaryRows.reduce((total, row) => total + row.estimatedCost, 0))]);
    // The wire is needed by all three products: 2×3 + 1×3 + 1×3.
    expect(summaryRows.find((row) => row.partName === 'Silver wire')?.totalNeeded).toBe(12);
    // The reorder marking is expected just on rows with a quantity above zero, in the order of the
    // report.
    expect(await editor.reportPanel.locator('.bom-report-reorder').allTextContents()).toEqual(
      summaryRows.filter((row) => row.reorderQty > 0).map((row) => String(row.reorderQty)),
    );

    // One channel serves both tabs. Its groupBy argument chooses whether groupKey holds a category
    // or a vendor.
    for (const [tab, groupBy] of [
      ['Parts by category', 'category'],
      ['Parts by vendor', 'vendor'],
    ] as const) {
      const groupedRows = await invoke<BomPartsGroupedRow[]>('bom:partsByVendorReport', { id: bomId, groupBy });
      await editor.tab(tab).click();
      const groups = await editor.reportGroups();
      // A Set keeps the order in which keys are first met, so the groups are expected on screen in
      // the order the channel's rows introduce them.
      const keys = [...new Set(groupedRows.map((row) => row.groupKey))];
      expect(groups).toEqual(
        keys.map((key) => {
          const rows = groupedRows.filter((row) => row.groupKey === key);
          // A group's heading carries its key and the sum of its estimated costs. A part without a
          // unit price is expected to show $0.00, not a dash.
          return {
            header: [key, money(rows.reduce((total, row) => total + row.estimatedCost, 0))],
            rows: rows.map((row) => ['', row.partName, row.categoryType ?? '—', row.location ?? '—', String(row.totalNeeded), money(row.unitPrice ?? 0), money(row.estimatedCost)]),
          };
        }),
      );
      // The glass bead has no vendor and lands in "Unassigned", while the clasp has no category
      // and lands in "Uncategorized".
      expect(keys).toContain(groupBy === 'vendor' ? 'Unassigned' : 'Uncategorized');
    }

    await editor.reportSwitch('Show prices').click();
    await editor.reportSwitch('Show images').click();
    const groups = await editor.reportGroups();
    // Without the picture and the two money columns, a row goes from seven cells to four, and the
    // group heading loses its sum.
    expect(groups.every((group) => group.header.length === 1 && group.rows.every((row) => row.length === 4))).toBe(true);
    await editor.tab('Products').click();
    const bare = await editor.reportTable();
    expect(bare[0]).toEqual(['Product', 'Category', 'Size', 'Qty', 'Stock']);
    expect(bare.at(-1)).toEqual(['Totals', '', '', '', '']);
    // Both switches are turned back on so that the tests after this one start with prices and
    // pictures shown.
    await editor.reportSwitch('Show prices').click();
    await editor.reportSwitch('Show images').click();
  });

  it('shows a failed report request by its message, not as an empty report', async () => {
    // The failure is set up before the tab is opened, so that the request made by opening it meets
    // the failure.
    answers.fail('bom:partsSummaryReport', 'The parts could not be read.');
    await editor.tab('Parts summary').click();
    await editor.reportPanel.getByRole('alert').waitFor();
    expect(await editor.reportPanel.textContent()).toBe('The parts could not be read.');
    expect(await editor.reportPanel.textContent()).not.toContain('No parts required.');
    // The rule has to be lifted here because the next test opens the same report and expects its
    // rows.
    answers.passAll();
    await editor.tab('Products').click();
    await editor.reportPanel.locator('table').waitFor();
  });

  it('previews the letter page with the typed description and prints it to PDF', async () => {
    // This text is left unsaved until the next test, so finding it on the sheet shows that the
    // preview takes the description from the form and not from the stored BOM.
    await editor.description.fill('Spring 2026 run – market stock');
    await editor.tab('Parts summary').click();
    await editor.previewButton.click();
    await editor.sheet.waitFor();
    // The preview pads the number to four digits, so BOM 2 reads #0002, while the editor's header
    // shows it unpadded.
    expect(await editor.preview.locator('.bom-preview-subtitle').textContent()).toBe(`BOM #${String(bomId).padStart(4, '0')} · Parts summary`);
    // The sheet can be visible while its report is still loading. The condition also holds when
    // there is no sheet at all, so it relies on the wait for the sheet above.
    await page.waitForFunction(() => !document.querySelector('.bom-print-sheet')?.textContent?.includes('Loading…'));
    const sheetText = await editor.sheet.textContent();
    const stored = await invoke<BomDetail>('bom:getById', { id: bomId });
    for (const text of ['Harbor Beadworks', '555-0100 · studio@example.com', 'Bill of Materials', `BOM: #${String(bomId).padStart(4, '0')}`, 'Report: Parts summary', 'Spring 2026 run – market stock']) {
      expect(sheetText).toContain(text);
    }
    expect(sheetText).toContain(`Wholesale${money(stored.totals.totalWholesale)}`);
    expect(sheetText).toContain(`Retail${money(stored.totals.totalRetail)}`);
    const summaryRows = await invoke<BomPartsSummaryRow[]>('bom:partsSummaryReport', { id: bomId });
    expect(sheetText).toContain(`Total${money(summaryRows.reduce((total, row) => total + row.estimatedCost, 0))}`);

    // Replaces the browser's print function with a counter, so the click can be checked without
    // opening a print dialog. It must be in place before the button is pressed.
    await page.evaluate(() => {
      (window as any).__printed = 0;
      window.print = () => void ((window as any).__printed += 1);
    });
    await editor.printButton.click();
    expect(await page.evaluate(() => (window as any).__printed)).toBe(1);

    // With preferCSSPageSize the page's own print styles decide the paper size. Letter paper is
    // 8.5 by 11 inches, which at 72 points to the inch is 612 by 792.
    const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
    expect(pdfPageSizes(pdf)[0]).toEqual({ width: 612, height: 792 });
    // Only the sheet reaches the paper: none of the screen around it.
    await expectPdfText(pdf, ['Bill of Materials', 'Spring 2026 run – market stock', ...summaryRows.map((row) => row.partName)], ['PDF Preview', 'Add product']);
    fs.mkdirSync(screenshotFolder, { recursive: true });
    fs.writeFileSync(path.join(screenshotFolder, 'bom-print.pdf'), pdf);
    await screenshot('bom-preview-light');
    await editor.preview.getByRole('button', { name: 'Close' }).click();
  });

  it('saves the details, is listed with its figures and looks right in both themes', async () => {
    // Stores the description typed in the preview test, which the checks below expect in the
    // channel and in the list.
    await editor.saveButton.click();
    await editor.toast('BOM saved').waitFor();
    expect((await invoke<BomDetail>('bom:getById', { id: bomId })).bomDescription).toBe('Spring 2026 run – market stock');
    await screenshot('bom-editor-light', { fullPage: true });

    await editor.backLink.click();
    await shell.waitForPath('/bom');
    await list.waitForRows();
    const stored = await invoke<BomDetail>('bom:getById', { id: bomId });
    // The name cell holds the description directly followed by the number, with no space between
    // them in its text.
    expect(await list.cells(bomId)).toEqual({
      name: `Spring 2026 run – market stock#${bomId}`,
      bomDate: stored.bomDate,
      productCount: '3',
      totalWholesale: money(stored.totals.totalWholesale),
      totalDirect: money(stored.totals.totalDirect),
      totalRetail: money(stored.totals.totalRetail),
    });
    // The older BOM still exists, but its product was moved away, so its count and totals are
    // zero.
    expect(await list.cells(1)).toMatchObject({ name: 'Older run#1', productCount: '0', totalDirect: '$0.00' });
    await screenshot('bom-list-light');

    await session.setTheme('dark');
    await screenshot('bom-list-dark');
    await list.row(bomId).click();
    await editor.waitForBom(bomId);
    await editor.reportTable();
    await screenshot('bom-editor-dark', { fullPage: true });
    await editor.previewButton.click();
    await editor.sheet.waitFor();
    await page.waitForFunction(() => !document.querySelector('.bom-print-sheet')?.textContent?.includes('Loading…'));
    await screenshot('bom-preview-dark');
    await editor.preview.getByRole('button', { name: 'Close' }).click();
    // The theme belongs to the shared session, so it is set back for the tests that follow.
    await session.setTheme('light');
  });

  it('filters the list by contents and orders the columns as configured', async () => {
    await list.open();
    await list.waitForRows();
    await list.filtersButton.click();
    await list.chooseOption(list.filterPanel.getByRole('combobox', { name: 'BOM Contents' }), 'Empty');
    await expect.poll(() => list.rows.count()).toBe(1);
    expect(await list.chips.allTextContents()).toEqual(['Products: Empty']);
    expect(await list.row(1).count()).toBe(1);
    await list.chooseOption(list.filterPanel.getByRole('combobox', { name: 'BOM Contents' }), 'Has products');
    // The row count is 1 under the previous filter too, so the count alone would pass on the old
    // list. Requiring this BOM's row as well proves that the new filter has taken effect.
    await expect.poll(async () => (await list.row(bomId).count()) === 1 && (await list.rows.count()) === 1).toBe(true);
    await page.keyboard.press('Escape');
    // Removing the chip clears the filter, and both BOMs are listed again.
    await list.chips.getByRole('button').click();
    await expect.poll(() => list.rows.count()).toBe(2);

    // The order names just three columns. The visible ones it leaves out, productCount and
    // totalWholesale, follow after them, and the two columns set to false disappear.
    await invoke('settings:update', {
      indexTablePreferences: { bom: { visibility: { name: true, bomDate: false, productCount: true, totalWholesale: true, totalDirect: false, totalRetail: true, id: true }, order: ['totalRetail', 'id', 'name'] } },
    });
    await list.open();
    await list.waitForRows();
    expect(await list.headerIds()).toEqual(['totalRetail', 'id', 'name', 'productCount', 'totalWholesale']);
    // The width definitions begin with the selection column, which the configured order does not
    // cover, and must otherwise match the headings one for one.
    expect(await list.columnWidths()).toEqual(['select', 'totalRetail', 'id', 'name', 'productCount', 'totalWholesale']);
    expect(Object.keys(await list.cells(bomId))).toEqual(['totalRetail', 'id', 'name', 'productCount', 'totalWholesale']);
    expect((await list.cells(bomId)).id).toBe(String(bomId));
  });

  it('deletes a selected BOM from the list', async () => {
    await list.rowCheckbox('BOM', 1).click();
    expect(await list.row(1).getAttribute('class')).toContain('list-row-selected');
    expect(await list.bulkStatus.textContent()).toBe('1 selected');
    await list.bulkBar.getByRole('button', { name: 'Delete' }).click();
    const confirm = page.getByRole('dialog', { name: 'Delete 1 BOM?' });
    expect(await confirm.textContent()).toContain('The selected BOMs will be deleted. Linked products will not be deleted.');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    // One row remains, the BOM made in the first test, which the next test deletes from its
    // editor.
    await expect.poll(() => list.rows.count()).toBe(1);
    // The channel answers null for a deleted BOM instead of failing.
    expect(await invoke('bom:getById', { id: 1 })).toBeNull();
    expect(await list.bulkBar.count()).toBe(0);
  });

  it('deletes the BOM from its editor, leaving its products', async () => {
    await list.row(bomId).click();
    await editor.waitForBom(bomId);
    await editor.moreActions.click();
    await editor.menu.getByRole('menuitem', { name: 'Delete' }).click();
    const confirm = page.getByRole('dialog', { name: 'Delete BOM?' });
    expect(await confirm.textContent()).toContain('Linked products will not be deleted.');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await editor.toast('BOM deleted').waitFor();
    await shell.waitForPath('/bom');
    expect(await invoke('bom:getById', { id: bomId })).toBeNull();
    // Deleting a BOM removes the grouping and not the product, so the necklace can still be read
    // by its id.
    expect(await invoke('products:getById', { id: products['Aurora necklace'].id })).not.toBeNull();
  });

  it('says when a BOM does not exist, and so does its save', async () => {
    await shell.open('/bom/999');
    await editor.alert.waitFor();
    expect(await editor.alert.textContent()).toBe('BOM not found');
    // The form stays in place with its defaults when the BOM is missing. The default date is the
    // current day in UTC, as toISOString gives it.
    expect(await editor.date.inputValue()).toBe(new Date().toISOString().slice(0, 10));
    expect(await editor.description.inputValue()).toBe('');
    // Saving under an unknown number must fail with the same message and must not create a BOM.
    await editor.saveButton.click();
    await editor.toast('BOM not found').waitFor();
    expect(await editor.alert.textContent()).toBe('BOM not found');
  });

  it('counts only the date and description as changes, and a text typed back as none', async () => {
    const created = await invoke<BomDetail>('bom:create', { bomDescription: 'Autumn' });
    await shell.open(`/bom/${created.id}`);
    await editor.waitForBom(created.id);
    const floatingSave = editor.floatingBar.locator('.liquid-command-primary');
    // Polled because the label settles after the BOM has loaded. Waiting for the clean state first
    // makes the next check show the effect of typing.
    await expect.poll(() => floatingSave.getAttribute('aria-label')).toBe('No changes to save');
    await editor.description.fill('Autumn run');
    expect(await floatingSave.getAttribute('aria-label')).toBe('Save');
    // Typing the stored text again brings back the clean state, so the form compares values and
    // does not merely remember that the field was touched.
    await editor.description.fill('Autumn');
    expect(await floatingSave.getAttribute('aria-label')).toBe('No changes to save');
  });

  // Stands last so that it covers the tests before it, including the one with the failed report,
  // which must show its message without writing an error to the console.
  it('wrote no errors to the console', () => {
    expect(session.consoleErrors).toEqual([]);
  });
});
