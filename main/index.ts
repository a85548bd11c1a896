import { registerIpcHandlers } from './channels/registry';
import { brandFolder } from './brandAssets';
import { app } from './shell/app';
import { dialogs } from './shell/dialogs';
import { AlreadyRunningError, startPlatform } from './shell/platform';
import { AppWindow } from './shell/windows';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

async function startApplication(): Promise<void> {
  await startPlatform({ brandFolder: brandFolder() });
  registerIpcHandlers();
  const main = new AppWindow({ width: 1200, height: 800, minWidth: 800, minHeight: 600, show: false, backgroundColor: '#11111b' });
  main.once('ready-to-show', () => main.show());
  await main.loadPage('/');
}

app.on('window-all-closed', () => void app.quit());
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.quit());

app
  .whenReady()
  .then(startApplication)
  .catch((error: unknown) => {
    if (error instanceof AlreadyRunningError) {
      dialogs().showErrorBox('Ambrel', error.message);
      void app.quit(1);
      return;
    }
    console.error('Ambrel failed to start:', error);
    dialogs().showErrorBox('Ambrel could not start', errorText(error));
    void app.quit(1);
  });
