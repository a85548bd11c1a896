/**
 * Column layouts of the list screens (`indexTablePreferences` of the settings)
 * and their completion against the column catalogs. The UI and the settings
 * store normalise with these same rules.
 */
import { z } from 'zod';
import { defaultColumnCatalog, extraColumnCatalog, listScopes, type ListScope } from './columnCatalogs';

const columnId = z.string().max(100);

export const tablePreferenceSchema = z.strictObject({
  visibility: z.record(columnId, z.boolean()),
  order: z.array(columnId).max(200),
});

export type TablePreference = z.infer<typeof tablePreferenceSchema>;

export const tablePreferencesSchema = z.strictObject(
  Object.fromEntries(listScopes.map((scope) => [scope, tablePreferenceSchema.optional()])) as Record<
    ListScope,
    z.ZodOptional<typeof tablePreferenceSchema>
  >,
);

export type TablePreferences = Partial<Record<ListScope, TablePreference>>;

/**
 * A complete layout of one list: every catalog id once in `order` (the stored
 * order first, then the rest in catalog order) and a visibility for each.
 * A value that is not a valid layout counts as none.
 */
export function normalizeTablePreference(scope: ListScope, value: unknown): TablePreference {
  const defaults = defaultColumnCatalog[scope].map((column) => column.id);
  const known = [...defaults, ...extraColumnCatalog[scope].map((column) => column.id)];
  const knownIds = new Set(known);
  const parsed = tablePreferenceSchema.safeParse(value);
  const stored: TablePreference = parsed.success ? parsed.data : { visibility: {}, order: [] };

  const order: string[] = [];
  const listed = new Set<string>();
  for (const id of [...stored.order, ...known]) {
    if (knownIds.has(id) && !listed.has(id)) {
      listed.add(id);
      order.push(id);
    }
  }

  const defaultIds = new Set(defaults);
  const visibility: Record<string, boolean> = {};
  for (const id of known) {
    visibility[id] = Object.hasOwn(stored.visibility, id) ? stored.visibility[id] : defaultIds.has(id);
  }
  if (!known.some((id) => visibility[id])) {
    for (const id of defaults) visibility[id] = true;
  }
  return { visibility, order };
}

/** Every list present in a valid layout map, completed; an invalid map is empty. */
export function normalizeTablePreferences(value: unknown): TablePreferences {
  const parsed = tablePreferencesSchema.safeParse(value);
  if (!parsed.success) return {};
  const result: TablePreferences = {};
  for (const scope of listScopes) {
    const preference = parsed.data[scope];
    if (preference !== undefined) result[scope] = normalizeTablePreference(scope, preference);
  }
  return result;
}
