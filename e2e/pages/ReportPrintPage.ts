import type { Page, Route } from 'playwright-core';

export interface IpcAnswer<T> {
  success: boolean;
  data?: T;
  error?: { message: string };
}

/**
 * A window with printable report markup, laid out as the report screens lay
 * it out (an element of the class "report-print-root"), and the requests
 * that print it through the main process.
 */
export class ReportPrintPage {
  constructor(readonly page: Page) {}

  /** Puts a report with a heading, a paragraph and images at the given addresses into the page. */
  async showReport(report: { heading: string; text: string; imageUrls?: string[]; pageSize?: string }): Promise<void> {
    await this.page.evaluate(({ heading, text, imageUrls, pageSize }) => {
      document.querySelector('.report-print-root')?.remove();
      document.getElementById('report-page-size')?.remove();
      const root = document.createElement('section');
      root.className = 'report-print-root';
      const title = document.createElement('h1');
      title.textContent = heading;
      const body = document.createElement('p');
      body.textContent = text;
      root.append(title, body);
      for (const url of imageUrls ?? []) {
        const image = document.createElement('img');
        image.src = url;
        image.width = 120;
        image.height = 120;
        root.append(image);
      }
      document.body.prepend(root);
      if (pageSize) {
        const style = document.createElement('style');
        style.id = 'report-page-size';
        style.textContent = `@page { size: ${pageSize}; }`;
        document.head.append(style);
      }
    }, { imageUrls: [], ...report });
  }

  /** Serves an image address of the page's own origin after a delay, or never when the delay is null. */
  async serveImage(pathName: string, bytes: Buffer, delayMs: number | null): Promise<void> {
    await this.page.route(`**${pathName}`, async (route: Route) => {
      if (delayMs === null) return; // held: the image never arrives
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await route.fulfill({ status: 200, contentType: 'image/png', body: bytes }).catch(() => undefined);
    });
  }

  async stopServing(pathName: string): Promise<void> {
    await this.page.unroute(`**${pathName}`);
  }

  /** "app:previewPdf" from this page: the PDF bytes, or the failure. */
  async previewPdf(): Promise<{ answer: IpcAnswer<unknown>; pdf: Buffer | null }> {
    const result = await this.page.evaluate(async () => {
      const answer = await (window as any).api.invoke('app:previewPdf');
      const bytes: number[] | null = answer.success ? Array.from(answer.data.data as Uint8Array) : null;
      return { answer: { success: answer.success, error: answer.error }, bytes };
    });
    return { answer: result.answer, pdf: result.bytes ? Buffer.from(result.bytes) : null };
  }

  /** "app:exportPdf" from this page. */
  exportPdf(suggestedFilename: string): Promise<IpcAnswer<{ filePath: string | null }>> {
    return this.page.evaluate((name) => (window as any).api.invoke('app:exportPdf', { suggestedFilename: name }), suggestedFilename);
  }

  /** "app:exportXlsx" from this page. */
  exportXlsx(request: unknown): Promise<IpcAnswer<{ filePath: string | null }>> {
    return this.page.evaluate((body) => (window as any).api.invoke('app:exportXlsx', body), request);
  }
}
