/** The contacts channels; this family is not built yet. */
export function registerContactHandlers(): void {}
