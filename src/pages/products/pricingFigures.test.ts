/*
 * Checks the figures of the pricing panel against worked prices and against the shared pricing
 * rule itself. The table runs one retail markup through both formulas, with and without round-up,
 * and through missing or unknown input. Later cases cover the three channels together, the price
 * mode and the search for negative markups.
 */
import { describe, expect, it } from 'vitest';
import { computeSuggestedPrice } from '../../../shared/pricing';
import type { ProductForm } from './productForm';
import { hasNegativeMarkup, pricingFigures } from './pricingFigures';

const form = (values: Partial<ProductForm>): ProductForm => ({ pieceName: 'Ring', includeInStockAlerts: true, ...values });
const costs = (materialCost: number, laborCost = 0) => ({ materialCost, laborCost });

describe('pricingFigures', () => {
  // The mixed costs show the two formulas apart: (12.34 + 3.21 + 1.5) × 1.8 is 30.69, while 12.34
  // × 1.8 + 3.21 + 1.5 is 26.922, cut to 26.92. Two cases guard against float noise: 1.15 × 100
  // falls just below 115, so a plain cut would give 1.14, and (0.1 + 0.2) × 10 lands just above 3,
  // so a plain round-up would give 4.
  it.each([
    ['total cost times markup', costs(10, 5), { retailMarkup: 2, salePriceType: 'total_cost_markup' }, 30],
    ['parts times markup plus costs', costs(10, 5), { retailMarkup: 2, salePriceType: 'material_markup_plus_costs' }, 25],
    ['cut to cents', costs(10.1), { retailMarkup: 2.5 }, 25.25],
    ['raised to the next whole unit', costs(10.1), { retailMarkup: 2.5, isRoundUp: true }, 26],
    ['1.15 kept, not cut to 1.14', costs(1.15), { retailMarkup: 1 }, 1.15],
    ['3.333 cut to 3.33', costs(3.333), { retailMarkup: 1 }, 3.33],
    ['3.333 raised to 4', costs(3.333), { retailMarkup: 1, isRoundUp: true }, 4],
    ['25.0025 raised to 26, as the main process stores it', costs(10.001), { retailMarkup: 2.5, isRoundUp: true }, 26],
    ['a whole figure with float noise kept whole', costs(0.1, 0.2), { retailMarkup: 10, isRoundUp: true }, 3],
    ['the total-cost formula on mixed costs', costs(12.34, 3.21), { otherCost: 1.5, retailMarkup: 1.8 }, 30.69],
    ['the material formula on mixed costs', costs(12.34, 3.21), { otherCost: 1.5, retailMarkup: 1.8, salePriceType: 'material_markup_plus_costs' }, 26.92],
    ['an empty markup with the total-cost formula', costs(12, 3), { otherCost: 1 }, 0],
    ['an empty markup with the material formula', costs(12, 3), { otherCost: 1, salePriceType: 'material_markup_plus_costs' }, 4],
    ['no pricing yet: other costs alone', null, { otherCost: 4, retailMarkup: 3 }, 12],
    ['an unknown sale price type read as total cost', costs(10, 5), { retailMarkup: 2, salePriceType: 'cost plus' }, 30],
    ['a legacy formula label', costs(10, 5), { retailMarkup: 2, salePriceType: '[(Total Cost of Material × Markup) + Labor + Other]' }, 25],
  ])('%s', (_case, pricing, values, retail) => {
    expect(pricingFigures(pricing, form(values)).suggested.retail).toBe(retail);
  });

  it('gives each channel its own markup, by the rule the main process stores prices with', () => {
    const figures = pricingFigures(costs(7.77, 2.05), form({ otherCost: 0.4, wholesaleMarkup: 1.5, directMarkup: 2.2, retailMarkup: 3.1, isRoundUp: true }));
    // The expected prices come from the shared function, so this proves that each channel passes
    // its own markup and the right costs, not that the prices themselves are right.
    expect(figures.suggested).toEqual({
      wholesale: computeSuggestedPrice(7.77, 2.05, 0.4, 1.5, 'total_cost_markup', true),
      direct: computeSuggestedPrice(7.77, 2.05, 0.4, 2.2, 'total_cost_markup', true),
      retail: computeSuggestedPrice(7.77, 2.05, 0.4, 3.1, 'total_cost_markup', true),
    });
    expect(figures).toMatchObject({ parts: 7.77, labor: 2.05, other: 0.4, mode: 'suggested', salePriceType: 'total_cost_markup', roundUp: true });
    // The sum is compared exactly, so it has to add in the same order as the code; another order
    // could differ in the last bits.
    expect(figures.totalCost).toBe(7.77 + 2.05 + 0.4);
  });

  it('reads the price mode case-blind, anything else as suggested', () => {
    expect(pricingFigures(null, form({ piecePriceToUseType: 'SPECIFY' })).mode).toBe('specify');
    expect(pricingFigures(null, form({ piecePriceToUseType: 'custom' })).mode).toBe('suggested');
  });
});

describe('hasNegativeMarkup', () => {
  // A missing markup counts as 0, and 0 is not negative, so an empty form passes.
  it.each([
    [{}, false],
    [{ wholesaleMarkup: 0, directMarkup: 2 }, false],
    [{ directMarkup: -0.5 }, true],
  ])('%j gives %s', (values, expected) => {
    expect(hasNegativeMarkup(form(values))).toBe(expected);
  });
});
