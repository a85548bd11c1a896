/*
 * Tables of inputs and exact expected results for reading pricing codes, suggested prices, part
 * unit costs, channel prices and the two roundings. Rows go straight into pure functions, so the
 * cases need no set-up and no order, and the fixtures shared between rows are only read. Figures
 * are compared as doubles without tolerance, so reordering an arithmetic step in the pricing
 * module can fail a row even when the price looks the same.
 */
import { describe, expect, it } from 'vitest';
import {
  computeSuggestedPrice,
  currentPartUnitCost,
  normalizePriceMode,
  normalizePricingType,
  normalizeSalePriceType,
  normalizeUnitPriceType,
  priceForPricingType,
  purchaseUnitPrice,
  roundMoney,
  roundQuantity,
  type ProductPriceFields,
  type PurchaseCostInput,
} from './pricing';

// The whole trimmed word must match, so "specified" is no "specify". Everything unrecognised,
// including non-strings, falls back to "suggested" rather than to undefined.
describe('normalizePriceMode', () => {
  it.each([
    ['Specify ', 'specify'],
    ['specify', 'specify'],
    ['  SPECIFY', 'specify'],
    ['suggested', 'suggested'],
    ['', 'suggested'],
    ['specified', 'suggested'],
    [null, 'suggested'],
    [undefined, 'suggested'],
    [1, 'suggested'],
  ])('%j gives %s', (value, expected) => {
    expect(normalizePriceMode(value)).toBe(expected);
  });
});

// Codes are tried first, then the long labels with blanks removed and × or * turned into "x". The
// outer square brackets belong to the label, so the row without them gives undefined, and so does
// "total cost markup", whose blanks are not underscores.
describe('normalizeSalePriceType', () => {
  it.each([
    ['total_cost_markup', 'total_cost_markup'],
    [' Material_Markup_Plus_Costs ', 'material_markup_plus_costs'],
    ['[(Total Cost of Material × Markup) + Labor + Other]', 'material_markup_plus_costs'],
    ['[(total cost of material*markup)+labor+other]', 'material_markup_plus_costs'],
    ['[(Total Cost of Material + Labor + Other) X Markup]', 'total_cost_markup'],
    ['[ ( Total\tCost of Material + Labor + Other ) × Markup ]', 'total_cost_markup'],
    ['(Total Cost of Material + Labor + Other) x Markup', undefined],
    ['total cost markup', undefined],
    ['', undefined],
    [null, undefined],
    [2, undefined],
  ])('%j gives %s', (value, expected) => {
    expect(normalizeSalePriceType(value)).toBe(expected);
  });
});

// Runs of dots, underscores, hyphens and blanks shrink to one blank before matching, so
// "weighted__-average" reads as "weighted average". "wtavg" stays unknown because nothing puts the
// missing blank back.
describe('normalizeUnitPriceType', () => {
  it.each([
    ['weighted_avg', 'weighted_avg'],
    ['Weighted-Average', 'weighted_avg'],
    ['wt. avg', 'weighted_avg'],
    ['  WT  AVG ', 'weighted_avg'],
    ['weighted avg', 'weighted_avg'],
    ['weighted__-average', 'weighted_avg'],
    ['Last', 'last'],
    [' LOWEST ', 'lowest'],
    ['specify', 'specify'],
    ['average', undefined],
    ['wtavg', undefined],
    ['', undefined],
    [null, undefined],
    [0, undefined],
  ])('%j gives %s', (value, expected) => {
    expect(normalizeUnitPriceType(value)).toBe(expected);
  });
});

// Unlike the price mode, an unknown code has no fallback here: "retailer" gives undefined, not
// "retail".
describe('normalizePricingType', () => {
  it.each([
    ['wholesale', 'wholesale'],
    [' Direct ', 'direct'],
    ['RETAIL', 'retail'],
    ['retailer', undefined],
    ['', undefined],
    [null, undefined],
    [3, undefined],
  ])('%j gives %s', (value, expected) => {
    expect(normalizePricingType(value)).toBe(expected);
  });
});

