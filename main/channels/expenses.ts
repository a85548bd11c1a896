/*
 * Connects the expense channels to the expense service, handing each request's fields to one
 * service call and answering its result. Create and update choose between saving with a receipt
 * and a plain save by what `receipt` holds. Bulk deletion goes to the shared bulk delete service
 * instead.
 */
import { getDb } from '../db';
import { bulkDeleteRecords } from '../services/bulkDelete';
import { handleChannel } from '../ipc/registerChannel';
import { createExpenseService, type ExpenseServiceOptions } from '../services/expenses/expenses';

/**
 * The expenses channels. The options are for tests, which must not start a
 * program to open a receipt.
 */
export function registerExpenseHandlers(options: ExpenseServiceOptions = {}): void {
  // Built anew for each request, so the database is asked for at call time and not at
  // registration.
  const service = () => createExpenseService(getDb(), options);

  handleChannel('expenses:bulkDelete', ({ ids }) => bulkDeleteRecords(getDb(), 'expenses', ids));
  handleChannel('expenses:list', (query) => service().list(query));
  handleChannel('expenses:listIds', (query) => service().listIds(query));
  handleChannel('expenses:getById', ({ id }) => service().findById(id));
  handleChannel('expenses:create', ({ data, receipt }) =>
    receipt ? service().saveWithReceipt(data, undefined, receipt) : service().save(data),
  );
  handleChannel('expenses:update', ({ id, data, receipt }) => {
    if (receipt) return service().saveWithReceipt(data, id, receipt);
    // Null and undefined differ here: null clears the stored path and name together, while a
    // request without `receipt` passes no receipt fields at all.
    if (receipt === null) return service().save(data, id, { receiptPath: null, receiptName: null });
    return service().save(data, id);
  });
  handleChannel('expenses:openReceipt', ({ id }) => service().openReceipt(id));
}
