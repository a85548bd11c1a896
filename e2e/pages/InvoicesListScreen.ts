/*
 * Gives end-to-end tests lazy locators and small actions for the invoices list, found by ARIA role
 * and name or by CSS class. A getter looks nothing up until a test acts on its locator. Both
 * filter setters go through openFilters, so they work whether the panel starts open or closed.
 * After a change that reloads the table, waitForNumbers should come before shownNumbers, which
 * reads the rows at once without waiting.
 */
import type { Locator, Page } from 'playwright-core';

/** The invoices list: summary cards, search, filters and chips, rows, selection and bulk actions. */
export class InvoicesListScreen {
  constructor(readonly page: Page) {}

  button(name: string, within?: Locator): Locator {
    return (within ?? this.page).getByRole('button', { name, exact: true });
  }

  summaryCard(label: string): Locator {
    // The label matches as a case-insensitive substring, so "Paid" would also pick a card labelled
    // "Unpaid"; pass text that singles out one card, because summary needs a single match.
    return this.page.locator('.invoice-summary-card').filter({ has: this.page.locator('.invoice-summary-label', { hasText: label }) });
  }

  /**
   * The card counts as active when data-active is present at all, so even an empty value gives
   * true.
   */
  async summary(label: string): Promise<{ amount: string; count: string; active: boolean }> {
    const card = this.summaryCard(label);
    return {
      amount: (await card.locator('.invoice-summary-amount').textContent()) ?? '',
      count: (await card.locator('.invoice-summary-count').textContent()) ?? '',
      active: (await card.getAttribute('data-active')) !== null,
    };
  }

  get search(): Locator {
    return this.page.getByRole('searchbox', { name: 'Search invoices' });
  }

  get rows(): Locator {
    return this.page.locator('.list-table-grid tbody tr.list-row');
  }

  /** The invoice numbers of the shown rows, in order. */
  async shownNumbers(): Promise<string[]> {
    return this.page.locator('.list-table-grid tbody tr.list-row .invoice-list-number').allTextContents();
  }

  /** Waits until the table shows exactly these invoice numbers in some order. */
  async waitForNumbers(numbers: string[]): Promise<void> {
    // Sorting a copy leaves the caller's array alone. Both sides are sorted before comparing, so
    // order is ignored but duplicates still count.
    const wanted = [...numbers].sort();
    await this.page.waitForFunction(
      (expected) => {
        // Keeps polling while the table is busy, so rows about to be replaced cannot end the wait
        // early.
        if (document.querySelector('.list-table[aria-busy="true"]')) return false;
        const shown = [...document.querySelectorAll('.list-table-grid tbody tr.list-row .invoice-list-number')].map((cell) => cell.textContent ?? '');
        return JSON.stringify(shown.sort()) === JSON.stringify(expected);
      },
      wanted,
    );
  }

  chips(): Locator {
    return this.page.locator('.list-filter-chip-label');
  }

  async openFilters(): Promise<Locator> {
    const panel = this.page.getByRole('region', { name: 'Table filters' });
    // Clicks only when the panel is hidden, as another click on the trigger could close it.
    // isVisible answers at once, without waiting.
    if (!(await panel.isVisible())) await this.page.locator('.list-filter-trigger').click();
    await panel.waitFor();
    return panel;
  }

  async closeFilters(): Promise<void> {
    await this.page.keyboard.press('Escape');
  }

  async chooseFilter(comboboxName: string, option: string): Promise<void> {
    await this.openFilters();
    await this.page.getByRole('combobox', { name: comboboxName, exact: true }).click();
    await this.page.getByRole('listbox', { name: `${comboboxName} options` }).getByRole('option', { name: option, exact: true }).click();
  }

  async fillFilter(label: string, text: string): Promise<void> {
    const panel = await this.openFilters();
    await panel.getByRole('spinbutton', { name: label, exact: true }).fill(text);
  }

  selectRow(number: string): Locator {
    return this.page.getByRole('checkbox', { name: `Select invoice ${number}`, exact: true });
  }

  get bulkBar(): Locator {
    return this.page.getByRole('toolbar', { name: 'Bulk actions' });
  }

  dialog(name: string): Locator {
    return this.page.getByRole('dialog', { name, exact: true });
  }
}
