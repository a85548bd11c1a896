/** The selection map of a list: record id as decimal text to ticked (the table model's own shape; unticked ids are left out). */
export type RowSelectionMap = Record<string, true>;

/** The ticked ids as numbers, ascending whatever the order of ticking. */
export function selectedIdsOf(selection: Readonly<Record<string, boolean>>): number[] {
  return Object.keys(selection)
    .filter((key) => selection[key] === true)
    .map(Number)
    .sort((a, b) => a - b);
}

/** A map with exactly these ids ticked. */
export function selectionOf(ids: readonly number[]): RowSelectionMap {
  return Object.fromEntries(ids.map((id) => [String(id), true as const]));
}
