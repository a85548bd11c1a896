/**
 * The invoice screens in the real application: a user's path from a new
 * invoice to a paid, printed one with its labels, and the list's summary,
 * filters and bulk payment. Data other than what the path itself makes is
 * written through the request channels.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InvoiceDetail } from '../shared/channels/invoices';
import type { ProductWithImages } from '../shared/channels/products';
import { formatMoneyAmount } from '../shared/displayCurrencies';
import { computeInvoiceTotals } from '../shared/invoiceArithmetic';
import { AppShellPage } from './pages/AppShellPage';
import { InvoiceEditorScreen } from './pages/InvoiceEditorScreen';
import { InvoicesListScreen } from './pages/InvoicesListScreen';
import { startApp, type RunningApp } from './support/appProcess';
import { expectPdfText, pdfPageSizes } from './support/pdfInspection';
import { useTheme } from './support/screenCapture';

const screenshotFolder = path.join('/tmp', 'ambrel-invoice-screenshots');
/**
 * Formats expected amounts with the shared formatter, so they can be compared with the text on the
 * screen and in the PDF.
 */
const money = (amount: number) => formatMoneyAmount(amount, 'USD');
/**
 * US Letter in PDF points, 72 to the inch: 8.5 × 72 = 612 and 11 × 72 = 792.
 */
const LETTER = { width: 612, height: 792 };

let app: RunningApp;
let page: Page;
let shell: AppShellPage;
let editor: InvoiceEditorScreen;
let list: InvoicesListScreen;
/**
 * Collects over the whole file. The printing test cuts out the reports it provokes itself, so that
 * the last test can demand an empty list.
 */
const consoleErrors: string[] = [];

/**
 * What the tests need to know about the seeded records: customers by id alone, products in full
 * because their prices and ids are both used.
 */
interface Seeded {
  customers: Record<'mara' | 'ben' | 'oak', number>;
  products: Record<'ring' | 'pendant' | 'bracelet' | 'earrings', ProductWithImages>;
}
/**
 * Set once in beforeAll. The tests change the stock of these products as they go, so they read it
 * afresh with stockOf instead of using the objects kept here.
 */
let seeded: Seeded;

/**
 * Unwraps an answer and throws with the channel's name if it failed, so a broken setup step stops
 * at its cause. Tests that expect a refusal call shell.invoke themselves to see the error.
 */
async function invoke<T>(channel: string, arg?: unknown): Promise<T> {
  const answer = await shell.invoke<T>(channel, arg);
  if (!answer.success) throw new Error(`${channel}: ${answer.error?.message}`);
  return answer.data as T;
}

/**
 * Asks the main process each time, so it gives the stock as it is now; a product without a figure
 * counts as 0.
 */
async function stockOf(id: number): Promise<number> {
  return (await invoke<ProductWithImages>('products:getById', { id })).pieceInStock ?? 0;
}

/** A picture of the window; `whole` makes the window as tall as the screen's content for it. */
async function screenshot(name: string, whole = false): Promise<void> {
  fs.mkdirSync(screenshotFolder, { recursive: true });
  // Moves the pointer into the corner so that no element is pictured in its hover state.
  await page.mouse.move(0, 0);
  const viewport = page.viewportSize()!;
  if (whole) {
    // The height needed is the content's full height plus where it begins in the window: 1500 of
    // content starting at 60 needs 1560. Scrolling to the top first makes the picture start at the
    // beginning.
    const height = await page.evaluate(() => {
      const main = document.querySelector('.app-shell-main')!;
      main.scrollTop = 0;
      return main.scrollHeight + main.getBoundingClientRect().top;
    });
    // The window only ever grows for the picture, and the old size is put back at the end because
    // all tests share it.
    await page.setViewportSize({ width: viewport.width, height: Math.max(viewport.height, Math.ceil(height)) });
  }
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(screenshotFolder, `${name}.png`) });
  if (whole) await page.setViewportSize(viewport);
}

/**
 * Writes the company, customers, products and lookup values that the tests name later. It sends
 * requests through the window, so the shell must be shown before it runs.
 */
