/** What the pricing panel shows: costs from the main process, suggested prices by the shared rule on the unsaved form. */
import type { ProductPricing } from '../../../shared/channels/products';
import { computeSuggestedPrice, normalizePriceMode, normalizeSalePriceType, type PriceMode, type PricingType, type SalePriceType } from '../../../shared/pricing';
import type { ProductForm } from './productForm';

/**
 * Ties a price channel to the form fields that hold its markup and its fixed price, so code can
 * loop over channels instead of naming each field.
 */
export interface PricingChannel {
  type: PricingType;
  label: string;
  markupField: 'wholesaleMarkup' | 'directMarkup' | 'retailMarkup';
  specifyField: 'wholesaleSpecifyPrice' | 'directSpecifyPrice' | 'retailSpecifyPrice';
}

/**
 * Both the suggested prices and the negative-markup check walk this list, so a channel left out
 * here would get neither.
 */
export const pricingChannels: readonly PricingChannel[] = [
  { type: 'wholesale', label: 'Wholesale', markupField: 'wholesaleMarkup', specifyField: 'wholesaleSpecifyPrice' },
  { type: 'direct', label: 'Direct', markupField: 'directMarkup', specifyField: 'directSpecifyPrice' },
  { type: 'retail', label: 'Retail', markupField: 'retailMarkup', specifyField: 'retailSpecifyPrice' },
];

export interface PricingFigures {
  parts: number;
  labor: number;
  other: number;
  /** Unrounded, as the editor shows live figures. */
  totalCost: number;
  mode: PriceMode;
  salePriceType: SalePriceType;
  roundUp: boolean;
  suggested: Record<PricingType, number>;
}

/**
 * Missing pricing, null or undefined, counts as no material and labour cost, so the form's other
 * costs can still be priced: 4 at markup 3 gives 12.
 */
export function pricingFigures(pricing: Pick<ProductPricing, 'materialCost' | 'laborCost'> | null | undefined, form: ProductForm): PricingFigures {
  const parts = pricing?.materialCost ?? 0;
  const labor = pricing?.laborCost ?? 0;
  const other = form.otherCost ?? 0;
  // A missing or unrecognised type falls back to the total-cost formula.
  const salePriceType = normalizeSalePriceType(form.salePriceType) ?? 'total_cost_markup';
  const roundUp = form.isRoundUp ?? false;
  // The cast hides from the type checker that the record starts empty; it is complete once the
  // loop has met each pricing type in pricingChannels.
  const suggested = {} as Record<PricingType, number>;
  for (const channel of pricingChannels) {
    // An empty markup goes in as 0. With costs 12, 3 and 1 the total-cost formula then gives 0,
    // the material formula 3 + 1 = 4.
    suggested[channel.type] = computeSuggestedPrice(parts, labor, other, form[channel.markupField] ?? 0, salePriceType, roundUp);
  }
  return {
    parts,
    labor,
    other,
    totalCost: parts + labor + other,
    mode: normalizePriceMode(form.piecePriceToUseType),
    salePriceType,
    roundUp,
    suggested,
  };
}

/** Any markup below zero, which the form's check refuses. */
export function hasNegativeMarkup(form: ProductForm): boolean {
  return pricingChannels.some((channel) => (form[channel.markupField] ?? 0) < 0);
}
