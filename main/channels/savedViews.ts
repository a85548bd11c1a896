/** The savedViews channels; this family is not built yet. */
export function registerSavedViewHandlers(): void {}
