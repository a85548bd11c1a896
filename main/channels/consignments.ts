/** The consignments channels; this family is not built yet. */
export function registerConsignmentHandlers(): void {}
