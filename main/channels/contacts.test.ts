/*
 * Exercises the contact channels through their registered handlers against a migrated test
 * database, checking the replies and, for refusals, the stored rows as well. Handlers are
 * registered once for the whole file, while the database is opened anew before each test, so tests
 * do not see each other's contacts. The helpers share the current connection and work only once
 * beforeEach has set it. Many refusal tests take a snapshot of the table, send the bad request and
 * compare the rows again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Contact, CustomerFilterOptions } from '../../shared/channels/contacts';
import type { BulkResult, PageResult } from '../../shared/ipc';
import { closeDatabase, type SqliteConnection } from '../db';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';
import { ipcMain } from '../shell/ipcMain';
import { registerContactHandlers } from './contacts';
import { ok as okOf, refusal } from '../testSupport/channelTestKit';

/**
 * Contact is the default result type, so calls that return something else must name theirs, as in
 * ok<boolean>. The type argument is not checked at run time; only the expectations test the real
 * shape.
 */
const ok = <T = Contact>(channel: string, arg?: unknown) => okOf<T>(channel, arg);

let connection: SqliteConnection;

/**
 * Reads the table directly instead of through a channel, so a row that the channels would hide
 * still counts. The fixed order by id lets two snapshots be compared with toEqual.
 */
const contactRows = () => connection.prepare('SELECT * FROM contacts ORDER BY id').all();

/**
 * The spread comes last, so a test can override the type. At least one name must be passed,
 * because a contact without any is refused.
 */
const customer = (changes: Record<string, unknown> = {}) => ok('contacts:create', { contactType: 'Customer', ...changes });

// Runs before beforeEach opens the first database, so the handlers must find the connection when
// they are called, not when they are registered.
beforeAll(() => {
  ipcMain.reset();
  registerContactHandlers();
});
beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ connection } = openMigratedTestDatabase());
});
afterAll(() => {
  closeDatabase();
  ipcMain.reset();
});

describe('contacts:create', () => {
  it('stores the given fields, drops unknown ones and leaves the rest empty', async () => {
    // The empty email must come back as an empty text while the omitted company becomes null, so
    // the two stay distinct. The id, deletedAt and favourite values must not be taken from the
    // caller.
    const created = await customer({ firstName: 'Ann', lastName: 'Smith', email: '', pricingType: 'retail', shipToFlag: true, id: 50, deletedAt: 'x', favourite: 1 });
    expect(created).toMatchObject({ contactType: 'Customer', firstName: 'Ann', lastName: 'Smith', email: '', pricingType: 'retail', shipToFlag: true, company: null, city: null, deletedAt: null });
    expect(created.id).not.toBe(50);
    // Needs its own check, because toMatchObject ignores extra properties.
    expect(created).not.toHaveProperty('favourite');
    expect(await ok('contacts:getById', { id: created.id })).toEqual(created);
  });

  // Each row holds a label, the argument and the exact message. The long address has 310 + 12 =
  // 322 characters, just over the limit of 320, and must report its length.
  it.each([
    ['only blanks as names', { company: '  ', firstName: ' ', lastName: '\t' }, 'Enter a company name, first name, or last name'],
    ['no name at all', { city: 'Leeds' }, 'Enter a company name, first name, or last name'],
    ['an e-mail address over 320 characters', { company: 'Acme', email: `${'a'.repeat(310)}@example.com` }, 'Email must be at most 320 characters.'],
    ['an invalid e-mail address', { company: 'Acme', email: 'ann@' }, 'Invalid email address'],
    ['an oversized company', { company: 'x'.repeat(501) }, 'Company must be at most 500 characters.'],
    ['an unknown pricing type', { company: 'Acme', pricingType: 'bulk' }, 'Pricing type must be one of wholesale, direct, retail.'],
    ['a flag that is not boolean', { company: 'Acme', shipToFlag: 'yes' }, 'Ship to flag must be yes or no.'],
    ['no argument', undefined, 'The request is missing or not valid.'],
  ])('refuses %s with a plain message and stores nothing', async (_label, arg, message) => {
    const error = await refusal('contacts:create', arg);
    // Validation failures on this channel carry the code 'Error' and readable text, whereas the
    // channels in the last table of this file answer with 'ZodError'.
    expect(error).toMatchObject({ code: 'Error', message });
    expect(contactRows()).toEqual([]);
  });

  it('creates vendors apart from customers, and contacts without a type only for the unfiltered list', async () => {
    const vendor = await ok('contacts:create', { contactType: 'Vendor', company: 'Bead Supply' });
    const ann = await customer({ firstName: 'Ann' });
    const untyped = await ok('contacts:create', { company: 'Nobody' });
    expect(untyped.contactType).toBeNull();

    const page = await ok<PageResult<Contact>>('contacts:paginate', { page: 1, pageSize: 20 });
    // Three contacts exist but the total is 1, because paging counts customers only.
    expect(page).toMatchObject({ total: 1, page: 1, pageSize: 20, totalPages: 1 });
    expect(page.data.map((row) => row.id)).toEqual([ann.id]);
    expect((await ok<Contact[]>('contacts:list', { contactType: 'Vendor' })).map((row) => row.id)).toEqual([vendor.id]);
    // Both sides are sorted, so this checks which contacts are listed and not their order.
    expect((await ok<Contact[]>('contacts:list', {})).map((row) => row.id).sort()).toEqual([vendor.id, ann.id, untyped.id].sort());
    expect(await ok<number[]>('contacts:listIds', { contactType: 'Vendor' })).toEqual([vendor.id]);
  });
});

