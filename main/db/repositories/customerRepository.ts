/*
 * Builds the queries behind the customer list and a few simpler reads of `contacts`. A list
 * request is turned into one condition by `customerConditions`, which both the paged rows with
 * their total and the plain id list use, so they agree on which contacts match. The sort key is
 * checked against a fixed list and mapped to a prepared expression before it reaches SQL. Listing
 * by type and the contact search build their own conditions and are not limited to customers by
 * default.
 */
import { asc, desc, getTableColumns, sql, type SQL } from 'drizzle-orm';
import type { PageResult } from '../../../shared/ipc';
import { searchTokens } from '../../../shared/searchText';
import type { DatabaseHandle } from '../connection';
import { contacts } from '../schema';
import { defineListSearch, listSearchCondition } from '../listSearch';
import { allOf, anyOf, unicodeContains } from '../search';
import { BaseRepository, pageCount, pageOffset } from './baseRepository';

export type Contact = typeof contacts.$inferSelect;

/**
 * One list serves as both the run-time check in `paginateCustomers` and the source of the type
 * below. A key added here must also get an entry in `sortExpressions`, or that record no longer
 * compiles.
 */
export const customerSortKeys = ['name', 'company', 'customerType', 'pricingType', 'phone1', 'email', 'location'] as const;
export type CustomerSortKey = (typeof customerSortKeys)[number];

/**
 * A field that is missing, null or empty does not filter.
 */
export interface CustomerFilter {
  customerType?: string | null;
  pricingType?: string | null;
}

/**
 * Without a `contactType` the query covers customers only.
 */
export interface CustomerIdsQuery {
  contactType?: string;
  search?: string;
  filter?: CustomerFilter;
}

export interface CustomerListQuery extends CustomerIdsQuery {
  page: number;
  pageSize: number;
  sortBy?: CustomerSortKey;
  sortDirection?: 'asc' | 'desc';
}

export interface CustomerFilterOptions {
  customerTypes: string[];
  pricingTypes: string[];
}

/**
 * In SQLite, joining with NULL gives NULL, so each part falls back to an empty text. The outer
 * trim then removes the separator when a part is missing: a last name "Adams" alone gives " Adams"
 * and then "Adams", and no name at all gives an empty text.
 */
const trimmedFullName = sql`trim(coalesce(${contacts.firstName}, '') || ' ' || coalesce(${contacts.lastName}, ''))`;

// Sort keys map to fixed expressions; nothing of the request reaches the SQL text.
const sortExpressions: Readonly<Record<CustomerSortKey, SQL>> = {
  name: trimmedFullName,
  company: sql`${contacts.company}`,
  customerType: sql`${contacts.customerType}`,
  pricingType: sql`${contacts.pricingType}`,
  phone1: sql`${contacts.phone1}`,
  email: sql`${contacts.email}`,
  location: sql`coalesce(${contacts.city}, '') || ' ' || coalesce(${contacts.stateProvince}, '')`,
};

/**
 * The customer list's search: its catalog columns, and beside them the name
 * parts, the joined name (so "ann smi" finds Ann Smith) and the usual columns.
 */
export const customerListSearch = defineListSearch({
  scope: 'customers',
  table: contacts,
  expressions: getTableColumns(contacts),
  ownExpressions: [
    contacts.firstName,
    contacts.lastName,
    sql`trim(${contacts.firstName}) || ' ' || trim(${contacts.lastName})`,
    contacts.company,
    contacts.customerType,
    contacts.pricingType,
    contacts.phone1,
    contacts.email,
    contacts.city,
    contacts.stateProvince,
  ],
});

/**
 * Written as a type guard so that the checked value can be used as a string afterwards. A text of
 * blanks only still counts as non-empty.
 */
