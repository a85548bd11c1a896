/*
 * Checks the memo form's functions on plain objects, from filling the form to building the save
 * payload. The `item`, `memo` and `product` builders supply complete defaults, and a test
 * overrides just the fields it is about. Most expectations lean on those defaults, such as price
 * 40, discount -5 and the three product prices, so changing a default shifts results in several
 * groups. The form made by `memoFormFromDetail` is the usual starting point for the later checks
 * on signatures, totals, line removal and saving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConsignmentDetail, ConsignmentItemWithImage } from '../../../shared/channels/consignments';
import type { ProductWithImages } from '../../../shared/channels/products';
import { invoiceDiscountMessages } from '../../../shared/invoiceArithmetic';
import {
  addDaysIso,
  canRemoveMemoLine,
  consignmentFormSignature,
  duplicateMemoForm,
  memoFormFromDetail,
  memoFormSignature,
  memoSavePayload,
  memoSaveProblem,
  memoTotals,
  newMemoForm,
  noCustomerMessage,
  noLinesMessage,
  nonNegativeNumber,
  productMemoLine,
  repriceForCustomer,
  type MemoFormValues,
} from './memoForm';

/**
 * A stored item still fully out: 2 units at 40, which gives the subtotal of 80 that `memo` carries
 * in its totals. `changes` is spread last, so an override wins over the default.
 */
const item = (changes: Partial<ConsignmentItemWithImage> = {}): ConsignmentItemWithImage => ({
  id: 11,
  consignmentId: 4,
  productId: 21,
  productName: 'Silver ring',
  productItem: 'R-1',
  quantity: 2,
  soldQuantity: 0,
  unsoldQuantity: 0,
  outstandingQuantity: 2,
  price: 40,
  status: 'On Consignment',
  statusChangedAt: null,
  comments: null,
  imageUrl: null,
  imageThumbnailUrl: null,
  ...changes,
});

/**
 * The discount is kept in its stored shape, -5 with the type '%', so that filling the form has a
 * sign to drop and a type to normalise. The second item has a null `productId` and must vanish
 * from the form, leaving one line out of two. An `items` override replaces the whole list, as the
 * spread is shallow.
 */
const memo = (changes: Partial<ConsignmentDetail<ConsignmentItemWithImage>> = {}): ConsignmentDetail<ConsignmentItemWithImage> => ({
  id: 4,
  customerId: 8,
  customerName: 'Gallery',
  consignDate: '2026-05-01',
  returnDate: null,
  shipDate: null,
  shippingMethodId: null,
  shippingMethod: null,
  status: 'Active',
  invoiceId: null,
  reconciledAt: null,
  itemCount: 1,
  totalQuantity: 2,
  discount: -5,
  discountType: '%',
  salesTaxRate: null,
  comments: null,
  message: null,
  memo1: 'Spring show',
  inventoryUpdated: false,
  totals: { subtotal: 80, discountTotal: 4, taxTotal: 0, grandTotal: 76 },
  createdAt: '',
  updatedAt: '',
  deletedAt: null,
  items: [item(), item({ id: 12, productId: null, productName: 'Gone' })],
  ...changes,
});

/**
 * The three prices differ (90, 45, 60), so a line's price alone shows which tier was used. The
 * cast lets the builder leave out product fields these tests don't need.
 */
const product = (changes: Partial<ProductWithImages> = {}) =>
  ({ id: 30, pieceName: 'Pendant', pieceItem: null, retailPrice: 90, wholesalePrice: 45, directPrice: 60, piecePriceToUseType: 'suggested', imageUrl: null, imageThumbnailUrl: null, ...changes }) as ProductWithImages;

