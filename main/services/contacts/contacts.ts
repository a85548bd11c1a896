import {
  contactCreateSchema,
  contactNameMessage,
  hasContactName,
  type Contact,
  type ContactInput,
  type ContactUpdate,
} from '../../../shared/channels/contacts';
import type { DatabaseHandle } from '../../db';
import { issueText, safeParseReadable } from '../../ipc/schemaError';
import { createCustomerRepository } from '../../db/repositories/customerRepository';

/** The fields of a new contact, or the first problem in plain words. */
export function parseContactInput(input: unknown): ContactInput {
  const parsed = safeParseReadable(contactCreateSchema, input);
  if (parsed.success) return parsed.data;
  const first = parsed.error.issues[0];
  throw new Error(first ? issueText(first) : 'Invalid customer data');
}

/** Refuses a contact that would be left without any name. */
export function assertContactName(contact: Pick<Contact, 'company' | 'firstName' | 'lastName'>): void {
  if (!hasContactName(contact)) throw new Error(contactNameMessage);
}

/** Columns the caller leaves out stay empty, the contact type included. */
export function createContact(db: DatabaseHandle, input: unknown): Contact {
  return createCustomerRepository(db).create(parseContactInput(input));
}

/** Writes the given fields of a live contact of any type, which must keep a name. */
export function updateContact(db: DatabaseHandle, id: number, data: ContactUpdate): Contact {
  const repository = createCustomerRepository(db);
  return repository.transaction((tx) => {
    const contacts = createCustomerRepository(tx);
    const stored = contacts.findById(id);
    if (!stored) throw new Error('Customer not found');
    assertContactName({ ...stored, ...data });
    const updated = contacts.update(id, data);
    if (!updated) throw new Error('Customer not found');
    return updated;
  });
}
