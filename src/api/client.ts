import type { IpcResponse } from '../../shared/ipc';
import type { ChannelArg, ChannelName, ChannelResult } from '../../shared/channels';

export interface PageBridge {
  invoke(channel: string, ...args: unknown[]): Promise<IpcResponse<unknown>>;
  on(channel: string, listener: (...args: unknown[]) => void): () => void;
}

declare global {
  interface Window {
    api?: PageBridge;
  }
}

type ArgumentList<N extends ChannelName> = undefined extends ChannelArg<N> ? [arg?: ChannelArg<N>] : [arg: ChannelArg<N>];

/** The one typed door to the main process: a misspelt channel or a wrong argument does not compile. */
export function invoke<N extends ChannelName>(channel: N, ...args: ArgumentList<N>): Promise<IpcResponse<ChannelResult<N>>> {
  const bridge = window.api;
  if (!bridge) {
    return Promise.resolve({ success: false, error: { code: 'BRIDGE_ERROR', message: 'Ambrel is not connected.' } } as IpcResponse<ChannelResult<N>>);
  }
  return bridge.invoke(channel, ...args) as Promise<IpcResponse<ChannelResult<N>>>;
}

/** Subscribes to messages the main process sends on a channel; answers the unsubscribe function. */
export function subscribe(channel: string, listener: (...args: unknown[]) => void): () => void {
  return window.api?.on(channel, listener) ?? (() => undefined);
}
