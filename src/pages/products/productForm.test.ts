/*
 * Follows a product form through its life: read from a stored record or started new or as a copy,
 * checked, then turned into the payload that is sent. Much of it concerns emptiness, since null,
 * an empty text and an absent field mean different things at different steps. The last blocks
 * cover the stock text and the back link of the product page. Dates of new and copied forms are
 * compared with todayIso, so no fixed day is built in.
 */
import { describe, expect, it } from 'vitest';
import { todayIso } from '../../format/dateDisplay';
import { resolveReturnTo } from '../../detailPage/detailRouting';
import { productRecord } from '../../testSupport/productRecords';
import {
  copiedProductForm,
  newProductForm,
  parseStockText,
  productFormToPayload,
  productToForm,
  resolveProductBackLink,
  validateProductForm,
  type ProductForm,
} from './productForm';

/**
 * The smallest form that passes the check, so in the cases below the one changed field is the sole
 * cause of a refusal.
 */
const base: ProductForm = { pieceName: 'Ring', includeInStockAlerts: true };

describe('validateProductForm', () => {
  // 2026-02-30 has the right shape but names no real day, so a pattern alone would not catch it.
  // Where the message is undefined, the case checks just which field is refused.
  it.each([
    ['a name of spaces', { pieceName: '   ' }, 'pieceName', 'Name is required'],
    ['a date that is no calendar day', { dateCreated: '2026-02-30' }, 'dateCreated', 'Enter a valid date'],
    ['a date in another form', { dateCreated: '02/03/2026' }, 'dateCreated', 'Enter a valid date'],
    ['a negative markup', { retailMarkup: -1 }, 'retailMarkup', undefined],
    ['a custom ID of 201 characters', { customProductId: 'x'.repeat(201) }, 'customProductId', undefined],
    ['a stock that is not whole', { pieceInStock: 1.5 }, 'pieceInStock', undefined],
  ])('refuses %s', (_case, change, field, message) => {
    const check = validateProductForm({ ...base, ...change });
    expect(check.ok).toBe(false);
    // Narrows the type so that errors can be read; an accepted form has already failed the line
    // above.
    if (check.ok) return;
    expect(Object.keys(check.errors)).toEqual([field]);
    if (message) expect(check.errors[field as keyof ProductForm]).toBe(message);
  });

  it('accepts a negative stock and a null date, and trims the name', () => {
    expect(validateProductForm({ ...base, pieceName: '  Ring  ', pieceInStock: -3, dateCreated: null })).toEqual({
      ok: true,
      values: { ...base, pieceName: 'Ring', pieceInStock: -3, dateCreated: null },
    });
  });
});

describe('productToForm', () => {
  it('reads nulls and empty texts as absent, keeping a null date and category id', () => {
    // The cast lets a null through where the type promises a boolean. The form must then turn the
    // alerts on, not off.
    const form = productToForm(productRecord({ pieceName: 'Ring', pieceDesc: '', pieceSize: null, includeInStockAlerts: null as unknown as boolean }));
    expect(form).toEqual({ pieceName: 'Ring', dateCreated: null, productCategoryId: null, includeInStockAlerts: true, piecePriceToUseType: 'suggested' });
  });

  it.each([
    ['SPECIFY ', 'specify'],
    ['anything', 'suggested'],
  ])('reads the price mode %j as %s', (stored, mode) => {
    expect(productToForm(productRecord({ piecePriceToUseType: stored })).piecePriceToUseType).toBe(mode);
  });

  // An old label written as a formula still maps to its type. An unknown text stays undefined here
  // instead of taking the total-cost default that a new form gets.
  it.each([
    ['[(Total Cost of Material x Markup) + Labor + Other]', 'material_markup_plus_costs'],
    [' Total_Cost_Markup ', 'total_cost_markup'],
    ['cost plus', undefined],
  ])('reads the sale price type %j as %s', (stored, type) => {
    expect(productToForm(productRecord({ salePriceType: stored })).salePriceType).toBe(type);
  });
});

