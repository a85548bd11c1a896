// `npm run bench`: runs every bench/*.bench.ts in turn and prints its figures.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folder = path.join(root, 'bench');
/**
 * Words after the script name narrow the run: "list" keeps files whose name contains it, and
 * several words keep a file matching any one.
 */
const only = process.argv.slice(2);
const files = fs.existsSync(folder)
  ? fs.readdirSync(folder).filter((name) => name.endsWith('.bench.ts') && (only.length === 0 || only.some((word) => name.includes(word)))).sort()
  : [];
if (files.length === 0) console.log('No benchmarks found.');
let failed = false;
for (const name of files) {
  console.log(`\n== ${name}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(folder, name)], { stdio: 'inherit', cwd: root });
  // A benchmark killed by a signal has a null status and counts as failed too; the remaining ones
  // still run.
  if (result.status !== 0) failed = true;
}
process.exitCode = failed ? 1 : 0;
