import type { Contact } from '../../shared/channels/contacts';

/** How a vendor contact is named in pickers: the company, else "Last, First", else its number. */
export function vendorLabel(contact: Pick<Contact, 'id' | 'company' | 'firstName' | 'lastName'>): string {
  if (contact.company) return contact.company;
  const names = [contact.lastName, contact.firstName].filter((name): name is string => Boolean(name));
  return names.length > 0 ? names.join(', ') : `Contact #${contact.id}`;
}
