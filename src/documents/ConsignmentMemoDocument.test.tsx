/*
 * Renders the memo document to static markup and compares its visible text, so these checks cover
 * what is printed and in which order rather than the HTML structure. Two small builders supply a
 * complete set of props, and each test overrides only what it is about.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ConsignmentMemoDocument, shownMemoKeys, type ConsignmentMemoDocumentProps, type MemoDocumentItem } from './ConsignmentMemoDocument';
import { consignmentMemoAttributes } from './consignmentMemoColumns';

/**
 * Each line is worth 2 × 5 = 10, so the three lines below agree with the subtotal of 30. The
 * document prints the totals it is given, so changing a price here does not change them.
 */
const line = (productId: number, productName: string | null): MemoDocumentItem => ({
  productId,
  productName,
  productItem: null,
  imageUrl: null,
  imageThumbnailUrl: null,
  quantity: 2,
  price: 5,
  status: 'On Consignment',
});

/**
 * Changes are spread last and replace whole top-level values, so an override of totals or customer
 * has to be given in full.
 */
const props = (changes: Partial<ConsignmentMemoDocumentProps> = {}): ConsignmentMemoDocumentProps => ({
  settings: null,
  memoId: 12,
  status: 'Active',
  customer: { company: 'Gallery Nine', firstName: 'Ada', lastName: 'Moss', addressLine1: null, addressLine2: null, city: 'Leeds', stateProvince: null, postalCode: 'LS1', country: null, email: null, phone1: null },
  consignDate: '2026-05-01',
  returnDate: '',
  shipDate: '',
  shippingMethod: '',
  message: 'Line one\nLine two',
  items: [line(1, 'Ring 10'), line(2, 'Ring 2'), line(3, null)],
  totals: { subtotal: 30, discountAmount: 0, tax: 0, total: 30 },
  ...changes,
});

/**
 * Tags become spaces rather than nothing, otherwise the text of neighbouring elements would run
 * together.
 */
const text = (html: string) => html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ').trim();

describe('the printed memo', () => {
  it('selects all 29 pieces when nothing is stored, reads the old "customer" key and ignores unknown ones', () => {
    expect(consignmentMemoAttributes).toHaveLength(29);
    expect(shownMemoKeys(undefined).size).toBe(29);
    expect([...shownMemoKeys(['customer', 'nonsense', 'quantity', 'quantity'])]).toEqual(['customerFullName', 'quantity']);
  });

  it('prints the memo number, the customer, lines in natural order and the message', () => {
    const printed = text(renderToStaticMarkup(<ConsignmentMemoDocument {...props()} />));
    expect(printed).toContain('Consignment memo CM-00012');
    expect(printed).toContain('Consigned to Gallery Nine Ada Moss Leeds, LS1');
    // The nameless third line sorts under its fallback name "Product #3", ahead of both rings.
    // Plain text order would put "Ring 10" before "Ring 2".
    expect(printed.indexOf('Product #3')).toBeLessThan(printed.indexOf('Ring 2'));
    expect(printed.indexOf('Ring 2')).toBeLessThan(printed.indexOf('Ring 10'));
    expect(printed).toContain('Memo total');
    expect(printed).not.toContain('Discount');
    expect(printed).not.toContain('Sales tax');
    expect(printed).toContain('Company');
  });

  it('an empty stored choice prints only the heading; an unsaved memo is a draft; no lines read "No line items"', () => {
    // An empty list is a stored choice of nothing, unlike undefined, which selects everything.
    expect(text(renderToStaticMarkup(<ConsignmentMemoDocument {...props({ columnKeys: [] })} />))).toBe('Consignment memo');
    const draft = text(renderToStaticMarkup(<ConsignmentMemoDocument {...props({ memoId: null, items: [], columnKeys: ['memoId', 'quantity', 'discountTotal'] })} />));
    // The discount is chosen but its amount is 0, so no discount row follows the table note.
    expect(draft).toBe('Consignment memo Draft Qty No line items');
  });

  it('shows the discount negated and the tax only when they are above 0', () => {
    const printed = text(renderToStaticMarkup(<ConsignmentMemoDocument {...props({ totals: { subtotal: 30, discountAmount: 3, tax: 2.16, total: 29.16 } })} />));
    expect(printed).toContain('Discount -$3.00');
    expect(printed).toContain('Sales tax $2.16');
  });
});
