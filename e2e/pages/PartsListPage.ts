/*
 * Adds part-specific rows, stock marks and bulk menus to the shared list page, fixed to the
 * "/parts" path. Lookups by id go through the row's selection box, while lookups by name read the
 * name cell.
 */
import type { Locator, Page } from 'playwright-core';
import { KitListPage } from './KitListPage';

/** The parts list: the kit's list furniture, plus its rows' stock marks and the catalog bulk menus. */
export class PartsListPage extends KitListPage {
  constructor(page: Page) {
    super(page, '/parts');
  }

  get newPart(): Locator {
    return this.page.getByRole('button', { name: 'New Part' });
  }

  /** The row showing the part, found by its selection box. */
  row(id: number): Locator {
    return this.rows.filter({ has: this.rowCheckbox('part', id) });
  }

  /**
   * Matches a substring regardless of case, so "Bolt" also returns the row of "Bolt M8"; use row
   * with an id when one row is required.
   */
  rowByName(name: string): Locator {
    return this.rows.filter({ has: this.page.locator('.catalog-name', { hasText: name }) });
  }

  async rowTint(id: number): Promise<'out' | 'low' | 'selected' | null> {
    const classes = (await this.row(id).getAttribute('class')) ?? '';
    // Selection is tested first, so a selected row that is also out of stock reports "selected".
    // Deselect it, or use stockMark, to learn its stock state.
    if (classes.includes('list-row-selected')) return 'selected';
    if (classes.includes('catalog-row-out')) return 'out';
    if (classes.includes('catalog-row-low')) return 'low';
    return null;
  }

  async stockMark(id: number): Promise<string | null> {
    return this.row(id).locator('.catalog-stock').getAttribute('data-mark');
  }

  bulkMenu(label: 'Status' | 'Stock alerts'): Locator {
    return this.bulkBar.getByRole('button', { name: label });
  }

  menuItem(label: string): Locator {
    return this.page.getByRole('menuitem', { name: label });
  }

  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
    // Ends once no table carries aria-busy; the rows are not compared with the text.
    await this.page.waitForFunction(() => !document.querySelector('.list-table[aria-busy]'));
  }

  async shownNames(): Promise<string[]> {
    return this.rows.locator('.catalog-name').allTextContents();
  }
}
