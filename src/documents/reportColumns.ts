/**
 * Columns of printed documents and reports, and which of them a stored
 * configuration shows. A configuration names columns by key; keys of an
 * older version are carried over, unknown ones dropped.
 */

/** One column of a report or printed document. */
export interface ReportColumn {
  key: string;
  label: string;
  format?: 'money' | 'percentage';
  /** False keeps the column out of the default choice; absent means chosen. */
  defaultSelected?: boolean;
}

/** Columns from their labels by key, in the order written, each with `extra`. */
export function labelledColumns(labels: Readonly<Record<string, string>>, extra: Omit<Partial<ReportColumn>, 'key' | 'label'> = {}): ReportColumn[] {
  return Object.entries(labels).map(([key, label]) => ({ key, label, ...extra }));
}

/** Chosen only when the user adds it. */
export const notByDefault = { defaultSelected: false } as const;

/** The company heading that every printed sales document can show. */
export const companyHeadingColumns: readonly ReportColumn[] = labelledColumns({
  logo: 'Company logo',
  companyName: 'Company name',
  companyAddress: 'Company address',
  companyPhone: 'Company phone',
  companyEmail: 'Company email',
  companyWebsite: 'Company website',
});

/** The customer's name lines, on the documents and in the invoice detail report alike. */
export const customerNameLabels = { customerFullName: 'Customer full name', customerCompanyName: 'Customer company name' } as const;

/** The customer block of a printed sales document. */
export const customerBlockColumns: readonly ReportColumn[] = labelledColumns({
  ...customerNameLabels,
  customerAddress: 'Customer address',
  customerEmail: 'Customer email',
  customerPhone: 'Customer phone',
});

/** Custom IDs are the user's own numbering: shown only when chosen. */
export const customIdColumnKeys: readonly string[] = ['customPartId', 'customProductId', 'customInvoiceId'];

/** Product facts beyond the name: shown only when chosen. */
export const productDetailLabels = {
  productItem: 'Product item #',
  productDescription: 'Product description',
  productSize: 'Product item size',
  productCategory: 'Product category',
} as const;

export const productDetailColumnKeys: readonly string[] = Object.keys(productDetailLabels);

/** Keys stored by an older version, by the key that replaced them. */
export const legacyColumnKeyAliases: Readonly<Record<string, string>> = { customer: 'customerFullName' };

/** The keys a catalog shows when nothing is stored, in catalog order. */
export function defaultReportColumnKeys(catalog: readonly ReportColumn[]): string[] {
  return catalog
    .filter((column) => column.defaultSelected !== false && !customIdColumnKeys.includes(column.key) && !productDetailColumnKeys.includes(column.key))
    .map((column) => column.key);
}

/**
 * The stored keys the catalog knows, older keys renamed, each once in its
 * first place; undefined when nothing is stored. An empty stored choice
 * stays empty: the user chose to show nothing.
 */
export function sanitizeReportColumnKeys(stored: readonly string[] | null | undefined, catalog: readonly ReportColumn[]): string[] | undefined {
  if (stored === null || stored === undefined) return undefined;
  const known = new Set(catalog.map((column) => column.key));
  const keys: string[] = [];
  for (const key of stored) {
    const current = Object.hasOwn(legacyColumnKeyAliases, key) ? legacyColumnKeyAliases[key] : key;
    if (known.has(current) && !keys.includes(current)) keys.push(current);
  }
  return keys;
}
