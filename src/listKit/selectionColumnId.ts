/** The id of the selection column: never configurable, always visible, always first. */
export const selectionColumnId = 'select';
