/**
 * The built application serving a UI that also holds the list kit's test
 * screens (e2e/support/listKitPages): the application's own routes inside
 * its shell, plus a customers list, a customer editor and a parts list over
 * the real channels. It is built apart for the tests and never part of the
 * application's own build.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { applicationCopy } from './appProcess';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface ListKitApp {
  bundlePath: string;
  remove(): void;
}

export async function buildListKitApp(): Promise<ListKitApp> {
  const uiFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-list-kit-ui-'));
  await build({
    configFile: false,
    root: path.join(root, 'e2e', 'support', 'listKitPages'),
    base: '/',
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: uiFolder, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 4000 },
  });
  const version = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).version;
  const copy = applicationCopy(version, { uiFolder });
  return {
    bundlePath: copy.bundlePath,
    remove() {
      copy.remove();
      fs.rmSync(uiFolder, { recursive: true, force: true });
    },
  };
}
