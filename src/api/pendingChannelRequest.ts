import type { IpcResponse } from '../../shared/ipc';

/**
 * A request to a channel that the typed channel map of this branch does not
 * hold yet (its family is built elsewhere). The name is fixed at each call
 * site, never built from user text; switch callers to `invoke` once the
 * channel is in the map.
 */
export function pendingChannelRequest<T>(channel: 'savedViews:list' | 'savedViews:save' | 'savedViews:delete' | 'savedViews:setDefault' | 'records:duplicate', arg: object): Promise<IpcResponse<T>> {
  const bridge = window.api;
  if (!bridge) return Promise.resolve({ success: false, error: { code: 'BRIDGE_ERROR', message: 'Ambrel is not connected.' } });
  return bridge.invoke(channel, arg) as Promise<IpcResponse<T>>;
}
