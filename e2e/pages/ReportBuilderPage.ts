/*
 * Drives the report builder from choosing a report to previewing or exporting it. Tests usually
 * call open, then chooseReport, then waitUntilSettled, because neither of the first two waits for
 * the records. After that the record locators and recordNames can be read. Comboboxes are
 * addressed by accessible name, and their options are looked up on the whole page.
 */
import type { Locator, Page } from 'playwright-core';

/** The report builder at "/reports": its selectors, criteria, records table, saved lists and outputs. */
export class ReportBuilderPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    // Keeps the origin of the current address, so the page must already be on the app.
    await this.page.goto(new URL('/reports', this.page.url()).toString());
    // The heading shows only that the screen is up; settings and records may still be loading.
    await this.page.getByRole('heading', { name: 'Report Builder' }).waitFor();
  }

  combobox(name: string): Locator {
    return this.page.getByRole('combobox', { name, exact: true });
  }

  async choose(name: string, option: string): Promise<void> {
    await this.combobox(name).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }

  async chooseReport(group: string, report: string): Promise<void> {
    // The group is handled before the name, so the name is compared as it stands after any group
    // change. A combobox already showing the wanted text is left alone, which avoids a needless
    // change of report; with both matching, nothing is clicked.
    if ((await this.combobox('Report Group').textContent())?.trim() !== group) await this.choose('Report Group', group);
    if ((await this.combobox('Report Name').textContent())?.trim() !== report) await this.choose('Report Name', report);
  }

  get configurationStatus(): Locator {
    return this.page.locator('.report-configuration-status');
  }

  /** Waits until the report's stored settings are in and saved, and its records are shown. */
  async waitUntilSettled(): Promise<void> {
    // The status must equal this text exactly, so any other wording, or no status at all, keeps
    // the wait going. It runs before the table check so that the table is judged only once the
    // settings are stored.
    await this.page.waitForFunction(() => document.querySelector('.report-configuration-status')?.textContent === 'Saved automatically');
    await this.page.waitForFunction(() => {
      const table = document.querySelector('table[aria-label="Records Included"]');
      // A missing table does not count as ready, and aria-busy must be absent altogether: even the
      // value "false" keeps the wait going.
      return table !== null && table.getAttribute('aria-busy') === null;
    });
  }

  get title(): Locator {
    return this.page.getByRole('textbox', { name: 'Report Title' });
  }

  get description(): Locator {
    return this.page.getByRole('textbox', { name: 'Report Description' });
  }

  attribute(label: string): Locator {
    return this.page.getByRole('checkbox', { name: `Show ${label}`, exact: true });
  }

  get attributeToggle(): Locator {
    return this.page.locator('.report-attributes-header').getByRole('button');
  }

  get recordsTable(): Locator {
    return this.page.getByRole('table', { name: 'Records Included' });
  }

  get recordsHeader(): Locator {
    return this.page.locator('.report-records .report-panel-description');
  }

  /** The records rows shown on this page of the table. */
  get recordRows(): Locator {
    return this.recordsTable.locator('tbody tr.report-record');
  }

  async recordNames(): Promise<string[]> {
    // Returns the names as rendered, for the current table page only, and gives an empty array
    // instead of waiting when no rows are there.
    return this.recordsTable.locator('tbody tr.report-record td.report-record-name').allInnerTexts();
  }

  recordCheckbox(name: string): Locator {
    // The exact name keeps "Select Oak" from also matching "Select Oak Table".
    return this.recordsTable.getByRole('checkbox', { name: `Select ${name}`, exact: true });
  }

  get selectAll(): Locator {
    return this.page.getByRole('checkbox', { name: 'Select all matching records' });
  }

  get tableError(): Locator {
    return this.recordsTable.locator('.report-records-error');
  }

  headerButton(label: string): Locator {
    return this.recordsTable.locator('thead').getByRole('button', { name: label, exact: true });
  }

  get search(): Locator {
    // Accepts either role, since a search input is exposed as a searchbox and a plain text input
    // as a textbox.
    return this.page.getByRole('searchbox', { name: 'Search records' }).or(this.page.getByRole('textbox', { name: 'Search records' }));
  }

  get savedListPanel(): Locator {
    return this.page.getByRole('region', { name: 'Saved List' });
  }

  get savedListName(): Locator {
    return this.page.getByRole('textbox', { name: 'Saved list name' });
  }

  get savedListDescription(): Locator {
    return this.page.getByRole('textbox', { name: 'Saved list description' });
  }

  savedListButton(name: 'Save' | 'New' | 'Delete'): Locator {
    // Stays within the Saved List panel, as short names such as "Save" or "New" could match
    // buttons elsewhere on the page.
    return this.savedListPanel.getByRole('button', { name, exact: true });
  }

  get preview(): Locator {
    return this.page.getByRole('button', { name: 'Preview', exact: true });
  }

  get exportButton(): Locator {
    return this.page.getByRole('button', { name: 'Export', exact: true });
  }

  async exportAs(format: 'PDF' | 'XLSX'): Promise<void> {
    await this.exportButton.click();
    // The menu exists to be found only after the Export click. The method returns once the format
    // is clicked and does not wait for the file, so tests must wait for the outcome themselves,
    // for instance through toast.
    await this.page.getByRole('menu', { name: 'Export format' }).getByRole('menuitem', { name: format }).click();
  }

  get previewDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Report PDF preview' });
  }

  /** The printable markup placed after the page. */
  get printRoot(): Locator {
    return this.page.locator('.report-builder-print-source .report-print-root');
  }

  toast(text: string): Locator {
    // Matches a substring of the toast, so several open toasts can match the same text.
    return this.page.locator('[data-sonner-toast]').filter({ hasText: text });
  }
}
