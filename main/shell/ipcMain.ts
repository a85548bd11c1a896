import type { AppWindow } from './windows';

/** What a handler learns of the request besides its argument: the sending window. */
export interface IpcMainEvent {
  /** The window whose page sent the request, or null (a page outside the app's windows). */
  readonly window: AppWindow | null;
}

export type IpcMainHandler = (event: IpcMainEvent, arg: unknown) => unknown;

const handlers = new Map<string, IpcMainHandler>();

/** The main process's side of named request/answer pairs. */
export const ipcMain = {
  handle(channel: string, handler: IpcMainHandler): void {
    if (handlers.has(channel)) throw new Error(`A handler for the channel "${channel}" is already registered.`);
    handlers.set(channel, handler);
  },
  handlerFor(channel: string): IpcMainHandler | undefined {
    return handlers.get(channel);
  },
  channelNames(): string[] {
    return [...handlers.keys()];
  },
  /** Tests only: forget every handler. */
  reset(): void {
    handlers.clear();
  },
};
