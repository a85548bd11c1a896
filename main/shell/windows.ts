import { EventEmitter } from 'node:events';
import type { CDPSession, Page } from 'playwright-core';
import type { BrowserHost } from './browserHost';

export interface WindowOptions {
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
  /** False: the window waits for `show()`; a browser window cannot be hidden, so it only stays in the background. */
  show?: boolean;
  center?: boolean;
  backgroundColor?: string;
  title?: string;
}

/** What the windows need from the rest of the layer: a browser and one-time launch addresses. */
export interface WindowSystem {
  browser(firstUrl: string, size: { width: number; height: number }): Promise<{ host: BrowserHost; firstPage: Page | null }>;
  launchUrl(target: string, windowId: number): string;
  allClosed(): void;
}

let system: WindowSystem | null = null;
const openWindows = new Map<number, AppWindow>();
let nextId = 1;

export function configureWindows(next: WindowSystem | null): void {
  system = next;
}

type WindowEvent = 'ready-to-show' | 'closed';

/** A window of the application: one app-mode page of the browser. */
export class AppWindow extends EventEmitter {
  readonly id = nextId++;
  private currentPage: Page | null = null;
  private destroyed = false;
  private cdp: CDPSession | null = null;
  /** The latest `loadPage`, for callers that must wait for this window's page. */
  loading: Promise<void> = Promise.resolve();

  constructor(readonly options: WindowOptions) {
    super();
    openWindows.set(this.id, this);
  }

  static getAllWindows(): AppWindow[] {
    return [...openWindows.values()];
  }

  static fromId(id: number): AppWindow | null {
    return openWindows.get(id) ?? null;
  }

  override on(event: WindowEvent, listener: () => void): this {
    return super.on(event, listener);
  }

  override once(event: WindowEvent, listener: () => void): this {
    return super.once(event, listener);
  }

  /** The page this window shows, once loaded. */
  get page(): Page | null {
    return this.currentPage;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Opens (or navigates) the window to a path of the local server; ready-to-show follows its load. */
  loadPage(target: string): Promise<void> {
    this.loading = this.load(target);
    return this.loading;
  }

  private async load(target: string): Promise<void> {
    if (this.destroyed) throw new Error('The window is closed.');
    if (!system) throw new Error('Windows are not available before the application starts.');
    const url = system.launchUrl(target, this.id);
    const size = { width: this.options.width, height: this.options.height };
    if (this.currentPage) {
      const page = this.currentPage;
      await page.goto(url).catch((error: unknown) => {
        if (!page.isClosed()) throw error;
      });
    } else {
      const { host, firstPage } = await system.browser(url, size);
      const page = firstPage ?? (await host.openPage(url, size));
      await this.adopt(page, host.headless);
    }
    await this.currentPage?.waitForLoadState('load').catch(() => undefined);
    if (!this.destroyed) this.emit('ready-to-show');
  }

  private async adopt(page: Page, headless: boolean): Promise<void> {
    this.currentPage = page;
    page.on('close', () => this.markClosed());
    // Closed before it was adopted (the user closed a window still loading): no close event will come.
    if (page.isClosed()) return this.markClosed();
    if (headless) return;
    try {
      this.cdp = await page.context().newCDPSession(page);
      await this.applyBounds(this.options.width, this.options.height, this.options.center ?? true);
      if (this.options.minWidth || this.options.minHeight) await this.enforceMinimumSize(page);
    } catch {
      // Window placement is a courtesy; a browser that refuses it still shows the page.
    }
  }

  private async windowIdAndBounds(): Promise<{ windowId: number; bounds: { width?: number; height?: number } }> {
    if (!this.cdp) throw new Error('No window control.');
    return this.cdp.send('Browser.getWindowForTarget');
  }

  private async applyBounds(width: number, height: number, center: boolean): Promise<void> {
    if (!this.cdp || !this.currentPage) return;
    const { windowId } = await this.windowIdAndBounds();
    const bounds: { width: number; height: number; left?: number; top?: number } = { width, height };
    if (center) {
      const screen = await this.currentPage.evaluate(() => ({ width: window.screen.availWidth, height: window.screen.availHeight }));
      bounds.left = Math.max(0, Math.round((screen.width - width) / 2));
      bounds.top = Math.max(0, Math.round((screen.height - height) / 2));
    }
    await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await this.cdp.send('Browser.setWindowBounds', { windowId, bounds });
  }

  /** Browsers have no minimum window size; a resize below it is put back. */
  private async enforceMinimumSize(page: Page): Promise<void> {
    const minWidth = this.options.minWidth ?? 0;
    const minHeight = this.options.minHeight ?? 0;
    await page.exposeBinding('__ambrelWindowResized', async () => {
      if (!this.cdp || this.destroyed) return;
      const { windowId } = await this.windowIdAndBounds();
      const { bounds } = await this.cdp.send('Browser.getWindowBounds', { windowId });
      if (bounds.windowState && bounds.windowState !== 'normal') return;
      const width = Math.max(bounds.width ?? minWidth, minWidth);
      const height = Math.max(bounds.height ?? minHeight, minHeight);
      if (width !== bounds.width || height !== bounds.height) {
        await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
      }
    });
    const install = () => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      window.addEventListener('resize', () => {
        clearTimeout(timer);
        timer = setTimeout(() => (window as unknown as { __ambrelWindowResized?: () => void }).__ambrelWindowResized?.(), 150);
      });
    };
    await page.addInitScript(install);
    await page.evaluate(install);
  }

  show(): void {
    void this.currentPage?.bringToFront().catch(() => undefined);
  }

  focus(): void {
    this.show();
  }

  /** Closes the window without asking the page. */
  close(): void {
    if (this.destroyed) return;
    const page = this.currentPage;
    if (!page) return this.markClosed();
    void page.close().catch(() => this.markClosed());
  }

  /** The browser went away: every window ends with it. */
  static closeAll(): void {
    for (const window of AppWindow.getAllWindows()) window.markClosed();
  }

  private markClosed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.currentPage = null;
    this.cdp = null;
    openWindows.delete(this.id);
    this.emit('closed');
    if (openWindows.size === 0) system?.allClosed();
  }
}
