/** Calling installed channels in tests, as the page does: through their handlers, with no window unless one is given. */
import type { IpcError, IpcResponse } from '../../shared/ipc';
import { ipcMain } from '../shell/ipcMain';
import type { AppWindow } from '../shell/windows';

export function call<T = unknown>(channel: string, arg?: unknown): Promise<IpcResponse<T>> {
  return callFromWindow<T>(null, channel, arg);
}

/** The answer's data; a failure fails the test with its message. */
export async function ok<T = unknown>(channel: string, arg?: unknown): Promise<T> {
  const response = await call<T>(channel, arg);
  if (!response.success) throw new Error(`${channel} failed: ${response.error.message}`);
  return response.data;
}

/** The failure's error; a success fails the test. */
export async function refusal(channel: string, arg?: unknown): Promise<IpcError> {
  const response = await call(channel, arg);
  if (response.success) throw new Error(`${channel} was expected to fail`);
  return response.error;
}

/** The failure's message. */
export async function failure(channel: string, arg?: unknown): Promise<string> {
  return (await refusal(channel, arg)).message;
}

/** Calls an installed channel as the page of `window` would. */
export async function callFromWindow<T = unknown>(window: AppWindow | null, channel: string, arg?: unknown): Promise<IpcResponse<T>> {
  const handler = ipcMain.handlerFor(channel);
  if (!handler) throw new Error(`No handler for ${channel}`);
  return (await handler({ window }, arg)) as IpcResponse<T>;
}
