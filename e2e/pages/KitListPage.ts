/*
 * Drives any list screen built on the shared list markup; a subclass supplies the path and adds
 * its own row lookups. Tests normally call open, then waitForRows, and only then read texts,
 * because open returns once the table is visible, which may be before its rows are loaded. The
 * pagination helpers are all scoped by position, since the same controls can stand above and below
 * the table, and they default to the top one.
 */
import type { Locator, Page } from 'playwright-core';

/** A list screen built from the list kit: toolbar, table, pagination, filters, bulk bar and saved lists bar. */
export class KitListPage {
  constructor(
    readonly page: Page,
    readonly path: string,
  ) {}

  get table(): Locator {
    return this.page.locator('.list-table');
  }

  get rows(): Locator {
    return this.page.locator('.list-table-grid tbody tr.list-row');
  }

  get skeletonRows(): Locator {
    return this.page.locator('.list-table-grid tbody tr.list-skeleton-row');
  }

  get emptyCell(): Locator {
    return this.page.locator('.list-empty-cell');
  }

  get headerCells(): Locator {
    return this.page.locator('.list-table-grid thead th');
  }

  async headerTexts(): Promise<string[]> {
    return (await this.headerCells.allTextContents()).map((text) => text.trim());
  }

  /** The text of one column in every shown row. */
  async columnTexts(columnIndex: number): Promise<string[]> {
    // nth-child counts from one while columnIndex counts from zero, so index 2 reads
    // td:nth-child(3). The count includes every cell of the row, a checkbox cell too. The texts
    // come back untrimmed, unlike those of headerTexts.
    return this.rows.locator(`td:nth-child(${columnIndex + 1})`).allTextContents();
  }

  sortButton(label: string): Locator {
    return this.page.locator('.list-sort-button', { hasText: label });
  }

  pagination(position: 'Top' | 'Bottom'): Locator {
    return this.page.getByRole('navigation', { name: `${position} table pagination` });
  }

  rangeText(position: 'Top' | 'Bottom' = 'Top'): Locator {
    return this.pagination(position).locator('.list-pagination-range');
  }

  nextPage(position: 'Top' | 'Bottom' = 'Top'): Locator {
    return this.pagination(position).getByRole('button', { name: 'Next page' });
  }

  previousPage(position: 'Top' | 'Bottom' = 'Top'): Locator {
    return this.pagination(position).getByRole('button', { name: 'Previous page' });
  }

  goToTrigger(position: 'Top' | 'Bottom' = 'Top'): Locator {
    // The button's name carries the current position, such as "Page 2 of 14", so a pattern finds
    // it on whichever page the list stands.
    return this.pagination(position).getByRole('button', { name: /^Page \d+ of \d+$/ });
  }

  get goToDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Go to page' });
  }

  /**
   * Uses the top pagination and returns right after the click on Go, without waiting for the new
   * page; call waitForRows before reading rows.
   */
  async goToPage(page: number): Promise<void> {
    await this.goToTrigger().click();
    await this.goToDialog.getByRole('spinbutton').fill(String(page));
    await this.goToDialog.getByRole('button', { name: 'Go' }).click();
  }

  rowsPerPage(label: string): Locator {
    return this.pagination('Top').getByRole('combobox', { name: label });
  }

  async chooseOption(combobox: Locator, option: string): Promise<void> {
    await combobox.click();
    // The options are looked up on the whole page, not inside the combobox, so only one open list
    // should offer this option.
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }

  get search(): Locator {
    return this.page.locator('[data-table-controls] input[type="search"]');
  }

  get filtersButton(): Locator {
    return this.page.locator('.list-filter-trigger');
  }

  get filterPanel(): Locator {
    return this.page.getByRole('region', { name: 'Table filters' });
  }

  get chips(): Locator {
    return this.page.locator('.list-filter-chip');
  }

  get configureButton(): Locator {
    return this.page.getByRole('button', { name: 'Configure' });
  }

  get columnsPopup(): Locator {
    return this.page.getByRole('dialog', { name: 'Configure table columns' });
  }

  columnOption(id: string): Locator {
    // The id goes into the selector unescaped, so it must not contain a double quote.
    return this.columnsPopup.locator(`[data-column-option="${id}"]`);
  }

  async columnOptionOrder(): Promise<string[]> {
    // Reads the ids in document order and does not wait, so the popup must already be open;
    // otherwise the result is an empty array.
    return this.columnsPopup.locator('[data-column-option]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-column-option') ?? ''));
  }

  get selectAll(): Locator {
    return this.page.locator('.list-table-grid thead').getByRole('checkbox');
  }

  rowCheckbox(noun: string, id: number): Locator {
    // The exact name matters for ids: as a substring, "Select part #7" would also match "Select
    // part #70".
    return this.page.getByRole('checkbox', { name: `Select ${noun} #${id}`, exact: true });
  }

  get bulkBar(): Locator {
    return this.page.getByRole('toolbar', { name: 'Bulk actions' });
  }

  get bulkStatus(): Locator {
    return this.bulkBar.locator('.list-floating-bulk-count');
  }

  get savedListBar(): Locator {
    return this.page.locator('.list-saved-bar');
  }

  get savedListSelect(): Locator {
    return this.page.getByRole('combobox', { name: 'Saved List' });
  }

  savedListMarker(text: string): Locator {
    return this.savedListBar.locator('.list-saved-marker', { hasText: text });
  }

  dialog(name: string): Locator {
    return this.page.getByRole('dialog', { name });
  }

  toast(text: string): Locator {
    return this.page.locator('.ambrel-toast', { hasText: text });
  }

  async open(query = ''): Promise<void> {
    // Resolving against the current address keeps the origin, so the page must already be on the
    // app. The query needs its own question mark: path "/parts" with "?page=2" opens
    // "/parts?page=2" on the same host.
    await this.page.goto(new URL(`${this.path}${query}`, this.page.url()).href);
    await this.table.waitFor();
  }

  /** Waits until a load is over and rows (or the empty text) show. */
  async waitForRows(): Promise<void> {
    // Two conditions must hold together: no table carries aria-busy, whatever its value, and the
    // body has a row that is not a skeleton. The row that holds the empty text passes as well, so
    // a list without results does not time out. Before the table exists, the second condition
    // keeps the wait going.
    await this.page.waitForFunction(() => !document.querySelector('.list-table[aria-busy]') && document.querySelector('.list-table-grid tbody tr:not(.list-skeleton-row)'));
  }

  location(): URL {
    return new URL(this.page.url());
  }
}
