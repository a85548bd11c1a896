/*
 * Runs the same checks on two list searches, customers and expenses, against one migrated database
 * that stays open for the whole file. Each search text goes through listSearchCondition and
 * plainListSearchCondition, and both must pick the same row ids, first on fresh rows and again
 * after a rename and another insert. The closures in the list table read db only when called,
 * because the table is built before beforeAll has opened the database.
 */
import { asc, eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expenseListSearch } from '../services/expenses/expenses';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';
import { closeDatabase, type DatabaseHandle } from './connection';
import { listSearchCondition, plainListSearchCondition, type ListSearch } from './listSearch';
import { customerListSearch } from './repositories/customerRepository';
import { contacts, expenses } from './schema';

let db: DatabaseHandle;
beforeAll(() => {
  ({ db } = openMigratedTestDatabase());
});
afterAll(() => closeDatabase());

// Lists whose searched values all lie in their own row: a write to the row must reach the next search.
const lists = [
  {
    name: 'customers',
    search: customerListSearch,
    table: contacts,
    insert: (text: string) => db.insert(contacts).values({ contactType: 'Customer', firstName: text, lastName: 'Smith' }).returning().get().id,
    rename: (id: number, text: string) => db.update(contacts).set({ firstName: text }).where(eq(contacts.id, id)).run(),
  },
  {
    name: 'expenses',
    search: expenseListSearch,
    table: expenses,
    insert: (text: string) => db.insert(expenses).values({ title: text, category: 'Supplies', status: 'unpaid', amount: 12.5, expenseDate: '2024-05-01' }).returning().get().id,
    rename: (id: number, text: string) => db.update(expenses).set({ title: text }).where(eq(expenses.id, id)).run(),
  },
] as const;

describe.each(lists)('the $name list search', ({ search, table, insert, rename }) => {
  // Ordering by id makes the two answers comparable as plain arrays.
  const ids = (condition: ReturnType<typeof plainListSearchCondition>) =>
    db.select({ id: table.id }).from(table).where(condition).orderBy(asc(table.id)).all().map((row) => row.id);
  // The text doubles as the assertion message, so a failure in the loops names the search that
  // differed. Two empty answers also count as equal.
  const same = (list: ListSearch, text: string) => expect(ids(listSearchCondition(db, list, text)), text).toEqual(ids(plainListSearchCondition(list, text)));

  it('answers what the plain scan answers, before and after rows are added and renamed', () => {
    const first = insert('Ärger');
    insert('Bloom');
    for (const text of ['ärger', 'smith bloom', '12.5', 'x']) same(search, text);
    rename(first, 'Bloomfield');
    const third = insert('ärgerlich');
    for (const text of ['ärger', 'bloom', 'smith bloom', '12.50']) same(search, text);
    // Agreement alone would pass if both sides were wrong, so this pins one answer. The first row
    // no longer holds "Ärger" after its rename, which leaves only "ärgerlich"; a search still
    // reading old text would return the first id or miss the third.
    expect(ids(listSearchCondition(db, search, 'ärger'))).toEqual([third]);
  });
});
