/** The product editor's form: its values, checks, and how they come from and go to the main process. */
import { z } from 'zod';
import type { ProductInput, ProductWithImages } from '../../../shared/channels/products';
import type { AppSettings } from '../../../shared/channels/settings';
import { isoDateSchema } from '../../../shared/expenseValidation';
import { normalizePriceMode, normalizeSalePriceType, type PriceMode, type SalePriceType } from '../../../shared/pricing';
import { copyName } from '../../detailPage/detailRouting';
import { todayIso } from '../../format/dateDisplay';

/** Every key but the name and the alerts switch is absent while empty. */
export interface ProductForm {
  dateCreated?: string | null;
  customProductId?: string;
  pieceName: string;
  pieceDesc?: string;
  pieceCategory?: string;
  productCategoryId?: number | null;
  pieceSize?: string;
  pieceItem?: string;
  pieceInStock?: number;
  includeInStockAlerts: boolean;
  comments?: string;
  discontinued?: boolean;
  assemblyInstruction?: string;
  /** When parts were last taken from stock for a build; shown, never sent. */
  invRemovedDate?: string;
  otherCost?: number;
  wholesaleMarkup?: number;
  wholesaleSpecifyPrice?: number;
  directMarkup?: number;
  directSpecifyPrice?: number;
  retailMarkup?: number;
  retailSpecifyPrice?: number;
  piecePriceToUseType?: PriceMode | string;
  salePriceType?: SalePriceType | string;
  isRoundUp?: boolean;
}

export type ProductFormField = keyof ProductForm;

export const productFormDefaults: Readonly<ProductForm> = Object.freeze({ pieceName: '', piecePriceToUseType: 'suggested', includeInStockAlerts: true });

const text = (max: number) => z.string().max(max).optional();
const amount = z.number().min(0).optional();

export const productFormSchema = z.object({
  customProductId: text(200),
  dateCreated: isoDateSchema.nullable().optional(),
  pieceName: z.string().trim().min(1, 'Name is required').max(500),
  pieceDesc: text(2000),
  pieceCategory: text(200),
  pieceSize: text(200),
  pieceItem: text(200),
  productCategoryId: z.number().int().positive().nullable().optional(),
  pieceInStock: z.number().int().optional(),
  includeInStockAlerts: z.boolean(),
  comments: text(5000),
  discontinued: z.boolean().optional(),
  isRoundUp: z.boolean().optional(),
  assemblyInstruction: text(10_000),
  invRemovedDate: z.string().optional(),
  otherCost: amount,
  wholesaleMarkup: amount,
  directMarkup: amount,
  retailMarkup: amount,
  wholesaleSpecifyPrice: amount,
  directSpecifyPrice: amount,
  retailSpecifyPrice: amount,
  piecePriceToUseType: text(100),
  salePriceType: text(100),
});

export type ProductFieldErrors = Partial<Record<ProductFormField, string>>;

export type ProductFormCheck = { ok: true; values: ProductForm } | { ok: false; errors: ProductFieldErrors };

/** The form checked as a whole: the first message of each field, or the checked values (the name trimmed). */
export function validateProductForm(values: ProductForm): ProductFormCheck {
  const parsed = productFormSchema.safeParse(values);
  if (parsed.success) return { ok: true, values: { ...values, pieceName: parsed.data.pieceName } };
  const errors: ProductFieldErrors = {};
  for (const issue of parsed.error.issues) {
    const field = issue.path[0] as ProductFormField | undefined;
    if (field !== undefined && errors[field] === undefined) errors[field] = issue.message;
  }
  return { ok: false, errors };
}

const textOrAbsent = (value: string | null | undefined) => (value === null || value === undefined || value === '' ? undefined : value);
const valueOrAbsent = <T>(value: T | null | undefined) => (value === null ? undefined : value);

/** A stored product as the form holds it; an empty stored text reads as absent, as an emptied field does. */
export function productToForm(product: ProductWithImages): ProductForm {
  return {
    dateCreated: product.dateCreated ?? null,
    customProductId: textOrAbsent(product.customProductId),
    pieceName: product.pieceName,
    pieceDesc: textOrAbsent(product.pieceDesc),
    pieceCategory: textOrAbsent(product.pieceCategory),
    productCategoryId: product.productCategoryId ?? null,
    pieceSize: textOrAbsent(product.pieceSize),
    pieceItem: textOrAbsent(product.pieceItem),
    pieceInStock: valueOrAbsent(product.pieceInStock),
    includeInStockAlerts: product.includeInStockAlerts ?? true,
    comments: textOrAbsent(product.comments),
    discontinued: valueOrAbsent(product.discontinued),
    assemblyInstruction: textOrAbsent(product.assemblyInstruction),
    invRemovedDate: textOrAbsent(product.invRemovedDate),
    otherCost: valueOrAbsent(product.otherCost),
    wholesaleMarkup: valueOrAbsent(product.wholesaleMarkup),
    wholesaleSpecifyPrice: valueOrAbsent(product.wholesaleSpecifyPrice),
    directMarkup: valueOrAbsent(product.directMarkup),
    directSpecifyPrice: valueOrAbsent(product.directSpecifyPrice),
    retailMarkup: valueOrAbsent(product.retailMarkup),
    retailSpecifyPrice: valueOrAbsent(product.retailSpecifyPrice),
    piecePriceToUseType: normalizePriceMode(product.piecePriceToUseType),
    salePriceType: normalizeSalePriceType(product.salePriceType),
    isRoundUp: valueOrAbsent(product.isRoundUp),
  };
}

