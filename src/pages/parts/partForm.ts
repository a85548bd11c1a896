/** The part editor's form: its values, checks, and how they come from and go to the main process. */
import { z } from 'zod';
import type { PartInput, PartWithImages } from '../../../shared/channels/parts';
import type { PartPurchase } from '../../../shared/channels/partPurchases';
import { currentPartUnitCost, normalizeUnitPriceType, type UnitPriceType } from '../../../shared/pricing';
import { pillTones, type PillTone } from '../../editorForm/Pills';

/** Every key but the name and the alerts switch is absent while empty. */
export interface PartFormValues {
  customPartId?: string;
  partName: string;
  categoryId?: number | null;
  categoryType?: string;
  partSize?: string;
  partShape?: string;
  partColor?: string;
  partWeight?: string;
  partDesc?: string;
  curUnitPrice?: number;
  unitPriceType?: string;
  curUnitPriceSpecify?: number;
  partInStock?: number;
  partReorderNo?: number;
  includeInStockAlerts: boolean;
  location?: string;
  comments?: string;
  discontinued?: boolean;
}

export type PartTextField = 'customPartId' | 'partSize' | 'partShape' | 'partColor' | 'partWeight' | 'partDesc' | 'location' | 'comments';

export const partFormDefaults: PartFormValues = Object.freeze({ partName: '', unitPriceType: 'weighted_avg', includeInStockAlerts: true });

export const unitPriceTypeOptions: ReadonlyArray<{ value: UnitPriceType; label: string }> = [
  { value: 'weighted_avg', label: 'Weighted Average' },
  { value: 'last', label: 'Last' },
  { value: 'lowest', label: 'Lowest' },
  { value: 'specify', label: 'Specify Price (Custom)' },
];

const text = (max: number) => z.string().max(max, `Use at most ${max} characters`).optional();
const quantity = z.number({ error: 'Enter a number' }).min(0, 'Must be 0 or more').optional();

export const partFormSchema = z.object({
  customPartId: text(200),
  partName: z.string().trim().min(1, 'Name is required').max(500, 'Use at most 500 characters'),
  categoryId: z.number().int().positive().nullable().optional(),
  categoryType: text(200),
  partSize: text(200),
  partShape: text(200),
  partColor: text(200),
  partWeight: text(200),
  partDesc: text(2000),
  location: text(500),
  comments: text(5000),
  unitPriceType: text(100),
  curUnitPrice: quantity,
  partInStock: quantity,
  partReorderNo: quantity,
  curUnitPriceSpecify: z.number({ error: 'Must be 0 or more' }).min(0, 'Must be 0 or more').optional(),
  includeInStockAlerts: z.boolean(),
  discontinued: z.boolean().optional(),
});

export const specifyPriceRequiredMessage = 'Specify price is required when price type is Custom';

export type PartFieldErrors = Partial<Record<keyof PartFormValues, string>>;

export type PartFormCheck = { ok: true; values: PartFormValues } | { ok: false; errors: PartFieldErrors };

/** The form checked as a whole: the first message of each field, the name trimmed when it passes. */
export function validatePartForm(values: PartFormValues): PartFormCheck {
  const errors: PartFieldErrors = {};
  const parsed = partFormSchema.safeParse(values);
  if (!parsed.success) {
    for (const issue of parsed.error.issues) {
      const field = issue.path[0] as keyof PartFormValues | undefined;
      if (field !== undefined && errors[field] === undefined) errors[field] = issue.message;
    }
  }
  if (values.unitPriceType === 'specify' && values.curUnitPriceSpecify === undefined && errors.curUnitPriceSpecify === undefined) {
    errors.curUnitPriceSpecify = specifyPriceRequiredMessage;
  }
  if (!parsed.success || Object.keys(errors).length > 0) return { ok: false, errors };
  return { ok: true, values: { ...values, partName: parsed.data.partName } };
}

const absentWhenEmpty = (value: string | null | undefined) => (value === null || value === undefined || value === '' ? undefined : value);
const absentWhenNull = <T>(value: T | null | undefined) => (value === null ? undefined : value);

/** A stored part as the form holds it; empty texts read as absent, so a cleared field reads as unchanged. */
export function partToForm(part: PartWithImages): PartFormValues {
  return {
    customPartId: absentWhenEmpty(part.customPartId),
    partName: part.partName,
    categoryId: part.categoryId ?? null,
    categoryType: absentWhenEmpty(part.categoryType),
    partSize: absentWhenEmpty(part.partSize),
    partShape: absentWhenEmpty(part.partShape),
    partColor: absentWhenEmpty(part.partColor),
    partWeight: absentWhenEmpty(part.partWeight),
    partDesc: absentWhenEmpty(part.partDesc),
    curUnitPrice: absentWhenNull(part.curUnitPrice),
    unitPriceType: normalizeUnitPriceType(part.unitPriceType),
    curUnitPriceSpecify: absentWhenNull(part.curUnitPriceSpecify),
    partInStock: absentWhenNull(part.partInStock),
    partReorderNo: absentWhenNull(part.partReorderNo),
    includeInStockAlerts: part.includeInStockAlerts ?? true,
    location: absentWhenEmpty(part.location),
    comments: absentWhenEmpty(part.comments),
    // Off reads as absent, as the switch writes it.
    discontinued: part.discontinued === true ? true : undefined,
  };
}

