/**
 * The extra filters the invoices and consignment memo lists share: customer,
 * a range of the document date, shipping method, payment type (invoices) and
 * bounds of the document's total.
 */
import type { DocumentFilterOptions, FilterOption } from '../../shared/filterOptions';
import { formatMoney } from '../format/displayCurrency';
import type { DocumentFilterValues } from '../listKit/listStateSchemas';

export type { DocumentFilterValues };
export type DocumentEntity = 'invoices' | 'consignments';
export type DocumentFilterKey = keyof DocumentFilterValues;

/** The list whose remembered state holds each entity's filters. */
export const documentFilterScopes = { invoices: 'sales', consignments: 'consignments' } as const satisfies Record<DocumentEntity, string>;

export interface DocumentFilterField {
  key: DocumentFilterKey;
  label: string;
  /** Present for the select fields. */
  options?: FilterOption[];
  /** The input of a field without options; a date when absent. */
  inputType?: 'date' | 'number';
}

export const emptyDocumentFilterOptions: DocumentFilterOptions = { customers: [], shippingMethods: [], paymentTypes: [] };

const numberKeys: readonly DocumentFilterKey[] = ['valueGreaterThan', 'valueLessThan'];
const isNumberKey = (key: DocumentFilterKey): key is 'valueGreaterThan' | 'valueLessThan' => numberKeys.includes(key);

/** The field catalogue of an entity, in order, with the options loaded so far. */
export function documentFilterFields(entity: DocumentEntity, options: DocumentFilterOptions): DocumentFilterField[] {
  const word = entity === 'invoices' ? 'Invoice' : 'Consignment';
  const value = entity === 'invoices' ? 'Total' : 'Consignment Value';
  return [
    { key: 'customerId', label: 'Customer', options: options.customers },
    { key: 'dateFrom', label: `${word} Date From` },
    { key: 'dateTo', label: `${word} Date To` },
    { key: 'shippingMethod', label: 'Shipping Method', options: options.shippingMethods },
    ...(entity === 'invoices' ? [{ key: 'paymentType', label: 'Payment Type', options: options.paymentTypes } satisfies DocumentFilterField] : []),
    { key: 'valueGreaterThan', label: `${value} >=`, inputType: 'number' },
    { key: 'valueLessThan', label: `${value} <=`, inputType: 'number' },
  ];
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** How many filters are set. */
export function countDocumentFilters(values: DocumentFilterValues): number {
  return Object.values(values).filter(isSet).length;
}

/** The values with one filter changed from its control's text: an empty text removes it. */
export function setDocumentFilterValue(values: DocumentFilterValues, key: DocumentFilterKey, text: string): DocumentFilterValues {
  const { [key]: _previous, ...others } = values;
  if (text === '') return others;
  if (key === 'customerId') return { ...others, customerId: Number(text) };
  if (isNumberKey(key)) {
    const number = Number(text);
    return Number.isFinite(number) ? { ...others, [key]: number } : others;
  }
  return { ...others, [key]: text };
}

/** The filters of a saved list the entity knows, each of its own type; everything else is dropped. */
export function restoreDocumentFilters(entity: DocumentEntity, filters: unknown): DocumentFilterValues {
  if (typeof filters !== 'object' || filters === null) return {};
  const source = filters as Record<string, unknown>;
  const restored: DocumentFilterValues = {};
  const customerId = source.customerId;
  if (typeof customerId === 'number' && Number.isSafeInteger(customerId) && customerId > 0) restored.customerId = customerId;
  for (const key of numberKeys) {
    const raw = source[key];
    const number = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN;
    if (Number.isFinite(number)) restored[key as 'valueGreaterThan'] = number;
  }
  const textKeys = ['dateFrom', 'dateTo', 'shippingMethod', ...(entity === 'invoices' ? ['paymentType'] : [])] as const;
  for (const key of textKeys) {
    const raw = source[key];
    if (typeof raw === 'string' && raw !== '') restored[key as 'dateFrom'] = raw;
  }
  return restored;
}

/** A filter's value as a chip shows it when no option names it: bounds as money, the rest as stored. */
export function filterValueText(key: DocumentFilterKey, value: unknown): string {
  if (!isSet(value)) return '';
  if (isNumberKey(key)) return formatMoney(Number(value));
  return String(value);
}

/** The entry of a stored value the options do not list, so that it stays visible and selectable. */
export function missingOptionLabel(key: DocumentFilterKey, value: string): string {
  return key === 'customerId' ? `Customer #${value}` : value;
}