describe('contacts:update', () => {
  it('may clear the company while a name remains, and refuses to leave none', async () => {
    const ann = await customer({ company: 'Acme', lastName: 'Smith' });
    // The name rule applies to the contact as it will be after the change, not to the sent fields
    // alone: the stored last name Smith makes clearing the company acceptable.
    expect(await ok('contacts:update', { id: ann.id, data: { company: null, city: 'York' } })).toMatchObject({ company: null, lastName: 'Smith', city: 'York' });

    const firm = await customer({ company: 'Only Co' });
    const before = contactRows();
    expect(await refusal('contacts:update', { id: firm.id, data: { company: null } })).toMatchObject({ message: 'Enter a company name, first name, or last name' });
    // Blanks count as no name, so replacing the only company with spaces is refused just like
    // null.
    expect(await refusal('contacts:update', { id: firm.id, data: { company: '   ', firstName: '' } })).toMatchObject({ message: 'Enter a company name, first name, or last name' });
    expect(contactRows()).toEqual(before);
  });

  it('clears texts, dates, the customer type and the pricing tier sent as empty texts, keeping what is left out', async () => {
    const ann = await customer({ firstName: 'Ann', phone1: '555-0100', birthday: '1990-04-02', customerType: 'Gallery', pricingType: 'wholesale', city: 'York' });
    const cleared = await ok('contacts:update', { id: ann.id, data: { phone1: '', birthday: '', customerType: '', pricingType: '' } });
    expect(cleared).toMatchObject({ phone1: '', birthday: '', customerType: '', pricingType: '', city: 'York', firstName: 'Ann' });
    // The cleared values are stored as empty texts, yet they must not turn up as filter choices,
    // so both lists are empty although the contact still exists.
    expect(await ok<CustomerFilterOptions>('contacts:filterOptions')).toEqual({ customerTypes: [], pricingTypes: [] });
  });

  it('works on any type but refuses a missing or deleted contact', async () => {
    const vendor = await ok('contacts:create', { contactType: 'Vendor', company: 'Bead Supply' });
    expect(await ok('contacts:update', { id: vendor.id, data: { phone1: '555' } })).toMatchObject({ phone1: '555', contactType: 'Vendor' });
    expect(await ok<boolean>('contacts:delete', { id: vendor.id })).toBe(true);
    // A deleted contact is refused with the same message as an id that never existed, and the
    // wording says Customer even for a vendor.
    expect((await refusal('contacts:update', { id: vendor.id, data: { phone1: '1' } })).message).toBe('Customer not found');
    // Even an update with no changes must find its contact first.
    expect((await refusal('contacts:update', { id: 999, data: {} })).message).toBe('Customer not found');
    expect(await ok('contacts:getById', { id: vendor.id })).toBeNull();
  });

  // The arguments are built by functions because the contact's id is known only after the test has
  // created it. The patterns are anchored at the start only, so further text may follow the first
  // sentence.
  it.each([
    ['an oversized comment', (id: number) => ({ id, data: { comments: 'x'.repeat(5001) } }), /^Comments must be at most 5000 characters\./],
    ['a text id', () => ({ id: '7', data: {} }), /^ID must be a number\./],
    ['data that is not an object', (id: number) => ({ id, data: 'name' }), /^Data is not valid\./],
  ])('refuses %s without writing', async (_label, makeArg, message) => {
    const ann = await customer({ firstName: 'Ann' });
    const before = contactRows();
    expect((await refusal('contacts:update', makeArg(ann.id))).message).toMatch(message);
    expect(contactRows()).toEqual(before);
  });
});

