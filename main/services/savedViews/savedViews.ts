import {
  listViewSchema,
  reportListScope,
  reportListViewSchema,
  savedViewScopeSchema,
  type SavedView,
  type SavedViewSaveInput,
  type SavedViewScope,
} from '../../../shared/channels/savedViews';
import type { DatabaseHandle } from '../../db';
import { createSavedViewRepository, type SavedViewRow } from '../../db/repositories/savedViewRepository';

export const unreadableAfterSaveMessage = 'The saved view could not be read after saving.';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A stored row as a saved view, or null when it no longer reads as one (its
 * scope unknown, its JSON damaged or of an older shape): such a row is left
 * out of lists rather than reported, and can still be overwritten or deleted.
 */
export function toSavedView(row: SavedViewRow): SavedView | null {
  const scope = savedViewScopeSchema.safeParse(row.scope);
  if (!scope.success) return null;
  const fields = { id: row.id, name: row.name, schemaVersion: row.schemaVersion, isDefault: Boolean(row.isDefault) };
  const content = parseJson(row.viewJson);
  if (scope.data === reportListScope) {
    const view = reportListViewSchema.safeParse(content);
    return view.success ? { ...fields, scope: scope.data, view: view.data } : null;
  }
  const view = listViewSchema.safeParse(content);
  return view.success ? { ...fields, scope: scope.data, view: view.data } : null;
}

function readable(rows: readonly SavedViewRow[]): SavedView[] {
  return rows.map(toSavedView).filter((view): view is SavedView => view !== null);
}

/** The saved views of one request, answered as the channels give them. */
export function createSavedViewService(db: DatabaseHandle) {
  const repository = createSavedViewRepository(db);
  return {
    list: (scope: SavedViewScope) => readable(repository.list(scope)),
    save(input: SavedViewSaveInput): SavedView {
      const view = toSavedView(repository.save(input));
      if (!view) throw new Error(unreadableAfterSaveMessage);
      return view;
    },
    delete: (id: string, scope: SavedViewScope) => repository.delete(id, scope),
    setDefault: (id: unknown, scope: SavedViewScope) => readable(repository.setDefault(id, scope)),
  };
}
