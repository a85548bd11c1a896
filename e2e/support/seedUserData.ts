/*
 * Runs the seeding script in a child process and blocks until it ends, so the folder is filled
 * when the call returns.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SeedCounts } from '../../bench/seed';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Fills a user-data folder with generated records before the application opens it. */
export function seedUserData(userDataDir: string, counts: Partial<SeedCounts>): void {
  // { parts: 45 } becomes `--parts 45`.
  const args = Object.entries(counts).flatMap(([name, count]) => [`--${name}`, String(count)]);
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(root, 'bench', 'seed.ts'), '--user-data-dir', userDataDir, ...args], {
    cwd: root,
    encoding: 'utf8',
  });
  // A child that was killed has a null status, so that throws too.
  if (run.status !== 0) throw new Error(`Seeding failed:\n${run.stdout}${run.stderr}`);
}
