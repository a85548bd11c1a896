/** The expenses channels; this family is not built yet. */
export function registerExpenseHandlers(): void {}
