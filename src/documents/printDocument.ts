/**
 * Printing one document of a preview (an invoice, a memo) through the
 * system print dialog, without the application around it. The document's
 * markup is copied into a frame of its own that runs no scripts and may load
 * nothing but styles, images and fonts of the application's own origin, so
 * a record's text can never turn into active content on the printed page.
 */
import './documents.css';

/** The policy of the print frame's document. */
export const printFramePolicy = "default-src 'none'; img-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; font-src 'self' data:";

/** The frame's sandbox: no scripts; the same origin, so that its own styles and images load and the page may print it. */
export const printFrameSandbox = 'allow-same-origin allow-modals';

/** A style of the page: a sheet by address, or the text of a style element. */
export type PageStyle = { href: string } | { text: string };

/** How long an image of the document may take to arrive before it prints without it. */
export const printImageWaitMs = 5000;

const attributeText = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/** The style sheets of the page that come from its own origin, as paths; others are left out. */
export function ownOriginStyles(styles: readonly PageStyle[], origin: string): PageStyle[] {
  return styles.flatMap((style): PageStyle[] => {
    if ('text' in style) return [style];
    try {
      const url = new URL(style.href, origin);
      return url.origin === origin ? [{ href: `${url.pathname}${url.search}` }] : [];
    } catch {
      return [];
    }
  });
}

/** The print frame's document: the policy first, the page's own styles, then the document's markup. */
export function printDocumentHtml(markup: string, styles: readonly PageStyle[], bodyClass: string): string {
  const head = styles
    .map((style) => ('href' in style ? `<link rel="stylesheet" href="${attributeText(style.href)}">` : `<style>${style.text.replaceAll('</', '<\\/')}</style>`))
    .join('');
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${attributeText(printFramePolicy)}">` +
    `${head}</head><body class="${attributeText(bodyClass)}">${markup}</body></html>`
  );
}

function pageStyles(): PageStyle[] {
  const found = [...document.querySelectorAll<HTMLLinkElement | HTMLStyleElement>('link[rel="stylesheet"], style')].map((node): PageStyle =>
    node instanceof HTMLLinkElement ? { href: node.href } : { text: node.textContent ?? '' },
  );
  return ownOriginStyles(found, window.location.origin);
}

function settled(image: HTMLImageElement): Promise<void> {
  if (image.complete) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => resolve();
    image.addEventListener('load', done, { once: true });
    image.addEventListener('error', done, { once: true });
    setTimeout(done, printImageWaitMs);
  });
}

/**
 * Prints the element's markup in a fresh print frame placed in `host` (any
 * earlier frame there goes). The frame stays until the host goes or the next
 * print, marked `data-printed` once the print has been asked for.
 */
export async function printDocument(element: Element, host: HTMLElement, bodyClass: string): Promise<HTMLIFrameElement> {
  host.querySelectorAll('iframe.print-document-frame').forEach((old) => old.remove());
  const frame = document.createElement('iframe');
  frame.className = 'print-document-frame';
  frame.title = 'Print document';
  frame.setAttribute('sandbox', printFrameSandbox);
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
  frame.srcdoc = printDocumentHtml(element.outerHTML, pageStyles(), bodyClass);
  host.append(frame);
  await loaded;
  const frameDocument = frame.contentDocument;
  if (frameDocument) await Promise.all([frameDocument.fonts.ready, ...[...frameDocument.images].map(settled)]);
  frame.contentWindow?.print();
  frame.dataset.printed = 'true';
  return frame;
}
