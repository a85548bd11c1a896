// `npm run test:no-browser` (or `node scripts/without-browser.mjs COMMAND...`):
// runs a command as on a machine with no browser installed. PATH is replaced
// by one folder of links to every program on it except the Chromium-family
// browsers, so the tests must pass on the build shipped in the packages.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const browserNames = new Set([
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'google-chrome-beta',
  'google-chrome-unstable',
  'microsoft-edge',
  'microsoft-edge-stable',
  'msedge',
]);
const installedElsewhere = ['/opt/google/chrome/chrome', '/opt/microsoft/msedge/msedge'].filter((file) => fs.existsSync(file));
if (process.platform !== 'linux') {
  console.error('This script hides the browser on Linux only.');
  process.exit(2);
}
if (installedElsewhere.length > 0) {
  console.error(`A browser outside PATH would still be found: ${installedElsewhere.join(', ')}`);
  process.exit(2);
}

const [command = 'npm', ...args] = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['npm', 'test'];
const shadow = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-path-'));
let hidden = 0;
try {
  for (const folder of (process.env.PATH ?? '').split(':').filter(Boolean)) {
    let names;
    try {
      names = fs.readdirSync(folder);
    } catch {
      continue;
    }
    for (const name of names) {
      if (browserNames.has(name)) {
        hidden += 1;
        continue;
      }
      const link = path.join(shadow, name);
      // The first folder on PATH wins, as it does for the shell.
      if (!fs.existsSync(link)) fs.symlinkSync(path.join(folder, name), link);
    }
  }
  console.log(`Running "${[command, ...args].join(' ')}" with ${hidden} browser program(s) hidden from PATH.`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, PATH: shadow } });
  process.exitCode = result.status ?? 1;
} finally {
  fs.rmSync(shadow, { recursive: true, force: true });
}
