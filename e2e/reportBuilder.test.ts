/**
 * The report builder in the real application over a small business's
 * records: every report of the catalog opens on them, a report is configured,
 * kept as a saved list, printed to PDF and exported as a workbook through
 * scripted save dialogs, label sheets print, and a refused request shows its
 * message in place of records.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readXlsx, type ReadSheet } from '../main/testSupport/xlsxReader';
import { reportCatalog } from '../src/reports/reportCatalog';
import { AppShellPage } from './pages/AppShellPage';
import { ReportBuilderPage } from './pages/ReportBuilderPage';
import type { RunningApp } from './support/appProcess';
import { expectPdfText, pdfPageSizes } from './support/pdfInspection';
import { startSeededReportApp } from './support/reportApp';
import { call } from './support/reportData';
import { captureScreen, useTheme } from './support/screenCapture';

const screenshotFolder = path.join('/tmp', 'ambrel-report-screenshots');
const A4 = { width: 595.92, height: 842.88 };
/**
 * Sizes are in PDF points, 72 to the inch, so 8.5 × 11 inches make 612 × 792.
 */
const LETTER = { width: 612, height: 792 };

let app: RunningApp;
let page: Page;
let productIds: number[];
let builder: ReportBuilderPage;
let consoleErrors: string[];
let exportFolder: string;
/**
 * Computed at each call, since the folder is not created until beforeAll.
 */
const exported = (name: string) => path.join(exportFolder, name);
// The save dialogs' answers, in the order the tests ask for them.
const dialogAnswers = ['reorder-check.pdf', 'reorder-check.xlsx', null, 'part-labels.pdf', 'mailing-labels.pdf', 'baggie-labels.pdf'];

/**
 * Checks each page, not just the first. The count comes before the loop, because a PDF without
 * pages would otherwise pass unchecked. The tolerance of 2 points cannot confuse the formats: A4
 * and Letter differ by about 16 points in width and 51 in height.
 */
function expectPageSize(pdf: Buffer, size: { width: number; height: number }): void {
  const sizes = pdfPageSizes(pdf);
  expect(sizes.length).toBeGreaterThan(0);
  for (const pageSize of sizes) {
    // A page size of the style sheet is exact millimetres; the printer's A4 rounds them up a little.
    expect(Math.abs(pageSize.width - size.width)).toBeLessThan(2);
    expect(Math.abs(pageSize.height - size.height)).toBeLessThan(2);
  }
}

/**
 * Waits up to 20 seconds for the file to exist, since printing can take longer than the usual poll
 * allows, and then returns its bytes.
 */
async function waitForFile(file: string): Promise<Buffer> {
  await expect.poll(() => fs.existsSync(file), { timeout: 20_000 }).toBe(true);
  return fs.readFileSync(file);
}

/**
 * Turns the map of cells into rows of plain values, with null where a cell is missing. Indexes
 * start at 0 and cell names at A1, so row 1, column 5 reads F2. A single letter is built per
 * column, which limits it to 26 columns.
 */
function sheetRows(sheet: ReadSheet, columns: number): unknown[][] {
  return Array.from({ length: sheet.lastRow }, (_, row) =>
    Array.from({ length: columns }, (_, column) => sheet.cells.get(`${String.fromCharCode(65 + column)}${row + 1}`)?.value ?? null),
  );
}

/**
 * Clicks just when the box is not fully checked, since a click on a complete selection would clear
 * it. The poll then makes sure the selection has taken effect before an export uses it.
 */
async function selectAllRecords(): Promise<void> {
  if ((await builder.selectAll.getAttribute('aria-checked')) !== 'true') await builder.selectAll.click();
  await expect.poll(() => builder.selectAll.getAttribute('aria-checked')).toBe('true');
}

beforeAll(async () => {
  exportFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-report-exports-'));
  const answers = path.join(exportFolder, 'dialog-answers.json');
  // File names become full paths in the export folder, while the null is kept as it is. The file
  // must be written before the app starts, as its path is a start argument.
  fs.writeFileSync(answers, JSON.stringify(dialogAnswers.map((name) => (name ? exported(name) : null))));
  ({ app, page, consoleErrors, data: { productIds } } = await startSeededReportApp([`--dialog-answers=${answers}`]));
  builder = new ReportBuilderPage(page);
});

