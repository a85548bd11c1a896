import type { Page } from 'playwright-core';

/** How long a report's image may take to arrive before the page prints without it. */
export const IMAGE_WAIT_MS = 5000;

/** What printing needs of a window's page. */
export type PrintablePage = Pick<Page, 'evaluate' | 'pdf'>;

/**
 * Waits until the page's fonts are ready and every image of its report
 * ("report-print-root") has loaded, failed or had its time, then prints the
 * page as A4 with backgrounds, as a browser's print defaults would lay it out
 * (a page size in the page's own style sheet wins).
 */
export async function printReportToPdf(page: PrintablePage): Promise<Uint8Array> {
  await page.evaluate(async (limit) => {
    const timeUp = new Promise<void>((resolve) => setTimeout(resolve, limit));
    const images = Array.from(document.querySelectorAll<HTMLImageElement>('.report-print-root img'));
    const settled = images.map((image) =>
      image.complete
        ? Promise.resolve()
        : Promise.race([
            new Promise<void>((resolve) => {
              image.addEventListener('load', () => resolve(), { once: true });
              image.addEventListener('error', () => resolve(), { once: true });
            }),
            timeUp,
          ]),
    );
    await Promise.all([document.fonts.ready, ...settled]);
  }, IMAGE_WAIT_MS);
  const bytes = await page.pdf({
    format: 'A4',
    landscape: false,
    printBackground: true,
    preferCSSPageSize: true,
    margin: { top: '10mm', right: '10mm', bottom: '10mm', left: '10mm' },
  });
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
