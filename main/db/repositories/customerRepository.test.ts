/*
 * Checks the customer repository on a SQLite database shared by all blocks, each of which clears
 * `contacts` and seeds its own rows. The paging tests reseed before every test, while the search
 * and option blocks seed once, so their tests must leave the rows as they found them. Rows are
 * mostly made through the repository's `create`, and raw SQL supplies fixed ids and times that
 * `create` calls here do not set.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase, type DatabaseHandle, type SqliteConnection } from '../connection';
import type { contacts } from '../schema';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { createCustomerRepository, type CustomerListQuery } from './customerRepository';

let db: DatabaseHandle;
let connection: SqliteConnection;

beforeAll(() => {
  ({ db, connection } = openMigratedTestDatabase());
});

afterAll(() => closeDatabase());

type ContactValues = Partial<typeof contacts.$inferInsert>;

/**
 * `values` is spread last, so a test can replace the contact type, even with null.
 */
function add(values: ContactValues): number {
  return createCustomerRepository(db).create({ contactType: 'Customer', ...values }).id;
}

function names(rows: ReadonlyArray<{ firstName: string | null; lastName: string | null; company: string | null }>) {
  // Null and empty parts are dropped but nothing is trimmed, so stray blanks stay visible in the
  // expected lists. A contact without a name shows its company.
  return rows.map((row) => [row.firstName, row.lastName].filter(Boolean).join(' ') || row.company);
}

describe('paginateCustomers', () => {
  beforeEach(() => {
    connection.exec('DELETE FROM contacts');
    // SQLite keeps the AUTOINCREMENT counter in `sqlite_sequence`. Deleting the rows alone would
    // let ids continue from the last one instead of restarting at 1.
    connection.exec("DELETE FROM sqlite_sequence WHERE name = 'contacts'");
  });

  const page = (query: Partial<CustomerListQuery> = {}) =>
    createCustomerRepository(db).paginateCustomers({ page: 1, pageSize: 50, ...query });

  it('sorts by the trimmed name, case-blind, company-only contacts first, then by id', () => {
    add({ firstName: 'bob', lastName: 'Young' });
    add({ company: 'Zeta Beads' });
    add({ firstName: '  Ann', lastName: 'Smith ' });
    add({ firstName: 'Ann', lastName: 'Smith' });
    add({ firstName: 'Carl' });
    add({ lastName: 'Adams' });
    // The sort values are an empty text for Zeta Beads, then "Adams", "Ann Smith" twice, "bob
    // Young" and "Carl". The two equal names fall back to their ids.
    expect(names(page().data)).toEqual(['Zeta Beads', 'Adams', '  Ann Smith ', 'Ann Smith', 'bob Young', 'Carl']);
    // Only the name is reversed. The two Ann Smiths keep ascending ids in both directions.
    expect(names(page({ sortDirection: 'desc' }).data)).toEqual([
      'Carl',
      'bob Young',
      '  Ann Smith ',
      'Ann Smith',
      'Adams',
      'Zeta Beads',
    ]);
  });

  // For location the values compared are a single blank for "none", then "Austin MA", "Austin TX"
  // and "Boston ". For company the missing value of "none" counts as empty text, so it comes first
  // ascending and last descending.
  it.each([
    ['company', 'asc', ['none', 'acme', 'Bead Hut', 'crafts']],
    ['company', 'desc', ['crafts', 'Bead Hut', 'acme', 'none']],
    ['location', 'asc', ['none', 'acme', 'crafts', 'Bead Hut']],
    ['email', 'asc', ['acme', 'Bead Hut', 'crafts', 'none']],
    // An unknown key sorts by name: three empty names in id order, then "none".
    ['unknown', 'asc', ['crafts', 'Bead Hut', 'acme', 'none']],
  ] as const)('sorts by %s %s', (sortBy, sortDirection, expected) => {
    // Created in neither alphabetical nor reverse order, so that insertion order cannot pass for a
    // sorted result.
    add({ company: 'crafts', city: 'Austin', stateProvince: 'TX', email: 'c@x' });
    add({ company: 'Bead Hut', city: 'Boston', email: 'b@x' });
    add({ lastName: 'none', email: 'x@x' });
    add({ company: 'acme', city: 'Austin', stateProvince: 'MA', email: 'A@x' });
    const rows = page({ sortBy: sortBy as CustomerListQuery['sortBy'], sortDirection }).data;
    expect(rows.map((row) => row.company ?? row.lastName)).toEqual(expected);
  });

  it('pages with the true total, and lists customers only, live ones only', () => {
    // The zero padding makes text order equal to numeric order; without it "Customer 10" would
    // sort before "Customer 2".
    for (let i = 1; i <= 23; i += 1) add({ firstName: `Customer ${String(i).padStart(2, '0')}` });
    add({ contactType: 'Vendor', firstName: 'Vendor' });
    // The type is compared exactly, so a lower-case spelling is not a customer, and neither is the
    // NULL type of the next row.
    add({ contactType: 'customer', firstName: 'lower case type' });
    add({ contactType: null, firstName: 'no type' });
    const deleted = add({ firstName: 'Deleted' });
    createCustomerRepository(db).delete(deleted);

    const first = page({ pageSize: 10 });
    expect(first).toMatchObject({ total: 23, page: 1, pageSize: 10, totalPages: 3 });
    expect(first.data).toHaveLength(10);
    // Page 3 skips 20 of the 23 rows.
    expect(page({ page: 3, pageSize: 10 }).data.map((row) => row.firstName)).toEqual([
      'Customer 21',
      'Customer 22',
      'Customer 23',
    ]);
    // The total comes from a separate count, so it stays right even when the page lies past the
    // end.
    expect(page({ page: 4, pageSize: 10 })).toMatchObject({ data: [], total: 23 });
    expect(page({ contactType: 'Vendor' }).data.map((row) => row.firstName)).toEqual(['Vendor']);
  });
});

