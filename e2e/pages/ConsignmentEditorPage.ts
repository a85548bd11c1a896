/*
 * Fills in, reads and prints a consignment memo through its editor screen. Most controls are found
 * by role and accessible name, while totals, badges and the alert are found by class. The choosing
 * methods open a control and then pick from what it shows, so each step relies on the click before
 * it. Printing goes through `preview`, which must already be open when `printPreview` is called.
 */
import type { Locator, Page } from 'playwright-core';

/** The memo editor: header actions, memo fields, the product lines and picker, totals and the PDF preview. */
export class ConsignmentEditorPage {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.locator('.app-shell-route .screen-title');
  }

  button(name: string | RegExp): Locator {
    // A string must equal the whole button name, so "Save" does not also match a longer label. A
    // RegExp sets its own limits, and the exact flag has no effect on it.
    return this.page.locator('.consignment-editor-header').getByRole('button', { name, exact: typeof name === 'string' });
  }

  get alert(): Locator {
    return this.page.locator('.consignment-editor-page > .consignment-alert');
  }

  /** A text or date field by its label (a date field's name also holds its pattern hint). */
  field(label: string): Locator {
    return this.page.getByRole('textbox', { name: new RegExp(`^${label}`) });
  }

  async chooseCustomer(label: RegExp): Promise<void> {
    await this.page.getByRole('combobox', { name: 'Customer' }).click();
    await this.page.getByRole('option', { name: label }).click();
  }

  /**
   * `search` can differ from `name` when the product is to be found by another term, and it
   * defaults to the name. The result is matched by substring and the first hit is taken, so
   * similar names depend on the order of the results.
   */
  async addProduct(name: string, search = name): Promise<void> {
    await this.page.getByRole('button', { name: 'Add product' }).click();
    await this.page.getByRole('searchbox', { name: 'Search products' }).fill(search);
    await this.page.locator('.invoice-picker-result', { hasText: name }).first().click();
  }

  quantity(name: string): Locator {
    return this.page.getByRole('spinbutton', { name: `Quantity for ${name}` });
  }

  price(name: string): Locator {
    return this.page.getByRole('spinbutton', { name: `Price for ${name}` });
  }

  get discount(): Locator {
    return this.page.getByRole('spinbutton', { name: 'Discount', exact: true });
  }

  discountType(label: '%' | string): Locator {
    return this.page.getByRole('tablist', { name: 'Discount type' }).getByRole('tab', { name: label });
  }

  async chooseSalesTax(label: string | RegExp): Promise<void> {
    await this.page.getByRole('combobox', { name: 'Sales tax' }).click();
    await this.page.getByRole('option', { name: label }).click();
  }

  totalsRow(label: string): Locator {
    // The label is a case-insensitive substring, so "Total" would also match a row reading
    // "Subtotal". Pass enough of the label to single out one row.
    return this.page.locator('.consignment-totals .sales-totals-row', { hasText: label }).locator('.sales-totals-amount');
  }

  lineStatuses(): Promise<string[]> {
    // The texts come back in row order without waiting, so the lines must already be on screen.
    return this.page.locator('.consignment-lines tbody .consignment-badge').allTextContents();
  }

  get statusBadge(): Locator {
    return this.page.locator('.consignment-title-row .consignment-badge');
  }

  async moreAction(name: string): Promise<void> {
    await this.page.getByRole('button', { name: 'More actions' }).click();
    await this.page.getByRole('menu', { name: 'More actions' }).getByRole('menuitem', { name }).click();
  }

  get preview(): Locator {
    return this.page.getByRole('dialog', { name: 'Consignment PDF preview' });
  }

  get previewPaper(): Locator {
    return this.preview.locator('.consignment-paper');
  }

  /** Presses "Print / Save PDF" and answers the markup of the print frame once it has been printed. */
  async printPreview(): Promise<string> {
    await this.preview.getByRole('button', { name: 'Print / Save PDF' }).click();
    // The `data-printed` mark is part of the selector, so a frame that is still being prepared
    // does not match. Waiting for "attached" matters because the default waits for visibility,
    // which a print frame need not have.
    const frame = this.page.locator('.consignment-preview-host iframe.print-document-frame[data-printed="true"]');
    await frame.waitFor({ state: 'attached' });
    return (await frame.getAttribute('srcdoc')) ?? '';
  }
}
