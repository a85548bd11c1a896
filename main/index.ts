import path from 'node:path';
import { closeDatabase } from './db';
import { app } from './shell/app';
import { activate, failStart, startApplication } from './startup';

// Loaded once, before the application is ready.
if (!app.commandLine.hasSwitch('user-data-dir')) app.setPath('userData', path.join(app.getPath('appData'), 'davoziror'));

let running = false;

// Browser windows give no way back to a running application without a window, so the last one closing quits everywhere.
// While starting, the splash closing is no reason to quit: the sequence ends itself.
app.on('window-all-closed', () => {
  if (running) void app.quit();
});
app.on('before-quit', () => closeDatabase());
app.on('activate', () => activate());
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.quit());

app
  .whenReady()
  .then(startApplication)
  .then(() => {
    running = true;
  })
  .catch(failStart);