describe('customerConditions: search and filters', () => {
  // The case tables below are built while the tests are collected, before `beforeAll` has run.
  // They therefore name rows by key, and the ids are looked up only inside the tests.
  const ids: Record<string, number> = {};

  beforeAll(() => {
    connection.exec('DELETE FROM contacts');
    ids.ann = add({ firstName: 'Ann', lastName: 'Smith', company: 'Glass Works', customerType: 'Gallery', pricingType: 'wholesale', phone1: '555-0199' });
    // The blanks around Bob test the joined name, which trims each part and gives "Bob Öztürk"
    // with a single space.
    ids.bob = add({ firstName: ' Bob ', lastName: 'Öztürk', customerType: 'Retail', pricingType: 'retail', city: 'Köln' });
    ids.shipTo = add({ company: 'Ships Ltd', shipToFlag: true, shippingCity: 'Leeds', customerType: 'Gallery', pricingType: 'retail' });
    ids.noShip = add({ company: 'Stays Put', shipToFlag: false, comments: 'pays 50% upfront' });
    ids.unsetShip = add({ company: 'Mystery Ship', shipToFlag: null, birthday: '1980-04-15' });
    // This row and the next contain "Glass" but must stay out of a search for it, one for its type
    // and the other for its deletion.
    ids.vendor = add({ contactType: 'Vendor', company: 'Glass Vendor' });
    ids.deleted = add({ company: 'Glass Deleted' });
    createCustomerRepository(db).delete(ids.deleted);
    // Ids 12 and 112 for the id search.
    connection.prepare("INSERT INTO contacts (id, contact_type, company) VALUES (12, 'Customer', 'Twelve'), (112, 'Customer', 'One Twelve')").run();
    // Entered by hand because these two rows were inserted with fixed ids rather than through
    // `add`.
    ids.twelve = 12;
    ids.oneTwelve = 112;
    // Fixed times, so that date searches and "12" do not depend on today.
    connection.exec("UPDATE contacts SET created_at = '2020-01-01 00:00:00', updated_at = '2020-01-01 00:00:00'");
  });

  const find = (search: string | undefined, filter?: { customerType?: string; pricingType?: string }) =>
    createCustomerRepository(db).customerIds({ search, filter });

  // "SMITH glass" takes one word from the last name and one from the company, so words need not
  // share a column or follow its order. "0199" shows that a match may lie in the middle of a phone
  // number.
  it.each([
    ['ann smi', ['ann']],
    ['ann', ['ann']],
    ['SMITH glass', ['ann']],
    ['glass', ['ann']],
    ['bob öztürk', ['bob']],
    ['ÖZTÜRK', ['bob']],
    ['köln', ['bob']],
    ['yes', ['shipTo']],
    // The flag defaults to false, so only the NULL flag of unsetShip shows neither.
    ['no', ['ann', 'bob', 'noShip', 'twelve', 'oneTwelve']],
    ['leeds', ['shipTo']],
    ['50%', ['noShip']],
    ['1980-04', ['unsetShip']],
    ['wholesale', ['ann']],
    ['0199', ['ann']],
    ['nobody', []],
  ])('the search %j finds %j', (search, keys) => {
    // The comparator is needed because the default sort compares numbers as text and would put 112
    // before 12.
    expect(find(search)).toEqual(keys.map((key) => ids[key]).sort((a, b) => a - b));
  });

  it('finds ids and phone numbers that contain 12', () => {
    expect(find('12')).toEqual([12, 112]);
    // "(312) 555" contains 12, so this row joins the two whose ids do.
    connection.prepare("UPDATE contacts SET phone1 = '(312) 555' WHERE id = ?").run(ids.noShip);
    expect(find('12')).toEqual([ids.noShip, 12, 112].sort((a, b) => a - b));
    // Cleared again because the rows are shared with the tests that follow.
    connection.prepare('UPDATE contacts SET phone1 = NULL WHERE id = ?').run(ids.noShip);
  });

  it('answers every live customer for a blank search, in ascending ids', () => {
    expect(find('   ')).toEqual([ids.ann, ids.bob, ids.shipTo, ids.noShip, ids.unsetShip, 12, 112].sort((a, b) => a - b));
    expect(find(undefined)).toEqual(find(''));
  });

  // An empty filter value counts as no filter and keeps all seven live customers, while "gallery"
  // finds nothing because the comparison is exact.
  it.each([
    [{ customerType: 'Gallery' }, ['ann', 'shipTo']],
    [{ customerType: 'Gallery', pricingType: 'retail' }, ['shipTo']],
    [{ pricingType: 'retail' }, ['bob', 'shipTo']],
    [{ customerType: 'gallery' }, []],
    [{ customerType: '' }, ['ann', 'bob', 'shipTo', 'noShip', 'unsetShip', 'twelve', 'oneTwelve']],
  ])('the filter %j keeps %j', (filter, keys) => {
    expect(find(undefined, filter)).toEqual(keys.map((key) => ids[key]).sort((a, b) => a - b));
  });

  it('combines filter and search', () => {
    expect(find('glass', { customerType: 'Gallery' })).toEqual([ids.ann]);
    // "Ships Ltd" fits the search but is of type Gallery, so both conditions must hold for a row
    // to be found.
    expect(find('ships', { customerType: 'Retail' })).toEqual([]);
  });
});

