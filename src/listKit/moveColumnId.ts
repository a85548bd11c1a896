/**
 * The ids with `id` moved to the place `targetId` had: after the target when
 * moving towards the end, before it when moving towards the start. The same
 * list comes back when the ids are equal or either is missing.
 */
export function moveColumnId(ids: readonly string[], id: string, targetId: string): readonly string[] {
  const from = ids.indexOf(id);
  const to = ids.indexOf(targetId);
  if (id === targetId || from < 0 || to < 0) return ids;
  const next = ids.filter((_, index) => index !== from);
  next.splice(to, 0, id);
  return next;
}
