import type { Locator, Page } from 'playwright-core';
import { KitListPage } from './KitListPage';

/** The BOM list: the kit's list furniture over a hand-built table, with its empty state. */
export class BomListPage extends KitListPage {
  constructor(page: Page) {
    super(page, '/bom');
  }

  get newBom(): Locator {
    return this.page.getByRole('button', { name: 'New BOM' });
  }

  get emptyState(): Locator {
    return this.page.locator('.bom-empty-state');
  }

  get alert(): Locator {
    return this.page.locator('.list-page > .page-alert');
  }

  row(id: number): Locator {
    return this.rows.filter({ has: this.rowCheckbox('BOM', id) });
  }

  /** The text of each cell of a row, by column id. */
  async cells(id: number): Promise<Record<string, string>> {
    return this.row(id)
      .locator('td[data-column-id]')
      .evaluateAll((cells) => Object.fromEntries(cells.map((cell) => [cell.getAttribute('data-column-id') ?? '', cell.textContent?.trim() ?? ''])));
  }

  async headerIds(): Promise<string[]> {
    return this.headerCells.evaluateAll((cells) => cells.flatMap((cell) => cell.getAttribute('data-column-id') ?? []));
  }

  async columnWidths(): Promise<Array<string | null>> {
    return this.page.locator('.list-table-grid col').evaluateAll((cols) => cols.map((col) => col.getAttribute('data-column-id') ?? 'select'));
  }

  /** Waits until a load is over and rows or the empty state show. */
  override async waitForRows(): Promise<void> {
    await this.page.waitForFunction(
      () => !document.querySelector('.list-table[aria-busy]') && (document.querySelector('.list-table-grid tbody tr.list-row') || document.querySelector('.bom-empty-state')),
    );
  }
}
