/*
 * Finds the parts of the settings screen and works them for tests, by role and accessible name
 * where possible and by CSS class or id elsewhere. The finders return Playwright locators, which
 * search again at each use, so one can be built before its element is on screen. Narrower finders
 * start from a card, a dialog or a notice, and several take an optional container for names that
 * occur more than once. Opening the screen, showing a tab and saving a card wait for the visible
 * result; choosing an option or a theme ends with the click.
 */
import type { Locator, Page } from 'playwright-core';

export type SettingsTabName = 'Preferences' | 'Backup & Restore' | 'Basic Information';

/** The settings screen: its tabs, cards, notices and the dialogs of restore and reset. */
export class SettingsScreenPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    // Keeps the origin of the address now shown, so the page must already be on the app: a blank
    // page has no origin to resolve against, and the URL constructor throws.
    await this.page.goto(new URL('/settings', this.page.url()).href);
    await this.waitUntilLoaded();
  }

  async waitUntilLoaded(): Promise<void> {
    await this.page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
  }

  tab(name: SettingsTabName): Locator {
    return this.page.getByRole('navigation', { name: 'Settings sections' }).getByRole('tab', { name, exact: true });
  }

  async showTab(name: SettingsTabName): Promise<void> {
    await this.tab(name).click();
    // The panel carries the same accessible name as its tab, so this waits for the right panel and
    // not just for the click.
    await this.page.getByRole('tabpanel', { name, exact: true }).waitFor();
  }

  /** A card by its heading. */
  card(title: string): Locator {
    return this.page.getByRole('region', { name: title, exact: true });
  }

  saveButton(cardTitle: string): Locator {
    // One button with two labels: the pattern matches it before and after saving, and the anchors
    // keep out longer names that merely begin with "Save".
    return this.card(cardTitle).getByRole('button', { name: /^(Save|Saved)$/ });
  }

  async save(cardTitle: string): Promise<void> {
    await this.saveButton(cardTitle).click();
    // The button is looked up again here, and "Save" does not contain "Saved", so the wait ends
    // when the label reads "Saved".
    await this.saveButton(cardTitle).filter({ hasText: 'Saved' }).waitFor();
  }

  combobox(name: string, within?: Locator): Locator {
    return (within ?? this.page).getByRole('combobox', { name, exact: true });
  }

  /** Opens a drop-down by its accessible name and picks the option that shows this text. */
  async choose(name: string, optionText: string | RegExp, within?: Locator): Promise<void> {
    await this.combobox(name, within).click();
    // The list is searched for in the whole page, even when the combobox was looked up within a
    // container. Its name is built from the combobox's: "Vendor" gives "Vendor options". A plain
    // string matches part of an option's text, so it must fit one option only, or the click fails.
    await this.page.getByRole('listbox', { name: `${name} options`, exact: true }).getByRole('option', { name: optionText }).click();
  }

  async chosenText(name: string, within?: Locator): Promise<string> {
    return ((await this.combobox(name, within).textContent()) ?? '').trim();
  }

  field(name: string, within?: Locator): Locator {
    return (within ?? this.page).getByRole('textbox', { name, exact: true });
  }

  numberField(name: string, within?: Locator): Locator {
    return (within ?? this.page).getByRole('spinbutton', { name, exact: true });
  }

  /** A company field, by the label around it. */
  companyField(label: string): Locator {
    return this.card('Company information').getByLabel(label, { exact: true });
  }

  get errorNotice(): Locator {
    // Alerts without a settings notice inside are left out, so a message elsewhere on the screen
    // is not taken for this one.
    return this.page.getByRole('alert').filter({ has: this.page.locator('.settings-notice') });
  }

  get successNotice(): Locator {
    return this.page.getByRole('status').filter({ has: this.page.locator('.settings-notice') });
  }

  async successText(): Promise<string> {
    return ((await this.successNotice.locator('.settings-notice-message').textContent()) ?? '').trim();
  }

  async importSummaryLines(): Promise<string[]> {
    // Reading all texts does not wait: with no summary on screen the answer is an empty list, so
    // wait for the notice first.
    return this.successNotice.locator('.settings-import-summary li').allTextContents();
  }

  async restoreNotes(): Promise<string[]> {
    return this.successNotice.locator('.settings-restore-notes li').allTextContents();
  }

  themeOption(label: string): Locator {
    // The label must come first in the name and end at a word boundary: "Dark" fits "Dark, easy on
    // the eyes" but not "Darker". It goes into the pattern unescaped, so it must hold no special
    // characters.
    return this.card('Theme').getByRole('radio', { name: new RegExp(`^${label}\\b`) });
  }

  /** Presses a theme's card, as a user does (its radio button is hidden inside). */
  async chooseTheme(label: string): Promise<void> {
    await this.card('Theme').locator('label.settings-theme-option').filter({ has: this.page.getByRole('radio', { name: new RegExp(`^${label}\\b`) }) }).click();
  }

  // Report logo card

  get logoCard(): Locator {
    return this.card('Report logo');
  }

  get logoFileInput(): Locator {
    return this.logoCard.locator('input[type="file"]');
  }

  get logoImage(): Locator {
    return this.logoCard.getByRole('img', { name: 'Company logo' });
  }

  get logoMessage(): Locator {
    return this.logoCard.getByRole('alert');
  }

  // Backup & Restore

  button(name: string, within?: Locator): Locator {
    return (within ?? this.page).getByRole('button', { name, exact: true });
  }

  dialog(name: string): Locator {
    return this.page.getByRole('dialog', { name, exact: true });
  }

  get restoreConfirmation(): Locator {
    return this.dialog('Replace existing data?');
  }

  get restoreProgress(): Locator {
    return this.dialog('Restoring your data');
  }

  get resetDialog(): Locator {
    return this.dialog('Permanently reset account');
  }

  get resetConfirmationField(): Locator {
    return this.resetDialog.locator('#reset-account-confirmation');
  }

  /** The source option of the restore card ("My Ambrel data" or "Wexlo legacy data"). */
  restoreSource(title: string): Locator {
    return this.card('Restore data').getByRole('button', { name: new RegExp(`^${title}`) });
  }

  async footerText(): Promise<string> {
    // Line breaks and runs of spaces become single spaces, so the text can be compared without
    // regard to the layout.
    return (await this.page.locator('.settings-footer').innerText()).replaceAll(/\s+/g, ' ').trim();
  }
}
