import type { IpcResponse } from '../../shared/ipc';
import type { ChannelName, ChannelParsedArg, ChannelResult } from '../../shared/channels';
import { channels } from '../../shared/channels';
import { ipcMain, type IpcMainEvent } from '../shell/ipcMain';
import { toErrorEnvelope } from './errorEnvelope';
import { guardRequest } from './requestGuard';
import { parseRequest } from './schemaError';

export type ChannelHandler = (arg: unknown, event: IpcMainEvent) => unknown;

/**
 * Installs a channel. Whatever the handler does becomes an IpcResponse: no
 * exception crosses to the page. Further arguments a caller sends are ignored.
 * Every request passes the guard that keeps changes out of a backup, restore or reset.
 */
export function registerChannel(name: string, handler: ChannelHandler): void {
  const guarded: ChannelHandler = (arg, event) => guardRequest(name, () => handler(arg, event));
  ipcMain.handle(name, (event, arg) => runHandler(guarded, arg, event));
}

export async function runHandler(handler: ChannelHandler, arg: unknown, event: IpcMainEvent): Promise<IpcResponse> {
  try {
    const data = await handler(arg, event);
    return data === undefined ? ({ success: true } as IpcResponse) : { success: true, data };
  } catch (thrown) {
    return { success: false, error: toErrorEnvelope(thrown) };
  }
}

export type TypedHandler<N extends ChannelName> = (
  arg: ChannelParsedArg<N>,
  event: IpcMainEvent,
) => ChannelResult<N> | Promise<ChannelResult<N>>;

/** Parses a request with the channel's own schema; a failure does no work. */
export function parseChannelArgument<N extends ChannelName>(name: N, arg: unknown): ChannelParsedArg<N> {
  return parseRequest(channels[name].input, arg) as ChannelParsedArg<N>;
}

/** `registerChannel` for a channel of the typed map: schema check, then the handler. */
export function handleChannel<N extends ChannelName>(name: N, handler: TypedHandler<N>): void {
  registerChannel(name, (arg, event) => handler(parseChannelArgument(name, arg), event));
}
