/** Entries of the list filters and the order of their labels. */

export interface FilterOption {
  value: string;
  label: string;
  /** Shown and searched beside the label. */
  searchSuffix?: string;
}

/** The filter lists of the invoices and consignment memo lists. */
export interface DocumentFilterOptions {
  customers: FilterOption[];
  shippingMethods: FilterOption[];
  paymentTypes: FilterOption[];
}

const naturalCollator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/** Label order of option lists: digit runs by value (Item 2 before Item 10), case and accents ignored. */
export function compareNatural(a: string | null | undefined, b: string | null | undefined): number {
  return naturalCollator.compare(a ?? '', b ?? '');
}

/**
 * A customer as a filter entry: labelled by the trimmed first and last name,
 * else the company, else "Customer #<id>"; the company rides along as
 * `searchSuffix` when the label is the name.
 */
export function customerOption(
  id: number,
  firstName?: string | null,
  lastName?: string | null,
  company?: string | null,
): FilterOption {
  const name = [firstName, lastName]
    .map((part) => (part ?? '').trim())
    .filter((part) => part.length > 0)
    .join(' ');
  const trimmedCompany = (company ?? '').trim();
  const option: FilterOption = { value: String(id), label: name || trimmedCompany || `Customer #${id}` };
  if (name && trimmedCompany) option.searchSuffix = trimmedCompany;
  return option;
}
