/*
 * Locates the shared parts of a detail page for tests, and serves as the base class of the part
 * and product editors. It performs no actions itself: tests click or read through the returned
 * locators, and step and guardButton narrow their search to the record group and the guard dialog.
 */
import type { Locator, Page } from 'playwright-core';

/** A detail page wearing the kit's chrome: back link, actions menu, floating bar and the unsaved-changes guard. */
export class KitEditorPage {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.locator('.app-shell-route .screen-title');
  }

  field(label: string): Locator {
    // The exact match keeps a label from also finding longer labels that contain it. Subclasses
    // override this to scope the search and allow a required star.
    return this.page.getByLabel(label, { exact: true });
  }

  get backLink(): Locator {
    return this.page.locator('.detail-back-link');
  }

  get moreActions(): Locator {
    return this.page.getByRole('button', { name: 'More actions' });
  }

  get menu(): Locator {
    return this.page.getByRole('menu', { name: 'More actions' });
  }

  get floatingBar(): Locator {
    return this.page.locator('[data-floating-detail-actions]');
  }

  get recordSteps(): Locator {
    return this.page.getByRole('group', { name: 'Selected records' });
  }

  step(name: 'First' | 'Prev' | 'Next' | 'Last'): Locator {
    return this.recordSteps.getByRole('button', { name, exact: true });
  }

  get recordNumber(): Locator {
    return this.page.getByRole('textbox', { name: 'Record number' });
  }

  get guardDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Discard unsaved changes?' });
  }

  guardButton(name: 'Stay on page' | 'Discard changes'): Locator {
    // Searching inside the dialog means the button is found only while the guard is showing.
    return this.guardDialog.getByRole('button', { name });
  }
}
