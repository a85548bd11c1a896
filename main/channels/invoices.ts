/** The invoices channels; this family is not built yet. */
export function registerInvoiceHandlers(): void {}
