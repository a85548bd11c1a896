/** What the invoice rules tell the user when they refuse a request. */
export const invoiceMessages = {
  notFound: 'Invoice not found',
  linesLocked: 'This invoice is locked. Its items cannot be changed.',
  headerLocked: 'This invoice is locked. Its status, items and totals cannot be changed.',
  draftLocked: 'This invoice is locked. Reload it before saving changes.',
  payThroughMarkPaid: 'Use Mark as paid and choose how to update stock',
  lineNotRemoved: 'A line item could not be removed',
  lineNotUpdated: 'A line item could not be updated',
  alreadyPaid: 'Invoice is already paid',
  onlyDraftOrSent: 'Only Draft or Sent invoices can be marked as paid',
  managedByReconciliation: 'This invoice is managed through consignment reconciliation',
  chooseStockAction: 'Choose whether to deduct stock or keep it unchanged',
  noLines: 'Cannot mark an invoice with no line items as paid',
  reconciledNotDeletable: 'Invoices created from reconciled consignments cannot be deleted',
  skipReconciled: 'Managed through consignment reconciliation',
  skipAlreadyPaid: 'Already paid',
  unsupportedBulkOperation: 'Unsupported bulk operation',
  bulkFailed: 'Unable to apply operation',
  lineNotFound: 'Line item not found',
} as const;

/**
 * `markPaid` throws this when `takeProductStock` fails for a line with a positive quantity, which
 * rolls back the stock already taken for earlier lines. In a bulk operation the text becomes the
 * `failed` message of that invoice, while the other ids go on. It is a function because the text
 * carries the id: 7 gives "Product #7 is unavailable".
 */
export function productUnavailableMessage(productId: number): string {
  return `Product #${productId} is unavailable`;
}