describe('computeSuggestedPrice', () => {
  // The first two rows differ only in the formula: 2 x 2 + 1 + 0.5 is 5.5, while (2 + 1 + 0.5) x 2
  // is 7, which unknown and missing types also get. Without round-up, cents are cut toward zero:
  // 12.347 gives 12.34 and -1.005 gives -1. The 4.35 row needs the epsilon nudge, since 4.35 x 100
  // falls just below 435 in doubles.
  it.each([
    // material, labour, other, markup, type, round-up, price
    [2, 1, 0.5, 2, 'material_markup_plus_costs', false, 5.5],
    [2, 1, 0.5, 2, 'total_cost_markup', false, 7],
    [2, 1, 0.5, 2, 'by the pound', false, 7],
    [2, 1, 0.5, 2, undefined, false, 7],
    [2, 1, 0.5, 2, '[(Total Cost of Material × Markup) + Labor + Other]', false, 5.5],
    [10.2, 0, 0, 2.5, 'total_cost_markup', true, 26],
    [12.347, 0, 0, 1, 'total_cost_markup', false, 12.34],
    [-1.005, 0, 0, 1, 'total_cost_markup', false, -1],
    [3.3, 0, 0, 3, 'total_cost_markup', false, 9.9],
    [4.35, 0, 0, 1, 'total_cost_markup', false, 4.35],
    [0, 0, 0, 3, 'total_cost_markup', true, 0],
    [1, 2, 3, 0, 'material_markup_plus_costs', false, 5],
  ])('(%d, %d, %d) x %d as %j, round-up %s: %d', (material, labour, other, markup, type, roundUp, price) => {
    expect(computeSuggestedPrice(material, labour, other, markup, type, roundUp)).toBe(price);
  });

  it.each([
    // Whole up to float noise: 0.1 + 0.2 is 0.30000000000000004, times 10 just above 3.
    [0.1, 0.2, 0, 10, 'total_cost_markup', 3],
    [0.7, 0.1, 0, 10, 'total_cost_markup', 8],
    [0.1, 0.2, 0, 1, 'material_markup_plus_costs', 1],
    [1.1, 1.1, 1.1, 1, 'total_cost_markup', 4],
    // Any real fraction of the raw figure goes up a whole unit, however small.
    [25.0025, 0, 0, 1, 'total_cost_markup', 26],
    [3.01, 0, 0, 1, 'total_cost_markup', 4],
    [25.5, 0, 0, 1, 'total_cost_markup', 26],
    [10, 0.001, 0, 1, 'total_cost_markup', 11],
    [1e6, 0, 0.000001, 1, 'material_markup_plus_costs', 1000001],
    [-2.5, 0, 0, 1, 'total_cost_markup', -2],
    [-0.5, 0, 0, 1, 'total_cost_markup', 0],
  ])('round-up of (%d + %d + %d) x %d as %s forgives float noise only: %d', (material, labour, other, markup, type, price) => {
    // Object.is tells 0 from -0, which the -0.5 row depends on: its ceiling is -0 and must come
    // out as 0. The forgiven noise grows with the size of the terms, yet at 1e6 it is still under
    // a billionth, so the extra 0.000001 pushes the price to 1000001.
    expect(Object.is(computeSuggestedPrice(material, labour, other, markup, type, true), price)).toBe(true);
  });
});

describe('currentPartUnitCost', () => {
  // Purchases 3 and 7 share a date, so the higher id makes 2.5 the last price even with no units.
  // The lowest price skips purchase 7 for having no units and finds 1.0. The weighted average is
  // (2 x 10 + 2.5 x 0 + 1 x 5) / 15.
  const purchases: PurchaseCostInput[] = [
    { datePurchased: '2024-01-05', id: 3, unitPrice: 2.0, totalUnits: 10 },
    { datePurchased: '2024-01-05', id: 7, unitPrice: 2.5, totalUnits: 0 },
    { datePurchased: '2023-12-01', id: 9, unitPrice: 1.0, totalUnits: 5 },
  ];

  // A null or unknown type is averaged by weight. "specify" is decided before the empty-list
  // check, so 4.75 survives without purchases, while the other types give 0.
  it.each([
    ['last', purchases, 0, 2.5],
    ['lowest', purchases, 0, 1.0],
    ['weighted_avg', purchases, 0, 25 / 15],
    ['Weighted Average', purchases, 0, 25 / 15],
    [null, purchases, 0, 25 / 15],
    ['something else', purchases, 0, 25 / 15],
    ['specify', purchases, 0, 0],
    ['specify', purchases, 4.75, 4.75],
    ['specify', [], 4.75, 4.75],
    ['last', [], 4.75, 0],
    ['lowest', [], 0, 0],
    ['weighted_avg', [], 0, 0],
  ] as const)('%j over %j (specified %d) gives %d', (type, list, specified, cost) => {
    expect(currentPartUnitCost(type, list, specified)).toBe(cost);
  });

  it('defaults the specified price to 0', () => {
    expect(currentPartUnitCost('specify', purchases)).toBe(0);
  });

  // Dates are compared as text, so a missing one sorts before every real date. A later entry
  // replaces the current one only when strictly greater, which keeps the first of two equal
  // purchases.
  it.each([
    [
      'a missing date counts as the empty text',
      [
        { id: 5, unitPrice: 9 },
        { datePurchased: '2020-01-01', id: 1, unitPrice: 4 },
      ],
      4,
    ],
    [
      'a missing id counts as 0',
      [
        { datePurchased: '2024-02-01', unitPrice: 9 },
        { datePurchased: '2024-02-01', id: 1, unitPrice: 4 },
      ],
      4,
    ],
    [
      'on equal dates and ids the earlier purchase wins',
      [
        { datePurchased: '2024-02-01', id: 2, unitPrice: 4 },
        { datePurchased: '2024-02-01', id: 2, unitPrice: 9 },
      ],
      4,
    ],
    ['a missing unit price is 0', [{ datePurchased: '2024-02-01', id: 2 }], 0],
  ])('last: %s', (_name, list, cost) => {
    expect(currentPartUnitCost('last', list)).toBe(cost);
  });

  // Only purchases with units above 0 compete, and missing units count as 0. A missing price on a
  // purchase with units does compete, as 0.
  it.each([
    ['no purchase has units', [{ unitPrice: 3, totalUnits: 0 }, { unitPrice: 2 }], 0],
    ['a missing price counts as 0', [{ totalUnits: 2 }, { unitPrice: 2, totalUnits: 1 }], 0],
    ['negative units are left out', [{ unitPrice: 1, totalUnits: -4 }, { unitPrice: 2, totalUnits: 1 }], 2],
  ])('lowest: %s', (_name, list, cost) => {
    expect(currentPartUnitCost('lowest', list)).toBe(cost);
  });

  it('weighted: no units at all gives 0, missing units count as 0', () => {
    expect(currentPartUnitCost('weighted_avg', [{ unitPrice: 3 }, { unitPrice: 2, totalUnits: 0 }])).toBe(0);
    // The first purchase adds nothing to either sum, leaving 2 x 4 / 4.
    expect(currentPartUnitCost('weighted_avg', [{ unitPrice: 3 }, { unitPrice: 2, totalUnits: 4 }])).toBe(2);
  });
});

