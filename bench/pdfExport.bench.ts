// Printing a one-page invoice to PDF in a warm browser page, as the PDF
// channels do (fonts and report images waited for, then A4 with backgrounds),
// beside the browser's bare print of the same page. Aim: at most 150 ms.
//   npx tsx bench/pdfExport.bench.ts
import sharp from 'sharp';
import { chromium } from 'playwright-core';
import { findBrowser, missingBrowserMessage } from '../main/shell/browserLocator';
import { printReportToPdf } from '../main/shell/printToPdf';
import { medianOfAsyncRuns, reportBesideFloor as report } from './benchKit';

const RUNS = 21;

const executablePath = findBrowser(null);
// A machine without a browser ends with code 0, so the benchmark counts as skipped and not as
// failed.
if (!executablePath) {
  console.log(`Skipped: ${missingBrowserMessage}`);
  process.exit(0);
}

const logo = await sharp({ create: { width: 240, height: 80, channels: 3, background: '#2d5a4a' } }).png().toBuffer();
const pictures = await Promise.all(
  ['#c0392b', '#8e44ad', '#2980b9'].map((colour) => sharp({ create: { width: 96, height: 96, channels: 3, background: colour } }).jpeg().toBuffer()),
);
/**
 * Images are embedded in the page as text, so loading it needs neither files nor network.
 */
const dataUrl = (mime: string, bytes: Buffer) => `data:${mime};base64,${bytes.toString('base64')}`;

/**
 * Quantities run 1 to 4 and the three pictures take turns. Index 5 gives quantity 2 at 12.5 + 5 *
 * 3.25 = 28.75, so an amount of $57.50, with the third picture.
 */
const lines = Array.from({ length: 14 }, (_, index) => {
  const quantity = (index % 4) + 1;
  const price = 12.5 + index * 3.25;
  const picture = dataUrl('image/jpeg', pictures[index % pictures.length]);
  return `<tr><td><img src="${picture}" width="32" height="32"></td><td>R-${100 + index}</td><td>Sterling ring, size ${5 + (index % 6)}</td>
    <td class="n">${quantity}</td><td class="n">$${price.toFixed(2)}</td><td class="n">$${(quantity * price).toFixed(2)}</td></tr>`;
}).join('');

/**
 * The totals at the foot are fixed text and do not follow the lines: 1,024.50 + 71.72 + 8.00 =
 * 1,104.22. More lines or larger pictures could push the invoice past the one page that the
 * report's label promises.
 */
const invoice = `<!doctype html><html><head><style>
  body { font-family: sans-serif; font-size: 11px; color: #222; }
  .report-print-root header { display: flex; justify-content: space-between; border-bottom: 2px solid #2d5a4a; }
  table { width: 100%; border-collapse: collapse; margin-top: 12px; }
  th { background: #eef3f1; text-align: left; } td, th { padding: 4px; border-bottom: 1px solid #ddd; }
  .n { text-align: right; } .totals { margin-left: auto; width: 40%; margin-top: 12px; }
</style></head><body><div class="report-print-root">
  <header><img src="${dataUrl('image/png', logo)}" width="120" height="40"><div><h1>Invoice 00042</h1><p>2026-03-14</p></div></header>
  <p><strong>Bill to</strong><br>Hollow Oak Goods<br>12 Mill Lane<br>Riverton</p>
  <table><thead><tr><th></th><th>Item</th><th>Description</th><th class="n">Qty</th><th class="n">Price</th><th class="n">Amount</th></tr></thead>
  <tbody>${lines}</tbody></table>
  <table class="totals"><tr><td>Subtotal</td><td class="n">$1,024.50</td></tr><tr><td>Tax</td><td class="n">$71.72</td></tr>
  <tr><td>Shipping</td><td class="n">$8.00</td></tr><tr><th>Total</th><th class="n">$1,104.22</th></tr></table>
</div></body></html>`;

const browser = await chromium.launch({ executablePath, headless: true });
try {
  const page = await browser.newPage();
  // Waits for the load event, so the embedded images are in before the first timed print.
  await page.setContent(invoice, { waitUntil: 'load' });
  const figure = await medianOfAsyncRuns(RUNS, () => printReportToPdf(page));
  // Printed from the same open page with the same paper and backgrounds, so the difference is what
  // printReportToPdf adds around the print.
  const floor = await medianOfAsyncRuns(RUNS, () => page.pdf({ format: 'A4', printBackground: true }));
  report('one-page invoice to PDF, warm page (aim 150 ms)', figure, 'bare page.pdf', floor);
} finally {
  // Runs after a failed print as well, so no browser process is left behind.
  await browser.close();
}
