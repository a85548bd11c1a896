/*
 * Pins down the part editor's form logic without rendering anything. The cases follow a part
 * through its life in the form: read from the stored record, compared with its baseline,
 * validated, then turned into a request payload. The remaining groups cover what the title row and
 * price box show. Much of it turns on the difference between an absent key, an empty text and
 * null, which the form and the payload treat differently.
 */
import { describe, expect, it } from 'vitest';
import type { PartWithImages } from '../../../shared/channels/parts';
import type { PartPurchase } from '../../../shared/channels/partPurchases';
import { isFormDirty } from '../../editorForm/formDirty';
import {
  partFormDefaults,
  partFormToPayload,
  partStockChip,
  partToForm,
  partTitle,
  specifyPriceRequiredMessage,
  unitPricePreview,
  validatePartForm,
  type PartFormValues,
} from './partForm';

/**
 * Builds a full record with a mix of null, empty and filled fields; `values` is spread last, so a
 * test overrides just the fields it is about.
 */
const storedPart = (values: Partial<PartWithImages> = {}): PartWithImages =>
  ({
    id: 7,
    customPartId: null,
    categoryId: null,
    categoryType: null,
    partName: 'Glass bead',
    partSize: '4 mm',
    partShape: '',
    partColor: null,
    partWeight: null,
    partDesc: null,
    curUnitPrice: 2.5,
    unitPriceType: 'Wt. Avg',
    curUnitPriceSpecify: null,
    markupPrice: null,
    partInStock: 10,
    partReorderNo: null,
    includeInStockAlerts: true,
    location: null,
    comments: 'Fragile',
    discontinued: false,
    partVendor: null,
    createdAt: '2025-01-01 00:00:00',
    updatedAt: '2025-01-01 00:00:00',
    deletedAt: null,
    imagePath: null,
    imageThumbnailPath: null,
    imageUrl: null,
    imageThumbnailUrl: null,
    images: [],
    ...values,
  }) as PartWithImages;

describe('partToForm', () => {
  it('keeps filled fields, reads null and empty texts as absent, and normalises the price type', () => {
    // `toEqual` ignores keys holding undefined, so the absent fields need no mention. `categoryId`
    // is listed because the form keeps its null, and 'Wt. Avg' has become 'weighted_avg'.
    expect(partToForm(storedPart())).toEqual({
      partName: 'Glass bead',
      categoryId: null,
      partSize: '4 mm',
      curUnitPrice: 2.5,
      unitPriceType: 'weighted_avg',
      partInStock: 10,
      includeInStockAlerts: true,
      comments: 'Fragile',
    });
  });

  it('reads a type outside the four as absent and keeps a discontinued part discontinued', () => {
    const form = partToForm(storedPart({ unitPriceType: 'auction', discontinued: true }));
    expect(form.unitPriceType).toBeUndefined();
    expect(form.discontinued).toBe(true);
  });
});

describe('the dirty check', () => {
  const baseline = partToForm(storedPart());
  // Absent and empty are not equal here: clearing `partDesc` to undefined matches the baseline,
  // while '' counts as a change. An input therefore has to write undefined when it is emptied.
  it.each([
    ['a field cleared back to absent', { ...baseline, partDesc: undefined }, false],
    ['a field holding an empty text instead of absent', { ...baseline, partDesc: '' }, true],
    ['a changed stock', { ...baseline, partInStock: 11 }, true],
    ['discontinued switched on and off again', { ...baseline, discontinued: undefined }, false],
  ])('%s', (_label, values, dirty) => {
    expect(isFormDirty(values, baseline)).toBe(dirty);
  });

  it('is forced while pictures wait', () => {
    // Pictures are not part of the form values, so equal values alone would read as clean; the
    // third argument overrides that.
    expect(isFormDirty(baseline, baseline, true)).toBe(true);
  });
});

