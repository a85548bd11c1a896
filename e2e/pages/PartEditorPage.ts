/*
 * Extends the shared detail page with what the part editor adds: its header, image panel, purchase
 * form and history, and products section. Labelled inputs in the editor and the purchase form are
 * both matched through labelPattern, so tests pass the plain label whether or not the field is
 * required. Call waitForPart after navigating, so that later reads see the intended part.
 */
import type { Locator, Page } from 'playwright-core';
import { KitEditorPage } from './KitEditorPage';

/**
 * Escapes the label's regex characters, then anchors it and allows one trailing star. "Cost ($)"
 * therefore matches "Cost ($)" and "Cost ($)*" but not "Unit Cost ($)".
 */
const labelPattern = (label: string) => new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\*?$`);

/** The part editor: its fields, cards, pictures, purchase panel and the products section. */
export class PartEditorPage extends KitEditorPage {
  constructor(page: Page) {
    super(page);
  }

  /** A field by its label; a required field's label ends in its star. */
  override field(label: string): Locator {
    return this.page.locator('.part-editor').getByLabel(labelPattern(label));
  }

  get heading(): Locator {
    return this.page.locator('.catalog-editor-title');
  }

  get pills(): Locator {
    return this.page.locator('.catalog-editor-pills .editor-pill');
  }

  get alert(): Locator {
    return this.page.locator('.part-editor > .page-alert');
  }

  get saveButton(): Locator {
    // Covers the button's three captions, so the same locator still finds it while a save is
    // running and after a new part becomes an existing one.
    return this.page.locator('.part-editor .editor-header-actions').getByRole('button', { name: /^(Save|Create|Saving…)$/ });
  }

  get unitPriceBox(): Locator {
    return this.page.locator('.part-editor-price');
  }

  get priceNote(): Locator {
    return this.page.locator('.part-editor-note');
  }

  fieldError(id: string): Locator {
    return this.page.locator(`#${id}-error`);
  }

  switch(name: 'Include in stock alerts' | 'Discontinued'): Locator {
    return this.page.getByRole('switch', { name });
  }

  get priceType(): Locator {
    return this.page.getByRole('combobox', { name: 'Price type' });
  }

  get images(): Locator {
    return this.page.getByRole('complementary', { name: 'Part images' });
  }

  get imageInput(): Locator {
    return this.images.locator('input[type="file"]');
  }

  get shownImage(): Locator {
    return this.images.locator('.catalog-images-frame img');
  }

  get purchaseHistory(): Locator {
    return this.page.getByRole('region', { name: 'Purchase history', exact: true });
  }

  get purchaseForm(): Locator {
    // One locator serves both modes of the form, and the anchors keep it from matching the
    // "Purchase history" region.
    return this.page.getByRole('region', { name: /^(New|Edit) purchase$/ });
  }

  purchaseField(label: string): Locator {
    return this.purchaseForm.getByLabel(labelPattern(label));
  }

  tile(label: string): Locator {
    // Finds the tile by a substring of its whole text, value included, then returns only the value
    // element.
    return this.purchaseForm.locator('.editor-stat-tile', { hasText: label }).locator('.editor-stat-value');
  }

  get purchaseRows(): Locator {
    return this.page.getByRole('table', { name: 'Part purchases' }).locator('tbody tr');
  }

  get productsSection(): Locator {
    return this.page.getByRole('region', { name: 'Part Used In Products' });
  }

  toast(text: string): Locator {
    return this.page.locator('.ambrel-toast', { hasText: text });
  }

  async waitForPart(name: string): Promise<void> {
    // Compares the full heading text without trimming, so a heading left from another part does
    // not end the wait even if it contains this name.
    await this.page.waitForFunction((expected) => document.querySelector('.catalog-editor-title')?.textContent === expected, name);
  }

  async chooseOption(combobox: Locator, option: string): Promise<void> {
    await combobox.click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }
}
