/** The products channels; this family is not built yet. */
export function registerProductHandlers(): void {}
