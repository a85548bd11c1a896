import type { Locator, Page } from 'playwright-core';
import { KitListPage } from './KitListPage';

/** The products list: the kit's list furniture, plus its rows by product name and their stock tint. */
export class ProductsListPage extends KitListPage {
  constructor(page: Page) {
    super(page, '/products');
  }

  get newProduct(): Locator {
    return this.page.getByRole('button', { name: 'New Product' });
  }

  rowByName(name: string): Locator {
    return this.rows.filter({ has: this.page.locator('.catalog-name', { hasText: name }) });
  }

  async rowTint(name: string): Promise<'out' | 'low' | null> {
    const classes = (await this.rowByName(name).getAttribute('class')) ?? '';
    if (classes.includes('catalog-row-out')) return 'out';
    if (classes.includes('catalog-row-low')) return 'low';
    return null;
  }
}
