/** How an extra column shows one record's field, by the attribute's format. */
import type { ColumnAttribute } from '../../shared/columnCatalogs';
import { formatMoney } from '../format/displayCurrency';

/**
 * The kind tells the caller which field to read: dates stay as unformatted strings, while money
 * and yes/no values arrive as finished text.
 */
export type AttributeDisplay =
  | { kind: 'empty' }
  | { kind: 'date'; value: string }
  | { kind: 'figure'; text: string }
  | { kind: 'text'; text: string };

export const emptyAttributeText = '—';

/** The record's field, else the field of that name in its `totals` (invoice totals). */
export function attributeValue(record: object, id: string): unknown {
  const own = (record as Record<string, unknown>)[id];
  // Only undefined and null fall through to the totals, so 0, false and an empty text on the
  // record count as its own value.
  if (own !== undefined && own !== null) return own;
  const totals = (record as { totals?: unknown }).totals;
  return typeof totals === 'object' && totals !== null ? (totals as Record<string, unknown>)[id] : undefined;
}

export function attributeDisplay(record: object, attribute: ColumnAttribute): AttributeDisplay {
  const value = attributeValue(record, attribute.id);
  // Must come before the formats: Number(null) is 0, so an absent amount would otherwise show as
  // money.
  if (value === undefined || value === null || value === '') return { kind: 'empty' };
  switch (attribute.format) {
    case 'date':
      return { kind: 'date', value: String(value) };
    case 'money':
      return { kind: 'figure', text: formatMoney(Number(value)) };
    case 'boolean':
      return { kind: 'figure', text: value === false || value === 0 ? 'No' : 'Yes' };
    default: {
      const text = String(value);
      // Looks only at own properties, so a value such as "toString" does not pick up an inherited
      // method as its label.
      const label = attribute.options && Object.hasOwn(attribute.options, text) ? attribute.options[text] : undefined;
      return { kind: 'text', text: label ?? text };
    }
  }
}
