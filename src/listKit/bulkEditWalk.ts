/** The walk through several selected records' detail screens, carried in the navigation state. */

export interface BulkEditWalk {
  /** The list's path, such as "/parts". */
  listPath: string;
  /** The record ids in walking order. */
  ids: number[];
}

export interface BulkEditNavigationState {
  returnTo: string;
  bulkEdit?: BulkEditWalk;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The walk in a navigation state, or null when there is none or it is not a readable one. */
export function readBulkEditWalk(state: unknown): BulkEditWalk | null {
  if (!isRecord(state) || !isRecord(state.bulkEdit)) return null;
  const { listPath, ids } = state.bulkEdit;
  if (typeof listPath !== 'string' || !Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id) && id > 0)) return null;
  return { listPath, ids: ids as number[] };
}

/** The state a list hands to the first of the ids; a walk only for two or more. */
export function bulkEditStartState(listPath: string, listQuery: string, ids: readonly number[]): BulkEditNavigationState {
  const state: BulkEditNavigationState = { returnTo: `${listPath}${listQuery}` };
  if (ids.length > 1) state.bulkEdit = { listPath, ids: [...ids] };
  return state;
}

export function recordPath(listPath: string, id: number): string {
  return `${listPath}/${id}`;
}

export interface BulkEditPosition {
  active: boolean;
  /** Position of the shown record among the walked ids, or -1. */
  index: number;
  count: number;
}

/** Where the shown path stands in the walk of the state. */
export function bulkEditPosition(state: unknown, pathname: string): BulkEditPosition {
  const walk = readBulkEditWalk(state);
  const index = walk ? walk.ids.findIndex((id) => recordPath(walk.listPath, id) === pathname) : -1;
  const active = walk !== null && index >= 0 && walk.ids.length > 1;
  return { active, index, count: active ? walk.ids.length : 0 };
}