describe('purchaseUnitPrice', () => {
  // Shipping is spread over the units bought: (2 x 10 + 3) / (2 x 5) is 2.3. With a quantity or
  // unit count of 0 there is nothing to divide by, so the answer is 0 and the shipping is dropped.
  it.each([
    [2, 10, 3, 0, 0],
    [2, 10, 3, 5, 2.3],
    [0, 10, 3, 5, 0],
    [1, 7, 0, 1, 7],
    // Unrounded: 3 x 0.1 is 0.30000000000000004 in doubles.
    [3, 0.1, 0, 1, 0.10000000000000002],
  ])('qty %d, price %d, shipping %d, units %d: %d', (qty, price, shipping, units, expected) => {
    expect(purchaseUnitPrice(qty, price, shipping, units)).toBe(expected);
  });
});

describe('priceForPricingType', () => {
  const product: ProductPriceFields = {
    wholesalePrice: 10,
    directPrice: 15,
    retailPrice: 20,
    wholesaleSpecifyPrice: 11,
    directSpecifyPrice: null,
    retailSpecifyPrice: 22,
  };

  // The last row shows that a null typed price gives 0; it does not fall back to the computed 15.
  it.each([
    ['suggested', 'wholesale', 10],
    ['suggested', 'direct', 15],
    ['suggested', 'retail', 20],
    [null, 'retail', 20],
    ['nonsense', 'retail', 20],
    ['specify', 'wholesale', 11],
    [' Specify ', 'retail', 22],
    ['specify', 'direct', 0],
  ] as const)('mode %j, %s: %d', (mode, type, price) => {
    expect(priceForPricingType({ ...product, piecePriceToUseType: mode }, type)).toBe(price);
  });

  it('answers 0 for a missing price field', () => {
    expect(priceForPricingType({}, 'retail')).toBe(0);
  });
});

describe('roundMoney and roundQuantity', () => {
  // Halves are judged after multiplying by 100 in doubles: 2.675 becomes exactly 267.5 and goes
  // up, while 1.005 becomes slightly less than 100.5 and goes down. Exact halves move toward
  // positive infinity, so -12.5 cents become -12.
  it.each([
    [2.675, 2.68],
    [-0.125, -0.12],
    [1.005, 1.0],
    [0.125, 0.13],
    [-2.5, -2.5],
    [12.344, 12.34],
    [0.1 + 0.2, 0.3],
  ])('roundMoney(%d) = %d', (value, expected) => {
    expect(roundMoney(value)).toBe(expected);
  });

  it.each([
    [0.1234567895, 0.12345679],
    [2 / 3, 0.666666667],
    [1.5, 1.5],
  ])('roundQuantity(%d) = %d', (value, expected) => {
    expect(roundQuantity(value)).toBe(expected);
  });

  // Both roundings reach -0 here, which Object.is would not accept as 0.
  it('answers zero, not negative zero, for tiny negative amounts', () => {
    expect(Object.is(roundMoney(-0.001), 0)).toBe(true);
    expect(Object.is(roundQuantity(-0.0000000001), 0)).toBe(true);
  });
});
