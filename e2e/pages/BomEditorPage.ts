/*
 * Locates the parts of a bill of materials editor and drives its product picker and reports in a
 * browser test. The getters build Playwright locators, which are looked up again on each use, so
 * they stay valid across re-renders. Product lookups go through `line`, which narrows the product
 * card to one named row before a stepper, button or amount is sought. The bulk readers take their
 * text inside the browser and do not wait for content by themselves, so `waitForBom` belongs
 * before the first read of a saved BOM.
 */
import type { Locator, Page } from 'playwright-core';
import { KitEditorPage } from './KitEditorPage';

export type BomReportTab = 'Products' | 'Parts summary' | 'Parts by category' | 'Parts by vendor';

/** The BOM editor: details, products with their steppers and picker, totals, reports and the print preview. */
export class BomEditorPage extends KitEditorPage {
  constructor(page: Page) {
    super(page);
  }

  get root(): Locator {
    return this.page.locator('.bom-editor');
  }

  get header(): Locator {
    return this.page.locator('.bom-editor > .page-header .detail-back-link');
  }

  get saveButton(): Locator {
    // The button's label differs between a new BOM, a saved one and a save in progress. Matching
    // all three keeps the locator valid while the label changes, and the anchors reject longer
    // names that merely contain "Save".
    return this.page.locator('.bom-editor .editor-header-actions').getByRole('button', { name: /^(Save|Create BOM|Saving…)$/ });
  }

  get alert(): Locator {
    return this.page.locator('.bom-editor > .page-alert');
  }

  get date(): Locator {
    return this.page.locator('#bom-date');
  }

  get description(): Locator {
    return this.page.locator('#bom-description');
  }

  get productsCard(): Locator {
    return this.page.locator('.bom-products');
  }

  get productsTitle(): Locator {
    return this.productsCard.locator('.detail-section-title');
  }

  get lines(): Locator {
    return this.productsCard.locator('.bom-product-line');
  }

  line(name: string): Locator {
    // The filter tests the name element rather than the whole row, so text elsewhere in a line
    // cannot match. `hasText` is a case-insensitive substring test: "Ring" also finds "Ring
    // Large", and an action on two matches fails in strict mode.
    return this.lines.filter({ has: this.page.locator('.bom-product-name', { hasText: name }) });
  }

  quantity(name: string): Locator {
    return this.line(name).getByRole('spinbutton', { name: 'Quantity' });
  }

  increase(name: string): Locator {
    return this.line(name).getByRole('button', { name: 'Increase' });
  }

  decrease(name: string): Locator {
    return this.line(name).getByRole('button', { name: 'Decrease' });
  }

  remove(name: string): Locator {
    return this.line(name).getByRole('button', { name: 'Remove from BOM' });
  }

  amount(name: string): Locator {
    return this.line(name).locator('.bom-product-amount');
  }

  get addProduct(): Locator {
    return this.productsCard.getByRole('button', { name: 'Add product', exact: true });
  }

  get picker(): Locator {
    return this.page.getByRole('dialog', { name: 'Add product' });
  }

  pickerOption(name: string): Locator {
    return this.picker.locator('.bom-picker-option', { has: this.page.locator('.bom-picker-option-name', { hasText: name }) });
  }

  /**
   * Adds a product through the real picker, then waits for its line to be visible, so a caller can
   * use `quantity` or `amount` straight away. If a line of that name is already there, the last
   * wait passes at once and proves nothing new.
   */
  async attach(name: string): Promise<void> {
    await this.addProduct.click();
    await this.picker.getByRole('searchbox', { name: 'Search products' }).fill(name);
    await this.pickerOption(name).click();
    await this.line(name).waitFor();
  }

  /** The three totals of the Details card, by label. */
  async totals(): Promise<Record<string, string>> {
    // `evaluateAll` reads whatever exists at that moment, so an unrendered summary gives an empty
    // record instead of a wait. Two figures with the same label would collapse into one entry, the
    // later one winning.
    return this.page.locator('.bom-summary .bom-summary-stat').evaluateAll((stats) =>
      Object.fromEntries(stats.map((stat) => [stat.querySelector('.bom-summary-stat-label')?.textContent ?? '', stat.querySelector('.bom-summary-stat-value')?.textContent ?? ''])),
    );
  }

  get reports(): Locator {
    return this.page.locator('.bom-reports');
  }

  tab(name: BomReportTab): Locator {
    return this.reports.getByRole('tab', { name, exact: true });
  }

  get reportPanel(): Locator {
    return this.reports.getByRole('tabpanel');
  }

  reportSwitch(name: 'Show images' | 'Show prices'): Locator {
    return this.reports.getByRole('switch', { name });
  }

  /** The rows of the shown report's tables (header, body and footer), each as its cell texts. */
  async reportTable(scope: Locator = this.reportPanel): Promise<string[][]> {
    // Reading too early would return the rows of an unfinished report. The wait ends when the note
    // no longer starts with "Loading", and also when there is no note at all, since the optional
    // chain then yields undefined.
    await this.page.waitForFunction(() => !document.querySelector('.bom-reports [role="tabpanel"] .bom-report-note')?.textContent?.startsWith('Loading'));
    // Header and data cells are collected together in document order, so a row that mixes `th` and
    // `td` keeps its columns aligned. Passing a `scope` narrows the rows to one table, while the
    // wait above still watches the whole panel.
    return scope.locator('tr').evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('th, td')].map((cell) => cell.textContent?.trim() ?? '')));
  }

  /** The blocks of a grouped report: the header line's texts and the body rows. */
  async reportGroups(): Promise<Array<{ header: string[]; rows: string[][] }>> {
    await this.page.waitForFunction(() => !document.querySelector('.bom-reports [role="tabpanel"] .bom-report-note')?.textContent?.startsWith('Loading'));
    // Only `tbody` rows go into `rows`, so a group's own table head or foot is left out. Header
    // spans keep their raw whitespace, whereas cell texts are trimmed.
    return this.reportPanel.locator('.bom-report-group').evaluateAll((groups) =>
      groups.map((group) => ({
        header: [...group.querySelectorAll('.bom-report-group-header span')].map((span) => span.textContent ?? ''),
        rows: [...group.querySelectorAll('tbody tr')].map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim() ?? '')),
      })),
    );
  }

  get previewButton(): Locator {
    return this.reports.getByRole('button', { name: 'PDF Preview' });
  }

  get preview(): Locator {
    return this.page.getByRole('dialog', { name: 'PDF Preview' });
  }

  get sheet(): Locator {
    return this.preview.getByRole('article', { name: 'Bill of Materials page' });
  }

  get printButton(): Locator {
    return this.preview.getByRole('button', { name: 'Print / Save PDF' });
  }

  toast(text: string): Locator {
    return this.page.locator('.ambrel-toast', { hasText: text });
  }

  async waitForBom(id: number): Promise<void> {
    // The address is compared as a whole, so id 7 needs exactly "/bom/7" and "/bom/70" does not
    // pass. It is checked first because the product card of the previous screen could already
    // satisfy the loading check below.
    await this.page.waitForFunction((expected) => window.location.pathname === `/bom/${expected}`, id);
    await this.page.waitForFunction(() => !document.querySelector('.bom-products')?.textContent?.includes('Loading…'));
  }
}
