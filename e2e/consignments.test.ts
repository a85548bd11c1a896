/*
 * Takes a consignment memo from an empty list through creation, PDF preview and reconciliation to
 * a paid invoice, then looks at how both records are listed. The setup starts the application and
 * seeds one customer, three products and a tax rate through the channels. The memo and invoice ids
 * found along the way are kept for later tests, which also continue on the screen the previous one
 * left open, so the order is fixed. Browser errors are gathered throughout and checked at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppShellPage } from './pages/AppShellPage';
import { ConsignmentEditorPage } from './pages/ConsignmentEditorPage';
import { ConsignmentReconcilePage } from './pages/ConsignmentReconcilePage';
import { ConsignmentsListPage } from './pages/ConsignmentsListPage';
import { startApp, type RunningApp } from './support/appProcess';
import { expectPdfText, pdfPageSizes } from './support/pdfInspection';
import { useTheme } from './support/screenCapture';

const screenshotFolder = path.join(os.tmpdir(), 'ambrel-consignment-screenshots');
const percentMessage = 'Invoice discount percentage must be between 0 and 100.';

let app: RunningApp;
let page: Page;
let shell: AppShellPage;
const consoleErrors: string[] = [];
const productIds: Record<string, number> = {};

/**
 * Shifts the current time by whole days of 86,400,000 milliseconds and keeps the UTC calendar
 * date, so -5 gives the date five days ago.
 */
const utcDate = (offsetDays = 0) => new Date(Date.now() + offsetDays * 86_400_000).toISOString().slice(0, 10);

async function shoot(name: string) {
  await page.screenshot({ path: path.join(screenshotFolder, `${name}.png`), fullPage: true });
}

async function toastTexts() {
  return page.locator('[data-sonner-toast]').allTextContents();
}

/** Renders the print frame's own document to a letter PDF, as the print command would print it. */
async function printToPdf(markup: string): Promise<Buffer> {
  // A separate page leaves the application's own page and its open preview untouched, and it is
  // closed even when rendering fails.
  const printPage = await page.context().newPage();
  try {
    // Opens an address of the application first, because setContent replaces the document but not
    // its address. Relative links in the markup then resolve against the application and not
    // against a blank page.
    await printPage.goto(new URL('/__ambrel/print-check', page.url()).href);
    await printPage.setContent(markup, { waitUntil: 'load' });
    return await printPage.pdf({ preferCSSPageSize: true, printBackground: true });
  } finally {
    await printPage.close();
  }
}

beforeAll(async () => {
  fs.mkdirSync(screenshotFolder, { recursive: true });
  app = await startApp();
  ({ mainPage: page } = await app.attach());
  await page.setViewportSize({ width: 1400, height: 900 });
  // Logged errors and uncaught exceptions arrive as separate events, so both are collected into
  // the one list that the last test reads.
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  shell = new AppShellPage(page);
  await shell.waitUntilShown();

  expect((await shell.invoke('settings:update', { companyName: 'Maple Works', city: 'Leeds' })).success).toBe(true);
  const customer = await shell.invoke<{ id: number }>('contacts:create', {
    contactType: 'Customer',
    company: 'Gallery Nine',
    firstName: 'Ada',
    lastName: 'Moss',
    pricingType: 'wholesale',
    email: 'ada@gallery.example',
    city: 'York',
  });
  expect(customer.success).toBe(true);
  // The names are chosen for sorting: plain text order puts "Pendant 10" before "Pendant 2",
  // natural order the other way round. Direct and retail prices are 1.5 and 2 times wholesale, so
  // a price field showing 20 for the ring can be told from 30 or 40.
  for (const [name, wholesale] of [
    ['Silver ring', 20],
    ['Pendant 2', 27.5],
    ['Pendant 10', 35],
  ] as const) {
    const product = await shell.invoke<{ id: number }>('products:create', {
      pieceName: name,
      pieceInStock: 5,
      piecePriceToUseType: 'specify',
      wholesaleSpecifyPrice: wholesale,
      directSpecifyPrice: wholesale * 1.5,
      retailSpecifyPrice: wholesale * 2,
    });
    expect(product.success).toBe(true);
    productIds[name] = product.data!.id;
  }
  expect((await shell.invoke('lookup:create', { tableName: 'salesTaxRates', data: { name: 'State', rate: 0.08 } })).success).toBe(true);
});

afterAll(async () => {
  // The application is stopped before its data folder is removed, so the folder is not deleted
  // under a running process. If the start failed there is no application, and both steps are
  // skipped.
  await app?.stop();
  if (app) fs.rmSync(app.userDataDir, { recursive: true, force: true });
});

