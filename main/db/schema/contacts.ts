import { index, integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { auditColumns, deletedAtIndex } from './audit';
import { flag } from './flags';

// Customers and vendors share one table, told apart by `contact_type`.
export const contacts = sqliteTable(
  'contacts',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    contactType: text('contact_type'),
    firstName: text('first_name'),
    lastName: text('last_name'),
    company: text('company'),
    addressLine1: text('address_line1'),
    addressLine2: text('address_line2'),
    city: text('city'),
    stateProvince: text('state_province'),
    postalCode: text('postal_code'),
    country: text('country'),
    phone1: text('phone1'),
    phone2: text('phone2'),
    fax: text('fax'),
    email: text('email'),
    webpage: text('webpage'),
    contact1: text('contact1'),
    contact2: text('contact2'),
    customerNo: text('customer_no'),
    speciality: text('speciality'),
    comments: text('comments'),
    // The name of a customer type, copied as text rather than referenced.
    customerType: text('customer_type'),
    pricingType: text('pricing_type'),
    birthday: text('birthday'),
    anniversary: text('anniversary'),
    otherDate: text('other_date'),
    shipToFlag: flag('ship_to_flag', false),
    shippingName: text('shipping_name'),
    shippingCompany: text('shipping_company'),
    shippingAddress1: text('shipping_address1'),
    shippingAddress2: text('shipping_address2'),
    shippingCity: text('shipping_city'),
    shippingStateProvince: text('shipping_state_province'),
    shippingPostalCode: text('shipping_postal_code'),
    shippingCountry: text('shipping_country'),
    ...auditColumns(),
  },
  (t) => [
    index('idx_contacts_customer_type').on(t.customerType),
    index('idx_contacts_contact_type').on(t.contactType),
    index('idx_contacts_last_name').on(t.lastName),
    index('idx_contacts_company').on(t.company),
    deletedAtIndex('contacts', t.deletedAt),
  ],
);
