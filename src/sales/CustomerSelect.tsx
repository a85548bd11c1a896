/*
 * Offers customer contacts in a searchable select, sorted by their display label, and reports the
 * choice to its parent without keeping any selection itself.
 */
import { useMemo } from 'react';
import type { Contact } from '../../shared/channels/contacts';
import { compareNatural } from '../../shared/filterOptions';
import { SearchableSelect } from '../components/select/SearchableSelect';
import { customerContactLine, customerOptionLabel, customerSearchText } from './invoiceForm';

export interface CustomerSelectProps {
  /** The customers; offered in natural order of their names. */
  customers: readonly Contact[];
  /**
   * Undefined means no customer is chosen; it is passed on as null, the same value onChange uses
   * for no customer.
   */
  value: Contact | undefined;
  onChange: (customer: Contact | null) => void;
  placeholder: string;
  disabled?: boolean;
}

/** The customer of a sales document, searched by name, company, e-mail or phone. */
export function CustomerSelect({ customers, value, onChange, placeholder, disabled }: CustomerSelectProps) {
  // Sorting works on a copy because sort reorders in place and the list belongs to the caller. It
  // is repeated only when a new array arrives.
  const sorted = useMemo(() => [...customers].sort((a, b) => compareNatural(customerOptionLabel(a), customerOptionLabel(b))), [customers]);
  return (
    <SearchableSelect<Contact>
      search
      items={sorted}
      value={value ?? null}
      onChange={onChange}
      getItemKey={(customer) => customer.id}
      getItemLabel={customerOptionLabel}
      getItemDescription={customerContactLine}
      getSearchText={customerSearchText}
      ariaLabel="Customer"
      placeholder={placeholder}
      searchPlaceholder="Search by name, company, email, or phone…"
      emptyText="No customers match your search."
      clearLabel="Clear customer"
      disabled={disabled}
    />
  );
}
