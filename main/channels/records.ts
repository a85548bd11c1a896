/** The records channels; this family is not built yet. */
export function registerRecordHandlers(): void {}