const clearableTexts = ['pieceDesc', 'pieceSize', 'pieceItem', 'comments', 'assemblyInstruction'] as const;
const modeTexts = ['piecePriceToUseType', 'salePriceType'] as const;
const pricingNumbers = [
  'otherCost',
  'wholesaleMarkup',
  'wholesaleSpecifyPrice',
  'directMarkup',
  'directSpecifyPrice',
  'retailMarkup',
  'retailSpecifyPrice',
] as const;

/**
 * The request data of a checked form. For an existing product every field
 * the user emptied is sent as cleared (an empty text, or a null stock),
 * since an absent field would keep its stored value; a new product simply
 * leaves empty fields out.
 */
export function productFormToPayload(values: ProductForm, existing: boolean): ProductInput {
  const payload: ProductInput = {
    pieceName: values.pieceName,
    customProductId: values.customProductId ?? null,
    pieceCategory: values.pieceCategory ?? null,
    productCategoryId: values.productCategoryId ?? null,
  };
  if (values.dateCreated !== undefined) payload.dateCreated = values.dateCreated;
  if (values.pieceInStock !== undefined) payload.pieceInStock = values.pieceInStock;
  else if (existing) payload.pieceInStock = null;
  payload.includeInStockAlerts = values.includeInStockAlerts;
  if (values.discontinued !== undefined) payload.discontinued = values.discontinued;
  if (values.isRoundUp !== undefined) payload.isRoundUp = values.isRoundUp;
  for (const key of clearableTexts) {
    const value = values[key];
    if (value !== undefined && value !== '') payload[key] = value;
    else if (existing) payload[key] = '';
  }
  for (const key of modeTexts) {
    const value = values[key];
    if (value !== undefined && value !== '') payload[key] = value;
  }
  for (const key of pricingNumbers) payload[key] = values[key] ?? 0;
  return payload;
}

/** A new product's form from the settings' pricing defaults; round-up starts off. */
export function newProductForm(settings: Pick<AppSettings, 'defaultProductPriceMode' | 'defaultSalePriceType' | 'wholesaleMarkup' | 'directMarkup' | 'retailMarkup'>): ProductForm {
  return {
    ...productFormDefaults,
    dateCreated: todayIso(),
    piecePriceToUseType: normalizePriceMode(settings.defaultProductPriceMode),
    wholesaleMarkup: settings.wholesaleMarkup ?? 0,
    directMarkup: settings.directMarkup ?? 0,
    retailMarkup: settings.retailMarkup ?? 0,
    salePriceType: normalizeSalePriceType(settings.defaultSalePriceType) ?? 'total_cost_markup',
  };
}

/** The unsaved copy of a product: named "Copy of …", dated today, never built. */
export function copiedProductForm(product: ProductWithImages): ProductForm {
  const form = productToForm(product);
  delete form.invRemovedDate;
  return {
    ...form,
    salePriceType: form.salePriceType ?? 'total_cost_markup',
    dateCreated: todayIso(),
    pieceName: copyName(form.pieceName, 500),
    ...(form.customProductId !== undefined ? { customProductId: copyName(form.customProductId, 200) } : {}),
    ...(form.pieceItem !== undefined ? { pieceItem: copyName(form.pieceItem, 200) } : {}),
  };
}

/** The whole text read as a base-10 integer; an empty or unreadable text is absent. */
export function parseStockText(value: string): number | undefined {
  const parsed = Number.parseInt(value, 10);
  return Number.isNaN(parsed) ? undefined : parsed;
}

export interface ProductBackTarget {
  url: string;
  state?: unknown;
  label?: string;
}

const backPatterns: ReadonlyArray<{ pattern: RegExp; label: string }> = [
  { pattern: /^\/parts\/[1-9][0-9]*(\?[^#]*)?$/, label: 'Back to part' },
  { pattern: /^\/invoices\/(?:[1-9][0-9]*|new)(\?[^#]*)?$/, label: 'Back to invoice' },
  { pattern: /^\/consignments\/(?:[1-9][0-9]*|new)(\?[^#]*)?$/, label: 'Back to consignment' },
];

/** Where the editor's back link leads: the part, invoice or memo that opened it, else the products list with its query. */
export function resolveProductBackLink(state: unknown, resolveList: (state: unknown) => string): ProductBackTarget {
  const holder = typeof state === 'object' && state !== null ? (state as { returnTo?: unknown; returnState?: unknown }) : {};
  const returnTo = holder.returnTo;
  if (typeof returnTo === 'string') {
    for (const { pattern, label } of backPatterns) {
      if (pattern.test(returnTo)) return { url: returnTo, state: holder.returnState, label };
    }
  }
  return { url: resolveList(state) };
}
