/**
 * The customer editor's form: its values from a stored contact, its checks,
 * and the request it sends. Every value is text or absent, but for the
 * separate ship-to flag and the pricing tier.
 */
import { z } from 'zod';
import { contactNameMessage, type Contact, type ContactUpdate } from '../../../shared/channels/contacts';
import { pricingTypes, type PricingType } from '../../../shared/pricing';

/** The lines of an address, the same for billing and for the separate ship-to address. */
const billingAddressFields = ['addressLine1', 'addressLine2', 'city', 'stateProvince', 'postalCode', 'country'] as const;
const shippingAddressFields = ['shippingAddress1', 'shippingAddress2', 'shippingCity', 'shippingStateProvince', 'shippingPostalCode', 'shippingCountry'] as const;

/** The fields of the separate ship-to address, sent only while it is switched on. */
export const shippingFields = ['shippingName', 'shippingCompany', ...shippingAddressFields] as const;

export const customerTextFields = [
  'company',
  'firstName',
  'lastName',
  'customerNo',
  'customerType',
  'speciality',
  'email',
  'phone1',
  'phone2',
  'fax',
  'webpage',
  'contact1',
  'contact2',
  ...billingAddressFields,
  ...shippingFields,
  'birthday',
  'anniversary',
  'otherDate',
  'comments',
] as const;
export type CustomerTextField = (typeof customerTextFields)[number];

export type CustomerFormValues = Partial<Record<CustomerTextField, string>> & {
  pricingType?: PricingType;
  shipToFlag: boolean;
};

export type CustomerFormField = CustomerTextField | 'pricingType' | 'shipToFlag';
export type CustomerFieldErrors = Partial<Record<CustomerFormField, string>>;

export const customerFormDefaults: CustomerFormValues = { shipToFlag: false };

/** The fields below "Show additional details", in their order on the page. */
export const additionalDetailFields = ['phone1', 'phone2', 'fax', 'birthday', 'anniversary', 'otherDate', 'webpage', 'comments'] as const satisfies readonly CustomerFormField[];

/** Every field with a control, in page order: the first with a message takes the focus. */
export const customerFieldOrder: readonly CustomerFormField[] = [
  'firstName',
  'lastName',
  'company',
  'customerNo',
  'email',
  'customerType',
  'pricingType',
  ...additionalDetailFields,
  ...billingAddressFields,
  'shipToFlag',
  ...shippingAddressFields,
  'shippingName',
  'shippingCompany',
];

export const pricingTypeOptions: ReadonlyArray<{ label: string; value: PricingType }> = [
  { label: 'Wholesale', value: 'wholesale' },
  { label: 'Direct', value: 'direct' },
  { label: 'Retail', value: 'retail' },
];

/** A pricing tier's label; an unknown code shows as itself, none as none. */
export function pricingTypeLabel(code: string | null | undefined): string | undefined {
  if (!code) return undefined;
  return pricingTypeOptions.find((option) => option.value === code)?.label ?? code;
}

const isPricingType = (value: unknown): value is PricingType => typeof value === 'string' && (pricingTypes as readonly string[]).includes(value);

/** The form of a stored contact: empty and null values become absent. */
export function contactToCustomerForm(contact: Contact): CustomerFormValues {
  const values: CustomerFormValues = { shipToFlag: contact.shipToFlag === true };
  for (const field of customerTextFields) {
    const value = contact[field];
    if (typeof value === 'string' && value !== '') values[field] = value;
  }
  if (isPricingType(contact.pricingType)) values.pricingType = contact.pricingType;
  return values;
}

const limited = (limit: number) => z.string().max(limit).optional();

