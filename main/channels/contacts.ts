/*
 * Binds the contact channels to the customer repository and the contact services. Reads and single
 * deletes go straight to the repository, while create, update and bulk delete go through service
 * functions that are handed the connection.
 */
import { getDb } from '../db';
import { bulkDeleteRecords } from '../services/bulkDelete';
import { createCustomerRepository } from '../db/repositories/customerRepository';
import { handleChannel, registerChannel } from '../ipc/registerChannel';
import { createContact, updateContact } from '../services/contacts/contacts';

/** Customers, and the vendors of part purchases. */
export function registerContactHandlers(): void {
  // A function rather than a value: getDb() is asked while a request runs, so registering the
  // handlers needs no open database.
  const contacts = () => createCustomerRepository(getDb());

  handleChannel('contacts:filterOptions', () => contacts().customerFilterOptions());
  handleChannel('contacts:paginate', (query) => contacts().paginateCustomers(query));
  handleChannel('contacts:listIds', (query) => contacts().customerIds(query));
  handleChannel('contacts:bulkDelete', ({ ids }) => bulkDeleteRecords(getDb(), 'customers', ids));
  handleChannel('contacts:list', ({ contactType }) => contacts().listByType(contactType));
  // A contact that isn't found is answered as null, not undefined.
  handleChannel('contacts:getById', ({ id }) => contacts().findById(id) ?? null);
  // Its own check answers a plain message, such as the missing name, rather than a schema report.
  registerChannel('contacts:create', (arg) => createContact(getDb(), arg));
  handleChannel('contacts:update', ({ id, data }) => updateContact(getDb(), id, data));
  handleChannel('contacts:delete', ({ id }) => contacts().delete(id));
}
