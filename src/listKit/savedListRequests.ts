/** The saved-view requests of the saved lists bar. */
import { pendingChannelRequest as request } from '../api/pendingChannelRequest';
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

export const savedListRequests = {
  list: (scope: SavedViewScope) => request<StoredSavedView[]>('savedViews:list', { scope }),
  save: (input: SavedViewSave) => request<StoredSavedView>('savedViews:save', input),
  setDefault: (id: string | null, scope: SavedViewScope) => request<StoredSavedView[]>('savedViews:setDefault', { id, scope }),
  delete: (id: string, scope: SavedViewScope) => request<boolean>('savedViews:delete', { id, scope }),
};
