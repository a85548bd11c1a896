import type { Page } from 'playwright-core';

/** How long a report's images may take to arrive before the page prints without them. */
export const IMAGE_WAIT_MS = 5000;

/** Prints a window's page as A4 with backgrounds, as a browser's print defaults would lay it out. */
export async function printPageToPdf(page: Page): Promise<Uint8Array> {
  await page.evaluate(async (limit) => {
    const images = Array.from(document.images).filter((image) => !image.complete);
    const loaded = Promise.all(
      images.map((image) => new Promise<void>((resolve) => {
        image.addEventListener('load', () => resolve(), { once: true });
        image.addEventListener('error', () => resolve(), { once: true });
      })),
    );
    await Promise.race([Promise.all([document.fonts.ready, loaded]), new Promise((resolve) => setTimeout(resolve, limit))]);
  }, IMAGE_WAIT_MS);
  const bytes = await page.pdf({
    format: 'A4',
    printBackground: true,
    preferCSSPageSize: true,
    margin: { top: '10mm', right: '10mm', bottom: '10mm', left: '10mm' },
  });
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
