import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Every file below the folder, by relative path, with a digest of its bytes: to show a run changed nothing. */
export function folderContents(folder: string): Record<string, string> {
  const found: Record<string, string> = {};
  const walk = (current: string) => {
    for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else found[path.relative(folder, full).split(path.sep).join('/')] = crypto.createHash('sha256').update(fs.readFileSync(full)).digest('hex');
    }
  };
  walk(folder);
  return found;
}
