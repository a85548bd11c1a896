/*
 * Describes the contact requests: the row shape that is answered and the zod schemas that the
 * arguments must pass. Writes start from one object schema, which creation tightens with a name
 * rule and updating wraps together with an id. Reads start from the search and filter query, which
 * the paged query extends. The channel table at the end pairs each schema with its answer type,
 * and that type exists at compile time only, so nothing here checks an answer at run time.
 */
import { z } from 'zod';
import type { BulkResult, PageResult } from '../ipc';
import { pricingTypes } from '../pricing';
import { defineChannel, noArgument } from './contract';
import { bulkIdsSchema, recordIdSchema } from './recordRequests';

/** "Customer" or "Vendor", as the screens write it. */
export type ContactType = 'Customer' | 'Vendor';

/** A row of `contacts`: a customer or the vendor of part purchases. */
export interface Contact {
  id: number;
  /**
   * Plain text rather than `ContactType`, so code reading a row must cope with other values and
   * with null.
   */
  contactType: string | null;
  firstName: string | null;
  lastName: string | null;
  company: string | null;
  addressLine1: string | null;
  addressLine2: string | null;
  city: string | null;
  stateProvince: string | null;
  postalCode: string | null;
  country: string | null;
  phone1: string | null;
  phone2: string | null;
  fax: string | null;
  email: string | null;
  webpage: string | null;
  contact1: string | null;
  contact2: string | null;
  customerNo: string | null;
  speciality: string | null;
  comments: string | null;
  customerType: string | null;
  pricingType: string | null;
  birthday: string | null;
  anniversary: string | null;
  otherDate: string | null;
  shipToFlag: boolean | null;
  shippingName: string | null;
  shippingCompany: string | null;
  shippingAddress1: string | null;
  shippingAddress2: string | null;
  shippingCity: string | null;
  shippingStateProvince: string | null;
  shippingPostalCode: string | null;
  shippingCountry: string | null;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
}

export interface CustomerFilterOptions {
  customerTypes: string[];
  pricingTypes: string[];
}

/**
 * The key may be absent and the text may be empty, but null is refused; fields that accept null
 * use `nullableText`.
 */
const text = (limit: number) => z.string().max(limit).optional();
const nullableText = (limit: number) => z.string().max(limit).nullable().optional();

/**
 * The empty text passes before the address check, so a form can send a blank email; null is
 * refused.
 */
const emailAddress = z
  .string()
  .max(320)
  .refine((value) => value === '' || z.email().safeParse(value).success, 'Invalid email address')
  .optional();

/** Every field a caller may write; fields not listed are dropped. */
export const contactInputSchema = z.object({
  contactType: text(50),
  firstName: nullableText(200),
  lastName: nullableText(200),
  company: nullableText(500),
  addressLine1: text(500),
  addressLine2: text(500),
  city: text(200),
  stateProvince: text(200),
  postalCode: text(50),
  country: text(100),
  phone1: text(100),
  phone2: text(100),
  fax: text(100),
  email: emailAddress,
  webpage: text(500),
  contact1: text(200),
  contact2: text(200),
  customerNo: nullableText(100),
  speciality: text(500),
  comments: text(5000),
  customerType: text(200),
  pricingType: z.enum(pricingTypes).optional(),
  birthday: text(50),
  anniversary: text(50),
  otherDate: text(50),
  shipToFlag: z.boolean().optional(),
  shippingName: text(200),
  shippingCompany: text(500),
  shippingAddress1: text(500),
  shippingAddress2: text(500),
  shippingCity: text(200),
  shippingStateProvince: text(200),
  shippingPostalCode: text(50),
  shippingCountry: text(100),
});
export type ContactInput = z.infer<typeof contactInputSchema>;

export const contactNameMessage = 'Enter a company name, first name, or last name';

/**
 * Keys may be absent, null or text, so both a stored row and a parsed input fit.
 */
type ContactName = Partial<Pick<Contact, 'company' | 'firstName' | 'lastName'>>;

/** A contact needs a company, a first name or a last name with something other than blanks. */
export function hasContactName(contact: ContactName): boolean {
  // The type test drops null and undefined before `trim` runs. With company "  ", firstName null
  // and lastName "Ng", only the last entry counts and the answer is true.
  return [contact.company, contact.firstName, contact.lastName].some(
    (value) => typeof value === 'string' && value.trim().length > 0,
  );
}

/**
 * The name rule spans three fields, so its failure is reported at `company` to give a form one
 * place to show it.
 */
export const contactCreateSchema = contactInputSchema.refine(hasContactName, {
  message: contactNameMessage,
  path: ['company'],
});

/**
 * The tier is free text here, not the enum that writes use, so a filter naming an unlisted tier
 * still passes the schema.
 */
const contactFilterSchema = z.object({
  customerType: z.string().max(200).optional(),
  pricingType: z.string().max(200).optional(),
});

/**
 * "name" and "location" are not fields of `Contact`, so a sort key cannot be used as a field name
 * without mapping it.
 */
export const contactSortKeys = ['name', 'company', 'customerType', 'pricingType', 'phone1', 'email', 'location'] as const;

export const contactIdsQuerySchema = z.object({
  contactType: z.string().max(50).optional(),
  search: z.string().max(500).optional(),
  filter: contactFilterSchema.optional(),
});

/**
 * Pages count from 1 and hold 1 to 200 rows; page 0 or pageSize 201 is rejected rather than
 * clamped.
 */
export const contactListQuerySchema = contactIdsQuerySchema.extend({
  page: z.number().int().min(1),
  pageSize: z.number().int().min(1).max(200),
  sortBy: z.enum(contactSortKeys).optional(),
  sortDirection: z.enum(['asc', 'desc']).optional(),
});

export const contactTypeQuerySchema = z.object({ contactType: z.string().max(50).optional() });

/**
 * Built on the input schema without the name rule, so a change of the phone number alone passes
 * without any name field.
 */
export const contactUpdateSchema = z.object({
  id: recordIdSchema.shape.id,
  // The empty text clears a stored tier, as it clears every other text.
  data: contactInputSchema.extend({ pricingType: z.enum([...pricingTypes, '']).optional() }),
});
/**
 * Differs from `ContactInput` in `pricingType`, which may also be the empty text.
 */
export type ContactUpdate = z.infer<typeof contactUpdateSchema>['data'];

export const contactChannels = {
  'contacts:filterOptions': defineChannel<CustomerFilterOptions>()(noArgument),
  'contacts:paginate': defineChannel<PageResult<Contact>>()(contactListQuerySchema),
  'contacts:listIds': defineChannel<number[]>()(contactIdsQuerySchema),
  'contacts:bulkDelete': defineChannel<BulkResult>()(bulkIdsSchema),
  'contacts:list': defineChannel<Contact[]>()(contactTypeQuerySchema),
  'contacts:getById': defineChannel<Contact | null>()(recordIdSchema),
  // Checked by the handler itself (`parseContactInput`), which answers the first problem in plain words.
  'contacts:create': defineChannel<Contact>()(contactCreateSchema),
  'contacts:update': defineChannel<Contact>()(contactUpdateSchema),
  'contacts:delete': defineChannel<boolean>()(recordIdSchema),
} as const;
