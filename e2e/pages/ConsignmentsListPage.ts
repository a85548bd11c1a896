/*
 * Reads and filters the consignment memo list. Rows are the shared starting point: `row` narrows
 * them by memo number, and `waitForRows` holds a test until the table has settled on an expected
 * size.
 */
import type { Locator, Page } from 'playwright-core';

/** The consignment memo list: summary figures, saved lists, toolbar, filters and the hand-built table. */
export class ConsignmentsListPage {
  constructor(readonly page: Page) {}

  summaryFigure(caption: string): Locator {
    return this.page.locator('.consignment-summary-card', { hasText: caption }).locator('.consignment-summary-figure');
  }

  get rows(): Locator {
    return this.page.locator('.list-table-grid tbody tr.list-row');
  }

  row(memoNumber: string): Locator {
    // The text match covers the whole row and accepts substrings, so a memo number that begins a
    // longer one finds both.
    return this.rows.filter({ hasText: memoNumber });
  }

  async headerTexts(): Promise<string[]> {
    return (await this.page.locator('.list-table-grid thead th').allTextContents()).map((text) => text.trim());
  }

  get search(): Locator {
    return this.page.getByRole('searchbox', { name: 'Search consignments' });
  }

  get emptyCell(): Locator {
    return this.page.locator('.list-empty-cell');
  }

  async waitForRows(count: number): Promise<void> {
    // The count must be equal, not just reached, so this also waits for rows to disappear after a
    // filter. Zero is met by a table that has not rendered yet.
    await this.page.waitForFunction((expected) => document.querySelectorAll('.list-table-grid tbody tr.list-row').length === expected, count);
  }

  /** Opens the filter panel and chooses a status. */
  async chooseStatus(label: string): Promise<void> {
    // The name is matched by its start, which leaves room for text after "Filters".
    await this.page.getByRole('button', { name: /^Filters/ }).click();
    await this.page.getByRole('combobox', { name: 'Consignment Status' }).click();
    await this.page.getByRole('option', { name: label, exact: true }).click();
    await this.page.keyboard.press('Escape');
  }
}
