/** The lookup channels; this family is not built yet. */
export function registerLookupHandlers(): void {}
