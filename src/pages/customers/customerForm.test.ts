/*
 * Runs the customer form helpers in the order the editor needs them: a stored contact becomes form
 * values, the values are validated, and the checked values become the request. The payload tests
 * therefore go through validation first, and the tests about a saved customer also pass the form
 * it had before the edit, since only a comparison with it tells a cleared field from one that was
 * never filled. Headings and tier labels are tested apart from that path. The cases share no
 * state, as each builds its own contact or values.
 */
import { describe, expect, it } from 'vitest';
import type { Contact } from '../../../shared/channels/contacts';
import {
  contactToCustomerForm,
  customerFormToPayload,
  customerTitle,
  firstFieldWithError,
  pricingTypeLabel,
  validateCustomerForm,
  type CustomerFormValues,
} from './customerForm';

/**
 * Builds a contact with the listed fields null; the changes are spread last, so they win over the
 * nulls and over the fixed id and timestamps.
 */
function contact(changes: Partial<Contact>): Contact {
  // The cast on the returned object hides gaps from the compiler: a field added to Contact but not
  // to this list would be undefined here, not null.
  const empty = Object.fromEntries(
    [
      'contactType', 'firstName', 'lastName', 'company', 'addressLine1', 'addressLine2', 'city', 'stateProvince', 'postalCode', 'country', 'phone1', 'phone2',
      'fax', 'email', 'webpage', 'contact1', 'contact2', 'customerNo', 'speciality', 'comments', 'customerType', 'pricingType', 'birthday', 'anniversary',
      'otherDate', 'shipToFlag', 'shippingName', 'shippingCompany', 'shippingAddress1', 'shippingAddress2', 'shippingCity', 'shippingStateProvince',
      'shippingPostalCode', 'shippingCountry', 'deletedAt',
    ].map((key) => [key, null]),
  );
  return { ...empty, id: 3, createdAt: '', updatedAt: '', ...changes } as Contact;
}

/**
 * Narrows the check to its successful side. Refused input throws with the field messages, so a
 * payload test fails on the reason and not on a later mismatch.
 */
const valid = (values: CustomerFormValues) => {
  const check = validateCustomerForm(values);
  if (!check.ok) throw new Error(JSON.stringify(check.errors));
  return check.values;
};

describe('contactToCustomerForm', () => {
  it('takes texts, leaves null and empty values out, reads the flag and only a known tier', () => {
    expect(contactToCustomerForm(contact({ firstName: 'Ann', city: '', email: null, speciality: 'Rings', pricingType: 'wholesale', shipToFlag: true }))).toEqual({
      firstName: 'Ann',
      speciality: 'Rings',
      pricingType: 'wholesale',
      shipToFlag: true,
    });
    // The contact's tier 'bulk' is not among the known ones, so it is dropped, and the null flag
    // reads as false.
    expect(contactToCustomerForm(contact({ company: 'Acme', pricingType: 'bulk' }))).toEqual({ company: 'Acme', shipToFlag: false });
  });
});

describe('validateCustomerForm', () => {
  // Each row expects its errors exactly, so a second message would fail it too. Blank names become
  // absent before the schema runs, and the rule that one name is needed reports on company. The
  // long texts are one character over their limits, 101 against 100 and 201 against 200. Their
  // messages are Zod's own wording, as those limits set none.
  it.each([
    ['no name at all', { shipToFlag: false }, { company: 'Enter a company name, first name, or last name' }],
    ['names of blanks only', { company: '  ', firstName: ' ', lastName: '\t', shipToFlag: false }, { company: 'Enter a company name, first name, or last name' }],
    ['an invalid e-mail', { company: 'Acme', email: 'ann@', shipToFlag: false }, { email: 'Enter a valid email' }],
    ['a long phone', { company: 'Acme', phone1: '1'.repeat(101), shipToFlag: false }, { phone1: 'Too big: expected string to have <=100 characters' }],
    ['a long shipping city with a separate ship-to', { company: 'Acme', shipToFlag: true, shippingCity: 'x'.repeat(201) }, { shippingCity: 'Too big: expected string to have <=200 characters' }],
  ])('refuses %s', (_, values, errors) => {
    expect(validateCustomerForm(values as CustomerFormValues)).toEqual({ ok: false, errors });
  });

  it('trims names and e-mail, and drops the ship-to fields while it is off, whatever their length', () => {
    // The 300 characters would break the limit of 200, but the field is deleted before parsing.
    // City keeps its blanks because validation trims just the names and the e-mail; the payload
    // trims the rest.
    expect(valid({ company: ' Acme ', email: ' ann@example.com ', shipToFlag: false, shippingCity: 'x'.repeat(300), city: ' York ' })).toEqual({
      company: 'Acme',
      email: 'ann@example.com',
      shipToFlag: false,
      city: ' York ',
    });
  });

  it('focuses the first field in page order', () => {
    // The order of the keys in the errors object plays no part. Company precedes email and phone1
    // on the page, and comments precedes the address lines.
    expect(firstFieldWithError({ email: 'x', phone1: 'y', company: 'z' })).toBe('company');
    expect(firstFieldWithError({ comments: 'x', addressLine1: 'y' })).toBe('comments');
  });
});

