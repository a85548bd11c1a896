/** The parts channels; this family is not built yet. */
export function registerPartHandlers(): void {}