describe('productFormToPayload', () => {
  const emptied: ProductForm = { pieceName: 'Ring', includeInStockAlerts: false, dateCreated: null, productCategoryId: null };

  // How a field is cleared depends on its kind: null for the custom ID, categories, date and
  // stock, an empty text for descriptions and notes, 0 for costs, markups and fixed prices.
  // Leaving a field out would not express that the user emptied it.
  it('sends every emptied field of an existing product as cleared', () => {
    expect(productFormToPayload(emptied, true)).toEqual({
      pieceName: 'Ring',
      customProductId: null,
      pieceCategory: null,
      productCategoryId: null,
      dateCreated: null,
      pieceInStock: null,
      includeInStockAlerts: false,
      pieceDesc: '',
      pieceSize: '',
      pieceItem: '',
      comments: '',
      assemblyInstruction: '',
      otherCost: 0,
      wholesaleMarkup: 0,
      wholesaleSpecifyPrice: 0,
      directMarkup: 0,
      directSpecifyPrice: 0,
      retailMarkup: 0,
      retailSpecifyPrice: 0,
    });
  });

  // The same emptied form with the flag false: a new product has no old values to clear, so the
  // keys themselves must be missing.
  it('leaves the empty fields of a new product out', () => {
    const payload = productFormToPayload(emptied, false);
    for (const key of ['pieceInStock', 'pieceDesc', 'pieceSize', 'pieceItem', 'comments', 'assemblyInstruction', 'piecePriceToUseType']) {
      expect(payload).not.toHaveProperty(key);
    }
  });

  it('sends what is set as it is, never the build date', () => {
    // The stock of 0 matters here: it is a set value and must go out as 0, not be taken for an
    // empty field and sent as null.
    const form: ProductForm = {
      ...base,
      pieceDesc: 'Garnet',
      pieceInStock: 0,
      discontinued: true,
      isRoundUp: true,
      piecePriceToUseType: 'specify',
      salePriceType: 'material_markup_plus_costs',
      retailSpecifyPrice: 45,
      invRemovedDate: '2026-03-01T10:00:00.000Z',
    };
    const payload = productFormToPayload(form, true);
    expect(payload).toMatchObject({ pieceDesc: 'Garnet', pieceInStock: 0, discontinued: true, isRoundUp: true, piecePriceToUseType: 'specify', retailSpecifyPrice: 45 });
    expect(payload).not.toHaveProperty('invRemovedDate');
  });
});

describe('new and copied forms', () => {
  it('takes the pricing defaults of the settings, with round-up off', () => {
    // The settings are normalised on the way in: "Specify" is read whatever its case, and the
    // unknown sale price type becomes the total-cost formula.
    const form = newProductForm({ defaultProductPriceMode: 'Specify', defaultSalePriceType: 'unknown', wholesaleMarkup: 2, directMarkup: 2.5, retailMarkup: 3 });
    expect(form).toEqual({
      pieceName: '',
      includeInStockAlerts: true,
      dateCreated: todayIso(),
      piecePriceToUseType: 'specify',
      salePriceType: 'total_cost_markup',
      wholesaleMarkup: 2,
      directMarkup: 2.5,
      retailMarkup: 3,
    });
  });

  it('names a copy "Copy of …" within each limit, dates it today and drops the build date', () => {
    // The name already fills the 500 characters, and "Copy of " adds 8, so the copy loses the last
    // 8 letters instead of growing to 508.
    const longName = 'n'.repeat(500);
    const form = copiedProductForm(
      productRecord({ pieceName: longName, customProductId: 'C-1', pieceItem: null, invRemovedDate: '2026-01-02T00:00:00.000Z', dateCreated: '2020-01-01' }),
    );
    expect(form.pieceName).toBe(`Copy of ${longName}`.slice(0, 500));
    expect(form.customProductId).toBe('Copy of C-1');
    expect(form.pieceItem).toBeUndefined();
    expect(form).not.toHaveProperty('invRemovedDate');
    expect(form.dateCreated).toBe(todayIso());
    expect(form.salePriceType).toBe('total_cost_markup');
  });
});

describe('parseStockText', () => {
  // A fraction is cut, not rounded, so "7.9" gives 7. Empty or unreadable text gives undefined and
  // not 0, which would be a real stock.
  it.each([
    ['12', 12],
    ['-4', -4],
    ['7.9', 7],
    ['', undefined],
    ['abc', undefined],
  ])('%j gives %s', (text, value) => {
    expect(parseStockText(text)).toBe(value);
  });
});

describe('resolveProductBackLink', () => {
  // Stands in for the page's usual way back to its list, which the link falls back to when the
  // state names no page it knows.
  const toList = (state: unknown) => resolveReturnTo(state, '/products');
  // A known detail page keeps its query and state and gains a label. A new invoice is accepted,
  // but "/parts/new", an id with a leading zero and a path with a fragment are not, and lead to
  // the plain list. A return to the list itself keeps its query, so page 3 is still open.
  it.each([
    [{ returnTo: '/parts/12?tab=2', returnState: { x: 1 } }, { url: '/parts/12?tab=2', state: { x: 1 }, label: 'Back to part' }],
    [{ returnTo: '/invoices/new' }, { url: '/invoices/new', state: undefined, label: 'Back to invoice' }],
    [{ returnTo: '/consignments/4' }, { url: '/consignments/4', state: undefined, label: 'Back to consignment' }],
    [{ returnTo: '/parts/new' }, { url: '/products' }],
    [{ returnTo: '/parts/012' }, { url: '/products' }],
    [{ returnTo: '/parts/3#top' }, { url: '/products' }],
    [{ returnTo: '/products?page=3' }, { url: '/products?page=3' }],
    [{ returnTo: '/customers' }, { url: '/products' }],
    [null, { url: '/products' }],
  ])('%j leads to %j', (state, target) => {
    expect(resolveProductBackLink(state, toList)).toEqual(target);
  });
});