describe('customerFormToPayload', () => {
  it('sends a new customer trimmed, blank names as null and other blanks left out', () => {
    // Covers both kinds of blank: lastName and customerNo go out as null, while phone1 is omitted
    // because no stored form is passed.
    const values = valid({ firstName: ' Ann ', lastName: '', customerNo: ' ', city: ' York ', phone1: '  ', shipToFlag: false, shippingName: 'Bob' });
    expect(customerFormToPayload(values, 'Customer')).toEqual({ contactType: 'Customer', shipToFlag: false, firstName: 'Ann', lastName: null, company: null, customerNo: null, city: 'York' });
  });

  it('sends the fields a saved customer had and the user emptied as cleared', () => {
    const stored = contactToCustomerForm(
      contact({ firstName: 'Ann', phone1: '555', birthday: '1990-04-02', customerType: 'Gallery', pricingType: 'retail', comments: 'Old note', shipToFlag: true, shippingCity: 'Leeds' }),
    );
    // Absent, empty and blank-only values all count as emptied, because each trims to the empty
    // text while the stored form has a value there.
    const edited: CustomerFormValues = { ...stored, phone1: '', birthday: undefined, customerType: undefined, pricingType: undefined, comments: '   ', shippingCity: '' };
    expect(customerFormToPayload(valid(edited), 'Customer', stored)).toEqual({
      contactType: 'Customer',
      shipToFlag: true,
      firstName: 'Ann',
      lastName: null,
      company: null,
      customerNo: null,
      phone1: '',
      birthday: '',
      customerType: '',
      comments: '',
      shippingCity: '',
      pricingType: '',
    });
  });

  it('leaves the ship-to fields out while it is off, even when they were stored', () => {
    // The ship-to fields are skipped before the stored form is consulted, so the request does not
    // mention Leeds, not even as an empty text that would clear it.
    const stored = contactToCustomerForm(contact({ company: 'Acme', shipToFlag: true, shippingCity: 'Leeds' }));
    expect(customerFormToPayload(valid({ ...stored, shipToFlag: false }), 'Vendor', stored)).toEqual({
      contactType: 'Vendor',
      shipToFlag: false,
      company: 'Acme',
      firstName: null,
      lastName: null,
      customerNo: null,
    });
  });
});

describe('titles and labels', () => {
  it.each([
    [{ firstName: ' Ann ', lastName: 'Lee', company: 'Acme' }, 'Ann Lee'],
    [{ lastName: 'Lee' }, 'Lee'],
    [{ company: ' Acme ' }, 'Acme'],
  ])('%j is titled %s', (values, title) => {
    // The id '4' is passed to show that it stays out of the heading while a name or company
    // exists.
    expect(customerTitle({ shipToFlag: false, ...values }, '4', false)).toBe(title);
  });

  it('titles an unnamed customer by its state', () => {
    expect(customerTitle({ shipToFlag: false }, undefined, true)).toBe('New Customer');
    expect(customerTitle({ shipToFlag: false }, '12', false)).toBe('Customer #12');
  });

  it.each([
    ['wholesale', 'Wholesale'],
    ['bulk', 'bulk'],
    ['', undefined],
    [null, undefined],
  ])('the tier %s reads %s', (code, label) => {
    expect(pricingTypeLabel(code)).toBe(label);
  });
});
