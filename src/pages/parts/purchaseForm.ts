/** The purchase panel's values, live totals and requests, and the order of the purchase list. */
import type { PartPurchase, PartPurchaseChange, PartPurchaseInput } from '../../../shared/channels/partPurchases';
import { purchaseQuantitySchema } from '../../../shared/channels/partPurchases';
import { purchaseUnitPrice, roundQuantity } from '../../../shared/pricing';
import { parseOptionalNumber } from '../../editorForm/numberText';

/** The purchase's own fields, each absent while empty; the four numbers are also kept as typed. */
export interface PurchaseFormValues {
  vendorId?: number;
  datePurchased?: string;
  partPrice?: number;
  partSoldAs?: string;
  partShippingCost?: number;
  partVendor?: string;
  partItemStyle?: string;
  partPurchaseLocation?: string;
  partPurchaseInfo?: string;
}

export interface PurchaseFormTexts {
  qty: string;
  noOfUnits: string;
  partPrice: string;
  partShippingCost: string;
}

const optionalKeys = [
  'vendorId',
  'datePurchased',
  'partPrice',
  'partSoldAs',
  'partShippingCost',
  'partVendor',
  'partItemStyle',
  'partPurchaseLocation',
  'partPurchaseInfo',
] as const satisfies ReadonlyArray<keyof PurchaseFormValues>;

const numberText = (value: number | null) => (value === null ? '' : String(value));

/** An edited purchase as the panel fills in; a new one starts empty. */
export function purchaseFormOf(purchase: PartPurchase | null): { values: PurchaseFormValues; texts: PurchaseFormTexts } {
  if (!purchase) return { values: {}, texts: { qty: '', noOfUnits: '', partPrice: '', partShippingCost: '' } };
  const values: PurchaseFormValues = {};
  for (const key of optionalKeys) {
    const value = purchase[key];
    if (value !== null && value !== '') (values as Record<string, unknown>)[key] = value;
  }
  return {
    values,
    texts: { qty: numberText(purchase.qty), noOfUnits: numberText(purchase.noOfUnits), partPrice: numberText(purchase.partPrice), partShippingCost: numberText(purchase.partShippingCost) },
  };
}

const finiteOrZero = (value: number | undefined) => (value !== undefined && Number.isFinite(value) ? value : 0);

/** The three tiles, recomputed as the user types: the figures the main process will store. */
export function purchaseTotals(texts: Pick<PurchaseFormTexts, 'qty' | 'noOfUnits'>, values: Pick<PurchaseFormValues, 'partPrice' | 'partShippingCost'>) {
  const qty = finiteOrZero(parseOptionalNumber(texts.qty));
  const units = finiteOrZero(parseOptionalNumber(texts.noOfUnits));
  const price = values.partPrice ?? 0;
  const shipping = values.partShippingCost ?? 0;
  const totalUnits = roundQuantity(qty * units);
  return {
    totalUnits,
    totalUnitsText: totalUnits > 0 ? String(totalUnits) : '0',
    totalCost: qty * price + shipping,
    unitPrice: purchaseUnitPrice(qty, price, shipping, units),
  };
}

export type PurchaseQuantities = { ok: true; qty: number; noOfUnits: number } | { ok: false; errors: { qty?: string; noOfUnits?: string } };

/** Quantity and number of units by the rule the main process applies: each a number above 0. */
export function checkPurchaseQuantities(texts: Pick<PurchaseFormTexts, 'qty' | 'noOfUnits'>): PurchaseQuantities {
  const parsed = purchaseQuantitySchema.safeParse({ qty: parseOptionalNumber(texts.qty), noOfUnits: parseOptionalNumber(texts.noOfUnits) });
  if (parsed.success) return { ok: true, ...parsed.data };
  const errors: { qty?: string; noOfUnits?: string } = {};
  for (const issue of parsed.error.issues) {
    const field = issue.path[0] as 'qty' | 'noOfUnits';
    errors[field] ??= issue.message;
  }
  return { ok: false, errors };
}

/** A new purchase: the absent fields left out. */
export function purchaseCreateRequest(partId: number, quantities: { qty: number; noOfUnits: number }, values: PurchaseFormValues): PartPurchaseInput {
  const request: PartPurchaseInput = { partId, ...quantities };
  for (const key of optionalKeys) if (values[key] !== undefined) (request as Record<string, unknown>)[key] = values[key];
  return request;
}

/** An edited purchase: every absent field sent as null, so a cleared field is stored cleared. */
export function purchaseUpdateData(quantities: { qty: number; noOfUnits: number }, values: PurchaseFormValues): PartPurchaseChange {
  const data: Record<string, unknown> = { ...quantities };
  for (const key of optionalKeys) data[key] = values[key] ?? null;
  return data as PartPurchaseChange;
}

/** Newest purchase date first (undated ones last, as the empty text), then the higher id. */
export function sortPurchases(purchases: readonly PartPurchase[]): PartPurchase[] {
  return [...purchases].sort((a, b) => {
    const [dateA, dateB] = [a.datePurchased ?? '', b.datePurchased ?? ''];
    if (dateA !== dateB) return dateA < dateB ? 1 : -1;
    return b.id - a.id;
  });
}

/** The list after a save: the purchase in place of the one with its id, or first when new, then sorted. */
export function withSavedPurchase(purchases: readonly PartPurchase[], saved: PartPurchase): PartPurchase[] {
  const known = purchases.some((purchase) => purchase.id === saved.id);
  return sortPurchases(known ? purchases.map((purchase) => (purchase.id === saved.id ? saved : purchase)) : [saved, ...purchases]);
}
