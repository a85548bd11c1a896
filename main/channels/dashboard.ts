/** The dashboard channels; this family is not built yet. */
export function registerDashboardHandlers(): void {}