describe('the default return date', () => {
  // The time zone test stubs `TZ`; without this reset the last zone would stay in force for the
  // tests after it.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // The cases cross month ends of different lengths: from 2026-02-10, 18 days reach February 28
  // and the other 12 give March 12, while the leap day of 2024 makes it March 11. The December
  // case also crosses the year.
  it.each([
    ['2026-01-15', '2026-02-14'],
    ['2026-02-10', '2026-03-12'],
    ['2024-02-10', '2024-03-11'],
    ['2026-12-15', '2027-01-14'],
    // Spring and autumn clock changes lie inside these.
    ['2026-03-20', '2026-04-19'],
    ['2026-10-20', '2026-11-19'],
  ])('%s plus 30 days is %s', (date, expected) => {
    expect(addDaysIso(date, 30)).toBe(expected);
  });

  it('is the same whatever the time zone, since it never passes through local time', async () => {
    // A set keeps one entry per distinct answer, so a single zone that disagreed would show up as
    // a second date below.
    const results = new Set<string>();
    for (const zone of ['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Asia/Kolkata', 'America/New_York', 'UTC']) {
      vi.stubEnv('TZ', zone);
      results.add(addDaysIso('2026-03-20', 30));
    }
    expect([...results]).toEqual(['2026-04-19']);
    expect(newMemoForm('2026-03-20')).toMatchObject({ consignDate: '2026-03-20', returnDate: '2026-04-19', discountType: 'percent', status: 'Active' });
    expect(addDaysIso('', 30)).toBe('');
  });
});

describe('filling the form', () => {
  it('takes a stored memo with the discount magnitude and normalised type, and drops items without a product', () => {
    const form = memoFormFromDetail(memo());
    expect(form).toMatchObject({ discount: 5, discountType: 'percent', reference: 'Spring show', salesTaxRate: 0, message: '' });
    expect(form.lines).toHaveLength(1);
    expect(form.lines[0]).toMatchObject({ id: 11, productName: 'Silver ring', status: 'On Consignment' });
    // No `pricingProduct` on a loaded line is what makes `repriceForCustomer` leave its price
    // alone.
    expect(form.lines[0].pricingProduct).toBeUndefined();
  });

  it('a copy is active, without invoice, "Copy of" the reference, every line new and "Consigned"', () => {
    const copy = duplicateMemoForm(memo({ status: 'Invoiced', invoiceId: 9 }));
    expect(copy).toMatchObject({ reference: 'Copy of Spring show', status: 'Active', invoiceId: null, consignDate: '2026-05-01' });
    // The key itself must be gone, not merely undefined: the copy's lines are built by
    // destructuring `id` away.
    expect(copy.lines[0]).not.toHaveProperty('id');
    expect(copy.lines[0].status).toBe('Consigned');
    expect(duplicateMemoForm(memo({ memo1: null })).reference).toBe('');
    // A reference already at the limit of 500 has no room for the prefix, so the copied text must
    // be cut to fit.
    expect(duplicateMemoForm(memo({ memo1: 'x'.repeat(500) })).reference).toHaveLength(500);
  });

  it('the signature of a loaded memo equals the form filled from it, and any signed change makes it differ', () => {
    const detail = memo();
    const form = memoFormFromDetail(detail);
    expect(memoFormSignature(form)).toBe(consignmentFormSignature(detail));
    expect(memoFormSignature({ ...form, reference: 'Other' })).not.toBe(consignmentFormSignature(detail));
    // The shown status is no field of the memo's own.
    expect(memoFormSignature({ ...form, status: 'Invoiced' })).toBe(consignmentFormSignature(detail));
  });
});