const clearableTexts = ['partSize', 'partShape', 'partColor', 'partWeight', 'partDesc', 'location', 'comments'] as const;

/**
 * The request data of a checked form. For an existing part every field the
 * user emptied is sent as cleared (an empty text, or null where the field
 * takes it), since an absent field would keep its stored value; a new part
 * simply leaves empty fields out.
 */
export function partFormToPayload(values: PartFormValues, existing: boolean): PartInput {
  const specify = values.unitPriceType === 'specify';
  const payload: PartInput = {
    customPartId: values.customPartId ?? null,
    partName: values.partName.trim(),
    categoryId: values.categoryId ?? null,
    categoryType: values.categoryType ?? null,
  };
  for (const key of clearableTexts) {
    const value = values[key];
    if (value !== undefined) payload[key] = value;
    else if (existing) payload[key] = '';
  }
  const price = specify ? values.curUnitPriceSpecify : values.curUnitPrice;
  if (price !== undefined) payload.curUnitPrice = price;
  if (values.unitPriceType !== undefined) payload.unitPriceType = values.unitPriceType;
  if (specify && values.curUnitPriceSpecify !== undefined) payload.curUnitPriceSpecify = values.curUnitPriceSpecify;
  for (const key of ['partInStock', 'partReorderNo'] as const) {
    const value = values[key];
    if (value !== undefined) payload[key] = value;
    else if (existing) payload[key] = null;
  }
  payload.includeInStockAlerts = values.includeInStockAlerts;
  payload.discontinued = values.discontinued ?? false;
  return payload;
}

/** The stock chip of the title row; it does not look at the stock-alert switch. */
export function partStockChip(partInStock: number | undefined, partReorderNo: number | undefined): { label: string; tone: PillTone } {
  const stock = partInStock !== undefined && Number.isFinite(partInStock) ? partInStock : 0;
  const reorder = partReorderNo ?? 0;
  if (stock > reorder) return { label: `${stock} in stock`, tone: pillTones.success };
  if (stock <= 0) return { label: 'Out of stock', tone: pillTones.destructive };
  if (stock <= reorder) return { label: 'Low stock', tone: pillTones.warning };
  // A reorder text that is no number compares with nothing.
  return { label: 'In stock', tone: pillTones.success };
}

export interface UnitPricePreview {
  /** What the read-only box shows, or the custom price. */
  shown: number;
  /** The price the next save replaces, when it will change. */
  changesFrom: number | null;
}

/**
 * The unit price the next save will give, as the part service computes it:
 * a change of price type reprices from all purchases (known only once they
 * are loaded), a changed custom price under "specify" is taken as it is, and
 * anything else leaves the stored price alone.
 */
export function unitPricePreview(form: PartFormValues, baseline: PartFormValues, purchases: readonly PartPurchase[] | null): UnitPricePreview {
  const typeNow = normalizeUnitPriceType(form.unitPriceType) ?? 'weighted_avg';
  const typeSaved = normalizeUnitPriceType(baseline.unitPriceType) ?? 'weighted_avg';
  const typeChanged = typeNow !== typeSaved;
  const specify = form.unitPriceType === 'specify';
  const specifiedChanged = specify && form.curUnitPriceSpecify !== baseline.curUnitPriceSpecify;
  let shown = form.curUnitPrice ?? 0;
  if (typeChanged) {
    shown = purchases !== null || specify ? currentPartUnitCost(typeNow, purchases ?? [], form.curUnitPriceSpecify ?? 0) : (form.curUnitPrice ?? 0);
  } else if (specifiedChanged) {
    shown = form.curUnitPriceSpecify ?? 0;
  }
  const savedPrice = baseline.curUnitPrice ?? 0;
  const changes = typeChanged && purchases !== null && Math.abs(shown - savedPrice) > 0.000001;
  return { shown, changesFrom: changes ? savedPrice : null };
}

/** The heading of the title row. */
export function partTitle(partName: string, id: number | undefined): string {
  const name = partName.trim();
  if (name !== '') return name;
  return id === undefined ? 'Untitled Part Draft' : `Part #${id}`;
}
