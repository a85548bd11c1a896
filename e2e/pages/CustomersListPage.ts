import type { Locator, Page } from 'playwright-core';
import { KitListPage } from './KitListPage';

/** The customers list: the kit's list furniture over the customer contacts. */
export class CustomersListPage extends KitListPage {
  constructor(page: Page) {
    super(page, '/customers');
  }

  get newCustomer(): Locator {
    return this.page.getByRole('button', { name: 'New Customer' });
  }

  row(id: number): Locator {
    return this.rows.filter({ has: this.rowCheckbox('customer', id) });
  }

  /** The texts of a row's cells after its selection box. */
  async cells(id: number): Promise<string[]> {
    return (await this.row(id).locator('td').allTextContents()).slice(1).map((text) => text.trim());
  }
}
