/*
 * Drives the customer editor and reads its side panel of invoices. Form fields are reached through
 * ids built from a field name, so `control` and `fieldError` stay paired for the same field.
 * `waitForCustomer` marks the point where a saved customer's form can be used, and `invoiceTable`
 * has its own wait because that panel reports its loading separately.
 */
import type { Locator, Page } from 'playwright-core';
import { KitEditorPage } from './KitEditorPage';

/** The customer editor: its fields by control id, the pills, the disclosure, addresses and the invoices panel. */
export class CustomerEditorPage extends KitEditorPage {
  constructor(page: Page) {
    super(page);
  }

  /** A field's control by its field name ("firstName", "phone1", "comments"). */
  control(field: string): Locator {
    return this.page.locator(`#customer-${field}`);
  }

  fieldError(field: string): Locator {
    return this.page.locator(`#customer-${field}-error`);
  }

  get heading(): Locator {
    return this.page.locator('.customer-title');
  }

  get pills(): Locator {
    return this.page.locator('.customer-pills .editor-pill');
  }

  get alert(): Locator {
    return this.page.locator('.customer-editor > .page-alert');
  }

  get saveButton(): Locator {
    // The label changes with the form's state, and the pattern keeps finding the same button while
    // a save runs.
    return this.page.locator('.customer-editor .editor-header-actions').getByRole('button', { name: /^(Save|Create|Saving…)$/ });
  }

  get customerType(): Locator {
    return this.page.getByRole('combobox', { name: 'Customer Type' });
  }

  get pricing(): Locator {
    return this.page.getByRole('combobox', { name: 'Pricing' });
  }

  /**
   * Takes the combobox as a locator, so it serves both `customerType` and `pricing`. The option is
   * sought on the whole page rather than inside the control, and the exact name keeps one option
   * from matching another that contains it.
   */
  async choose(combobox: Locator, option: string): Promise<void> {
    await combobox.click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }

  get disclosure(): Locator {
    // The button renames itself when toggled, so either wording has to match for it to be found
    // before and after a click.
    return this.page.getByRole('button', { name: /^(Show|Hide) additional details$/ });
  }

  get additionalDetails(): Locator {
    return this.page.locator('#customer-additional-details');
  }

  get shipToSwitch(): Locator {
    return this.page.getByRole('switch', { name: 'Separate ship-to address' });
  }

  get invoices(): Locator {
    return this.page.locator('.customer-invoices');
  }

  get invoicesDescription(): Locator {
    return this.invoices.locator('.detail-section-description');
  }

  get invoiceRows(): Locator {
    return this.invoices.locator('tbody tr.list-row');
  }

  async invoiceTable(): Promise<string[][]> {
    // The `aria-busy` mark is present during a load. A panel that is absent also passes, in which
    // case the result is an empty array.
    await this.page.waitForFunction(() => !document.querySelector('.customer-invoices .list-table[aria-busy]'));
    return this.invoiceRows.evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim() ?? '')));
  }

  toast(text: string): Locator {
    return this.page.locator('.ambrel-toast', { hasText: text });
  }

  async waitForCustomer(id: number): Promise<void> {
    // The path changes before the form has to be there, so the address is awaited first and then
    // the first name field. Without the second wait a test could type into a form that is not yet
    // shown.
    await this.page.waitForFunction((expected) => window.location.pathname === `/customers/${expected}`, id);
    await this.control('firstName').waitFor();
  }
}
