import type { Locator, Page } from 'playwright-core';

/** The test page of the shared controls: its sections, fields, pop-ups and outputs. */
export class ControlsPage {
  constructor(readonly page: Page) {}

  section(title: string): Locator {
    return this.page.getByRole('region', { name: title, exact: true });
  }

  output(id: string): Locator {
    return this.page.locator(`#${id}`);
  }

  async outputText(id: string): Promise<string> {
    return (await this.output(id).textContent()) ?? '';
  }

  button(name: string, within?: Locator): Locator {
    return (within ?? this.page).getByRole('button', { name, exact: true });
  }

  /** A date picker's visible text field, by the label around it. */
  dateField(label: string): Locator {
    return this.page.getByRole('textbox', { name: new RegExp(`^${label}`) });
  }

  /** The hidden native date input that a form submits, beside the visible field. */
  hiddenDateInput(label: string): Locator {
    return this.dateField(label).locator('xpath=ancestor::*[@data-date-picker][1]').locator('input[type="date"]');
  }

  calendarButton(label: string): Locator {
    return this.dateField(label).locator('xpath=ancestor::*[@data-date-picker][1]').getByRole('button', { name: 'Choose date' });
  }

  get calendar(): Locator {
    return this.page.getByRole('dialog', { name: 'Choose date' });
  }

  async validationMessage(field: Locator): Promise<string> {
    return field.evaluate((element) => (element as HTMLInputElement).validationMessage);
  }

  async setDateFormat(format: string): Promise<void> {
    await this.page.evaluate((value) => (window as unknown as { setDateDisplayFormat(f: string): void }).setDateDisplayFormat(value), format);
  }

  combobox(name: string): Locator {
    return this.page.getByRole('combobox', { name, exact: true });
  }

  listbox(name: string): Locator {
    return this.page.getByRole('listbox', { name: `${name} options`, exact: true });
  }

  searchBox(name: string): Locator {
    return this.page.getByRole('searchbox', { name, exact: true });
  }

  dialog(name: string): Locator {
    return this.page.getByRole('dialog', { name, exact: true });
  }

  async hasFocus(element: Locator): Promise<boolean> {
    return element.evaluate((node) => node === document.activeElement);
  }

  /** What has focus: its accessible label, else its text, else its tag. */
  async focused(): Promise<string> {
    return this.page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return 'body';
      const labelled = element.getAttribute('aria-label');
      if (labelled) return labelled;
      const text = element.textContent?.trim();
      return text || element.tagName.toLowerCase();
    });
  }

  /** The text of the row an open list marks as active, through its trigger or search box. */
  async activeRowText(control: Locator): Promise<string | null> {
    const id = await control.getAttribute('aria-activedescendant');
    if (!id) return null;
    return this.page.evaluate((rowId) => document.getElementById(rowId)?.textContent ?? null, id);
  }

  /** Counts Escape presses that reach the window, to show which pop-ups keep the key. */
  async countEscapesReachingWindow(): Promise<() => Promise<number>> {
    await this.page.evaluate(() => {
      const holder = window as unknown as { escapesSeen: number; escapeCounter?: (event: KeyboardEvent) => void };
      holder.escapesSeen = 0;
      if (holder.escapeCounter) window.removeEventListener('keydown', holder.escapeCounter);
      holder.escapeCounter = (event) => {
        if (event.key === 'Escape') holder.escapesSeen += 1;
      };
      window.addEventListener('keydown', holder.escapeCounter);
    });
    return () => this.page.evaluate(() => (window as unknown as { escapesSeen: number }).escapesSeen);
  }

  /** Resolves after the next animation frame has run, where the controls move focus. */
  async nextFrame(): Promise<void> {
    await this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }

  /** Presses a key and lets the frame after it run. */
  async press(key: string): Promise<void> {
    await this.page.keyboard.press(key);
    await this.nextFrame();
  }

  async waitForAnimations(): Promise<void> {
    await this.page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  }

  async useTheme(theme: 'light' | 'dark'): Promise<void> {
    await this.button(theme === 'light' ? 'Light theme' : 'Dark theme').click();
    await this.page.mouse.move(0, 0);
    await this.waitForAnimations();
  }
}