async function seed(): Promise<Seeded> {
  await invoke('settings:update', { companyName: 'Ambrel Test Studio', address1: '4 Kiln Lane', city: 'Bristol', zip: 'BS1 4DJ', phone: '555-0199', email: 'hello@studio.test' });
  const customer = (data: Record<string, unknown>) => invoke<{ id: number }>('contacts:create', { contactType: 'Customer', ...data });
  const mara = await customer({
    firstName: 'Mara',
    lastName: 'Quill',
    company: 'Quill & Co',
    email: 'mara@quill.test',
    phone1: '555-0100',
    pricingType: 'wholesale',
    addressLine1: '12 Harbour St',
    city: 'Portland',
    stateProvince: 'OR',
    postalCode: '97201',
  });
  // Ben gets no pricing type. A new invoice for him is expected at retail prices in the test of
  // paying a new invoice.
  const ben = await customer({ firstName: 'Ben', lastName: 'Ortiz', email: 'ben@ortiz.test' });
  // Known by company only, without first or last name, so the list has to show and filter this
  // customer by "Oak Gallery".
  const oak = await customer({ company: 'Oak Gallery', pricingType: 'retail' });
  // The three prices stand in the ratio 1 : 1.5 : 2, so a line's price tells which tier set it:
  // the silver ring costs 40, 60 or 80.
  const product = (pieceName: string, wholesale: number, item: string) =>
    invoke<ProductWithImages>('products:create', {
      pieceName,
      pieceItem: item,
      pieceCategory: 'Jewelry',
      piecePriceToUseType: 'specify',
      wholesaleSpecifyPrice: wholesale,
      directSpecifyPrice: wholesale * 1.5,
      retailSpecifyPrice: wholesale * 2,
      pieceInStock: 10,
    });
  const products = {
    ring: await product('Silver ring', 40, 'R-100'),
    pendant: await product('Garnet pendant', 65.5, 'P-200'),
    bracelet: await product('Beaded bracelet', 22.25, 'B-300'),
    earrings: await product('Hoop earrings', 18, 'E-400'),
  };
  // Rates are stored as fractions, 0.07 for 7 percent, and match the ones in invoiceAmounts below;
  // the editor picks them by these names.
  await invoke('lookup:create', { tableName: 'salesTaxRates', data: { name: 'State', rate: 0.07 } });
  await invoke('lookup:create', { tableName: 'shippingTaxRates', data: { name: 'Freight', rate: 0.05 } });
  await invoke('lookup:create', { tableName: 'shippingMethods', data: { name: 'Courier' } });
  await invoke('lookup:create', { tableName: 'paymentTypes', data: { name: 'Card' } });
  return { customers: { mara: mara.id, ben: ben.id, oak: oak.id }, products };
}

beforeAll(async () => {
  app = await startApp();
  ({ mainPage: page } = await app.attach());
  // The listeners are in place before the seeding and the first test, so errors from those steps
  // count too.
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  await page.setViewportSize({ width: 1440, height: 1000 });
  page.setDefaultTimeout(10_000);
  shell = new AppShellPage(page);
  editor = new InvoiceEditorScreen(page);
  list = new InvoicesListScreen(page);
  await shell.waitUntilShown();
  seeded = await seed();
});

afterAll(async () => {
  await app?.stop();
  // Needs the folder of a started application, and waits until that has stopped.
  if (app) fs.rmSync(app.userDataDir, { recursive: true, force: true });
});

