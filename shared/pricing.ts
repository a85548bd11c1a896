/**
 * Pricing rules shared by the main process (stored costs and prices) and the
 * UI (the same figures live while the user types). Pure functions only: both
 * sides must reach the same double from the same inputs.
 */

export const priceModes = ['suggested', 'specify'] as const;
export type PriceMode = (typeof priceModes)[number];

export const salePriceTypes = ['total_cost_markup', 'material_markup_plus_costs'] as const;
export type SalePriceType = (typeof salePriceTypes)[number];

export const unitPriceTypes = ['weighted_avg', 'last', 'lowest', 'specify'] as const;
export type UnitPriceType = (typeof unitPriceTypes)[number];

export const pricingTypes = ['wholesale', 'direct', 'retail'] as const;
export type PricingType = (typeof pricingTypes)[number];

/** Case folding for codes: locale-independent, so both processes agree. */
function trimmedLower(value: string): string {
  return value.trim().toLowerCase();
}

export function normalizePriceMode(value: unknown): PriceMode {
  return typeof value === 'string' && trimmedLower(value) === 'specify' ? 'specify' : 'suggested';
}

/** The two formula labels that Wexlo backups carry, without blanks and with "x" for the multiplication sign. */
const wexloSalePriceLabels: Readonly<Record<string, SalePriceType>> = {
  '[(totalcostofmaterialxmarkup)+labor+other]': 'material_markup_plus_costs',
  '[(totalcostofmaterial+labor+other)xmarkup]': 'total_cost_markup',
};

export function normalizeSalePriceType(value: unknown): SalePriceType | undefined {
  if (typeof value !== 'string') return undefined;
  const lower = trimmedLower(value);
  if ((salePriceTypes as readonly string[]).includes(lower)) return lower as SalePriceType;
  const compact = lower.replace(/\s/gu, '').replace(/[×*]/gu, 'x');
  return Object.hasOwn(wexloSalePriceLabels, compact) ? wexloSalePriceLabels[compact] : undefined;
}

export function normalizeUnitPriceType(value: unknown): UnitPriceType | undefined {
  if (typeof value !== 'string') return undefined;
  const words = trimmedLower(value)
    .replace(/[._-]+/gu, ' ')
    .replace(/\s+/gu, ' ')
    .trim();
  switch (words) {
    case 'wt avg':
    case 'weighted avg':
    case 'weighted average':
      return 'weighted_avg';
    case 'last':
    case 'lowest':
    case 'specify':
      return words;
    default:
      return undefined;
  }
}

export function normalizePricingType(value: unknown): PricingType | undefined {
  if (typeof value !== 'string') return undefined;
  const lower = trimmedLower(value);
  return (pricingTypes as readonly string[]).includes(lower) ? (lower as PricingType) : undefined;
}

/** Cents, nearest, exact halves toward positive infinity (the rule of SQL `app_round_money`). */
export function roundMoney(value: number): number {
  return withoutNegativeZero(Math.round(value * 100) / 100);
}

/** Nine decimals, by the same rule as `roundMoney`. */
export function roundQuantity(value: number): number {
  return withoutNegativeZero(Math.round(value * 1e9) / 1e9);
}

// -0.001 rounds to -0, which formatters show as "-0.00".
function withoutNegativeZero(value: number): number {
  return value === 0 ? 0 : value;
}

/**
 * The suggested price of one channel. Without round-up the price is cut (not
 * rounded) to cents, nudged by one machine epsilon so that 3.3 x 3
 * (9.899999999999999) stays 9.9. With round-up it goes to the next whole unit
 * above the raw figure; only float noise is forgiven, so 0.1 + 0.2 (which is
 * 0.30000000000000004) times 10 stays 3, while 25.0025 goes to 26.
 */
