/*
 * Drives the product editor: details and images, cost and pricing, the parts and labour lists, and
 * building stock. Most locators are scoped to a section, because similar controls appear in
 * several of them. The readers costs and suggestedPrices take a snapshot of what is shown without
 * waiting for rows, so call waitForProduct first and let any recalculation finish. save is the one
 * action here that waits for its own result.
 */
import type { Locator, Page } from 'playwright-core';
import { KitEditorPage } from './KitEditorPage';

/**
 * Escapes regex characters and allows one trailing star, so "Name" matches "Name" and "Name*" but
 * not "Product Name".
 */
const labelPattern = (label: string) => new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\*?$`);

/** The product editor: details, pictures, the pricing panel, parts and labour with their dialogs, and building. */
export class ProductEditorPage extends KitEditorPage {
  constructor(page: Page) {
    super(page);
  }

  /** A details field by its label; a required field's label ends in its star. */
  override field(label: string): Locator {
    return this.page.locator('.product-editor-details').getByLabel(labelPattern(label));
  }

  get heading(): Locator {
    return this.page.locator('.product-editor .catalog-editor-title');
  }

  get pills(): Locator {
    return this.page.locator('.product-editor .catalog-editor-pills .editor-pill');
  }

  get alert(): Locator {
    return this.page.locator('.product-editor > .page-alert');
  }

  get saveButton(): Locator {
    return this.page.locator('.product-editor .editor-header-actions').getByRole('button', { name: /^(Save|Create|Saving…)$/ });
  }

  async save(): Promise<void> {
    // The click waits for an enabled button, so calling save while the button stays disabled times
    // out.
    await this.saveButton.click();
    // Success is the caption "Save" on a disabled button. "Saving…" and "Create" keep the wait
    // going, so a new product must turn into a saved one first, and a failed save that leaves the
    // button enabled ends in a timeout. The button is searched again on every poll, so a replaced
    // element does no harm.
    await this.page.waitForFunction(() => {
      const button = [...document.querySelectorAll('.editor-header-actions button')].find((candidate) => /^(Save|Create|Saving…)$/.test(candidate.textContent ?? ''));
      return button?.textContent === 'Save' && (button as HTMLButtonElement).disabled;
    });
  }

  menuItem(name: string): Locator {
    // Searches inside the actions menu, so open it through moreActions first.
    return this.menu.getByRole('menuitem', { name, exact: true });
  }

  toast(text: string): Locator {
    return this.page.locator('.ambrel-toast', { hasText: text });
  }

  // Pictures

  get images(): Locator {
    return this.page.getByRole('complementary', { name: 'Product images' });
  }

  get imageInput(): Locator {
    return this.images.locator('input[type="file"]');
  }

  get shownImage(): Locator {
    return this.images.locator('.catalog-images-frame img');
  }

  // Pricing

  get pricing(): Locator {
    return this.page.getByRole('region', { name: 'Cost and pricing' });
  }

  async costs(): Promise<Record<string, string>> {
    const rows = this.pricing.locator('.pricing-cost-row');
    const entries: Record<string, string> = {};
    for (const row of await rows.all()) {
      const label = (await row.locator('dt').innerText()).trim();
      const input = row.locator('dd input');
      // An editable cost sits in an input, whose value is not part of innerText, so it is read
      // with inputValue; other rows give their trimmed text. Two rows with the same label would
      // leave only the later one in the result.
      entries[label] = (await input.count()) > 0 ? await input.inputValue() : (await row.locator('dd').innerText()).trim();
    }
    return entries;
  }

  /** The suggested price of each channel as shown, by channel name. */
  async suggestedPrices(): Promise<Record<string, string>> {
    const rows = this.pricing.getByRole('table', { name: 'Product selling prices' }).locator('tbody tr');
    const prices: Record<string, string> = {};
    // The row header is the channel name and the first data cell is the suggested price; later
    // cells are ignored.
    for (const row of await rows.all()) prices[(await row.locator('th').innerText()).trim()] = (await row.locator('td').first().innerText()).trim();
    return prices;
  }

  get otherCosts(): Locator {
    return this.pricing.locator('#product-other-cost');
  }

  get settingsToggle(): Locator {
    // Only the start of the name is fixed, so any text after "Pricing settings" does not break the
    // lookup.
    return this.pricing.getByRole('button', { name: /^Pricing settings/ });
  }

  get pricingSettings(): Locator {
    return this.page.getByRole('region', { name: 'Product pricing settings' });
  }

  combobox(name: string): Locator {
    return this.page.getByRole('combobox', { name, exact: true });
  }

  async chooseOption(combobox: Locator, option: string | RegExp): Promise<void> {
    await combobox.click();
    // A string must equal the option's whole name. The exact flag has no effect on a regular
    // expression, so a pattern is passed alone and carries its own anchors.
    await this.page.getByRole('option', typeof option === 'string' ? { name: option, exact: true } : { name: option }).click();
  }

  markup(channel: 'Wholesale' | 'Direct' | 'Retail'): Locator {
    return this.pricingSettings.getByRole('spinbutton', { name: `${channel} markup` });
  }

  sellingPrice(channel: 'Wholesale' | 'Direct' | 'Retail'): Locator {
    return this.pricing.getByRole('spinbutton', { name: `${channel} selling price` });
  }

  get roundUp(): Locator {
    return this.page.getByRole('switch', { name: 'Round up to next dollar' });
  }

  // Parts and labour

  get partsSection(): Locator {
    return this.page.getByRole('region', { name: 'Parts Needed', exact: true });
  }

  get partRows(): Locator {
    return this.partsSection.locator('.bom-part-row');
  }

  partRow(name: string): Locator {
    // Matches the exact link name, so "Bolt" does not pick the row of "Bolt M8".
    return this.partRows.filter({ has: this.page.getByRole('link', { name, exact: true }) });
  }

  async availability(name: string): Promise<string> {
    // Reads the status from the dot's title attribute; a dot without a title gives an empty
    // string.
    return (await this.partRow(name).locator('.composition-status-dot').getAttribute('title')) ?? '';
  }

  get laborSection(): Locator {
    return this.page.getByRole('region', { name: 'Labor', exact: true });
  }

  get laborRows(): Locator {
    return this.laborSection.locator('.labor-row');
  }

  get addPartsDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Add parts needed' });
  }

  get addLaborDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Add labor' });
  }

  /** Picks parts by name with their quantities in the add-parts dialog, without adding them. */
  async pickParts(picks: Array<{ name: string; qty: string }>): Promise<void> {
    // More than one button can match "Add part", and a click on several matches would fail, so the
    // first is taken.
    await this.partsSection.getByRole('button', { name: 'Add part' }).first().click();
    const dialog = this.addPartsDialog;
    for (const pick of picks) {
      // The click toggles the box, so each part should be listed once and start unticked. Names
      // match as substrings here: a pick must not be contained in another offered part's name.
      await dialog.getByRole('checkbox', { name: `Select ${pick.name}` }).click();
      await dialog.getByRole('spinbutton', { name: `Quantity for ${pick.name}` }).fill(pick.qty);
    }
  }

  get buildQuantity(): Locator {
    return this.partsSection.getByRole('spinbutton', { name: 'Quantity to build' });
  }

  get buildButton(): Locator {
    // Matches "Build " followed by more text, such as "Build 3", as well as the running state
    // "Building…". A caption of just "Build" does not match.
    return this.partsSection.getByRole('button', { name: /^(Build |Building…)/ });
  }

  get buildStatus(): Locator {
    // Takes only direct children of the section, so status texts nested in its rows are left out.
    // Both roles are accepted, so one locator reads the message whichever way it is announced.
    return this.partsSection.locator(':scope > [role="status"], :scope > [role="alert"]');
  }

  get stockLine(): Locator {
    return this.partsSection.locator('.composition-build-stock');
  }

  async waitForProduct(name: string): Promise<void> {
    await this.page.waitForFunction((expected) => document.querySelector('.product-editor .catalog-editor-title')?.textContent === expected, name);
  }
}
