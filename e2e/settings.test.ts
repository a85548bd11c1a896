/*
 * Plays one long story on the settings screen: saving card after card, making a backup, erasing
 * the account, and then, after a restart on the same data folder, restoring that backup and
 * importing a legacy one. The tests build on each other and cannot be reordered or run alone,
 * since the values saved early are what the restore must bring back. Most checks compare the
 * screen with the settings read straight from the application. Module variables carry the part's
 * id and the backup's folder from one test to the next. Console errors and warnings gather over
 * both runs, and the closing test expects none.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { legacyFixtureSheets, writeLegacyData, writeLegacyImages } from '../main/testSupport/legacyBackupFixture';
import { AppShellPage } from './pages/AppShellPage';
import { PartEditorPage } from './pages/PartEditorPage';
import { PartsListPage } from './pages/PartsListPage';
import { SettingsScreenPage } from './pages/SettingsScreenPage';
import { freshUserDataDir, startApp, type RunningApp } from './support/appProcess';

const screenshotFolder = path.join('/tmp', 'ambrel-settings-screenshots');
/**
 * Holds what lies outside the application's own data: the dialog answers, the legacy backup and
 * the backup made by the tests. It therefore survives the account reset.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-e2e-settings-'));
/**
 * Shared by both starts, so the second run opens the data as the reset left it.
 */
const userDataDir = freshUserDataDir();

const legacyFolder = path.join(work, 'Wexlo backup');
let partId = 0;
let app: RunningApp | null = null;
let page: Page;
let shell: AppShellPage;
let settings: SettingsScreenPage;
/**
 * Filled by the backup test from the notice on screen and read by the second start. While it is
 * empty there is nothing to restore.
 */
let backupFolder = '';
const consoleProblems: string[] = [];

/**
 * The settings these tests compare. null stands for a text that is not set, an emptied field
 * included. salesTaxRate is a fraction, not a percentage: 7.25 % is held as 0.0725.
 */
interface StoredSettings {
  companyName: string | null;
  city: string | null;
  wholesaleMarkup: number;
  defaultPricingType: string;
  defaultProductPriceMode: string;
  salesTaxRate: number;
  customPartIdLabel: string | null;
  displayCurrency: string;
  dateDisplayFormat: string;
  theme: string;
  reportLogoUrl: string | null;
  reportLogoSize: string;
}

/** Starts the application on the test's data folder, its save and pick-folder dialogs answering these, in order. */
async function start(answers: Array<string | null>): Promise<void> {
  // The time in the name gives the second start an answers file of its own, with a fresh list.
  const answersFile = path.join(work, `answers-${Date.now()}.json`);
  fs.writeFileSync(answersFile, JSON.stringify(answers));
  app = await startApp({ userDataDir, args: [`--dialog-answers=${answersFile}`] });
  ({ mainPage: page } = await app.attach());
  await page.setViewportSize({ width: 1280, height: 900 });
  // Listeners belong to one page, so they are added again at each start, while the list they fill
  // is shared by both runs.
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') consoleProblems.push(message.text());
  });
  page.on('pageerror', (error) => consoleProblems.push(`exception: ${error.message}`));
  shell = new AppShellPage(page);
  settings = new SettingsScreenPage(page);
  await shell.waitUntilShown();
}

/**
 * Can be called twice: app is set to null after stopping, so the cleanup at the end of the file
 * does nothing when the first group has already stopped the program.
 */
async function stop(): Promise<void> {
  await app?.stop();
  app = null;
}

/**
 * Asks the application itself instead of reading the form, which is how the tests tell a saved
 * value from one merely typed.
 */
const storedSettings = async () => (await shell.invoke<StoredSettings>('settings:get')).data!;

/** A whole-page picture; the screen scrolls inside the shell, so the window is made tall enough first. */
async function shoot(name: string): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 1900 });
  // Endless animations (a progress track) are left running.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
  );
  const file = path.join(screenshotFolder, `${name}.png`);
  await page.screenshot({ path: file });
  await page.setViewportSize({ width: 1280, height: 900 });
  // A picture of a single colour compresses to very little as PNG, so this floor in bytes catches
  // an empty screenshot.
  expect(fs.statSync(file).size).toBeGreaterThan(10_000);
}