export const customerFormSchema = z
  .object({
    company: limited(500),
    speciality: limited(500),
    webpage: limited(500),
    addressLine1: limited(500),
    addressLine2: limited(500),
    shippingCompany: limited(500),
    shippingAddress1: limited(500),
    shippingAddress2: limited(500),
    firstName: limited(200),
    lastName: limited(200),
    customerType: limited(200),
    contact1: limited(200),
    contact2: limited(200),
    city: limited(200),
    stateProvince: limited(200),
    shippingName: limited(200),
    shippingCity: limited(200),
    shippingStateProvince: limited(200),
    customerNo: limited(100),
    phone1: limited(100),
    phone2: limited(100),
    fax: limited(100),
    country: limited(100),
    shippingCountry: limited(100),
    postalCode: limited(50),
    shippingPostalCode: limited(50),
    birthday: limited(50),
    anniversary: limited(50),
    otherDate: limited(50),
    email: z.email('Enter a valid email').max(320).optional(),
    comments: limited(5000),
    pricingType: z.enum(pricingTypes).optional(),
    shipToFlag: z.boolean().optional(),
  })
  .refine((values) => Boolean(values.company || values.firstName || values.lastName), { message: contactNameMessage, path: ['company'] });

export type ValidatedCustomerForm = z.infer<typeof customerFormSchema>;

export type CustomerFormCheck = { ok: true; values: ValidatedCustomerForm } | { ok: false; errors: CustomerFieldErrors };

const trimmedOrAbsent = (text: string | undefined) => {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
};

/** The form as it is checked: names and e-mail trimmed, the ship-to fields left out while it is off. */
export function validateCustomerForm(values: CustomerFormValues): CustomerFormCheck {
  const checked: Record<string, unknown> = { ...values };
  for (const field of ['company', 'firstName', 'lastName', 'email'] as const) checked[field] = trimmedOrAbsent(values[field]);
  if (!values.shipToFlag) for (const field of shippingFields) delete checked[field];
  const parsed = customerFormSchema.safeParse(checked);
  if (parsed.success) return { ok: true, values: parsed.data };
  const errors: CustomerFieldErrors = {};
  for (const issue of parsed.error.issues) {
    const field = issue.path[0] as CustomerFormField | undefined;
    if (field && errors[field] === undefined) errors[field] = issue.message;
  }
  return { ok: false, errors };
}

/** The field that takes the focus after a failed check. */
export function firstFieldWithError(errors: CustomerFieldErrors): CustomerFormField | undefined {
  return customerFieldOrder.find((field) => errors[field] !== undefined);
}

const nameFields = ['company', 'firstName', 'lastName', 'customerNo'] as const;

/**
 * The request of a checked form. Names and the customer number are sent
 * trimmed, null when blank. Other texts are sent trimmed; a blank one is
 * left out, unless the customer had a value there: an emptied field is sent
 * as the empty text, so that it is stored as cleared. The same holds for an
 * emptied pricing tier.
 */
export function customerFormToPayload(values: ValidatedCustomerForm, contactType: string, stored?: CustomerFormValues): ContactUpdate {
  const payload: ContactUpdate = { contactType: contactType || 'Customer', shipToFlag: values.shipToFlag ?? false };
  for (const field of nameFields) payload[field] = values[field]?.trim() || null;
  for (const field of customerTextFields) {
    if ((nameFields as readonly string[]).includes(field)) continue;
    if (!values.shipToFlag && (shippingFields as readonly string[]).includes(field)) continue;
    const text = values[field as keyof ValidatedCustomerForm] as string | undefined;
    const trimmed = text?.trim() ?? '';
    if (trimmed !== '') payload[field as Exclude<CustomerTextField, (typeof nameFields)[number]>] = trimmed;
    else if (stored?.[field]) payload[field as Exclude<CustomerTextField, (typeof nameFields)[number]>] = '';
  }
  if (values.pricingType) payload.pricingType = values.pricingType;
  else if (stored?.pricingType) payload.pricingType = '';
  return payload;
}

/** The page's heading: the names, else the company, else a placeholder. */
export function customerTitle(values: CustomerFormValues, routeId: string | undefined, isNew: boolean): string {
  const name = [values.firstName?.trim(), values.lastName?.trim()].filter(Boolean).join(' ');
  if (name) return name;
  const company = values.company?.trim();
  if (company) return company;
  return isNew ? 'New Customer' : `Customer #${routeId}`;
}
