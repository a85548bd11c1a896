/**
 * The test build: the built application with a UI that also holds the test
 * screens of src/testSupport. It lives apart, under dist/test-app, so the
 * normal build never contains those screens.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const testAppFolder = path.join(root, 'dist', 'test-app');
export const testAppBundle = path.join(testAppFolder, 'dist', 'main', 'index.mjs');

/** Copies the built main process beside a fresh test UI; the normal build must exist. */
export async function buildTestApp(): Promise<void> {
  const builtMain = path.join(root, 'dist', 'main');
  if (!fs.existsSync(path.join(builtMain, 'index.mjs'))) throw new Error('Build the application first (node scripts/build.mjs).');
  fs.rmSync(testAppFolder, { recursive: true, force: true });
  fs.mkdirSync(path.join(testAppFolder, 'dist'), { recursive: true });
  fs.cpSync(builtMain, path.join(testAppFolder, 'dist', 'main'), { recursive: true });
  fs.copyFileSync(path.join(root, 'package.json'), path.join(testAppFolder, 'package.json'));
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: path.join(root, 'src', 'testSupport'),
    base: '/',
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: path.join(testAppFolder, 'dist', 'ui'), emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 4000 },
  });
}
