/*
 * Opens the dashboard and turns its cards, chart and lists into plain values a test can compare.
 * `open` ends with `waitForFigures`, which a test should also call after reaching the page another
 * way, because the list readers return at once with what is rendered. `chooseDuration` is the one
 * method that changes the view, and it waits until the trend has answered.
 */
import type { Locator, Page } from 'playwright-core';

/** The dashboard at "/": its attention items, key figures, trend chart, stock health and unpaid invoices. */
export class DashboardScreen {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto(new URL('/', this.page.url()).toString());
    await this.waitForFigures();
  }

  async waitForFigures(): Promise<void> {
    await this.page.getByRole('region', { name: 'Key metrics' }).waitFor();
  }

  get attentionHeading(): Locator {
    return this.page.locator('.dashboard-attention-heading');
  }

  async attentionItems(): Promise<Array<{ label: string; detail: string }>> {
    // The label and detail of one item are read together in the browser, which keeps the pairs
    // matched. A missing part becomes an empty string.
    return this.page.locator('.dashboard-attention-item').evaluateAll((items) =>
      items.map((item) => ({
        label: item.querySelector('.dashboard-attention-label')?.textContent ?? '',
        detail: item.querySelector('.dashboard-attention-detail')?.textContent ?? '',
      })),
    );
  }

  metric(label: string): Locator {
    return this.page.getByRole('article', { name: label });
  }

  async metricFigures(label: string): Promise<{ value: string; detail: string }> {
    const card = this.metric(label);
    return { value: (await card.locator('.dashboard-metric-value').textContent()) ?? '', detail: (await card.locator('.dashboard-metric-detail').textContent()) ?? '' };
  }

  get trendCaption(): Locator {
    return this.page.getByRole('region', { name: 'Paid invoices trend' }).locator('.dashboard-caption');
  }

  get trendDuration(): Locator {
    return this.page.getByRole('combobox', { name: 'Paid invoices trend duration' });
  }

  async chooseDuration(label: string): Promise<void> {
    // The old caption must be read before the click, since it is what the final wait compares
    // against. The wait ends once the caption differs, so choosing the duration already shown
    // would run into the timeout.
    const before = await this.trendCaption.textContent();
    await this.trendDuration.click();
    await this.page.getByRole('option', { name: label, exact: true }).click();
    await this.page.waitForFunction((text) => {
      const caption = document.querySelector('.dashboard-trend .dashboard-caption');
      return caption !== null && caption.textContent !== text;
    }, before);
  }

  async trendLabels(): Promise<string[]> {
    return this.page.locator('.dashboard-trend-label').allTextContents();
  }

  /** The tooltip of each bar: "<label>: <amount>". */
  async trendTooltips(): Promise<string[]> {
    return this.page.locator('.dashboard-trend-bar > title').allTextContents();
  }

  async healthCounts(label: 'Products' | 'Parts'): Promise<string[]> {
    // Both health blocks share their classes, so the block is picked by the label it contains and
    // its counts are read from there.
    return this.page
      .locator('.dashboard-health')
      .filter({ has: this.page.locator('.dashboard-health-label', { hasText: label }) })
      .locator('.dashboard-health-counts span')
      .allTextContents();
  }

  async awaitingRows(): Promise<string[][]> {
    // Cells are the row's direct children, whatever their tags, so nested elements are joined into
    // the text of their cell.
    return this.page.locator('.dashboard-awaiting-row').evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent ?? '')));
  }
}
