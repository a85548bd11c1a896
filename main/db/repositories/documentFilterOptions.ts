/*
 * Turns rows of invoice or memo values into the option lists of a filter. A single pass collects
 * customers by id and the two kinds of text in sets, which removes duplicates, and each collection
 * is then sorted by label.
 */
import { compareNatural, customerOption, type DocumentFilterOptions, type FilterOption } from '../../../shared/filterOptions';

export type { DocumentFilterOptions };

/** One distinct combination of the filterable values of a live invoice or memo. */
export interface DocumentFilterRow {
  customerId: number | null;
  firstName: string | null;
  lastName: string | null;
  company: string | null;
  shippingMethod: string | null;
  /**
   * Optional, so rows without a payment type can be passed too; they simply give an empty list.
   */
  paymentType?: string | null;
}

function textOptions(values: Iterable<string>): FilterOption[] {
  return [...values].map((value) => ({ value, label: value }));
}

function byLabel(options: FilterOption[]): FilterOption[] {
  // Sorts the given array in place, which is fine for the callers here because each passes a newly
  // made one.
  return options.sort((a, b) => compareNatural(a.label, b.label));
}

/** Customer, shipping-method and payment-type options, each once, in natural label order. */
export function buildFilterOptions(rows: readonly DocumentFilterRow[]): DocumentFilterOptions {
  const customers = new Map<string, FilterOption>();
  const shippingMethods = new Set<string>();
  const paymentTypes = new Set<string>();
  for (const row of rows) {
    // Compared with null and undefined explicitly, since a plain truth test would also skip an id
    // of 0.
    if (row.customerId !== null && row.customerId !== undefined) {
      const option = customerOption(row.customerId, row.firstName, row.lastName, row.company);
      // A later row replaces the option of the same customer. With "Old Name" followed by "New
      // Name" for id 3, only "New Name" remains.
      customers.set(option.value, option);
    }
    // The truth test skips null and empty texts alike. What remains is compared exactly, so "Card"
    // and "card" become two options.
    if (row.shippingMethod) shippingMethods.add(row.shippingMethod);
    if (row.paymentType) paymentTypes.add(row.paymentType);
  }
  return {
    customers: byLabel([...customers.values()]),
    shippingMethods: byLabel(textOptions(shippingMethods)),
    paymentTypes: byLabel(textOptions(paymentTypes)),
  };
}