export function computeSuggestedPrice(
  materialCost: number,
  laborCost: number,
  otherCost: number,
  markup: number,
  salePriceType: unknown,
  roundUp: boolean,
): number {
  const plusCosts = normalizeSalePriceType(salePriceType) === 'material_markup_plus_costs';
  const raw = plusCosts ? materialCost * markup + laborCost + otherCost : (materialCost + laborCost + otherCost) * markup;
  if (!roundUp) return Math.trunc((raw + Number.EPSILON * Math.abs(raw)) * 100) / 100;
  // Two additions and a product each round once, so the raw figure lies within
  // a few units in the last place of its terms' size of the exact one.
  const size = plusCosts
    ? Math.abs(materialCost * markup) + Math.abs(laborCost) + Math.abs(otherCost)
    : (Math.abs(materialCost) + Math.abs(laborCost) + Math.abs(otherCost)) * Math.abs(markup);
  // `|| 0` turns the ceiling's -0 into 0.
  return Math.ceil(raw - 4 * Number.EPSILON * size) || 0;
}

/** One live purchase of a part, as far as its unit cost needs it. */
export interface PurchaseCostInput {
  datePurchased?: string | null;
  id?: number | null;
  unitPrice?: number | null;
  totalUnits?: number | null;
}

/** The part's current unit cost from its purchases; unrounded. */
export function currentPartUnitCost(
  unitPriceType: unknown,
  purchases: readonly PurchaseCostInput[],
  specifiedPrice = 0,
): number {
  const type = normalizeUnitPriceType(unitPriceType);
  if (type === 'specify') return specifiedPrice;
  if (purchases.length === 0) return 0;

  if (type === 'last') {
    let latest = purchases[0];
    for (const purchase of purchases.slice(1)) {
      const date = purchase.datePurchased ?? '';
      const latestDate = latest.datePurchased ?? '';
      if (date > latestDate || (date === latestDate && (purchase.id ?? 0) > (latest.id ?? 0))) latest = purchase;
    }
    return latest.unitPrice ?? 0;
  }

  if (type === 'lowest') {
    let lowest: number | undefined;
    for (const purchase of purchases) {
      if ((purchase.totalUnits ?? 0) <= 0) continue;
      const price = purchase.unitPrice ?? 0;
      if (lowest === undefined || price < lowest) lowest = price;
    }
    return lowest ?? 0;
  }

  let units = 0;
  let value = 0;
  for (const purchase of purchases) {
    const purchaseUnits = purchase.totalUnits ?? 0;
    units += purchaseUnits;
    value += (purchase.unitPrice ?? 0) * purchaseUnits;
  }
  return units === 0 ? 0 : value / units;
}

/** The unit price of one purchase: what was paid, shipping included, per unit bought; unrounded. */
export function purchaseUnitPrice(qty: number, partPrice: number, shippingCost: number, numberOfUnits: number): number {
  const units = qty * numberOfUnits;
  return units === 0 ? 0 : (qty * partPrice + shippingCost) / units;
}

/** The price fields of a product that `priceForPricingType` reads. */
export interface ProductPriceFields {
  piecePriceToUseType?: string | null;
  wholesalePrice?: number | null;
  directPrice?: number | null;
  retailPrice?: number | null;
  wholesaleSpecifyPrice?: number | null;
  directSpecifyPrice?: number | null;
  retailSpecifyPrice?: number | null;
}

const computedPriceField = {
  wholesale: 'wholesalePrice',
  direct: 'directPrice',
  retail: 'retailPrice',
} as const satisfies Record<PricingType, keyof ProductPriceFields>;

const specifiedPriceField = {
  wholesale: 'wholesaleSpecifyPrice',
  direct: 'directSpecifyPrice',
  retail: 'retailSpecifyPrice',
} as const satisfies Record<PricingType, keyof ProductPriceFields>;

/** The price a product sells at in one channel: its typed price in "specify" mode, else its computed one. */
export function priceForPricingType(product: ProductPriceFields, pricingType: PricingType): number {
  const field =
    normalizePriceMode(product.piecePriceToUseType) === 'specify'
      ? specifiedPriceField[pricingType]
      : computedPriceField[pricingType];
  return product[field] ?? 0;
}
