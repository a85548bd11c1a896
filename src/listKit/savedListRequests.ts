/** The saved-view requests of the saved lists bar. */
import type { IpcResponse } from '../../shared/ipc';
import type { ListView, SavedListScope } from './savedLists';

type SavedViewScope = `${SavedListScope}_index`;

/** A saved list as the main process answers it. */
export interface StoredSavedView {
  id: string;
  scope: SavedViewScope;
  name: string;
  view: ListView;
  schemaVersion: number;
  isDefault: boolean;
}

export interface SavedViewSave {
  id: string;
  scope: SavedViewScope;
  name: string;
  view: ListView;
  schemaVersion: number;
}

// The saved-view channels are not in the typed channel map of this branch yet; the names and shapes are theirs.
function request<T>(channel: `savedViews:${'list' | 'save' | 'delete' | 'setDefault'}`, arg: object): Promise<IpcResponse<T>> {
  const bridge = window.api;
  if (!bridge) return Promise.resolve({ success: false, error: { code: 'BRIDGE_ERROR', message: 'Ambrel is not connected.' } });
  return bridge.invoke(channel, arg) as Promise<IpcResponse<T>>;
}

export const savedListRequests = {
  list: (scope: SavedViewScope) => request<StoredSavedView[]>('savedViews:list', { scope }),
  save: (input: SavedViewSave) => request<StoredSavedView>('savedViews:save', input),
  setDefault: (id: string | null, scope: SavedViewScope) => request<StoredSavedView[]>('savedViews:setDefault', { id, scope }),
  delete: (id: string, scope: SavedViewScope) => request<boolean>('savedViews:delete', { id, scope }),
};