describe('validatePartForm', () => {
  const valid: PartFormValues = { ...partFormDefaults, partName: '  Wire  ' };

  it('passes the name trimmed', () => {
    // Only the name is taken from the parsed result; the other values come back as they were
    // passed in.
    expect(validatePartForm(valid)).toEqual({ ok: true, values: { ...valid, partName: 'Wire' } });
  });

  // `Number('1,5')` is NaN, which the number schema refuses. A custom price of -2 gets the range
  // message, since the required message is only for an absent price. The 201 characters are one
  // over the limit for a custom ID.
  it.each([
    ['a name of blanks', { partName: '   ' }, { partName: 'Name is required' }],
    ['a stock typed with a decimal comma', { partInStock: Number('1,5') }, { partInStock: 'Enter a number' }],
    ['a negative reorder number', { partReorderNo: -1 }, { partReorderNo: 'Must be 0 or more' }],
    ['a custom price type without a price', { unitPriceType: 'specify' }, { curUnitPriceSpecify: specifyPriceRequiredMessage }],
    ['a negative custom price', { unitPriceType: 'specify', curUnitPriceSpecify: -2 }, { curUnitPriceSpecify: 'Must be 0 or more' }],
    ['a long custom ID', { customPartId: 'x'.repeat(201) }, { customPartId: 'Use at most 200 characters' }],
  ])('refuses %s', (_label, change: Partial<PartFormValues>, errors) => {
    expect(validatePartForm({ ...valid, ...change })).toEqual({ ok: false, errors });
  });

  // The specify rule runs outside the schema, after its issues are collected, so it is still
  // reported when other fields have already failed.
  it('reports every failing field at once, the specify rule included', () => {
    const check = validatePartForm({ ...valid, partName: '', unitPriceType: 'specify', partInStock: Number.NaN });
    expect(check).toEqual({ ok: false, errors: { partName: 'Name is required', partInStock: 'Enter a number', curUnitPriceSpecify: specifyPriceRequiredMessage } });
  });
});

describe('partFormToPayload', () => {
  // The type is 'last' although a custom price of 9 is filled in, so the payload tests also show
  // that this price is left out unless the type is 'specify'.
  const form: PartFormValues = { partName: ' Bead ', categoryId: null, partSize: '4 mm', unitPriceType: 'last', curUnitPrice: 2, curUnitPriceSpecify: 9, includeInStockAlerts: true };

  it('sends every cleared field of an existing part as cleared, so the stored value does not come back', () => {
    // Emptied texts go out as '' and emptied numbers as null. The custom ID and category fields
    // are null when absent, whether or not the part exists.
    expect(partFormToPayload(form, true)).toEqual({
      customPartId: null,
      partName: 'Bead',
      categoryId: null,
      categoryType: null,
      partSize: '4 mm',
      partShape: '',
      partColor: '',
      partWeight: '',
      partDesc: '',
      location: '',
      comments: '',
      curUnitPrice: 2,
      unitPriceType: 'last',
      partInStock: null,
      partReorderNo: null,
      includeInStockAlerts: true,
      discontinued: false,
    });
  });

  it('leaves the empty fields of a new part out', () => {
    expect(partFormToPayload(form, false)).toEqual({
      customPartId: null,
      partName: 'Bead',
      categoryId: null,
      categoryType: null,
      partSize: '4 mm',
      curUnitPrice: 2,
      unitPriceType: 'last',
      includeInStockAlerts: true,
      discontinued: false,
    });
  });

  it('sends the custom price as the unit price under "specify"', () => {
    // The custom 9 wins over the form's own price of 2 and is sent in both price fields.
    const payload = partFormToPayload({ ...form, unitPriceType: 'specify', categoryId: 3, categoryType: 'Beads' }, true);
    expect(payload).toMatchObject({ curUnitPrice: 9, curUnitPriceSpecify: 9, unitPriceType: 'specify', categoryId: 3, categoryType: 'Beads' });
  });

  it('keeps a category name whose category was deleted', () => {
    // The name is sent independently of the id, so a null id does not wipe it.
    expect(partFormToPayload({ ...form, categoryId: null, categoryType: 'Old' }, true)).toMatchObject({ categoryId: null, categoryType: 'Old' });
  });
});