describe('a consignment memo from writing to reconciliation', () => {
  // Filled from the address once the records exist and read by the later tests.
  let memoId = 0;
  let invoiceId = 0;

  it('writes a memo of three products at the customer tier; a percentage above 100 is refused', async () => {
    const list = new ConsignmentsListPage(page);
    await shell.open('/consignments');
    await expect.poll(() => list.emptyCell.textContent()).toContain('No consignment memos yet.');
    await page.getByRole('button', { name: 'New Memo' }).click();
    await shell.waitForPath('/consignments/new');

    const editor = new ConsignmentEditorPage(page);
    await expect.poll(() => editor.field('Consignment date').inputValue()).toBe(utcDate());
    // The default return date is counted on the calendar: 30 days after, whatever the zone.
    const [y, m, d] = utcDate().split('-').map(Number);
    expect(await editor.field('Expected return date').inputValue()).toBe(new Date(Date.UTC(y, m - 1, d + 30)).toISOString().slice(0, 10));
    // A memo without a customer and products cannot be created yet.
    await expect(editor.button('Create Memo').isDisabled()).resolves.toBe(true);

    await editor.chooseCustomer(/Ada Moss — Gallery Nine/);
    await expect.poll(() => page.locator('.consignment-hint').textContent()).toBe('Prices default to the customer’s wholesale tier.');
    await editor.addProduct('Silver ring');
    await editor.addProduct('Pendant 2', 'Pendant');
    // A product already on the memo is not offered again.
    await page.getByRole('button', { name: 'Add product' }).click();
    await page.getByRole('searchbox', { name: 'Search products' }).fill('Pendant');
    await expect.poll(() => page.locator('.invoice-picker-result-name').allTextContents()).toEqual(['Pendant 10']);
    await page.locator('.invoice-picker-result').first().click();

    await expect(editor.price('Silver ring').inputValue()).resolves.toBe('20');
    await expect(editor.price('Pendant 2').inputValue()).resolves.toBe('27.5');
    await editor.quantity('Silver ring').fill('3');
    await editor.quantity('Pendant 2').fill('2');
    await editor.chooseSalesTax(/^State/);
    await editor.field('Reference').fill('Spring show');
    await page.getByRole('textbox', { name: 'Customer message' }).fill('Thank you for showing our work.');

    // At 150 percent the discount would exceed the subtotal. The displayed total stops at $0.00
    // instead of turning negative, and the refusal comes when the memo is submitted, leaving the
    // draft open.
    await editor.discount.fill('150');
    await expect.poll(() => editor.totalsRow('Memo total').textContent()).toBe('$0.00');
    await editor.button('Create Memo').click();
    await expect.poll(() => editor.alert.textContent()).toBe(percentMessage);
    await shell.waitForPath('/consignments/new');

    await editor.discount.fill('10');
    // The subtotal is 3 × 20 + 2 × 27.5 + 1 × 35 = 150. Ten percent off is 15, and the 8 percent
    // tax is taken on the remaining 135, giving 10.80 and a total of 145.80.
    await expect.poll(() => editor.totalsRow('Subtotal').textContent()).toBe('$150.00');
    await expect(editor.totalsRow('Discount').textContent()).resolves.toBe('-$15.00');
    await expect(editor.totalsRow('Sales tax').textContent()).resolves.toBe('$10.80');
    await expect(editor.totalsRow('Memo total').textContent()).resolves.toBe('$145.80');

    await editor.button('Create Memo').click();
    await page.waitForFunction(() => /^\/consignments\/\d+$/.test(window.location.pathname));
    memoId = Number(shell.location().pathname.split('/').pop());
    // The memo number is the id padded to five digits, so id 1 reads CM-00001.
    await expect.poll(() => editor.title.textContent()).toBe(`CM-${String(memoId).padStart(5, '0')}`);
    await expect.poll(toastTexts).toContain('Consignment memo created');
    await expect.poll(() => editor.statusBadge.textContent()).toBe('Active');
    // Nothing has changed since the memo was stored, so there is nothing to save.
    await expect(editor.button('Save Memo').isDisabled()).resolves.toBe(true);

    const stored = await shell.invoke<{ totals: { grandTotal: number }; items: unknown[]; memo1: string }>('consignments:getById', { id: memoId });
    expect(stored.data).toMatchObject({ totals: { grandTotal: 145.8 }, memo1: 'Spring show' });
    expect(stored.data!.items).toHaveLength(3);

    for (const theme of ['light', 'dark'] as const) {
      await useTheme(page, theme);
      await shoot(`memo-editor-${theme}`);
    }
    await useTheme(page, 'light');
  });

  it('previews the memo and prints it to a letter PDF holding the customer, lines and total', async () => {
    const editor = new ConsignmentEditorPage(page);
    await editor.moreAction('Preview PDF');
    await editor.previewPaper.waitFor();
    await expect(editor.preview.locator('.consignment-preview-subtitle').textContent()).resolves.toBe(`Consignment CM-${String(memoId).padStart(5, '0')}`);
    await shoot('memo-preview');
    const markup = await editor.printPreview();
    // The printed document carries its own content policy, which therefore also applies when it is
    // rendered on the separate page.
    expect(markup).toContain('Content-Security-Policy');
    const pdf = await printToPdf(markup);
    fs.writeFileSync(path.join(screenshotFolder, 'memo.pdf'), pdf);
    // A PDF starts with these five characters, so this tells a real document from an error page or
    // empty output.
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    expect(pdfPageSizes(pdf)[0]).toEqual({ width: 612, height: 792 });
    const text = await expectPdfText(pdf, [`CM-${String(memoId).padStart(5, '0')}`, 'Maple Works', 'Gallery Nine', 'Ada Moss', 'Pendant 2', 'Pendant 10', 'Silver ring', '$145.80', 'Thank you for showing our work.']);
    // Lines print in natural order of their names.
    expect(text.indexOf('Pendant 2')).toBeLessThan(text.indexOf('Pendant 10'));
    await editor.preview.getByRole('button', { name: 'Close' }).click();
    // Waits until the preview is gone from the page, since the next test clicks a button in the
    // editor beneath it.
    await editor.preview.waitFor({ state: 'detached' });
  });

  it('reconciles some sold and some returned into a paid invoice; stock and the memo change', async () => {
    const editor = new ConsignmentEditorPage(page);
    await editor.button('Reconcile').click();
    await shell.waitForPath(`/consignments/${memoId}/reconcile`);
    const audit = new ConsignmentReconcilePage(page);
    await audit.sold('Silver ring').waitFor();
    await audit.sold('Silver ring').fill('2');
    await audit.sold('Pendant 10').fill('1');
    // More than was consigned becomes what was consigned.
    await audit.sold('Pendant 2').fill('9');
    await expect.poll(() => audit.sold('Pendant 2').inputValue()).toBe('2');
    // The clamped quantity is replaced by 0 so that the memo ends with one line of each outcome:
    // partly sold, unsold and fully sold.
    await audit.sold('Pendant 2').fill('0');
    await expect.poll(() => audit.results()).toEqual(['Partially sold', 'Unsold', 'Fully sold']);
    // Sold units are 2 + 0 + 1 = 3 and unsold units are 1 + 2 + 0 = 3, together the six that were
    // consigned.
    await expect(audit.units()).resolves.toBe('Sold 3Unsold 3');
    await expect(audit.submit.textContent()).resolves.toBe('Reconcile & Create Invoice');

    await audit.discount.fill('150');
    await audit.submit.click();
    await expect.poll(() => audit.alert.textContent()).toBe(percentMessage);
    await audit.discount.fill('10');
    // Sold goods come to 2 × 20 + 1 × 35 = 75. Ten percent off leaves 67.50, and 8 percent tax
    // adds 5.40, which makes 72.90. The tax rate comes from the memo, as none is chosen on this
    // screen.
    await expect.poll(() => audit.total()).toBe('$72.90');

    for (const theme of ['light', 'dark'] as const) {
      await useTheme(page, theme);
      await shoot(`reconcile-${theme}`);
    }
    await useTheme(page, 'light');

    await audit.submit.click();
    await page.waitForFunction(() => /^\/invoices\/\d+$/.test(window.location.pathname));
    invoiceId = Number(shell.location().pathname.split('/').pop());
    await expect.poll(toastTexts).toContain('Consignment reconciled and invoice created');

    const invoice = await shell.invoke<{ status: string; sourceConsignmentId: number; totals: { grandTotal: number }; lineItems: unknown[] }>('invoices:getById', { id: invoiceId });
    expect(invoice.data).toMatchObject({ status: 'paid', sourceConsignmentId: memoId, totals: { grandTotal: 72.9 } });
    // Pendant 2 sold nothing, so it gets no line on the invoice.
    expect(invoice.data!.lineItems).toHaveLength(2);
    const stock = async (name: string) => (await shell.invoke<{ pieceInStock: number }>('products:getById', { id: productIds[name] })).data!.pieceInStock;
    // The products began with 5 in stock. After reconciliation just the sold units are missing: 5
    // - 2 = 3 rings, 5 of Pendant 2 and 5 - 1 = 4 of Pendant 10.
    await expect(Promise.all(['Silver ring', 'Pendant 2', 'Pendant 10'].map(stock))).resolves.toEqual([3, 5, 4]);
    const memo = await shell.invoke<{ status: string; items: Array<{ productName: string; status: string; soldQuantity: number; unsoldQuantity: number }> }>(
      'consignments:getById',
      { id: memoId },
    );
    expect(memo.data!.status).toBe('Invoiced');
    // The stored status words differ from those on the reconcile screen: "Partially Sold" here
    // against "Partially sold" there, and "Sold" against "Fully sold".
    expect(memo.data!.items.map(({ productName, status, soldQuantity, unsoldQuantity }) => [productName, status, soldQuantity, unsoldQuantity])).toEqual([
      ['Silver ring', 'Partially Sold', 2, 1],
      ['Pendant 2', 'Unsold', 0, 2],
      ['Pendant 10', 'Sold', 1, 0],
    ]);
  });

  it('lists the paid invoice, and the memo as invoiced and read-only', async () => {
    await shell.open('/invoices');
    const invoiceRow = page.locator('.list-table-grid tbody tr', { hasText: `#${invoiceId}` });
    await invoiceRow.waitFor();
    const rowText = await invoiceRow.textContent();
    expect(rowText).toContain('Ada Moss');
    expect(rowText).toContain('Paid');
    expect(rowText).toContain('$72.90');

    // A second memo, still out and past its return date.
    const customers = await shell.invoke<Array<{ id: number }>>('contacts:list', { contactType: 'Customer' });
    // Created through the channel with dates in the past, 40 days ago and due 5 days ago, so that
    // it is overdue at once.
    const overdue = await shell.invoke<{ id: number }>('consignments:create', {
      customerId: customers.data![0].id,
      consignDate: utcDate(-40),
      returnDate: utcDate(-5),
      items: [{ productId: productIds['Pendant 2'], quantity: 2, price: 27.5 }],
    });
    expect(overdue.success).toBe(true);
    const overdueNumber = `CM-${String(overdue.data!.id).padStart(5, '0')}`;

    const list = new ConsignmentsListPage(page);
    await shell.open('/consignments');
    const memoNumber = `CM-${String(memoId).padStart(5, '0')}`;
    await list.waitForRows(2);
    await expect(list.row(memoNumber).locator('.consignment-badge').textContent()).resolves.toBe('Invoiced');
    await expect(list.row(overdueNumber).locator('.consignment-overdue-tag').textContent()).resolves.toBe('OVERDUE');
    await expect(list.row(memoNumber).locator('.consignment-overdue-tag').count()).resolves.toBe(0);
    // The summary leaves out the invoiced memo. What is still out is the second one: 2 pieces at
    // 27.50, worth $55.00.
    await expect.poll(() => list.summaryFigure('Open memos').textContent()).toBe('1');
    await expect(list.summaryFigure('Overdue').textContent()).resolves.toBe('1');
    await expect(list.summaryFigure('Items out').textContent()).resolves.toBe('2');
    await expect(list.summaryFigure('Value out').textContent()).resolves.toBe('$55.00');
    for (const theme of ['light', 'dark'] as const) {
      await useTheme(page, theme);
      await shoot(`memo-list-${theme}`);
    }
    await useTheme(page, 'light');

    await list.chooseStatus('Overdue');
    await list.waitForRows(1);
    await expect(list.rows.first().textContent()).resolves.toContain(overdueNumber);
    await list.chooseStatus('Fully returned');
    // An empty saved view has its own text, different from the one shown when there are no memos
    // at all.
    await expect.poll(() => list.emptyCell.textContent()).toBe('No memos match this saved view.');
    await list.chooseStatus('Invoiced');
    await list.waitForRows(1);
    await expect(list.rows.first().textContent()).resolves.toContain(memoNumber);

    await list.row(memoNumber).click();
    await shell.waitForPath(`/consignments/${memoId}`);
    const editor = new ConsignmentEditorPage(page);
    await expect.poll(() => editor.statusBadge.textContent()).toBe('Invoiced');
    // An invoiced memo offers no second reconciliation and its quantities are locked, while the
    // outcome of each line and the way to its invoice remain.
    await expect(editor.button('Reconcile').count()).resolves.toBe(0);
    await expect(editor.quantity('Silver ring').isDisabled()).resolves.toBe(true);
    await expect(editor.lineStatuses()).resolves.toEqual(['Partially Sold', 'Unsold', 'Sold']);
    await editor.moreAction('View Invoice');
    await shell.waitForPath(`/invoices/${invoiceId}`);
  });

  // Placed last so that it covers the errors collected during the tests above.
  it('logged no error in the browser console', () => {
    expect(consoleErrors).toEqual([]);
  });
});
