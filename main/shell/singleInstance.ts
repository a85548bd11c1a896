import fs from 'node:fs';
import path from 'node:path';

export const alreadyRunningMessage = 'Ambrel is already running with this data folder.';

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes the data folder's instance lock. False when a live process holds it;
 * a lock left by a process that is gone is taken over.
 */
export function acquireInstanceLock(userDataFolder: string): boolean {
  fs.mkdirSync(userDataFolder, { recursive: true });
  const lockFile = path.join(userDataFolder, 'ambrel.lock');
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      fs.writeFileSync(lockFile, String(process.pid), { flag: 'wx' });
      const release = () => {
        try {
          if (fs.readFileSync(lockFile, 'utf8') === String(process.pid)) fs.rmSync(lockFile, { force: true });
        } catch {
          // already gone
        }
      };
      process.once('exit', release);
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = Number.parseInt(fs.readFileSync(lockFile, 'utf8'), 10);
      if (Number.isInteger(holder) && holder > 0 && holder !== process.pid && isAlive(holder)) return false;
      fs.rmSync(lockFile, { force: true });
    }
  }
  return false;
}
