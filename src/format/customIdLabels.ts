export type CustomIdKey = 'customPartId' | 'customProductId' | 'customInvoiceId' | 'customCustomerId';

type CustomIdLabelKey = 'customPartIdLabel' | 'customProductIdLabel' | 'customInvoiceIdLabel' | 'customCustomerIdLabel';

export const customIdFields: Readonly<Record<CustomIdKey, { defaultLabel: string; settingsKey: CustomIdLabelKey }>> = {
  customPartId: { defaultLabel: 'Custom Part ID', settingsKey: 'customPartIdLabel' },
  customProductId: { defaultLabel: 'Custom Product ID', settingsKey: 'customProductIdLabel' },
  customInvoiceId: { defaultLabel: 'Custom Invoice ID', settingsKey: 'customInvoiceIdLabel' },
  customCustomerId: { defaultLabel: 'Custom Customer ID', settingsKey: 'customCustomerIdLabel' },
};

/** List column ids whose header is the user's own label of a custom ID field. */
export const customIdColumns: Readonly<Record<string, CustomIdKey>> = {
  customPartId: 'customPartId',
  customProductId: 'customProductId',
  customInvoiceId: 'customInvoiceId',
  customerNo: 'customCustomerId',
};

type CustomIdLabels = { readonly [K in CustomIdLabelKey]?: string | null };

/** The user's label for the field when it holds more than blanks, else the default label. */
export function customIdLabel(settings: CustomIdLabels | null | undefined, key: CustomIdKey): string {
  const field = customIdFields[key];
  const label = settings?.[field.settingsKey]?.trim();
  return label ? label : field.defaultLabel;
}

const reportRelabelled: ReadonlySet<string> = new Set<CustomIdKey>(['customPartId', 'customProductId', 'customInvoiceId']);

/** Report attributes with the user's labels on the part, product and invoice custom IDs. */
export function applyCustomIdLabels<T extends { key: string; label: string }>(
  attributes: readonly T[],
  settings: CustomIdLabels | null | undefined,
): T[] {
  return attributes.map((attribute) =>
    reportRelabelled.has(attribute.key) ? { ...attribute, label: customIdLabel(settings, attribute.key as CustomIdKey) } : attribute,
  );
}
