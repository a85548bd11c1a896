/*
 * Searches and filters the expenses list and checks the outcome in the table, the filter chips and
 * the address. The filter controls sit in a panel, so `openFilters` comes before `choose` or
 * `dateField`. After a change, `waitForTitles` waits for the expected rows, whereas `titles`,
 * `chips` and `query` report the present state without waiting.
 */
import type { Locator, Page } from 'playwright-core';

/** The expenses list: figure cards, search, filters in the address, the table and its bulk bar. */
export class ExpensesListPage {
  constructor(readonly page: Page) {}

  card(label: string): Locator {
    return this.page.locator('.expense-figure-card', { hasText: label });
  }

  get rows(): Locator {
    return this.page.locator('.list-table-grid tbody tr.list-row');
  }

  async titles(): Promise<string[]> {
    return this.page.locator('.list-table-grid tbody tr.list-row .expense-title-link').allTextContents();
  }

  get search(): Locator {
    return this.page.getByRole('searchbox', { name: 'Search expenses' });
  }

  get alert(): Locator {
    return this.page.locator('.expense-list-page > .expense-alert');
  }

  chips(): Promise<string[]> {
    return this.page.locator('.list-filter-chip-label').allTextContents();
  }

  async openFilters(): Promise<void> {
    // The click toggles or opens the panel, and the wait confirms that it is showing before a
    // filter is used.
    await this.page.getByRole('button', { name: /^Filters/ }).click();
    await this.page.getByRole('region', { name: 'Table filters' }).waitFor();
  }

  async choose(select: 'Category filter' | 'Status filter', option: string): Promise<void> {
    await this.page.getByRole('combobox', { name: select }).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }

  dateField(label: 'From' | 'To'): Locator {
    return this.page.getByRole('region', { name: 'Table filters' }).getByRole('textbox', { name: label, exact: true });
  }

  /** The list's query in the address, without "?". */
  query(): string {
    // For an address ending in "/expenses?status=paid" this gives "status=paid", and with no query
    // it gives an empty string. Percent-encoding is left as it stands.
    return new URL(this.page.url()).search.replace(/^\?/, '');
  }

  async waitForTitles(titles: string[]): Promise<void> {
    // Both sides are compared as JSON, so the titles must agree in number, order and exact text,
    // whitespace included. An empty list is met as soon as no title is shown, even before the
    // first load.
    await this.page.waitForFunction(
      (expected) => JSON.stringify([...document.querySelectorAll('.list-table-grid tbody tr.list-row .expense-title-link')].map((link) => link.textContent)) === expected,
      JSON.stringify(titles),
    );
  }
}
