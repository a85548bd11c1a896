/** The bom channels; this family is not built yet. */
export function registerBomHandlers(): void {}
