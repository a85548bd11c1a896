/*
 * Renders the line sheet to static markup and checks paging, the default and chosen columns, and
 * the empty sheet. A small wrapper around the HTML counts elements by class and reads the visible
 * text, so no DOM is needed. Products go through the same row conversion the tests import from the
 * line sheet module.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { AppSettings } from '../../shared/channels/settings';
import { productRecord } from '../testSupport/productRecords';
import { productToLineSheetRow } from './lineSheet';
import { ProductLineSheet } from './ProductLineSheet';

/**
 * Overrides are spread last, so a test can replace any default. The wrapper class is declared
 * further down, which works because this function first runs inside the tests, after the class
 * exists.
 */
function render(props: Partial<Parameters<typeof ProductLineSheet>[0]> = {}): HTMLElementLike {
  const html = renderToStaticMarkup(<ProductLineSheet rows={[]} title="Spring" description="" productsPerPage="2" {...props} />);
  return new HTMLElementLike(html);
}

/** Just enough reading of static markup for these checks. */
class HTMLElementLike {
  constructor(readonly html: string) {}
  count(className: string): number {
    // Matches a whole class name, bounded by a quote or a space, so "report-product-card" does not
    // also count "report-product-cards". Without a match the result is null, hence the empty
    // array.
    return (this.html.match(new RegExp(`class="(?:[^"]* )?${className}(?: [^"]*)?"`, 'g')) ?? []).length;
  }
  text(): string {
    return this.html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ').trim();
  }
}

/**
 * The three prices differ, so a test can tell from the amount which one was printed.
 */
const ring = productRecord({
  id: 3,
  pieceName: 'Garnet ring',
  pieceItem: 'R-12',
  pieceCategory: 'Rings',
  pieceSize: '7',
  pieceInStock: 4,
  customProductId: 'GR-1',
  wholesalePrice: 20,
  directPrice: 30,
  retailPrice: 45,
});

describe('ProductLineSheet', () => {
  it('numbers 13 cards at 12 per page as two pages', () => {
    // Ids 1 to 13 replace the ring's own id, so no two rows share one.
    const rows = Array.from({ length: 13 }, (_, index) => productToLineSheetRow({ ...ring, id: index + 1 }));
    const sheet = render({ rows, productsPerPage: '12' });
    // Twelve cards fill the first page and the thirteenth starts a second.
    expect(sheet.count('report-lookbook-page')).toBe(2);
    expect(sheet.count('report-product-card')).toBe(13);
    expect(sheet.text()).toContain('1 / 2');
    expect(sheet.text()).toContain('2 / 2');
    expect(sheet.html).toContain('--line-sheet-columns:3');
  });

  it('shows the default columns: item, custom id with the user label, retail price and the details, no other prices', () => {
    // The cast allows a settings object holding just the label this test needs.
    const settings = { customProductIdLabel: 'Style code' } as AppSettings;
    const sheet = render({ rows: [productToLineSheetRow(ring)], settings, description: 'New this spring' });
    const text = sheet.text();
    expect(text).toContain('Garnet ring');
    expect(text).toContain('R-12');
    expect(text).toContain('Style code: GR-1');
    expect(text).toContain('$45.00');
    expect(text).not.toContain('$20.00');
    expect(text).toContain('Rings · 7 · 4 in stock');
    expect(text).toContain('New this spring');
    expect(sheet.html).toContain('class="retail-price"');
  });

  it('shows the chosen prices in order and leaves the details line out when none of its columns is chosen', () => {
    // The "amount" key selects the retail price, which is why $45.00 comes last.
    const sheet = render({ rows: [productToLineSheetRow(ring)], visibleColumnKeys: ['name', 'wholesalePrice', 'directPrice', 'amount'] });
    expect(sheet.text()).toContain('$20.00 / $30.00 / $45.00');
    expect(sheet.count('report-product-details')).toBe(0);
    expect(sheet.count('report-row-id')).toBe(0);
  });

  it('prints one page saying no products were selected, with the application mark in place of a logo', () => {
    // No rows and no settings: a page must still print, with its number and a note.
    const sheet = render();
    expect(sheet.count('report-lookbook-page')).toBe(1);
    expect(sheet.text()).toContain('No products selected.');
    expect(sheet.text()).toContain('1 / 1');
    expect(sheet.count('company-logo-fallback')).toBe(1);
    expect(sheet.html).toContain('class="report-print-root report-lookbook"');
  });
});
