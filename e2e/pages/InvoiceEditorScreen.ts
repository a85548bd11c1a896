/*
 * Edits an invoice through its header actions, fields, line table and dialogs. Small locator
 * builders such as `button` and `combobox` carry the longer actions: `chooseCustomer` goes through
 * `choose`, which opens a select, optionally searches it and takes an entry. Product fields are
 * found by labels that contain the product's name, so a line must be added before its quantity,
 * price or discount can be used. The two wait methods cover a change of address and the first
 * appearance of the editor.
 */
import type { Locator, Page } from 'playwright-core';

/** The invoice editor: header actions, its cards, the line table, the totals and the dialogs it opens. */
export class InvoiceEditorScreen {
  constructor(readonly page: Page) {}

  button(name: string, within?: Locator): Locator {
    // Pass `within` when the same label occurs in a dialog and on the page behind it, since two
    // matches would make a click fail.
    return (within ?? this.page).getByRole('button', { name, exact: true });
  }

  combobox(name: string): Locator {
    return this.page.getByRole('combobox', { name, exact: true });
  }

  dialog(name: string): Locator {
    return this.page.getByRole('dialog', { name, exact: true });
  }

  get title(): Locator {
    return this.page.locator('.invoice-editor-title');
  }

  get alert(): Locator {
    return this.page.locator('.invoice-editor-page > .invoice-alert');
  }

  get saveDraft(): Locator {
    // The label changes while the draft is saved, and both wordings lead to the same button.
    return this.page.locator('.invoice-editor-actions').getByRole('button', { name: /^(Save Draft|Saving…)$/ });
  }

  get markPaid(): Locator {
    return this.page.locator('.invoice-editor-actions').getByRole('button', { name: /^(Mark as paid|Marking as paid…)$/ });
  }

  get statusBadge(): Locator {
    return this.page.locator('.invoice-editor-heading .invoice-status-badge');
  }

  field(label: string): Locator {
    // The exact match keeps a short label from also finding longer ones that contain it.
    return this.page.getByLabel(label, { exact: true });
  }

  /** The visible text field of a date picker. */
  dateField(label: string): Locator {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  get tierControl(): Locator {
    return this.page.getByRole('tablist', { name: 'Pricing tier' });
  }

  tier(label: string): Locator {
    return this.tierControl.getByRole('tab', { name: label, exact: true });
  }

  get lineTable(): Locator {
    return this.page.getByRole('region', { name: 'Invoice line items' });
  }

  lineRows(): Locator {
    return this.lineTable.locator('tbody tr');
  }

  quantity(product: string): Locator {
    // The whole label is compared, so a product whose name begins another product's name still
    // finds its own field.
    return this.page.getByLabel(`Quantity for ${product}`, { exact: true });
  }

  unitPrice(product: string): Locator {
    return this.page.getByLabel(`Unit price for ${product}`, { exact: true });
  }

  lineDiscount(product: string): Locator {
    return this.page.getByLabel(`Discount percentage for ${product}`, { exact: true });
  }

  get totalDue(): Locator {
    return this.page.locator('.invoice-total-due-value');
  }

  get panelTotal(): Locator {
    return this.page.locator('.sales-totals-grand .sales-totals-amount');
  }

  /** Picks one entry of a select or searchable select by its visible text. */
  async choose(comboboxName: string, option: string, search?: string): Promise<void> {
    await this.combobox(comboboxName).click();
    // The search box is taken as the last one in the document, which lets one opened with the list
    // win over others earlier on the page. Leaving `search` undefined skips this step for a plain
    // select.
    if (search !== undefined) await this.page.getByRole('searchbox').last().fill(search);
    // An entry's accessible name may carry its description after the label.
    const startsWith = new RegExp(`^${option.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
    // The list is found by the combobox's name, so another list's entries cannot match. Escaping
    // makes an option such as "Net (30)" match literally. Because only the start is compared, "Net
    // 3" would also fit "Net 30", and the first entry in the list wins.
    await this.page.getByRole('listbox', { name: `${comboboxName} options` }).getByRole('option', { name: startsWith }).first().click();
  }

  async chooseCustomer(label: string): Promise<void> {
    // The first word is typed as the search and the full label picks the entry: "North Shop"
    // searches for "North". A label without spaces is searched whole.
    await this.choose('Customer', label, label.split(' ')[0]);
  }

  /** Opens the product picker, searches and takes the product of that name. */
  async addProduct(search: string, name: string): Promise<void> {
    await this.button('Add product').click();
    await this.page.getByRole('searchbox', { name: 'Search products' }).fill(search);
    // The search may be a looser term than the name, because the exact button name then decides
    // which result is taken.
    await this.page.locator('.invoice-picker-results').getByRole('button', { name, exact: true }).click();
  }

  async moreAction(name: string): Promise<void> {
    await this.button('More actions').click();
    await this.page.getByRole('menu', { name: 'More actions' }).getByRole('menuitem', { name, exact: true }).click();
  }

  async waitForPathname(pattern: RegExp): Promise<string> {
    // The pattern is tested against the path alone, so a query string does not affect it.
    // Returning the path lets a caller read a new invoice's id from it. Use a pattern without the
    // global flag, which would carry its position from one test to the next.
    await this.page.waitForURL((url) => pattern.test(url.pathname));
    return new URL(this.page.url()).pathname;
  }

  async waitUntilLoaded(): Promise<void> {
    await this.page.locator('.invoice-editor-header').waitFor();
  }
}