// Copes with a setup that failed halfway, when the app or the folder may not have been assigned.
afterAll(async () => {
  await app?.stop();
  if (exportFolder) fs.rmSync(exportFolder, { recursive: true, force: true });
});

describe('the report builder', () => {
  it('opens every report of the catalog on the records without an error', async () => {
    await builder.open();
    await builder.waitUntilSettled();
    // It opens on the line sheet with the first three products chosen.
    expect(await builder.combobox('Report Name').textContent()).toBe('Product line sheet');
    expect(await builder.recordsHeader.textContent()).toBe('3 of 3 selected');
    for (const group of reportCatalog) {
      for (const report of group.reports) {
        await builder.chooseReport(group.name, report.name);
        await builder.waitUntilSettled();
        // The report name is passed as the message, so a failure inside the loops tells which
        // report broke.
        expect(await builder.tableError.count(), report.name).toBe(0);
        expect(await builder.recordRows.count(), report.name).toBeGreaterThan(0);
        // Exactly one printable page root must exist; a refused request leaves none, as a later
        // test checks.
        expect(await builder.printRoot.count(), report.name).toBe(1);
        await expect.poll(() => builder.preview.isEnabled(), { message: report.name }).toBe(true);
      }
    }
  });

  it('reads the products afresh at each opening, whether the window loads at its address or goes there', async () => {
    const shell = new AppShellPage(page);
    // The new names all begin with Copper cuff, so the product keeps its first place in the list
    // and just the name tells whether the data is fresh.
    const lineSheetNames = (first: string) => expect.poll(() => builder.recordNames()).toEqual([first, 'Garnet drop earrings', 'Silver chain necklace']);
    // Goes straight to the main process, so the open window is not involved in the change and has
    // to read it anew.
    const rename = (pieceName: string) => call(page, 'products:update', { id: productIds[1], data: { pieceName } });
    await builder.open();
    await lineSheetNames('Copper cuff');
    try {
      await rename('Copper cuff, wide');
      await shell.navEntry('Dashboard').click();
      // Waiting until the heading is gone proves that the builder was really left; otherwise the
      // return could find the old screen with its old records.
      await page.getByRole('heading', { name: 'Report Builder' }).waitFor({ state: 'detached' });
      await shell.navEntry('Reports').click();
      await lineSheetNames('Copper cuff, wide');
      await rename('Copper cuff, narrow');
      await builder.open();
      await lineSheetNames('Copper cuff, narrow');
    } finally {
      // Restores the name even when a check fails, because the baggie label test expects Copper
      // cuff.
      await rename('Copper cuff');
      await builder.waitUntilSettled();
    }
  });

  it('keeps a configured report as a saved list, prints it to PDF and exports its workbook', async () => {
    await builder.open();
    await builder.waitUntilSettled();
    await builder.chooseReport('Parts', 'Part inventory');
    await builder.waitUntilSettled();

    await builder.title.fill('Reorder check');
    await builder.description.fill('Parts by stock value');
    // These clicks toggle: Reorder level goes from on to off, Color from off to on, as the checks
    // on the reopened list confirm.
    await builder.attribute('Reorder level').click();
    await builder.attribute('Color').click();
    await builder.choose('ORDER BY', 'Inventory value');
    await builder.waitUntilSettled();
    // Highest stock value first: 125 beads at 0.28 make 35 and 40 rings at 0.25 make 10, with the
    // wire last.
    expect(await builder.recordNames()).toEqual(['Garnet bead 6 mm', 'Sterling jump ring', 'Copper wire 22 ga']);
    await builder.recordCheckbox('Copper wire 22 ga').click();
    expect(await builder.recordsHeader.textContent()).toBe('2 of 3 selected');
    // A header sort reorders the table, never the output.
    await builder.headerButton('Name').click();
    expect(await builder.recordNames()).toEqual(['Copper wire 22 ga', 'Garnet bead 6 mm', 'Sterling jump ring']);

    // New stores a list at once under a default name. The name and description typed afterwards
    // need the separate Save.
    await builder.savedListButton('New').click();
    await builder.toast('New saved list created').waitFor();
    expect(await builder.savedListName.inputValue()).toBe('Untitled List 1');
    await builder.savedListName.fill('Reorder check list');
    await builder.savedListDescription.fill('Parts to buy');
    await builder.savedListButton('Save').click();
    await builder.toast('Saved list updated').waitFor();
    await builder.waitUntilSettled();

    // A fresh builder applies the list: its report, stored heading, order, attributes and records.
    await builder.open();
    await builder.waitUntilSettled();
    await builder.choose('Saved report list', 'Reorder check list');
    await builder.waitUntilSettled();
    expect(await builder.combobox('Report Name').textContent()).toBe('Part inventory');
    expect(await builder.combobox('ORDER BY').textContent()).toBe('Inventory value');
    expect(await builder.title.inputValue()).toBe('Reorder check');
    expect(await builder.description.inputValue()).toBe('Parts by stock value');
    expect(await builder.attribute('Reorder level').getAttribute('aria-checked')).toBe('false');
    expect(await builder.attribute('Color').getAttribute('aria-checked')).toBe('true');
    expect(await builder.recordsHeader.textContent()).toBe('2 of 3 selected');
    expect(await builder.recordCheckbox('Copper wire 22 ga').getAttribute('aria-checked')).toBe('false');
    const views = await call<Array<{ name: string; view: Record<string, unknown> }>>(page, 'savedViews:list', { scope: 'reports_index' });
    // The stored order is the ORDER BY choice, not the header sort by name, and the deselected
    // wire is missing from the row ids.
    expect(views).toMatchObject([
      { name: 'Reorder check list', view: { description: 'Parts to buy', groupId: 'parts', reportId: 'part-inventory', sortOrder: 'Inventory value', selectedRowIds: ['part-1', 'part-2'] } },
    ]);

    // The preview shows the page printed by the main process, with print and save.
    await builder.preview.click();
    await builder.previewDialog.locator('iframe[title="Part inventory PDF preview"]').waitFor();
    expect(await builder.previewDialog.getByRole('button', { name: 'Save PDF' }).isEnabled()).toBe(true);
    await builder.previewDialog.getByRole('button', { name: 'Close' }).click();
    await builder.previewDialog.waitFor({ state: 'detached' });

    await builder.exportAs('PDF');
    await builder.toast('Report exported to PDF').waitFor();
    const pdf = await waitForFile(exported('reorder-check.pdf'));
    expectPageSize(pdf, A4);
    // The first list must be in the PDF. The second must not: the deselected part and the column
    // that was switched off. The total of $45.00 is 35 + 10 and so covers the selected parts
    // alone.
    await expectPdfText(pdf, ['Reorder check', 'Parts by stock value', 'Garnet bead 6 mm', 'Sterling jump ring', 'COLOR', 'Red', '2 parts', '$45.00 inventory value'], ['Copper wire 22 ga', 'REORDER LEVEL']);

    await builder.exportAs('XLSX');
    await builder.toast('Report exported to Excel').waitFor();
    const workbook = readXlsx(await waitForFile(exported('reorder-check.xlsx')));
    const [sheet] = workbook.sheets;
    expect(sheet.name).toBe('Part inventory');
    expect(workbook.core.title).toBe('Reorder check');
    // Reads two columns more than the report has, so the nulls at the end show that nothing was
    // written to the right of Color.
    const rows = sheetRows(sheet, 9);
    // Column 4, the unit price, is left out here and compared separately with a tolerance, because
    // its decimals may not be stored exactly.
    expect(rows.map((row) => row.filter((_, column) => column !== 4))).toEqual([
      ['ID', 'Name', 'Category', 'Stock', 'Inventory value', 'Color', null, null],
      ['1', 'Garnet bead 6 mm', 'Beads', 125, 35, 'Red', null, null],
      ['2', 'Sterling jump ring', 'Findings', 40, 10, 'Silver', null, null],
    ]);
    expect(rows.map((row) => row[4])).toEqual(['Unit price', expect.closeTo(0.28, 9), expect.closeTo(0.25, 9)]);
    // F2 is the inventory value of the first record. The dollar sign belongs to the format, so the
    // cell still holds the number 35.
    expect(sheet.cells.get('F2')?.numberFormat).toContain('$');

    // A cancelled save dialog writes nothing and says nothing.
    const before = fs.readdirSync(exportFolder).sort();
    await builder.exportAs('PDF');
    await page.waitForTimeout(1500);
    expect(fs.readdirSync(exportFolder).sort()).toEqual(before);
    // The one toast counted is that of the earlier export; a second would mean the cancelled
    // dialog was reported as a success.
    expect(await builder.toast('Report exported to PDF').count()).toBe(1);
    // Neither a temporary nor a hidden file may be left beside the exports.
    expect(fs.readdirSync(exportFolder).some((name) => name.includes('.tmp') || name.startsWith('.'))).toBe(false);
  });

  // The three exports use the last three dialog answers in this order. The two Avery sheets are
  // expected on Letter paper, the baggie labels on A4.
  it('prints part labels, mailing labels and baggie labels', async () => {
    await builder.open();
    await builder.waitUntilSettled();

    await builder.chooseReport('Parts', 'Part labels 80 - Avery 8167, 8667, 5667');
    await builder.waitUntilSettled();
    // Custom Part ID and Location are switched on for this report, and both must then appear in
    // the label text.
    await builder.attribute('Custom Part ID').click();
    await builder.attribute('Location').click();
    await builder.waitUntilSettled();
    await selectAllRecords();
    await builder.exportAs('PDF');
    const partLabels = await waitForFile(exported('part-labels.pdf'));
    expectPageSize(partLabels, LETTER);
    await expectPdfText(partLabels, ['1 Garnet bead 6 mm', 'Custom Part ID: B-10', 'Beads', 'Drawer A · $0.28', '3 Copper wire 22 ga'], ['Lobster clasp']);

    await builder.chooseReport('Customers', 'Customer mailing labels - Avery 5160');
    await builder.waitUntilSettled();
    await selectAllRecords();
    await builder.exportAs('PDF');
    const mailing = await waitForFile(exported('mailing-labels.pdf'));
    expectPageSize(mailing, LETTER);
    await expectPdfText(mailing, ['Mara Quill', 'Hollow Oak Goods', '12 Mill Lane', 'Riverton, OR, 97001', 'Ivo Brandt', 'Unit 3', 'Fernway Market', 'USA']);

    await builder.chooseReport('Sales', 'Baggie labels — A4 format');
    await builder.waitUntilSettled();
    await selectAllRecords();
    await builder.exportAs('PDF');
    const baggies = await waitForFile(exported('baggie-labels.pdf'));
    expectPageSize(baggies, A4);
    await expectPdfText(baggies, ['Garnet drop earrings', 'Copper cuff', 'Silver chain necklace', 'Item #: E-100']);
  });

  it('shows the message of a refused report request, never an empty report', async () => {
    // Saved directly through the channel, with a start date after the end date. Storing such a
    // list is accepted; the refusal comes when the report is requested with it.
    await call(page, 'savedViews:save', {
      id: 'saved-report-reversed',
      scope: 'reports_index',
      name: 'A reversed period',
      schemaVersion: 1,
      view: { description: '', groupId: 'sales', reportId: 'sales-invoice-details', sortOrder: 'Invoice date', productsPerPage: '2', dateFrom: '2026-02-01', dateTo: '2026-01-01', selectedColumnKeys: [], selectedRowIds: [] },
    });
    // Opened after the save, so that the new list is among the choices.
    await builder.open();
    await builder.waitUntilSettled();
    await builder.choose('Saved report list', 'A reversed period');
    await builder.tableError.waitFor();
    expect(await builder.tableError.textContent()).toBe('Report start date must be on or before the end date');
    expect(await builder.recordRows.count()).toBe(0);
    // With no records there is nothing to print or save, so preview and export are disabled and no
    // page is rendered.
    expect(await builder.preview.isEnabled()).toBe(false);
    expect(await builder.exportButton.isEnabled()).toBe(false);
    expect(await builder.printRoot.count()).toBe(0);
  });

  it('looks right in a light and a dark theme, without console errors', async () => {
    for (const theme of ['light', 'dark'] as const) {
      await useTheme(page, theme);
      // The third entry of each row names the picture; together with the theme it gives four
      // separate files.
      for (const [group, report, name] of [
        ['Parts', 'Part inventory', 'part-inventory'],
        ['Sales', 'Sales invoice details', 'sales-invoice-details'],
      ] as const) {
        await builder.open();
        await builder.waitUntilSettled();
        await builder.chooseReport(group, report);
        await builder.waitUntilSettled();
        await captureScreen(page, screenshotFolder, `${name}-${theme}`);
      }
    }
    // Returns to the light theme first, so that errors logged during this last switch are counted
    // as well.
    await useTheme(page, 'light');
    expect(consoleErrors).toEqual([]);
  });
});