describe('live totals and prices', () => {
  const lines = (form: MemoFormValues) => form;
  // One line of 3 at 10 gives the subtotal of 30 that the cases below work from.
  const base = { ...newMemoForm('2026-05-01'), lines: [{ ...memoFormFromDetail(memo()).lines[0], quantity: 3, price: 10 }] };

  // Tax falls on what the discount leaves: 30 less 5 is 25, taxed at 0.1 gives 2.5, total 27.5. A
  // discount of 150 percent or an amount of 40 is held to 30, so tax and total both end at 0 and
  // never go negative.
  it.each([
    ['percent', 10, 0, { subtotal: 30, discountAmount: 3, tax: 0, total: 27 }],
    ['percent', 150, 0.1, { subtotal: 30, discountAmount: 30, tax: 0, total: 0 }],
    ['amount', 40, 0.1, { subtotal: 30, discountAmount: 30, tax: 0, total: 0 }],
    ['amount', 5, 0.1, { subtotal: 30, discountAmount: 5, tax: 2.5, total: 27.5 }],
  ] as const)('a %s discount of %d at tax %d', (discountType, discount, salesTaxRate, expected) => {
    const totals = memoTotals(lines({ ...base, discountType, discount, salesTaxRate }));
    // The totals are unrounded floating-point numbers, so they are compared for closeness and not
    // for equality.
    expect(totals.subtotal).toBeCloseTo(expected.subtotal);
    expect(totals.discountAmount).toBeCloseTo(expected.discountAmount);
    expect(totals.tax).toBeCloseTo(expected.tax);
    expect(totals.total).toBeCloseTo(expected.total);
  });

  it('an added line takes the customer tier price; a customer change reprices only added lines', () => {
    // The padded, capitalised tier must still be recognised as wholesale, hence 45. No customer,
    // or a tier name that is not known, falls back to the retail price of 90.
    const added = productMemoLine(product(), { pricingType: ' Wholesale ' });
    expect(added).toMatchObject({ productId: 30, quantity: 1, price: 45, status: 'On Consignment', productItem: '' });
    expect(productMemoLine(product(), null).price).toBe(90);
    expect(productMemoLine(product(), { pricingType: 'vip' }).price).toBe(90);
    const stored = memoFormFromDetail(memo()).lines[0];
    // The stored line stays at 40, while the added one moves from 45 to the direct price of 60
    // through the product it carries.
    const repriced = repriceForCustomer([stored, added], { pricingType: 'direct' });
    expect(repriced.map((line) => line.price)).toEqual([40, 60]);
  });

  it('only new lines and lines still on consignment can be removed, and only while editable', () => {
    const stored = memoFormFromDetail(memo()).lines[0];
    expect(canRemoveMemoLine(stored, true)).toBe(true);
    expect(canRemoveMemoLine({ ...stored, status: 'Partially Sold' }, true)).toBe(false);
    // 'Consigned' is not the status that permits removal; the missing id alone lets this line go.
    expect(canRemoveMemoLine({ ...stored, id: undefined, status: 'Consigned' }, true)).toBe(true);
    expect(canRemoveMemoLine(stored, false)).toBe(false);
  });

  it.each([
    ['2.5', 2.5],
    ['-3', 0],
    ['', 0],
    ['abc', 0],
  ])('a typed %j becomes %d', (text, value) => {
    expect(nonNegativeNumber(text)).toBe(value);
  });
});

describe('saving', () => {
  const ready = { ...memoFormFromDetail(memo()), customerId: 8 };

  // An amount of 500 passes although the memo's subtotal is 80: validation bounds percentages,
  // while `memoTotals` holds an amount to the subtotal. 100 percent is the highest percentage
  // allowed.
  it.each([
    [{ ...ready, customerId: null }, noCustomerMessage],
    [{ ...ready, lines: [] }, noLinesMessage],
    [{ ...ready, discountType: 'percent' as const, discount: 100.01 }, invoiceDiscountMessages.percentOutOfRange],
    [{ ...ready, discountType: 'amount' as const, discount: 500 }, null],
    [{ ...ready, discountType: 'percent' as const, discount: 100 }, null],
  ])('refuses what cannot be saved (%#)', (form, message) => {
    expect(memoSaveProblem(form)).toBe(message);
  });

  it('sends only filled texts, trimmed, and each line with its stored id', () => {
    const payload = memoSavePayload({
      ...ready,
      reference: '  ',
      message: ' Thanks \n',
      shippingMethodId: 3,
      lines: [...ready.lines, productMemoLine(product(), null)],
    });
    // The whole object is compared, so an unexpected key with a value would fail. The blank
    // reference leaves no `memo1`, the memo's null return and ship dates leave no dates, and the
    // added line goes out without an id.
    expect(payload).toEqual({
      customerId: 8,
      consignDate: '2026-05-01',
      shippingMethodId: 3,
      discount: 5,
      discountType: 'percent',
      salesTaxRate: 0,
      message: 'Thanks',
      items: [
        { id: 11, productId: 21, quantity: 2, price: 40 },
        { productId: 30, quantity: 1, price: 90 },
      ],
    });
  });
});
