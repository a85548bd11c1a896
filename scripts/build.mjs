// Builds what `npm start` runs: the main bundle, the page bridge and the UI.
// Skips the work when nothing in the sources changed since the last build.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const stampFile = path.join(dist, '.build-stamp');
const inputs = ['main', 'shared', 'src', 'assets', 'package.json', 'package-lock.json', 'vite.config.ts', 'scripts/build.mjs'];

function newestChange(entry) {
  const full = path.join(root, entry);
  if (!fs.existsSync(full)) return 0;
  const stat = fs.statSync(full);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(full)) {
    if (child === 'node_modules') continue;
    newest = Math.max(newest, newestChange(path.join(entry, child)));
  }
  return newest;
}

function isFresh() {
  if (!fs.existsSync(stampFile)) return false;
  const built = Number(fs.readFileSync(stampFile, 'utf8'));
  return Number.isFinite(built) && inputs.every((entry) => newestChange(entry) <= built);
}

function copyFolder(from, to) {
  fs.rmSync(to, { recursive: true, force: true });
  if (fs.existsSync(from)) fs.cpSync(from, to, { recursive: true });
  else fs.mkdirSync(to, { recursive: true });
}

export async function build({ force = false, quiet = false } = {}) {
  if (!force && isFresh()) return;
  const started = Date.now();
  const log = quiet ? () => {} : (text) => process.stdout.write(`${text}\n`);
  log('Building Ambrel…');
  const mainOut = path.join(dist, 'main');
  fs.rmSync(mainOut, { recursive: true, force: true });
  await esbuild.build({
    // The list search's reader, the snapshot reader, the database file's scan and a restore's table staging run as worker threads beside the bundle.
    entryPoints: [
      path.join(root, 'main', 'index.ts'),
      path.join(root, 'main', 'db', 'listSearchReader.ts'),
      path.join(root, 'main', 'db', 'snapshotReader.ts'),
      path.join(root, 'main', 'databaseScanWorker.ts'),
      path.join(root, 'main', 'services', 'backup', 'tableStagingWorker.ts'),
    ],
    entryNames: '[name]',
    outdir: mainOut,
    outExtension: { '.js': '.mjs' },
    // Code behind a dynamic import() becomes a chunk of its own, so its packages load on first use, not at start.
    splitting: true,
    chunkNames: '[name]-[hash]',
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: 'linked',
    define: { __AMBREL_BUNDLED__: 'true' },
    logLevel: 'warning',
  });
  await esbuild.build({
    entryPoints: [path.join(root, 'main', 'shell', 'pageBridge.ts')],
    outfile: path.join(mainOut, 'bridge.js'),
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'chrome120',
    minify: true,
    logLevel: 'warning',
  });
  copyFolder(path.join(root, 'main', 'db', 'migrations'), path.join(mainOut, 'migrations'));
  copyFolder(path.join(root, 'assets', 'brand'), path.join(mainOut, 'brand'));
  const { build: viteBuild } = await import('vite');
  await viteBuild({ configFile: path.join(root, 'vite.config.ts'), logLevel: quiet ? 'error' : 'warn' });
  fs.writeFileSync(stampFile, String(started));
  log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await build({ force: process.argv.includes('--force') });
}
