import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { isPackaged } from './runtime';

/**
 * The entry of a worker thread whose module `name` lies beside the caller:
 * built beside the bundle as `<name>.mjs`; from the sources (tests, tools) its
 * TypeScript goes through tsx's loader first.
 */
export function workerEntry(callerUrl: string, name: string): URL {
  if (isPackaged) return new URL(`./${name}.mjs`, callerUrl);
  const loader = pathToFileURL(createRequire(import.meta.url).resolve('tsx/esm/api').replace(/\.cjs$/, '.mjs')).href;
  const source = new URL(`./${name}.ts`, callerUrl).href;
  const start = `const { register } = await import(${JSON.stringify(loader)}); register(); await import(${JSON.stringify(source)});`;
  return new URL(`data:text/javascript,${encodeURIComponent(start)}`);
}
