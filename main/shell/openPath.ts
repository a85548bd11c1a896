import { spawn } from 'node:child_process';
import fs from 'node:fs';

/** The platform's opener for a file's default application, as a program and its arguments. */
export function openerFor(filePath: string, platform: NodeJS.Platform = process.platform): [string, string[]] {
  if (platform === 'darwin') return ['open', [filePath]];
  // explorer takes the path as one argument; no command interpreter parses it.
  if (platform === 'win32') return ['explorer.exe', [filePath]];
  return ['xdg-open', [filePath]];
}

/** Opens a file with its default application. Answers "" on success, else the reason. */
export function openPath(filePath: string): Promise<string> {
  if (!fs.existsSync(filePath)) return Promise.resolve(`The file "${filePath}" does not exist.`);
  const [program, args] = openerFor(filePath);
  return new Promise((resolve) => {
    const child = spawn(program, args, { detached: true, stdio: 'ignore', shell: false, windowsHide: true });
    child.once('error', (error) => resolve(`The file could not be opened: ${error.message}`));
    child.once('spawn', () => {
      child.unref();
      resolve('');
    });
  });
}
