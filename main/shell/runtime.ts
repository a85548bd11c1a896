import path from 'node:path';
import { fileURLToPath } from 'node:url';

declare const __AMBREL_BUNDLED__: boolean | undefined;

/**
 * "Packaged" means running from the built bundle in dist/main, where the build
 * copies the migrations and brand files beside it. Tests and tools run the
 * sources directly and read those folders from the source tree instead.
 */
export const isPackaged: boolean = typeof __AMBREL_BUNDLED__ !== 'undefined' && __AMBREL_BUNDLED__ === true;

/** Folder of the running bundle (packaged) or the repository root (sources). */
export function resourcesFolder(): string {
  const here = path.dirname(fileURLToPath(import.meta.url));
  return isPackaged ? here : path.resolve(here, '..', '..');
}

/** The application's own folder: the repository root in both cases. */
export function applicationFolder(): string {
  const here = path.dirname(fileURLToPath(import.meta.url));
  return isPackaged ? path.resolve(here, '..', '..') : path.resolve(here, '..', '..');
}

export const isDevelopment: boolean = process.env.NODE_ENV === 'development';

/** The built UI (vite's output); the sources are never served. */
export function uiFolder(): string {
  return isPackaged ? path.resolve(resourcesFolder(), '..', 'ui') : path.join(applicationFolder(), 'dist', 'ui');
}

/** The page bridge script, bundled by the build beside the main bundle. */
export function bridgeScriptPath(): string {
  return isPackaged ? path.join(resourcesFolder(), 'bridge.js') : path.join(applicationFolder(), 'dist', 'main', 'bridge.js');
}