describe('listing, filter options and deleting', () => {
  it('pages, searches, sorts and filters customers and offers their filter values', async () => {
    await customer({ firstName: 'Ann', lastName: 'Smith', customerType: 'Retail', pricingType: 'retail' });
    const bob = await customer({ firstName: 'Bob', lastName: 'Jones', customerType: 'Gallery', pricingType: 'wholesale' });
    await customer({ company: 'Acme', customerType: 'Gallery', pricingType: 'direct' });
    // This vendor has a customer type of its own to prove that vendors stay out of the page total
    // and the filter values below.
    await ok('contacts:create', { contactType: 'Vendor', company: 'Supplier', customerType: 'Vendorish' });

    const page = await ok<PageResult<Contact>>('contacts:paginate', { page: 1, pageSize: 2, sortBy: 'name' });
    // Three customers at two per page give two pages, the second holding one.
    expect(page).toMatchObject({ total: 3, totalPages: 2 });
    // Acme sorts by its company and Ann, who has none, by her first name. Bob Jones falls to the
    // second page, which would not happen if last names led the sort.
    expect(page.data.map((row) => row.company ?? row.firstName)).toEqual(['Acme', 'Ann']);
    // The search text spans both names, ignores case and needs only the beginning of Jones;
    // neither name contains it alone.
    const filtered = await ok<PageResult<Contact>>('contacts:paginate', { page: 1, pageSize: 20, search: 'bob jon', filter: { customerType: 'Gallery' } });
    expect(filtered.data.map((row) => row.id)).toEqual([bob.id]);
    // Gallery is used by two customers but offered once, and both lists come back in alphabetical
    // order.
    expect(await ok<CustomerFilterOptions>('contacts:filterOptions')).toEqual({ customerTypes: ['Gallery', 'Retail'], pricingTypes: ['direct', 'retail', 'wholesale'] });
  });

  it('bulk deletes customers only, while contacts:delete deletes any contact', async () => {
    const ann = await customer({ firstName: 'Ann' });
    const vendor = await ok('contacts:create', { contactType: 'Vendor', company: 'Bead Supply' });
    // The repeated id is handled once, so it does not succeed and then fail as already gone. A
    // vendor is skipped with a reason, an unknown id is reported as failed, and neither stops the
    // customer's deletion.
    const result = await ok<BulkResult>('contacts:bulkDelete', { ids: [ann.id, ann.id, vendor.id, 11] });
    expect(result).toEqual({
      succeeded: [ann.id],
      skipped: [{ id: vendor.id, message: 'Only customer contacts can be deleted here' }],
      failed: [{ id: 11, message: 'Record not found' }],
    });
    expect(await ok<boolean>('contacts:delete', { id: vendor.id })).toBe(true);
    // The unfiltered list would still show the vendor if the single delete were limited to
    // customers.
    expect(await ok<Contact[]>('contacts:list', {})).toEqual([]);
  });

  // Covers pages, sizes, sort keys, text lengths and ids outside the accepted ranges. The long id
  // list holds 1 to 501, each valid by itself, so its length alone causes the refusal.
  it.each([
    ['contacts:paginate', { page: 0, pageSize: 20 }],
    ['contacts:paginate', { page: 1, pageSize: 201 }],
    ['contacts:paginate', { page: 1, pageSize: 20, sortBy: 'created_at; DROP TABLE contacts' }],
    ['contacts:paginate', { page: 1, pageSize: 20, search: 'x'.repeat(501) }],
    ['contacts:listIds', { filter: { customerType: 'x'.repeat(201) } }],
    ['contacts:list', { contactType: 5 }],
    ['contacts:getById', { id: -1 }],
    ['contacts:delete', { id: 1.5 }],
    ['contacts:bulkDelete', { ids: [] }],
    ['contacts:bulkDelete', { ids: Array.from({ length: 501 }, (_, i) => i + 1) }],
    ['contacts:bulkDelete', { ids: [0] }],
  ])('%s refuses %j and changes nothing', async (channel, arg) => {
    await customer({ firstName: 'Ann' });
    const before = contactRows();
    const error = await refusal(channel, arg);
    // The code shows that validation turned the request down, rather than a failed lookup or a
    // database error.
    expect(error.code).toBe('ZodError');
    expect(error.message.length).toBeGreaterThan(0);
    expect(contactRows()).toEqual(before);
  });
});
