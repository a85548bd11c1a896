import { handleChannel } from '../ipc/registerChannel';
import { app } from '../shell/app';

export function registerAppHandlers(): void {
  handleChannel('app:ping', () => ({ pong: true }));
  handleChannel('app:getVersion', () => app.getVersion());
}