describe('a new invoice', () => {
  it('is dated with the local calendar date, not the UTC one', async () => {
    // The zone is overridden through the browser's debugging protocol for this page, so the
    // machine's own clock and zone stay as they are.
    const cdp = await page.context().newCDPSession(page);
    // Of these two zones, one is on another calendar day than UTC at any moment.
    const zone = new Date().getUTCHours() >= 10 ? 'Pacific/Kiritimati' : 'Pacific/Pago_Pago';
    // Kiritimati is 14 hours ahead of UTC and Pago Pago 11 behind. At 15:00 UTC it is already
    // 05:00 the next day in the first; at 06:00 UTC it is still 19:00 the day before in the
    // second.
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: zone });
    try {
      await shell.open('/invoices/new');
      await editor.waitUntilLoaded();
      // Both dates are worked out in the page, where the override applies, and not in the test's
      // own process.
      const { local, utc } = await page.evaluate(() => {
        const now = new Date();
        const two = (n: number) => String(n).padStart(2, '0');
        return { local: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`, utc: now.toISOString().slice(0, 10) };
      });
      // Shows that the override took hold. If both dates were equal, the check of the field could
      // not tell which one it uses.
      expect(local).not.toBe(utc);
      await expect.poll(() => editor.dateField('Invoice Date').inputValue()).toBe(local);
    } finally {
      // Later tests share this page, so the zone is given back even when a check fails.
      await cdp.send('Emulation.setTimezoneOverride', { timezoneId: '' });
      await cdp.detach();
    }
  });
});

describe("a user's invoice from start to print", () => {
  // Taken from the address once the draft is saved; the tests after that work on this same invoice
  // and need the order they stand in.
  let invoiceId: number;
  // The lines in the order they are added, which the stock check relies on by index. Retail
  // doubles the wholesale price, so 40, 65.5 and 22.25 become 80, 131 and 44.5.
  const expectedLines = (tier: 'wholesale' | 'retail') => {
    const factor = tier === 'retail' ? 2 : 1;
    return [
      { name: 'Silver ring', quantity: 2, priceEach: 40 * factor },
      { name: 'Garnet pendant', quantity: 1, priceEach: 65.5 * factor },
      { name: 'Beaded bracelet', quantity: 3, priceEach: 22.25 * factor },
    ];
  };
  const invoiceAmounts = { discount: 10, discountType: 'percent', salesTaxRate: 0.07, shippingCharge: 12.5, shippingTaxRate: 0.05 };
  // The expected figures come from the shared arithmetic and not from typed numbers. At retail the
  // lines come to 2 × 80 + 131 + 3 × 44.5 = 424.50 before discount, taxes and shipping.
  const expectedTotals = () =>
    computeInvoiceTotals(
      invoiceAmounts,
      expectedLines('retail').map((line) => ({ ...line, discountPercent: 0, isTaxable: true, taxRate: null })),
    );

  it('is written for a customer with three products found by search, a discount, taxes and a switched tier', async () => {
    await shell.open('/invoices');
    await list.button('New Invoice').click();
    await editor.waitForPathname(/^\/invoices\/new$/);
    await editor.waitUntilLoaded();
    // An untouched new invoice has nothing to save; the copy further down behaves differently.
    await expect.poll(() => editor.saveDraft.isDisabled()).toBe(true);

    await editor.chooseCustomer('Mara Quill — Quill & Co');
    // The customer's own tier applies at once on a new invoice.
    await expect.poll(() => editor.tier('Wholesale').getAttribute('aria-selected')).toBe('true');

    await editor.addProduct('ring', 'Silver ring');
    await editor.addProduct('garnet', 'Garnet pendant');
    await editor.addProduct('bead', 'Beaded bracelet');
    await expect.poll(() => editor.lineRows().count()).toBe(3);
    // The field's text is turned into a number, so "40" and "40.00" are equally good.
    for (const line of expectedLines('wholesale')) expect(Number(await editor.unitPrice(line.name).inputValue())).toBe(line.priceEach);

    await editor.quantity('Silver ring').fill('2');
    await editor.quantity('Beaded bracelet').fill('3');
    await editor.field('Discount percent').fill('10');
    await editor.choose('Sales tax rate', 'State');
    await editor.field('Shipping charge').fill('12.5');
    await editor.choose('Shipping tax rate', 'Freight');

    // Another tier than the customer's asks first; undoing keeps tier and prices.
    await editor.tier('Direct').click();
    // A locator looks the dialog up anew whenever it is used, so this one also serves for the
    // second change of tier below.
    const mismatch = editor.dialog('Customer pricing mismatch');
    await expect.poll(() => mismatch.textContent()).toContain('Mara Quill — Quill & Co is assigned Wholesale pricing. You are changing this invoice to Direct pricing.');
    await editor.button('Undo change', mismatch).click();
    await expect.poll(() => editor.tier('Wholesale').getAttribute('aria-selected')).toBe('true');
    // 40 is the wholesale price; 60 here would mean that the direct price had stayed after
    // undoing.
    expect(Number(await editor.unitPrice('Silver ring').inputValue())).toBe(40);

    await editor.tier('Retail').click();
    await editor.button('Accept risk and change', mismatch).click();
    await expect.poll(() => editor.tier('Retail').getAttribute('aria-selected')).toBe('true');
    // Accepting the change has to reprice every line already on the invoice, not only those added
    // later.
    for (const line of expectedLines('retail')) expect(Number(await editor.unitPrice(line.name).inputValue())).toBe(line.priceEach);

    const totals = expectedTotals();
    // Waits for the total to settle after the last change. The panel shows the same figure, so it
    // can then be read once.
    await expect.poll(() => editor.totalDue.textContent()).toBe(money(totals.grandTotal));
    expect(await editor.panelTotal.textContent()).toBe(money(totals.grandTotal));
    await screenshot('editor-new-light', true);
    await useTheme(page, 'dark');
    await screenshot('editor-new-dark', true);
    await useTheme(page, 'light');
  });

  it('is saved as a draft with the figures the screen showed', async () => {
    await editor.saveDraft.click();
    // The pattern accepts digits only, so "/invoices/new" does not match and the wait ends when
    // the saved invoice's own address is there.
    const pathname = await editor.waitForPathname(/^\/invoices\/\d+$/);
    invoiceId = Number(pathname.split('/').pop());
    await page.getByText('Invoice saved.', { exact: true }).waitFor();
    await expect.poll(() => editor.title.textContent()).toBe('Edit Invoice');
    const stored = await invoke<InvoiceDetail>('invoices:getById', { id: invoiceId });
    expect(stored.status).toBe('draft');
    expect(stored.pricingType).toBe('retail');
    expect(stored.customerId).toBe(seeded.customers.mara);
    expect(stored.lineItems.map((line) => [line.quantity, line.priceEach])).toEqual(expectedLines('retail').map((line) => [line.quantity, line.priceEach]));
    // Compares the whole set of stored totals with the expected one, so a difference in a tax or
    // the discount shows even if the grand total agreed.
    expect(stored.totals).toEqual(expectedTotals());
    expect(await editor.totalDue.textContent()).toBe(money(stored.totals.grandTotal));
    // After saving, the editor holds nothing unsaved, so the button has to go back to disabled.
    await expect.poll(() => editor.saveDraft.isDisabled()).toBe(true);
  });

  it('is marked paid with its stock deducted once, and then refuses changes to its lines and money', async () => {
    // Read in the same order as expectedLines, because each stock figure is matched to its
    // quantity by position.
    const before = await Promise.all([seeded.products.ring, seeded.products.pendant, seeded.products.bracelet].map((product) => stockOf(product.id)));
    await editor.markPaid.click();
    const dialog = editor.dialog(`Mark invoice #${invoiceId} as paid?`);
    await dialog.waitFor();
    // Deducting is already selected in this dialog, so it can be confirmed as it stands; the bulk
    // dialog of the list asks for a choice first.
    expect(await dialog.getByRole('radio', { name: /Deduct stock for this invoice/ }).isChecked()).toBe(true);
    await editor.button('Mark as paid', dialog).click();
    await page.getByText('Invoice paid. Stock deducted.', { exact: true }).waitFor();
    await expect.poll(() => editor.statusBadge.textContent()).toBe('Paid');
    const after = await Promise.all([seeded.products.ring, seeded.products.pendant, seeded.products.bracelet].map((product) => stockOf(product.id)));
    // From a stock of 10 each, quantities 2, 1 and 3 leave 8, 9 and 7.
    expect(after).toEqual(before.map((stock, index) => stock - expectedLines('retail')[index].quantity));

    // Locked: lines, tier and money are read-only, and the main side refuses them too.
    expect(await editor.markPaid.isDisabled()).toBe(true);
    expect(await editor.button('Add product').isDisabled()).toBe(true);
    expect(await editor.quantity('Silver ring').isDisabled()).toBe(true);
    expect(await editor.unitPrice('Garnet pendant').isDisabled()).toBe(true);
    expect(await editor.button('Remove Beaded bracelet').isDisabled()).toBe(true);
    expect(await editor.field('Discount percent').isDisabled()).toBe(true);
    expect(await editor.field('Shipping charge').isDisabled()).toBe(true);
    expect(await editor.combobox('Sales tax rate').isDisabled()).toBe(true);
    for (const tier of ['Wholesale', 'Direct', 'Retail']) expect(await editor.tier(tier).isDisabled()).toBe(true);
    // Disabled fields bind only the screen, so the same changes are sent straight through the
    // channels, where each must be refused with its own message.
    const refusedDiscount = await shell.invoke('invoices:update', { id: invoiceId, data: { discount: 5 } });
    expect(refusedDiscount.error?.message).toBe('This invoice is locked. Its status, items and totals cannot be changed.');
    const refusedDraft = await shell.invoke('invoices:saveDraft', { id: invoiceId, data: {}, lineItems: [] });
    expect(refusedDraft.error?.message).toBe('This invoice is locked. Reload it before saving changes.');
    const payAgain = await shell.invoke('invoices:markPaid', { id: invoiceId, stockAction: 'deduct' });
    expect(payAgain.error?.message).toBe('Invoice is already paid');
    // The refused second payment must not have taken the stock down again.
    expect(await Promise.all([seeded.products.ring, seeded.products.pendant, seeded.products.bracelet].map((product) => stockOf(product.id)))).toEqual(after);

    // Its header still saves.
    await editor.field('Purchase Order #').fill('PO-7781');
    await editor.saveDraft.click();
    // The address does not change when an existing invoice is saved, so the stored record is asked
    // until the new value is there.
    await expect.poll(async () => (await invoke<InvoiceDetail>('invoices:getById', { id: invoiceId })).purchaseOrderNo).toBe('PO-7781');
    const stored = await invoke<InvoiceDetail>('invoices:getById', { id: invoiceId });
    expect(stored.status).toBe('paid');
    // Saving the header must leave the status and the money exactly as they were.
    expect(stored.totals).toEqual(expectedTotals());
    await screenshot('editor-paid-light', true);
  });

  it('prints as a letter page whose PDF holds the customer, the lines and the total, from a frame that runs no scripts', async () => {
    await editor.moreAction('Preview PDF');
    const preview = editor.dialog('PDF Preview');
    const paper = preview.locator('.invoice-paper');
    await paper.waitFor();
    const paperText = (await paper.textContent()) ?? '';
    // The purchase order number was added after payment, so finding it shows that the preview uses
    // the invoice as last saved.
    for (const text of ['Ambrel Test Studio', `#${invoiceId}`, 'Mara Quill', 'Quill & Co', 'Silver ring', 'Garnet pendant', 'Beaded bracelet', 'PO-7781', money(expectedTotals().grandTotal)]) {
      expect(paperText).toContain(text);
    }
    await screenshot('printed-invoice-preview-light');
    await useTheme(page, 'dark');
    await screenshot('printed-invoice-preview-dark');
    await useTheme(page, 'light');

    await editor.button('Print / Save PDF', preview).click();
    const frame = page.locator('.invoice-preview-host iframe.print-document-frame[data-printed]');
    // The frame only has to be in the document; whether it can be seen makes no difference here.
    await frame.waitFor({ state: 'attached' });
    // The permissions are sorted first, so their order in the attribute does not matter. The exact
    // list also rules out "allow-scripts".
    expect((await frame.getAttribute('sandbox'))?.split(' ').sort()).toEqual(['allow-modals', 'allow-same-origin']);
    const markup = (await frame.getAttribute('srcdoc')) ?? '';
    expect(markup).toContain(`http-equiv="Content-Security-Policy" content="default-src 'none'; img-src 'self'`);
    // Remembers how many errors there were, so that only those caused by the next step are taken
    // out again.
    const errorsBefore = consoleErrors.length;
    // Tries three ways to run a script in the frame: a failing image, a loading image and a script
    // element. Each would set a variable on the parent window, which the frame may reach because
    // it keeps the same origin. The short wait gives the image events time to come.
    const ranScript = await frame.evaluate(async (element) => {
      const frameDocument = (element as HTMLIFrameElement).contentDocument!;
      frameDocument.body.insertAdjacentHTML('beforeend', '<img src="data:," onerror="parent.printFrameScript = 1"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onload="parent.printFrameScript = 1">');
      const script = frameDocument.createElement('script');
      script.textContent = 'parent.printFrameScript = 2';
      frameDocument.body.append(script);
      await new Promise((resolve) => setTimeout(resolve, 300));
      return (window as unknown as { printFrameScript?: number }).printFrameScript ?? null;
    });
    expect(ranScript).toBeNull();
    // The browser reports each refused script; those reports are the point here, not faults of the screens.
    const refused = consoleErrors.splice(errorsBefore);
    // With no report at all, nothing would show that a script had been tried, so an empty list
    // fails too.
    expect(refused.length).toBeGreaterThan(0);
    for (const message of refused) expect(message).toContain("the document's frame is sandboxed and the 'allow-scripts' permission is not set");

    // What the print dialog saves: the frame's document on its own page of the application's origin.
    const printPage = await page.context().newPage();
    try {
      // The page only needs the application's origin, which the document's image rule 'self'
      // refers to. Its content is replaced in the next step, so a failed navigation does not
      // matter.
      await printPage.goto(new URL('/__ambrel/print-check', page.url()).href).catch(() => undefined);
      await printPage.setContent(markup, { waitUntil: 'load' });
      await printPage.setViewportSize({ width: 900, height: 1100 });
      await printPage.screenshot({ path: path.join(screenshotFolder, 'printed-invoice-page.png'), fullPage: true });
      // The paper size is taken from the document's own styles, so the letter size measured below
      // is the invoice's and not a default of the call.
      const pdf = Buffer.from(await printPage.pdf({ preferCSSPageSize: true, printBackground: true }));
      const sizes = pdfPageSizes(pdf);
      expect(sizes.length).toBe(1);
      // Zero decimals means a difference of less than half a point is accepted.
      expect(sizes[0].width).toBeCloseTo(LETTER.width, 0);
      expect(sizes[0].height).toBeCloseTo(LETTER.height, 0);
      await expectPdfText(pdf, ['Mara Quill', 'Quill & Co', 'Silver ring', 'Garnet pendant', 'Beaded bracelet', money(expectedTotals().grandTotal)]);
    } finally {
      await printPage.close();
    }
    await editor.button('Close', preview).click();
  });

  it('previews its labels as a DYMO strip and as an A4 sheet', async () => {
    // Waits for a preview whose address differs from the previous one and returns it with its PDF.
    // Without that comparison the second call could pick up the strip again while the sheet is
    // still being made.
    const labelPdf = async (previous?: string) => {
      const frame = page.getByTitle('Baggie labels PDF preview');
      await frame.waitFor();
      await page.waitForFunction((old) => {
        const source = document.querySelector<HTMLIFrameElement>('iframe[title="Baggie labels PDF preview"]')?.src;
        return source !== undefined && source !== old;
      }, previous ?? null);
      const source = (await frame.getAttribute('src'))!;
      expect(source).toMatch(/^blob:.*#view=FitH$/);
      // The page's policy keeps blob addresses out of reach of fetch; the page itself prints again to the same PDF.
      const bytes = await page.evaluate(async () => {
        const printed = await (window as any).api.invoke('app:previewPdf');
        if (!printed.success) throw new Error(printed.error.message);
        // The bytes travel from the page to the test as a plain array of numbers and become a
        // Buffer there.
        return Array.from(printed.data.data as Uint8Array);
      });
      return { source, pdf: Buffer.from(bytes) };
    };

    await editor.moreAction('Baggie Labels');
    const dialog = editor.dialog('Baggie Labels');
    await dialog.waitFor();
    const strip = await labelPdf();
    expect(strip.pdf.subarray(0, 5).toString()).toBe('%PDF-');
    const stripSizes = pdfPageSizes(strip.pdf);
    // One label page for each invoice line, not for each piece: the lines hold 6 pieces together
    // but give 3 pages.
    expect(stripSizes.length).toBe(3);
    // 144 × 54 points are 2 × 0.75 inches.
    for (const size of stripSizes) expect([Math.round(size.width), Math.round(size.height)]).toEqual([144, 54]);
    await expectPdfText(strip.pdf, [`Invoice #: ${invoiceId}`, 'Item #: R-100', 'Qty: 2', 'Silver ring', 'Garnet pendant', 'Beaded bracelet', 'Qty: 3']);

    await editor.choose('Label format', 'A4 Format');
    const sheet = await labelPdf(strip.source);
    // The PDF's bytes are already in hand; this pause lets the embedded viewer draw before the
    // picture is taken.
    await page.waitForTimeout(1000);
    await screenshot('labels-preview-light');
    const sheetSizes = pdfPageSizes(sheet.pdf);
    // All three labels share a single sheet here, whose width of 595 points is that of upright A4.
    expect(sheetSizes.length).toBe(1);
    expect(Math.round(sheetSizes[0].width)).toBe(595);
    await expectPdfText(sheet.pdf, [`Invoice #: ${invoiceId}`, 'Silver ring', 'Garnet pendant', 'Beaded bracelet']);
    await editor.button('Close', dialog).click();
  });

  it('opens as an unsaved copy that is a draft, dirty at once, and saves as a new invoice', async () => {
    await shell.open(`/invoices/new?duplicate=${invoiceId}`);
    await editor.waitUntilLoaded();
    expect(await editor.title.textContent()).toBe('New Invoice');
    expect(await editor.field('Invoice ID').inputValue()).toBe('— (auto)');
    expect(await editor.field('Purchase Order #').inputValue()).toBe('Copy of PO-7781');
    expect(await editor.combobox('Invoice status').textContent()).toContain('Draft');
    // The copy takes the lines at the prices they were sold for, here retail, although the
    // customer's own tier is wholesale.
    for (const line of expectedLines('retail')) expect(Number(await editor.unitPrice(line.name).inputValue())).toBe(line.priceEach);
    // Nothing has been typed, yet the copy can be saved at once because it exists only on the
    // screen.
    await expect.poll(() => editor.saveDraft.isDisabled()).toBe(false);
    expect(await editor.markPaid.isDisabled()).toBe(false);
    await editor.saveDraft.click();
    const pathname = await editor.waitForPathname(/^\/invoices\/\d+$/);
    const copy = await invoke<InvoiceDetail>('invoices:getById', { id: Number(pathname.split('/').pop()) });
    expect(copy.id).not.toBe(invoiceId);
    // The original is paid and locked, but neither its status nor its payment date may pass to the
    // copy.
    expect(copy).toMatchObject({ status: 'draft', paymentDate: '', purchaseOrderNo: 'Copy of PO-7781', customerId: seeded.customers.mara, pricingType: 'retail' });
    expect(copy.totals).toEqual(expectedTotals());
  });
});

/** A stored invoice through the channels: saved as a draft, then sent or paid as asked. */
async function storedInvoice(options: {
  customerId: number;
  invoiceDate: string;
  lines: Array<{ product: ProductWithImages; quantity: number }>;
  status: 'draft' | 'sent' | 'paid';
  paymentType?: string;
}): Promise<InvoiceDetail> {
  // Each invoice begins as a draft, since sending and paying both need the id of a stored one.
  // Lines are priced at the product's retail price.
  const draft = await invoke<InvoiceDetail>('invoices:saveDraft', {
    data: { customerId: options.customerId, invoiceDate: options.invoiceDate, pricingType: 'retail', paymentType: options.paymentType ?? '', status: 'draft' },
    lineItems: options.lines.map(({ product, quantity }) => ({ productId: product.id, quantity, priceEach: product.retailSpecifyPrice ?? 0, isTaxable: true })),
  });
  if (options.status === 'sent') return invoke<InvoiceDetail>('invoices:update', { id: draft.id, data: { status: 'sent' } });
  // Stock is left alone, so these invoices do not disturb the figures other tests compare.
  if (options.status === 'paid') return invoke<InvoiceDetail>('invoices:markPaid', { id: draft.id, stockAction: 'unchanged' });
  return draft;
}

describe('the invoices list', () => {
  let made: Record<'benDraft' | 'oakSent' | 'oakSentCard' | 'benPaid', InvoiceDetail>;
  // Holds the four invoices made here and also the two left by the tests above, the paid one and
  // its draft copy.
  let all: InvoiceDetail[];
  const number = (invoice: InvoiceDetail) => `#${invoice.id}`;

  beforeAll(async () => {
    const { products, customers } = seeded;
    // Chosen so that each filter splits them: two customers, three statuses, card payment on two,
    // and dates from January to March. The lines come to 72, 80, 262 and 44.50 in the order
    // written.
    made = {
      benDraft: await storedInvoice({ customerId: customers.ben, invoiceDate: '2026-01-10', status: 'draft', paymentType: 'Card', lines: [{ product: products.earrings, quantity: 2 }] }),
      oakSent: await storedInvoice({ customerId: customers.oak, invoiceDate: '2026-02-15', status: 'sent', lines: [{ product: products.ring, quantity: 1 }] }),
      oakSentCard: await storedInvoice({ customerId: customers.oak, invoiceDate: '2026-03-01', status: 'sent', paymentType: 'Card', lines: [{ product: products.pendant, quantity: 2 }] }),
      benPaid: await storedInvoice({ customerId: customers.ben, invoiceDate: '2026-03-20', status: 'paid', lines: [{ product: products.bracelet, quantity: 1 }] }),
    };
    // Sorted as numbers, because the default sort compares text and would put 10 before 9.
    const ids = (await invoke<number[]>('invoices:listIds', {})).sort((a, b) => a - b);
    all = await Promise.all(ids.map((id) => invoke<InvoiceDetail>('invoices:getById', { id })));
  });

  it('sums every, the paid and the sent invoices in its cards, and a card filters by its status', async () => {
    await shell.open('/invoices');
    await list.waitForNumbers(all.map(number));
    // Adds up the stored grand totals, so the cards are checked against the invoices themselves
    // and not against another summary.
    const sum = (invoices: InvoiceDetail[]) => money(invoices.reduce((total, invoice) => total + invoice.totals.grandTotal, 0));
    const paid = all.filter((invoice) => invoice.status === 'paid');
    const sent = all.filter((invoice) => invoice.status === 'sent');
    // Six invoices in all, of which two are paid and two sent; every card therefore shows the
    // plural.
    expect(await list.summary('All Invoices')).toEqual({ amount: sum(all), count: `${all.length} invoices`, active: true });
    expect(await list.summary('Collected')).toEqual({ amount: sum(paid), count: `${paid.length} invoices`, active: false });
    expect(await list.summary('Awaiting')).toEqual({ amount: sum(sent), count: `${sent.length} invoices`, active: false });
    const row = list.rows.filter({ hasText: number(made.oakSentCard) });
    expect(await row.textContent()).toContain(money(made.oakSentCard.totals.grandTotal));
    await screenshot('list-light');
    await useTheme(page, 'dark');
    await screenshot('list-dark');
    await useTheme(page, 'light');

    await list.summaryCard('Collected').click();
    await list.waitForNumbers(paid.map(number));
    expect((await list.summary('Collected')).active).toBe(true);
    expect(await list.chips().allTextContents()).toEqual(['Status: Paid']);
    // Taking the chip away has to lift the filter the card had set, which brings all rows back.
    await list.button('Remove Status: Paid filter').click();
    await list.waitForNumbers(all.map(number));
  });

  it('filters by customer, total, payment type and date, with a chip for each', async () => {
    await list.chooseFilter('Customer', 'Oak Gallery');
    await list.waitForNumbers([number(made.oakSent), number(made.oakSentCard)]);
    // Of the two invoices for this customer, one ring at 80 falls below the limit and two pendants
    // at 262 stay.
    await list.fillFilter('Total >=', '100');
    await list.waitForNumbers([number(made.oakSentCard)]);
    await list.closeFilters();
    // The limit was typed as plain 100, while its chip shows it as an amount of money.
    expect(await list.chips().allTextContents()).toEqual(['Customer: Oak Gallery', 'Total >=: $100.00']);
    await list.page.locator('.list-table').getByRole('button', { name: 'Clear all', exact: true }).click();
    await list.waitForNumbers(all.map(number));

    await list.chooseFilter('Payment Type', 'Card');
    await list.waitForNumbers([number(made.benDraft), number(made.oakSentCard)]);
    const panel = await list.openFilters();
    await panel.getByRole('textbox', { name: 'Invoice Date From', exact: true }).fill('2026-02-01');
    await panel.getByRole('textbox', { name: 'Invoice Date From', exact: true }).press('Tab');
    // Both card invoices match the payment type; the one of 10 January lies before the date and
    // drops out.
    await list.waitForNumbers([number(made.oakSentCard)]);
    await list.closeFilters();
    expect(await list.chips().allTextContents()).toEqual(['Invoice Date From: 2026-02-01', 'Payment Type: Card']);
    await list.page.locator('.list-table').getByRole('button', { name: 'Clear all', exact: true }).click();
    await list.waitForNumbers(all.map(number));

    await list.search.fill('oak');
    await list.waitForNumbers([number(made.oakSent), number(made.oakSentCard)]);
    await list.search.fill('');
    await list.waitForNumbers(all.map(number));
  });

  it('marks a selection paid after telling how many qualify, and keeps the skipped one selected', async () => {
    // The earrings are on the draft that is about to be paid, so their stock would show an
    // unwanted deduction.
    const stockBefore = await stockOf(seeded.products.earrings.id);
    // A draft, a sent and a paid invoice: the first two can be marked as paid and the third
    // cannot, hence "2 of 3".
    for (const invoice of [made.benDraft, made.oakSent, made.benPaid]) await list.selectRow(number(invoice)).check();
    await list.button('Mark as paid', list.bulkBar).click();
    const dialog = list.dialog('Mark 3 invoices as paid?');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('2 of 3 selected invoices can be marked as paid. 1 will be skipped because they are not eligible for this action.');
    const confirm = dialog.getByRole('button', { name: 'Mark as paid', exact: true });
    // Nothing is preselected about stock here, and the button stays disabled until one of the
    // choices is made.
    expect(await confirm.isDisabled()).toBe(true);
    await dialog.getByRole('radio', { name: /Keep current stock unchanged/ }).check();
    await confirm.click();
    const results = list.dialog('Bulk operation results');
    await results.waitFor();
    expect(await results.textContent()).toContain('2 marked as paid. 1 skipped. 0 failed.');
    expect(await results.textContent()).toContain(`${number(made.benPaid)}: Already paid`);
    await list.button('Done', results).click();
    expect(await list.selectRow(number(made.benPaid)).isChecked()).toBe(true);
    expect(await list.selectRow(number(made.oakSent)).isChecked()).toBe(false);
    // Two invoices were paid before and two have been added. The count is polled because the list
    // refreshes after the dialog closes.
    await expect.poll(async () => (await list.summary('Collected')).count).toBe('4 invoices');
    expect(await stockOf(seeded.products.earrings.id)).toBe(stockBefore);
    for (const invoice of [made.benDraft, made.oakSent]) expect((await invoke<InvoiceDetail>('invoices:getById', { id: invoice.id })).status).toBe('paid');
  });
});

describe('the discount check of a save', () => {
  it('lets a locked invoice save its header although its stored discount is out of range', async () => {
    // Any paid invoice will do, so the first id of the answer is taken.
    const [invoice] = await invoke<number[]>('invoices:listIds', { filter: { status: 'paid' } });
    // A locked invoice's discount cannot be changed through the channels, so the value is written
    // straight into the database file. The connection is closed again before the screen loads the
    // invoice.
    const database = new Database(path.join(app.userDataDir, 'data', 'ambrel.sqlite'));
    try {
      database.prepare("UPDATE invoices SET discount = 150, discount_type = 'percent' WHERE id = ?").run(invoice);
    } finally {
      database.close();
    }
    await shell.open(`/invoices/${invoice}`);
    await editor.waitUntilLoaded();
    await editor.field('Purchase Order #').fill('PO-LOCKED-1');
    await editor.saveDraft.click();
    // The stored discount of 150 percent is not being changed by this save, so it must not hold
    // back the new purchase order number.
    await expect.poll(async () => (await invoke<InvoiceDetail>('invoices:getById', { id: invoice })).purchaseOrderNo).toBe('PO-LOCKED-1');
    expect(await editor.alert.count()).toBe(0);
  });

  it('stops the save of an unlocked invoice whose discount is out of range, before sending it', async () => {
    await shell.open('/invoices/new');
    await editor.waitUntilLoaded();
    await editor.field('Discount percent').fill('150');
    await editor.saveDraft.click();
    await expect.poll(() => editor.alert.textContent()).toBe('Invoice discount percentage must be between 0 and 100.');
    // A successful save would have moved on to the address with the invoice's number.
    expect(new URL(page.url()).pathname).toBe('/invoices/new');
  });
});

describe('marking a new invoice paid', () => {
  it('saves it first, marks it paid without touching stock, and opens the saved invoice', async () => {
    const stockBefore = await stockOf(seeded.products.earrings.id);
    await shell.open('/invoices/new');
    await editor.waitUntilLoaded();
    await editor.chooseCustomer('Ben Ortiz');
    await editor.addProduct('hoop', 'Hoop earrings');
    await editor.markPaid.click();
    // The title carries no number, as the invoice has not been stored yet; for a saved one it
    // reads "Mark invoice #…".
    const dialog = editor.dialog('Mark this invoice as paid?');
    await dialog.getByRole('radio', { name: /Keep current stock unchanged/ }).check();
    await editor.button('Mark as paid', dialog).click();
    const pathname = await editor.waitForPathname(/^\/invoices\/\d+$/);
    // The message may be on the page more than once, so the first one is enough.
    await page.getByText('Invoice paid. Stock left unchanged.', { exact: true }).first().waitFor();
    await expect.poll(() => editor.statusBadge.textContent()).toBe('Paid');
    expect(await editor.saveDraft.isDisabled()).toBe(true);
    const stored = await invoke<InvoiceDetail>('invoices:getById', { id: Number(pathname.split('/').pop()) });
    expect(stored).toMatchObject({ status: 'paid', customerId: seeded.customers.ben, pricingType: 'retail' });
    // One piece at 36, twice the wholesale price of 18: the quantity starts at 1 and the price
    // follows the retail tier.
    expect(stored.lineItems.map((line) => [line.productId, line.quantity, line.priceEach])).toEqual([[seeded.products.earrings.id, 1, 36]]);
    expect(await stockOf(seeded.products.earrings.id)).toBe(stockBefore);
  });
});

describe('the browser console', () => {
  it('showed no errors on any of these screens', () => {
    // Has to stay the last test, since it speaks for all screens visited before it.
    expect(consoleErrors).toEqual([]);
  });
});