/** The unit price the parts list shows for the one part. */
async function listedUnitPrice(): Promise<string> {
  const list = new PartsListPage(page);
  await shell.open('/parts');
  await list.rows.first().waitFor();
  // The heading's position is used as the cell's position in the row, which works as long as the
  // list of headings has an entry for every column, unlabelled ones included.
  const column = (await list.headerTexts()).indexOf('Unit Price');
  return (await list.row(partId).locator('td').nth(column).textContent()) ?? '';
}

/** The part's editor: its purchase's date as listed, and the label of its custom ID field. */
async function partEditorLook(): Promise<{ purchaseDate: string; customIdField: number }> {
  const editor = new PartEditorPage(page);
  await shell.open(`/parts/${partId}`);
  await editor.purchaseRows.first().waitFor();
  // customIdField is a count, not a text: 1 when the editor has a text box named exactly SKU, 0
  // when it does not. It shows whether the custom label reached the part editor.
  return {
    purchaseDate: ((await editor.purchaseRows.first().locator('td').first().textContent()) ?? '').trim(),
    customIdField: await page.getByRole('textbox', { name: 'SKU', exact: true }).count(),
  };
}

beforeAll(async () => {
  fs.mkdirSync(screenshotFolder, { recursive: true });
  writeLegacyData(legacyFolder, legacyFixtureSheets);
  await writeLegacyImages(legacyFolder, path.join(work, 'outside'));
});

// The program is stopped first, so that it is not still working in the folders being deleted.
afterAll(async () => {
  await stop();
  fs.rmSync(userDataDir, { recursive: true, force: true });
  fs.rmSync(work, { recursive: true, force: true });
});

