import type { Locator, Page } from 'playwright-core';

export interface HiddenTextBox {
  text: string;
  width: number;
  height: number;
  /** The box its nearest laid-out parent gives it (a table header cell, a heading's row). */
  clipped: boolean;
}

/** The finishing checks shared by every screen: hidden texts, the header's menu, pop-ups. */
export class ScreenFinishPage {
  constructor(private readonly page: Page) {}

  get moreActions(): Locator {
    return this.page.getByRole('button', { name: 'More actions', exact: true });
  }

  get goToPageTrigger(): Locator {
    return this.page.locator('.list-goto-trigger').first();
  }

  get goToPageField(): Locator {
    return this.page.getByRole('dialog', { name: 'Go to page' }).getByRole('spinbutton', { name: 'Go to page' });
  }

  combobox(name: string): Locator {
    return this.page.getByRole('combobox', { name, exact: true });
  }

  listSearch(name: string): Locator {
    return this.page.getByRole('searchbox', { name: `Search ${name.toLowerCase()} options` });
  }

  /** Every text meant only for assistive technology on the screen, with the room it takes. */
  async hiddenTexts(): Promise<HiddenTextBox[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.visually-hidden')].map((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return {
          text: (element.textContent ?? '').trim(),
          width: box.width,
          height: box.height,
          clipped: style.position === 'absolute' && style.overflow === 'hidden' && (style.clip !== 'auto' || style.clipPath !== 'none'),
        };
      }),
    );
  }

  /** Those of these texts that a person can see: laid out larger than a dot and not inside a box that clips them to one. */
  async visibleTexts(texts: string[]): Promise<string[]> {
    return this.page.evaluate((wanted) => {
      const clippedAway = (element: Element | null): boolean => {
        for (let at = element; at; at = at.parentElement) {
          const box = at.getBoundingClientRect();
          if (getComputedStyle(at).overflow === 'hidden' && box.width * box.height <= 1) return true;
        }
        return false;
      };
      const shown: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        if (!wanted.includes(text)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width > 1 && box.height > 1 && !clippedAway(node.parentElement)) shown.push(text);
      }
      return shown;
    }, texts);
  }

  /** A theme token as the page resolves it for that colour property ("color", "backgroundColor"). */
  async themeColor(property: 'color' | 'backgroundColor', token: string): Promise<string> {
    return this.page.evaluate(
      ([name, variable]) => {
        const probe = document.createElement('span');
        probe.style[name] = `var(${variable})`;
        document.body.append(probe);
        const color = getComputedStyle(probe)[name];
        probe.remove();
        return color;
      },
      [property, token] as const,
    );
  }

  /** The drawn size of the More actions icon and its colour beside another header button's. */
  async moreActionsLook(): Promise<{ trigger: { width: number; height: number }; icon: { width: number; height: number }; iconColor: string; triggerOpacity: string }> {
    return this.moreActions.evaluate((button) => {
      const icon = button.querySelector('svg')!;
      const triggerBox = button.getBoundingClientRect();
      const iconBox = icon.getBoundingClientRect();
      return {
        trigger: { width: triggerBox.width, height: triggerBox.height },
        icon: { width: iconBox.width, height: iconBox.height },
        iconColor: getComputedStyle(icon).color,
        triggerOpacity: getComputedStyle(button).opacity,
      };
    });
  }
}
