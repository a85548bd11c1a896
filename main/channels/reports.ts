/** The reports channels; this family is not built yet. */
export function registerReportHandlers(): void {}
