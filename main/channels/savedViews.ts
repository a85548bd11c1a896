import { getDb } from '../db';
import { handleChannel } from '../ipc/registerChannel';
import { createSavedViewService } from '../services/savedViews/savedViews';

/** The savedViews channels: the saved lists of the list screens and the report builder. */
export function registerSavedViewHandlers(): void {
  const service = () => createSavedViewService(getDb());

  handleChannel('savedViews:list', ({ scope }) => service().list(scope));
  handleChannel('savedViews:save', (input) => service().save(input));
  handleChannel('savedViews:delete', ({ id, scope }) => service().delete(id, scope));
  handleChannel('savedViews:setDefault', ({ id, scope }) => service().setDefault(id, scope));
}
