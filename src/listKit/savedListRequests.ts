/** The saved-view requests of the saved lists bar, in the scope of one list screen. */
import type { ListView, SavedView, SavedViewTableScope } from '../../shared/channels/savedViews';
import { invoke } from '../api/client';

export interface SavedViewSave {
  id: string;
  scope: SavedViewTableScope;
  name: string;
  view: ListView;
  schemaVersion: number;
}

/** The saved lists of a list screen: only list views come back for its scope. */
export type StoredSavedView = Extract<SavedView, { scope: SavedViewTableScope }>;

export const savedListRequests = {
  list: async (scope: SavedViewTableScope) => {
    const response = await invoke('savedViews:list', { scope });
    return response.success ? { ...response, data: response.data.filter((view): view is StoredSavedView => view.scope === scope) } : response;
  },
  save: (input: SavedViewSave) => invoke('savedViews:save', input),
  setDefault: (id: string | null, scope: SavedViewTableScope) => invoke('savedViews:setDefault', { id, scope }),
  delete: (id: string, scope: SavedViewTableScope) => invoke('savedViews:delete', { id, scope }),
};
