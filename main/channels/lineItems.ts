/** The lineItems channels; this family is not built yet. */
export function registerLineItemHandlers(): void {}