describe('partStockChip', () => {
  // Stock must be above the reorder number to show its count, so 3 against 3 is low. NaN stock
  // counts as 0. With a NaN reorder number every comparison against it is false, so 4 reaches the
  // final 'In stock' without a count.
  it.each([
    [24, 5, '24 in stock', 'success'],
    [0, 0, 'Out of stock', 'destructive'],
    [undefined, undefined, 'Out of stock', 'destructive'],
    [3, 3, 'Low stock', 'warning'],
    [Number.NaN, 2, 'Out of stock', 'destructive'],
    [4, Number.NaN, 'In stock', 'success'],
  ])('stock %s with reorder %s reads "%s"', (stock, reorder, label, tone) => {
    const chip = partStockChip(stock, reorder);
    expect(chip.label).toBe(label);
    expect(chip.tone.dot).toBe(`editor-pill-dot-${tone}`);
  });
});

describe('unitPricePreview', () => {
  const purchase = (id: number, datePurchased: string, unitPrice: number): PartPurchase => ({ id, datePurchased, unitPrice, totalUnits: 10 }) as PartPurchase;
  // The newest purchase costs 2.5 and the older one 2, so 'last' and 'lowest' give different
  // prices.
  const purchases = [purchase(1, '2025-02-01', 2.5), purchase(2, '2025-01-01', 2)];
  const saved: PartFormValues = { partName: 'Bead', unitPriceType: 'last', curUnitPrice: 2.5, includeInStockAlerts: true };

  // A note needs a changed type, loaded purchases and a real difference. Last to lowest gives 2
  // against the saved 2.5, so the note names 2.5. With purchases null the form's own price is
  // shown, here 0 because it is absent. A single purchase at 2.5 averages to 2.5, so nothing
  // changes.
  it.each([
    ['switching from last to lowest', { unitPriceType: 'lowest' }, purchases, { shown: 2, changesFrom: 2.5 }],
    ['switching back to the saved type', {}, purchases, { shown: 2.5, changesFrom: null }],
    ['a type change of a new part, whose purchases are never loaded', { unitPriceType: 'lowest', curUnitPrice: undefined }, null, { shown: 0, changesFrom: null }],
    ['a type change to the same figure', { unitPriceType: 'weighted_avg' }, [purchase(1, '2025-02-01', 2.5)], { shown: 2.5, changesFrom: null }],
    ['a new custom price', { unitPriceType: 'specify', curUnitPriceSpecify: 4 }, purchases, { shown: 4, changesFrom: 2.5 }],
  ])('%s', (_label, change: Partial<PartFormValues>, loaded, expected) => {
    expect(unitPricePreview({ ...saved, ...change }, saved, loaded)).toEqual(expected);
  });

  it('shows a changed custom price under "specify" without a note', () => {
    // The type is 'specify' on both sides, so the new price of 5 is shown, but `changesFrom` stays
    // null because only a type change sets it.
    const specified: PartFormValues = { ...saved, unitPriceType: 'specify', curUnitPriceSpecify: 3, curUnitPrice: 3 };
    expect(unitPricePreview({ ...specified, curUnitPriceSpecify: 5 }, specified, purchases)).toEqual({ shown: 5, changesFrom: null });
  });
});

describe('partTitle', () => {
  // The id matters only when the trimmed name is empty.
  it.each([
    ['  Bead  ', undefined, 'Bead'],
    ['  ', undefined, 'Untitled Part Draft'],
    ['', 12, 'Part #12'],
  ])('%j of part %s is "%s"', (name, id, expected) => {
    expect(partTitle(name, id)).toBe(expected);
  });
});