describe('the settings screen, changed card by card', () => {
  beforeAll(async () => {
    // The first backup's folder choice is cancelled, the second answers the work folder.
    await start([null, work]);
    const part = await shell.invoke<{ id: number }>('parts:create', { partName: 'Brass clasp' });
    partId = part.data!.id;
    // The values are chosen to show formatting. 1234.5 for one unit needs a thousands separator
    // and a second decimal, giving $1,234.50. 9 March tells day from month, since 09/03 and 03/09
    // differ.
    const purchase = await shell.invoke('partPurchases:create', { partId, qty: 1, noOfUnits: 1, partPrice: 1234.5, datePurchased: '2026-03-09' });
    expect(purchase.success).toBe(true);
  });

  // The next group starts the program again on the same data folder, so this run has to be over by
  // then.
  afterAll(stop);

  it('opens on Preferences with the stored values, the version in the footer and a light window', async () => {
    await settings.open();
    expect(await settings.tab('Preferences').getAttribute('aria-selected')).toBe('true');
    expect(await settings.chosenText('Default tier')).toBe('Direct');
    expect(await settings.chosenText('Sales tax')).toBe('No tax');
    expect(await settings.chosenText('Date format')).toBe('YYYY-MM-DD (ISO) — e.g. 2026-09-25');
    // The version may be any three numbers and the address anything around an @ sign, so a new
    // release does not break this line.
    expect(await settings.footerText()).toMatch(/^Ambrel v\d+\.\d+\.\d+ Support email: \S+@\S+$/);
    expect(await settings.logoCard.getByText('No logo selected').count()).toBe(1);
    await shell.waitForTheme('light');
    await shoot('light-preferences');
  });

  it('keeps unsaved pricing edits when another card is saved, and applies currency and date format at once', async () => {
    // Records the look before the change, so that the euro price and the new date further down are
    // known to come from saving the Regional card.
    expect(await listedUnitPrice()).toBe('$1,234.50');
    expect((await partEditorLook()).purchaseDate).toBe('2026-03-09');
    await settings.open();
    const pricing = settings.card('Pricing defaults');
    await settings.numberField('Wholesale markup', pricing).fill('2.5');
    await settings.choose('Default tier', 'Retail');
    await settings.choose('Default product prices to use', 'Specify');

    await settings.choose('Currency', '€ Euro (EUR)');
    // Matched by its beginning, because the label goes on after the pattern with an example date,
    // as the ISO entry in the test above shows.
    await settings.choose('Date format', /^DD\/MM\/YYYY/);
    await settings.save('Regional');
    // Saving one card must send that card's fields alone. The form already shows 2.5 and Retail at
    // this point, yet the stored markup is still 0 and the tier still direct.
    expect(await storedSettings()).toMatchObject({ displayCurrency: 'EUR', dateDisplayFormat: 'dmy-slash', wholesaleMarkup: 0, defaultPricingType: 'direct' });
    // The pricing edits are still on screen, unsaved.
    expect(await settings.numberField('Wholesale markup', pricing).inputValue()).toBe('2.5');
    expect(await settings.chosenText('Default tier')).toBe('Retail');

    await settings.save('Pricing defaults');
    expect(await storedSettings()).toMatchObject({ wholesaleMarkup: 2.5, defaultPricingType: 'retail', defaultProductPriceMode: 'specify' });
    // "Saved" moved to the second card.
    expect(await settings.saveButton('Regional').textContent()).toBe('Save');
    // The button says "Saved" for a while and then returns to "Save" by itself, so the label is
    // polled for up to 4 seconds.
    await expect.poll(() => settings.saveButton('Pricing defaults').textContent(), { timeout: 4000 }).toBe('Save');

    // Only the sign changes. The amount is not converted, so 1,234.50 stays the same figure in
    // euros.
    expect(await listedUnitPrice()).toBe('€1,234.50');
    expect((await partEditorLook()).purchaseDate).toBe('09/03/2026');
  });

  it('keeps a markup that reads as no number, and refuses a negative one with the message of the update', async () => {
    await settings.open();
    const field = settings.numberField('Direct markup');
    await field.fill('');
    // Leaving the field is what settles its content: an empty text reads as no number and falls
    // back to 0. A negative number is a number, so the -1 below stays in the field and is refused
    // on saving.
    await field.blur();
    expect(await field.inputValue()).toBe('0');
    await field.fill('-1');
    await settings.saveButton('Pricing defaults').click();
    await expect.poll(() => settings.errorNotice.count()).toBe(1);
    expect(await settings.errorNotice.textContent()).toBe('Direct markup must be 0 or more.');
    // The refused entry is kept on screen for the user to correct. The valid 1.5 that follows must
    // save and also take the error notice away.
    expect(await field.inputValue()).toBe('-1');
    await field.fill('1.5');
    await settings.save('Pricing defaults');
    expect(await settings.errorNotice.count()).toBe(0);
  });

  it('adds a sales tax rate in its list, takes its rate into the form and stores it with the Tax card', async () => {
    await settings.open();
    const tax = settings.card('Tax');
    await tax.getByRole('button', { name: 'Manage list' }).first().click();
    const panel = settings.dialog('Manage List');
    await panel.getByRole('textbox', { name: 'Tax name' }).fill('State');
    await panel.getByRole('spinbutton', { name: 'Rate' }).fill('7.25');
    await panel.getByRole('button', { name: 'Add item' }).click();
    // Adding the rate to the list also selects it in the form. The pattern fixes just the
    // beginning, as the shown text may go on after the name.
    await expect.poll(() => settings.chosenText('Sales tax')).toMatch(/^State/);
    await page.keyboard.press('Escape');
    // The new rate is in the list and chosen in the form, but the settings keep 0 until the Tax
    // card itself is saved.
    expect((await storedSettings()).salesTaxRate).toBe(0);
    await settings.save('Tax');
    // The percentage typed is divided by 100: 7.25 becomes 0.0725. Closeness to 12 digits allows
    // for the rounding of floating-point division.
    expect((await storedSettings()).salesTaxRate).toBeCloseTo(0.0725, 12);

    await settings.open();
    expect(await settings.chosenText('Sales tax')).toMatch(/^State/);
  });

  it('renames a custom ID field, and a label of blanks goes back to none', async () => {
    await settings.open();
    await settings.field('Custom Part ID').fill('SKU');
    // Three blanks must count as no label: null is stored, and the field shows an empty text after
    // saving instead of the blanks.
    await settings.field('Custom Product ID').fill('   ');
    await settings.save('Form fields');
    const stored = await shell.invoke<{ customPartIdLabel: string | null; customProductIdLabel: string | null }>('settings:get');
    expect(stored.data).toMatchObject({ customPartIdLabel: 'SKU', customProductIdLabel: null });
    expect(await settings.field('Custom Product ID').inputValue()).toBe('');
    expect((await partEditorLook()).customIdField).toBe(1);
  });

  it('changes the theme only when the Theme card is saved, and shows a stored Night after opening the extra row', async () => {
    await settings.open();
    await settings.chooseTheme('Dark');
    // Read straight from the page's root element: choosing Dark in the form must not recolour the
    // window before the card is saved.
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
    await settings.save('Theme');
    await shell.waitForTheme('dark');
    expect((await shell.themeLook()).colorScheme).toBe('dark');
    expect((await storedSettings()).theme).toBe('dark');

    // Night is looked at here but not chosen: expanding the list shows it and collapsing hides it.
    // Dark stays the stored theme, which the restore later relies on.
    await settings.button('Expand to view more').click();
    expect(await settings.themeOption('Night').isVisible()).toBe(true);
    await settings.button('Collapse to view fewer').click();
    expect(await settings.themeOption('Night').isVisible()).toBe(false);
    await shoot('dark-preferences');

    await settings.open();
    expect(await settings.themeOption('Dark').isChecked()).toBe(true);
  });

  it('keeps the company details, an emptied field going back to none', async () => {
    await settings.open();
    await settings.showTab('Basic Information');
    await settings.choose('Financial year starts in', 'April');
    await settings.companyField('Company').fill('Harbour Beads');
    await settings.companyField('City').fill('Whitby');
    await settings.save('Company information');
    expect(await storedSettings()).toMatchObject({ companyName: 'Harbour Beads', city: 'Whitby' });

    // Emptying a field that had a value must store null, not an empty text. The company name is
    // left alone, because the restore test looks for it.
    await settings.companyField('City').fill('');
    await settings.save('Company information');
    expect((await storedSettings()).city).toBeNull();
    await shoot('dark-basic-information');

    await settings.open();
    await settings.showTab('Basic Information');
    expect(await settings.companyField('Company').inputValue()).toBe('Harbour Beads');
    expect(await settings.chosenText('Financial year starts in')).toBe('April');
  });

  it('sets a report logo, refuses a GIF, and removes the logo again', async () => {
    const png = await sharp({ create: { width: 240, height: 80, channels: 4, background: '#2f6fde' } }).png().toBuffer();
    await settings.open();
    // Ten bytes that begin with the GIF signature are enough, since the file has to be refused and
    // not drawn. With nothing acceptable chosen, the card's Save button stays disabled.
    await settings.logoFileInput.setInputFiles({ name: 'logo.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a0000') });
    expect(await settings.logoMessage.textContent()).toBe('This image is not accepted. Accepted formats: PNG and JPG/JPEG.');
    expect(await settings.saveButton('Report logo').isDisabled()).toBe(true);

    await settings.logoFileInput.setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
    await settings.logoImage.waitFor();
    expect(await settings.logoMessage.count()).toBe(0);
    // Before saving, the preview is the chosen file itself, embedded as a data address. Nothing
    // has been stored at this point.
    expect(await settings.logoImage.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    await settings.choose('Report logo size', 'Large (2×)');
    await settings.save('Report logo');
    const stored = await storedSettings();
    expect(stored.reportLogoSize).toBe('large');
    // The logo has two addresses: the settings keep one with the application's own scheme, and the
    // page loads the picture from a path under /__ambrel/media/.
    expect(stored.reportLogoUrl).toMatch(/^ambrel-media:\/\/report-logo\//);
    await expect.poll(() => settings.logoImage.getAttribute('src')).toMatch(/^\/__ambrel\/media\/report-logo\//);
    // 240 is the width of the picture made above. A broken address would leave naturalWidth at 0,
    // so this shows that the stored file is really delivered and decoded.
    await expect.poll(() => settings.logoImage.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(240);
    await shoot('dark-report-logo');

    await settings.open();
    await settings.logoImage.waitFor();
    await settings.button('Remove current logo').click();
    expect(await settings.logoCard.getByText('No logo selected').count()).toBe(1);
    // Nothing changes until the card is saved.
    expect((await storedSettings()).reportLogoUrl).not.toBeNull();
    await settings.save('Report logo');
    expect((await storedSettings()).reportLogoUrl).toBeNull();
    const logoFolder = path.join(userDataDir, 'report-logo');
    // Removing the logo must delete its file too and not just clear the setting. A missing folder
    // counts as an empty one.
    expect(fs.existsSync(logoFolder) ? fs.readdirSync(logoFolder) : []).toEqual([]);
  });

  it('makes a backup into the folder the dialog answers, after a cancelled first try that says nothing', async () => {
    await settings.open();
    await settings.showTab('Backup & Restore');
    await settings.choose('Backup format', 'CSV files (.csv)');
    await settings.button('Choose folder & backup').click();
    // The button being enabled again marks the end of the cancelled attempt. The two counts below
    // mean something only after that.
    await expect.poll(() => settings.button('Choose folder & backup').isEnabled()).toBe(true);
    expect(await settings.successNotice.count()).toBe(0);
    expect(await settings.errorNotice.count()).toBe(0);

    await settings.button('Choose folder & backup').click();
    await settings.successNotice.waitFor();
    const text = await settings.successText();
    expect(text).toMatch(/^Backed up [\d,]+ records across 33 modules and [\d,]+ image files\. Saved to /);
    // Cuts the folder out of the sentence: "… image files. Saved to /tmp/x" gives "/tmp/x". It
    // relies on the path being the last thing in the notice.
    backupFolder = text.slice(text.indexOf(' Saved to ') + ' Saved to '.length);
    // The dialog answered the work folder itself, so the backup must have made a subfolder of its
    // own inside it.
    expect(path.dirname(backupFolder)).toBe(work);
    expect(fs.existsSync(path.join(backupFolder, 'Data', 'parts.csv'))).toBe(true);

    // The notice belongs to its tab.
    await settings.showTab('Preferences');
    expect(await settings.successNotice.count()).toBe(0);
    await settings.showTab('Backup & Restore');
    expect(await settings.successNotice.count()).toBe(1);
    await shoot('dark-backup-done');
  });

  it('resets the account after the word is typed exactly, and shows a fresh start', async () => {
    // Continues on the Backup & Restore tab where the previous test ended; the screen is not
    // opened again here.
    await settings.button('Reset account').click();
    const erase = settings.button('Erase everything', settings.resetDialog);
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('reset-account-confirmation');
    // Lower case, a leading blank and a trailing blank: each differs from the word in a single
    // respect and must leave the erase button disabled.
    for (const text of ['reset', ' RESET', 'RESET ']) {
      await settings.resetConfirmationField.fill(text);
      expect(await erase.isDisabled()).toBe(true);
    }
    await settings.resetConfirmationField.fill('RES');
    await page.keyboard.press('Escape');
    await settings.button('Reset account').click();
    // Escape closes the dialog but keeps what was typed. The half word "RES" is still there on
    // reopening, and erases nothing by itself.
    expect(await settings.resetConfirmationField.inputValue()).toBe('RES');
    await settings.resetConfirmationField.fill('RESET');
    await shoot('dark-reset-dialog');
    await erase.click();
    await settings.resetDialog.waitFor({ state: 'detached' });
    expect(await settings.successText()).toBe('Account data and stored images were erased. Ambrel is ready for a fresh start.');
    // The theme and the forms must follow the erased settings in the open window, without a
    // restart.
    await shell.waitForTheme('light');
    expect(await storedSettings()).toMatchObject({ companyName: null, theme: 'light', displayCurrency: 'USD' });

    await settings.showTab('Preferences');
    expect(await settings.themeOption('Light').isChecked()).toBe(true);
    expect(await settings.chosenText('Sales tax')).toBe('No tax');
    expect(await settings.chosenText('Currency')).toBe('$ US dollar (USD)');
    // The part is gone as well. From here the earlier data exists in the backup folder alone, so
    // whatever the restore shows cannot be a leftover.
    expect((await shell.invoke<unknown[]>('parts:list', { page: 1, pageSize: 20 })).data).toMatchObject({ total: 0 });
  });
});

describe('restoring the backup at the next start', () => {
  beforeAll(async () => {
    // Stops the group here when the backup test did not get as far as naming its folder, instead
    // of starting the program with an empty path as its first answer.
    expect(backupFolder).not.toBe('');
    // One answer for each of the two tests below: the backup made earlier for the restore, then
    // the legacy folder for the import.
    await start([backupFolder, legacyFolder]);
  });

  it('asks first, shows the progress over the whole window for six seconds, then brings the data back', async () => {
    await settings.open();
    await settings.showTab('Backup & Restore');
    await settings.button('Choose backup & restore').click();
    const confirmation = settings.restoreConfirmation;
    expect(await confirmation.textContent()).toContain('Restoring will erase the data currently in Ambrel.');
    expect(await confirmation.textContent()).toContain('Create a backup first if you may need the current data. The selected folder is validated before replacement begins.');
    // Cancelling here must not open the folder dialog. If it did, it would use up the first answer
    // and the real attempt below would get the legacy folder.
    await settings.button('Cancel', confirmation).click();
    expect(await confirmation.count()).toBe(0);

    await settings.button('Choose backup & restore').click();
    // Taken before the click, so the time measured covers the folder choice and the whole progress
    // display.
    const started = Date.now();
    await settings.button('Continue to folder selection', confirmation).click();
    await settings.restoreProgress.waitFor();
    expect(await settings.restoreProgress.textContent()).toContain('Ambrel Backup');
    // The dialog is modal: Escape does not close it and the rest of the window cannot be reached.
    await page.keyboard.press('Escape');
    expect(await settings.restoreProgress.isVisible()).toBe(true);
    expect(await settings.restoreProgress.evaluate((dialog) => dialog.closest('dialog')?.matches(':modal'))).toBe(true);
    await shoot('light-restore-progress');

    await settings.restoreProgress.waitFor({ state: 'detached', timeout: 30_000 });
    // The six seconds are a minimum on display, reached even with a backup this small. The 30
    // seconds above are the upper limit for the work itself.
    expect(Date.now() - started).toBeGreaterThanOrEqual(6000);
    expect(await settings.successText()).toMatch(/^Restored [\d,]+ records across 33 modules and [\d,]+ image files\.$/);
    // The reset had left the window light. Dark can come only from the restored settings, and it
    // has to take effect without a restart.
    await shell.waitForTheme('dark');
    expect(await storedSettings()).toMatchObject({ companyName: 'Harbour Beads', displayCurrency: 'EUR', dateDisplayFormat: 'dmy-slash' });
    await settings.showTab('Preferences');
    expect(await settings.themeOption('Dark').isChecked()).toBe(true);
    expect(await settings.chosenText('Sales tax')).toMatch(/^State/);
    // The part is looked up by the id it had before the reset, so the restore has to bring records
    // back under their old ids.
    expect(await listedUnitPrice()).toBe('€1,234.50');
    expect(await partEditorLook()).toEqual({ purchaseDate: '09/03/2026', customIdField: 1 });
  });

  it('imports a Wexlo backup folder in place of all data and lists its results and warnings', async () => {
    await settings.open();
    await settings.showTab('Backup & Restore');
    // The source has to be switched before the folder is chosen, as it decides how the folder is
    // read. The pressed state confirms the switch.
    await settings.restoreSource('Wexlo legacy data').click();
    expect(await settings.restoreSource('Wexlo legacy data').getAttribute('aria-pressed')).toBe('true');
    await settings.button('Choose backup & restore').click();
    await settings.button('Continue to folder selection', settings.restoreConfirmation).click();
    await settings.restoreProgress.waitFor();
    expect(await settings.restoreProgress.textContent()).toContain('Wexlo');
    await settings.restoreProgress.waitFor({ state: 'detached', timeout: 30_000 });

    expect(await settings.errorNotice.count()).toBe(0);
    expect(await settings.successText()).toBe('Wexlo data import completed. The following records were processed:');
    const lines = await settings.importSummaryLines();
    // The summary has a fixed order, which the positions below depend on: parts at index 0 and
    // invoices at index 5 of nine lines. The patterns leave the counts open and accept singular
    // and plural.
    expect(lines).toHaveLength(9);
    expect(lines[0]).toMatch(/^Parts: \d+ records? imported, .*skipped \(.+\)\.$/);
    expect(lines[5]).toMatch(/^Invoices: \d+ invoices? and \d+ line items? imported/);
    const notes = await settings.restoreNotes();
    expect(notes).toContain('1 completely blank Wexlo rows were ignored.');
    // The note may go on after this beginning, so it is matched by its start, while the note about
    // blank rows must match in full.
    expect(notes.some((note) => note.startsWith('Data/wpart.xlsx contained rows without a valid kp_PartId primary ID'))).toBe(true);
    await shoot('light-import-done');

    // The imported company is what the settings now hold.
    await settings.showTab('Basic Information');
    // Harbour Beads was the company until this import, so the new name shows that the data was
    // replaced and not merged.
    expect(await settings.companyField('Company').inputValue()).toBe('Beadworks');
  });

  // Has to stay last: it judges what both starts have collected up to this point, and printing the
  // texts themselves shows at once what was reported.
  it('wrote no error or warning to the console', () => {
    expect(consoleProblems).toEqual([]);
  });
});