function nonEmpty(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** Customers and vendors (`contacts`) with the customer list's paging, sorting, search and filters. */
export class CustomerRepository extends BaseRepository<typeof contacts> {
  constructor(db: DatabaseHandle) {
    super(db, contacts);
  }

  paginateCustomers(query: CustomerListQuery): PageResult<Contact> {
    const where = this.customerConditions(query);
    const total = this.countWhere(where);
    // The type of `sortBy` does not bind the value at run time, so an unknown or missing key falls
    // back to the name.
    const key: CustomerSortKey = customerSortKeys.includes(query.sortBy as CustomerSortKey)
      ? (query.sortBy as CustomerSortKey)
      : 'name';
    // NULL is treated like an empty text, so both sort together. NOCASE ignores case for ASCII
    // letters only.
    const sortValue = sql`coalesce(${sortExpressions[key]}, '') COLLATE NOCASE`;
    // The id breaks ties and makes the order complete. Without it, rows with equal sort values
    // could be repeated or skipped between pages.
    const data = this.selectRows()
      .where(where)
      .orderBy(query.sortDirection === 'desc' ? desc(sortValue) : asc(sortValue), asc(contacts.id))
      .limit(query.pageSize)
      .offset(pageOffset(query.page, query.pageSize))
      .all();
    return { data, total, page: query.page, pageSize: query.pageSize, totalPages: pageCount(total, query.pageSize) };
  }

  /**
   * Returns every match without paging, in ascending ids, and reads only the id column.
   */
  customerIds(query: CustomerIdsQuery): number[] {
    return this.db
      .select({ id: contacts.id })
      .from(contacts)
      .where(this.customerConditions(query))
      .orderBy(asc(contacts.id))
      .all()
      .map((row) => row.id);
  }

  /**
   * The default type applies only when `contactType` is undefined, so this condition is always
   * tied to one type. All parts must hold together.
   */
  customerConditions({ contactType = 'Customer', search, filter }: CustomerIdsQuery): SQL {
    const conditions: SQL[] = [sql`${contacts.deletedAt} IS NULL`, sql`${contacts.contactType} = ${contactType}`];
    // An exact comparison with a bound value, unlike the search, which looks for parts of a text.
    if (nonEmpty(filter?.customerType)) conditions.push(sql`${contacts.customerType} = ${filter.customerType}`);
    if (nonEmpty(filter?.pricingType)) conditions.push(sql`${contacts.pricingType} = ${filter.pricingType}`);
    // Added even without a search text; the condition for a blank search then lets every row
    // through.
    conditions.push(listSearchCondition(this.db, customerListSearch, search));
    return allOf(conditions);
  }

  customerFilterOptions(): CustomerFilterOptions {
    // DISTINCT still returns NULL and an empty text as values, so they are removed after the
    // query.
    const distinct = (column: typeof contacts.customerType | typeof contacts.pricingType): string[] =>
      this.db
        .selectDistinct({ value: column })
        .from(contacts)
        .where(sql`${contacts.deletedAt} IS NULL AND ${contacts.contactType} = 'Customer'`)
        .all()
        .map((row) => row.value)
        .filter(nonEmpty)
        // Plain code-unit order: "Retail" before "direct".
        .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return { customerTypes: distinct(contacts.customerType), pricingTypes: distinct(contacts.pricingType) };
  }

  /**
   * Leaving the type out lists live contacts of every type, including those whose type is NULL.
   */
  listByType(contactType?: string): Contact[] {
    const conditions = [sql`${contacts.deletedAt} IS NULL`];
    if (contactType !== undefined) conditions.push(sql`${contacts.contactType} = ${contactType}`);
    // No `coalesce` here: SQLite itself puts NULL first in ascending order, so contacts without a
    // company lead, ordered by last name.
    return this.selectRows()
      .where(allOf(conditions))
      .orderBy(sql`${contacts.company} COLLATE NOCASE ASC`, sql`${contacts.lastName} COLLATE NOCASE ASC`, asc(contacts.id))
      .all();
  }

  searchContacts(query: string): Contact[] {
    // Each token must be found in at least one of the three columns, but different tokens may be
    // found in different ones. A query without tokens adds no condition and returns every live
    // contact.
    const conditions = searchTokens(query).map((token) =>
      anyOf([contacts.company, contacts.firstName, contacts.lastName].map((column) => unicodeContains(column, token))),
    );
    return this.selectRows()
      .where(allOf([sql`${contacts.deletedAt} IS NULL`, ...conditions]))
      .all();
  }
}

/**
 * Given a transaction's handle, the repository runs its queries inside that transaction.
 */
export function createCustomerRepository(db: DatabaseHandle): CustomerRepository {
  return new CustomerRepository(db);
}
