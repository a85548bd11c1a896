import type { Contact } from '../../../shared/channels/contacts';
import { capitalizeOrDash } from '../../format/recordNumbers';
import type { ListColumnDef } from '../../listKit/listTable';
import type { ListSorting } from '../../listKit/listStateSchemas';
import type { ListView } from '../../listKit/savedLists';
import { SortableHeader } from '../../listKit/SortButton';

const dash = '—';

/** A text as shown in a list cell: trimmed, "—" when there is nothing. */
const shown = (text: string | null | undefined) => text?.trim() || dash;

/** First and last name joined by a space, empty parts left out; "—" without either. */
export function customerListName(contact: Pick<Contact, 'firstName' | 'lastName'>): string {
  return shown([contact.firstName, contact.lastName].map((part) => part?.trim()).filter(Boolean).join(' '));
}

/** City and state or province joined by ", ", empty parts left out; "—" without either. */
export function customerLocation(contact: Pick<Contact, 'city' | 'stateProvince'>): string {
  return shown([contact.city, contact.stateProvince].map((part) => part?.trim()).filter(Boolean).join(', '));
}

export const defaultCustomerSorting: ListSorting = [{ id: 'name', desc: false }];

/** Every customer, by name, nothing searched or filtered: the built-in "Customers A–Z". */
export const customersListDefaultView: ListView = { search: '', filters: {}, sorting: defaultCustomerSorting };

const sortable = (id: string, label: string, size: number, cell: (contact: Contact) => string, className?: string): ListColumnDef<Contact> => ({
  id,
  size,
  header: ({ column }) => <SortableHeader column={column} label={label} />,
  accessorFn: cell,
  cell: ({ getValue }) => (
    <span className={className} title={getValue()}>
      {getValue()}
    </span>
  ),
});

/** The customers list's own columns; each sorts through the main process. */
export const customerListColumns: ListColumnDef<Contact>[] = [
  sortable('name', 'Name', 190, customerListName, 'customer-list-name'),
  sortable('company', 'Company', 190, (contact) => shown(contact.company)),
  sortable('customerType', 'Customer Type', 150, (contact) => shown(contact.customerType)),
  sortable('pricingType', 'Pricing', 110, (contact) => capitalizeOrDash(contact.pricingType?.trim())),
  sortable('phone1', 'Phone', 145, (contact) => shown(contact.phone1)),
  sortable('email', 'Email', 245, (contact) => shown(contact.email)),
  sortable('location', 'Location', 170, customerLocation),
];
