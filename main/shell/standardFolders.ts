import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';

/** The per-user application-data folder of the platform. */
export function appDataFolder(platform: NodeJS.Platform = process.platform, env: NodeJS.ProcessEnv = process.env): string {
  const home = os.homedir();
  if (platform === 'win32') return env.APPDATA || path.join(home, 'AppData', 'Roaming');
  if (platform === 'darwin') return path.join(home, 'Library', 'Application Support');
  return env.XDG_CONFIG_HOME || path.join(home, '.config');
}

/** The user's Documents folder, or home when there is none. */
export function documentsFolder(): string {
  const candidate = path.join(os.homedir(), 'Documents');
  return fs.existsSync(candidate) ? candidate : os.homedir();
}
