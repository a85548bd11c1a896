/** What the memo rules tell the user when they refuse a request. */
export const consignmentMessages = {
  notFound: 'Consignment memo not found',
  customerNotFound: 'Customer not found',
  locked: 'Reconciled consignment memos are locked',
  productsReplaced: 'Existing consignment products cannot be replaced',
  onlyOutstandingRemovable: 'Only products that are still on consignment can be removed',
  quantityNotWhole: 'Consigned quantity must be a positive whole number',
  alreadyReconciled: 'Consignment memo has already been reconciled',
  everyItemAudited: 'Every consigned product must be audited',
  itemWithoutProduct: 'This consignment item is missing its product.',
} as const;

/** A memo names a product that has no live row. */
export function productNotFoundMessage(productId: number): string {
  return `Product #${productId} not found`;
}

/** A sold item's product has no live row (reconciliation ends its messages with a full stop). */
export function soldProductNotFoundMessage(productId: number): string {
  return `Product #${productId} not found.`;
}

export function soldQuantityMessage(consigned: number): string {
  return `Sold quantity must be between 0 and ${consigned} and a whole number.`;
}

export function notEnoughStockMessage(available: number): string {
  return `Not enough stock (Available qty: ${available})`;
}
