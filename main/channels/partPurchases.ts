/** The partPurchases channels; this family is not built yet. */
export function registerPartPurchaseHandlers(): void {}
