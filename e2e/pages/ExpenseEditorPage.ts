/*
 * Fills in an expense, either as one amount or as numbered items, and reaches its receipt, payment
 * and menu controls. `amount` and the item locators belong to the two modes that the `breakdown`
 * switch stands between. Locators are resolved on use, so they may be created before the switch is
 * flipped.
 */
import type { Locator, Page } from 'playwright-core';

/** The expense editor: details, amount or items, payment, receipt, the actions menu and the payment dialog. */
export class ExpenseEditorPage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.locator('.expense-heading .screen-title');
  }

  get statusChip(): Locator {
    return this.page.locator('.expense-status-chip');
  }

  /** A text or date field by its label (a date field's name also holds its pattern hint). */
  field(label: string): Locator {
    // Anchoring at the start lets "Date" match a name that goes on with the hint. The label is
    // used as pattern source, so its special characters keep their regular expression meaning.
    return this.page.getByRole('textbox', { name: new RegExp(`^${label}`) });
  }

  get amount(): Locator {
    // The exact name matters here: a loose match ignores case and would also find "Expense item 1
    // amount".
    return this.page.getByRole('spinbutton', { name: 'Amount', exact: true });
  }

  itemDescription(n: number): Locator {
    // The number is the one in the field's accessible name. The word after it keeps item 1 from
    // matching item 11.
    return this.page.getByRole('textbox', { name: `Expense item ${n} description` });
  }

  itemAmount(n: number): Locator {
    return this.page.getByRole('spinbutton', { name: `Expense item ${n} amount` });
  }

  get breakdown(): Locator {
    return this.page.getByRole('switch', { name: 'Expense breakdown' });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  get submit(): Locator {
    // Found by type instead of label, so it holds whatever the button is called at the time.
    return this.page.locator('.expense-editor-actions button[type="submit"]');
  }

  get total(): Locator {
    return this.page.locator('.expense-total strong');
  }

  get alert(): Locator {
    return this.page.locator('.expense-editor-page > .expense-alert');
  }

  get receiptInput(): Locator {
    return this.page.locator('input[type="file"][aria-label="Receipt / invoice"]');
  }

  get receiptName(): Locator {
    return this.page.locator('.expense-receipt-name');
  }

  async chooseCategory(name: string): Promise<void> {
    await this.page.getByRole('combobox', { name: 'Category', exact: true }).click();
    await this.page.getByRole('option', { name, exact: true }).click();
  }

  async moreAction(name: string): Promise<void> {
    await this.page.getByRole('button', { name: 'More actions' }).click();
    await this.page.getByRole('menu', { name: 'More actions' }).getByRole('menuitem', { name }).click();
  }

  paymentDialog(status: 'paid' | 'unpaid'): Locator {
    // The status is part of the dialog's title, so finding it also proves which change is being
    // confirmed. "as paid" does not occur in "as unpaid", so the two stay distinct.
    return this.page.getByRole('dialog', { name: `Mark expense as ${status}?` });
  }
}
