import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface StandInOpener {
  /** The environment to start the application with: the stand-in first on PATH. */
  env: NodeJS.ProcessEnv;
  /** The paths the application asked to open, in order. */
  opened(): string[];
  remove(): void;
}

/**
 * A stand-in for the system's "open with the default application": a
 * program under the opener's own names (xdg-open, open) that only writes
 * down the path it was handed. The application finds it first on its PATH,
 * so no switch of its own is needed and nothing opens on the test machine.
 */
export function standInOpener(): StandInOpener {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-opener-'));
  const log = path.join(folder, 'opened.log');
  const script = `#!/bin/sh\nprintf '%s\\n' "$1" >> '${log.replaceAll("'", "'\\''")}'\n`;
  for (const name of ['xdg-open', 'open']) fs.writeFileSync(path.join(folder, name), script, { mode: 0o755 });
  return {
    env: { ...process.env, PATH: `${folder}${path.delimiter}${process.env.PATH ?? ''}` },
    opened: () => (fs.existsSync(log) ? fs.readFileSync(log, 'utf8').split('\n').filter(Boolean) : []),
    remove: () => fs.rmSync(folder, { recursive: true, force: true }),
  };
}
