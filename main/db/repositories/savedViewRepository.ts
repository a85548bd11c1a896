import { and, asc, eq, isNull, sql } from 'drizzle-orm';
import { builtinViewIdMessage, builtinViewIdPrefix, type SavedViewSaveInput } from '../../../shared/channels/savedViews';
import type { DatabaseHandle } from '../connection';
import { savedViews } from '../schema';

export type SavedViewRow = typeof savedViews.$inferSelect;

export const otherScopeMessage = 'A saved view with this ID belongs to another table.';
export const deletedViewMessage = 'A deleted saved view cannot be updated.';
export const missingViewMessage = 'The saved view does not exist for this table.';

const now = sql`(datetime('now'))`;

/** "saved-", the time in milliseconds and six base-36 characters of a random fraction. */
export function newSavedViewId(moment: number = Date.now(), random: number = Math.random()): string {
  return `saved-${moment}-${random.toString(36).slice(2, 8)}`;
}

/** The values that clear a scope's default rather than name a view. */
function clearsDefault(id: unknown): boolean {
  return id === null || id === undefined || id === '' || id === 0 || id === false;
}

/** The column values of a save, from the input and the row it replaces, if any. */
export function savedViewRowValues(input: SavedViewSaveInput, existing: SavedViewRow | undefined) {
  return {
    scope: input.scope,
    name: input.name.trim(),
    viewJson: JSON.stringify(input.view),
    schemaVersion: input.schemaVersion ?? existing?.schemaVersion ?? 1,
    isDefault: input.isDefault ?? existing?.isDefault ?? false,
    deletedAt: null,
    updatedAt: now,
  };
}

/** The stored saved views of the list screens and the report builder, one scope at a time. */
export interface SavedViewRepository {
  /** Live views of the scope by name, in byte order. */
  list(scope: string): SavedViewRow[];
  save(input: SavedViewSaveInput): SavedViewRow;
  /** True when a live view with that id in that scope was deleted. */
  delete(id: string, scope: string): boolean;
  /** Makes the named view the scope's only default, or clears the default; answers the scope's live views. */
  setDefault(id: unknown, scope: string): SavedViewRow[];
}

export function createSavedViewRepository(db: DatabaseHandle): SavedViewRepository {
  const findAny = (tx: DatabaseHandle, id: string) => tx.select().from(savedViews).where(eq(savedViews.id, id)).get();
  // Deleted rows never hold the flag, so only live defaults are written.
  const clearScopeDefault = (tx: DatabaseHandle, scope: string) =>
    tx
      .update(savedViews)
      .set({ isDefault: false })
      .where(and(eq(savedViews.scope, scope), eq(savedViews.isDefault, true), isNull(savedViews.deletedAt)))
      .run();

  const list = (scope: string) =>
    db
      .select()
      .from(savedViews)
      .where(and(eq(savedViews.scope, scope), isNull(savedViews.deletedAt)))
      .orderBy(asc(savedViews.name), asc(savedViews.id))
      .all();

  return {
    list,

    save(input) {
      if (input.id?.startsWith(builtinViewIdPrefix)) throw new Error(builtinViewIdMessage);
      return db.transaction((tx) => {
        let id = input.id ?? newSavedViewId();
        // A made id never takes over a stored row, however unlikely the clash.
        if (input.id === undefined) while (findAny(tx, id)) id = newSavedViewId();
        const existing = findAny(tx, id);
        if (existing && existing.scope !== input.scope) throw new Error(otherScopeMessage);
        if (existing?.deletedAt) throw new Error(deletedViewMessage);
        if (input.isDefault === true) clearScopeDefault(tx, input.scope);
        const values = savedViewRowValues(input, existing);
        if (existing) tx.update(savedViews).set(values).where(eq(savedViews.id, id)).run();
        else tx.insert(savedViews).values({ id, ...values }).run();
        return findAny(tx, id)!;
      });
    },

    delete(id, scope) {
      const changed = db
        .update(savedViews)
        .set({ deletedAt: now, isDefault: false })
        .where(and(eq(savedViews.id, id), eq(savedViews.scope, scope), isNull(savedViews.deletedAt)))
        .run();
      return changed.changes > 0;
    },

    setDefault(id, scope) {
      db.transaction((tx) => {
        const named = clearsDefault(id) ? undefined : id;
        if (named !== undefined) {
          const live =
            typeof named === 'string' &&
            tx
              .select({ id: savedViews.id })
              .from(savedViews)
              .where(and(eq(savedViews.id, named), eq(savedViews.scope, scope), isNull(savedViews.deletedAt)))
              .get();
          if (!live) throw new Error(missingViewMessage);
        }
        clearScopeDefault(tx, scope);
        if (typeof named === 'string') tx.update(savedViews).set({ isDefault: true }).where(eq(savedViews.id, named)).run();
      });
      return list(scope);
    },
  };
}
