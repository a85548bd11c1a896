import { expect } from 'vitest';
import { getDocument, VerbosityLevel } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';

/** How far apart, in points, two runs of one line may be and still be one word. */
const joinGap = 0.5;

/**
 * The text of a PDF, page after page, blanks collapsed: runs on one line that
 * touch are joined, any other two are parted by a space, as a reader would see them.
 */
export async function pdfText(pdf: Buffer): Promise<string> {
  // The reader takes the bytes over, so it gets a copy of its own.
  const document = await getDocument({ data: new Uint8Array(pdf), verbosity: VerbosityLevel.ERRORS }).promise;
  try {
    const words: string[] = [];
    for (let number = 1; number <= document.numPages; number += 1) {
      const page = await document.getPage(number);
      const items = (await page.getTextContent()).items.filter((item): item is TextItem => 'str' in item);
      let previous: TextItem | null = null;
      for (const item of items) {
        const touches =
          previous !== null &&
          !previous.hasEOL &&
          Math.abs(item.transform[5] - previous.transform[5]) < joinGap &&
          Math.abs(item.transform[4] - (previous.transform[4] + previous.width)) < joinGap;
        words.push(touches ? item.str : ` ${item.str}`);
        previous = item;
      }
      words.push(' ');
    }
    return words.join('').replace(/\s+/g, ' ').trim();
  } finally {
    await document.destroy();
  }
}

/** A PDF page drawn as a PNG picture at the given resolution, to look at beside the screenshots. */
export async function pdfPagePicture(pdf: Buffer, { page: number = 1, dpi = 60 } = {}): Promise<Buffer> {
  const document = await getDocument({ data: new Uint8Array(pdf), verbosity: VerbosityLevel.ERRORS }).promise;
  try {
    const page = await document.getPage(number);
    const viewport = page.getViewport({ scale: dpi / 72 });
    // In Node the reader draws on the canvas package it ships with.
    const factory = document.canvasFactory as { create(width: number, height: number): { canvas: { toBuffer(type: 'image/png'): Buffer } } };
    const { canvas } = factory.create(Math.ceil(viewport.width), Math.ceil(viewport.height));
    await page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport }).promise;
    return canvas.toBuffer('image/png');
  } finally {
    await document.destroy();
  }
}

/** Checks that each text is in the PDF, and each of `absent` is not. */
export async function expectPdfText(pdf: Buffer, present: readonly string[], absent: readonly string[] = []): Promise<string> {
  const text = await pdfText(pdf);
  for (const expected of present) expect(text).toContain(expected);
  for (const unexpected of absent) expect(text).not.toContain(unexpected);
  return text;
}

/** Each page's size in points, from its MediaBox. */
export function pdfPageSizes(pdf: Buffer): Array<{ width: number; height: number }> {
  return [...pdf.toString('latin1').matchAll(/\/MediaBox\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/g)].map((match) => ({
    width: Number(match[1]),
    height: Number(match[2]),
  }));
}

/** How many raster images the PDF holds. */
export function pdfImageCount(pdf: Buffer): number {
  return (pdf.toString('latin1').match(/\/Subtype\s*\/Image/g) ?? []).length;
}
