/*
 * Checks the text of the name and location cells, which join two optional parts.
 */
import { describe, expect, it } from 'vitest';
import { customerListName, customerLocation } from './customerListColumns';

describe('customer list cells', () => {
  // A null, empty or blank part must leave no stray separator behind, and two such parts give the
  // dash.
  it.each([
    [{ firstName: 'Ann', lastName: 'Lee' }, 'Ann Lee'],
    [{ firstName: ' Ann ', lastName: null }, 'Ann'],
    [{ firstName: '', lastName: 'Lee' }, 'Lee'],
    [{ firstName: null, lastName: '  ' }, '—'],
  ])('name of %j is %s', (contact, expected) => {
    expect(customerListName(contact)).toBe(expected);
  });

  it.each([
    [{ city: 'Portland', stateProvince: 'OR' }, 'Portland, OR'],
    [{ city: 'Portland', stateProvince: null }, 'Portland'],
    [{ city: '', stateProvince: 'OR' }, 'OR'],
    [{ city: null, stateProvince: '' }, '—'],
  ])('location of %j is %s', (contact, expected) => {
    expect(customerLocation(contact)).toBe(expected);
  });
});
