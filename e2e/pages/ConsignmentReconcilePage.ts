/*
 * Enters sold quantities on the reconcile screen and reads back the audit results, unit count and
 * grand total. `results` returns at once with what is there, while `units` and `total` wait for
 * their element to exist.
 */
import type { Locator, Page } from 'playwright-core';

/** The reconcile screen: the product audit, the invoice terms and totals, and the submit button. */
export class ConsignmentReconcilePage {
  constructor(readonly page: Page) {}

  sold(name: string): Locator {
    return this.page.getByRole('spinbutton', { name: `Sold quantity for ${name}` });
  }

  get submit(): Locator {
    // The button is chosen by position, whatever its label says, so it must stay the last one in
    // the header.
    return this.page.locator('.consignment-editor-header').getByRole('button').last();
  }

  get alert(): Locator {
    return this.page.locator('.consignment-editor-page > .consignment-alert');
  }

  get discount(): Locator {
    // The field's name follows the discount type, and the pattern accepts both forms.
    return this.page.getByRole('spinbutton', { name: /^Discount (percent|amount)$/ });
  }

  results(): Promise<string[]> {
    return this.page.locator('.consignment-audit tbody .consignment-badge').allTextContents();
  }

  units(): Promise<string | null> {
    return this.page.locator('.consignment-audit-units').textContent();
  }

  total(): Promise<string | null> {
    return this.page.locator('.sales-totals-grand .sales-totals-amount').textContent();
  }
}
