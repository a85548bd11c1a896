/** The settings channels; this family is not built yet. */
export function registerSettingsHandlers(): void {}