describe('customerFilterOptions, listByType and searchContacts', () => {
  beforeAll(() => {
    connection.exec('DELETE FROM contacts');
    // The seeds cover a repeated value, an empty text and a NULL, none of which may add an entry
    // to the options.
    add({ company: 'B', customerType: 'direct', pricingType: 'retail' });
    add({ company: 'a', customerType: 'Retail', pricingType: 'retail' });
    add({ company: 'c', customerType: '', pricingType: null });
    add({ company: null, lastName: 'zed', customerType: 'Gallery' });
    add({ company: null, lastName: 'Able', customerType: 'Gallery' });
    // Its types must not be offered for customers, but the row itself must appear when all types
    // are listed or searched.
    add({ contactType: 'Vendor', company: 'Vend', customerType: 'Vendor only', pricingType: 'vendor price' });
    const deleted = add({ company: 'Deleted', customerType: 'Deleted type', pricingType: 'deleted' });
    createCustomerRepository(db).delete(deleted);
  });

  it('offers the distinct live customer values in code-unit order', () => {
    // Upper-case letters have lower code units than lower-case ones, so "Retail" comes before
    // "direct".
    expect(createCustomerRepository(db).customerFilterOptions()).toEqual({
      customerTypes: ['Gallery', 'Retail', 'direct'],
      pricingTypes: ['retail'],
    });
  });

  it('lists one type or all types by company, then last name, NULL companies first', () => {
    const byType = (type?: string) =>
      createCustomerRepository(db)
        .listByType(type)
        .map((row) => row.company ?? row.lastName);
    // The two rows without a company come first and are ordered by last name regardless of case.
    // The companies follow, with "B" between "a" and "c".
    expect(byType('Customer')).toEqual(['Able', 'zed', 'a', 'B', 'c']);
    expect(byType()).toEqual(['Able', 'zed', 'a', 'B', 'c', 'Vend']);
    expect(byType('Vendor')).toEqual(['Vend']);
  });

  it('searches every live contact by company and name', () => {
    // Sorted here because `searchContacts` sets no order.
    const search = (query: string) =>
      createCustomerRepository(db)
        .searchContacts(query)
        .map((row) => row.company ?? row.lastName)
        .sort();
    expect(search('VEND')).toEqual(['Vend']);
    expect(search('able')).toEqual(['Able']);
    expect(search('deleted')).toEqual([]);
    // "Retail" occurs only as a customer type and a pricing type, which this search does not look
    // at.
    expect(search('retail')).toEqual([]);
  });
});
