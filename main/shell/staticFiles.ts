import fs from 'node:fs';
import path from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};

export function contentTypeFor(filePath: string): string {
  return contentTypes[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The real path of `relative` below `root`, or null when it does not exist or
 * resolves (through symlinks) outside the root. `base` is the folder trusted
 * as it is (it may itself be a link); a root below it must lie where it is
 * named inside the base's real path, so a managed folder that is itself a link
 * to a folder elsewhere holds nothing.
 */
export function resolveContainedPath(root: string, relative: string, base: string = root): string | null {
  const fromBase = path.relative(base, root);
  if (fromBase.startsWith('..') || path.isAbsolute(fromBase)) return null;
  let realRoot: string;
  let realPath: string;
  try {
    realRoot = path.join(fs.realpathSync(base), fromBase);
    realPath = fs.realpathSync(path.join(root, relative));
  } catch {
    return null;
  }
  return realPath !== realRoot && realPath.startsWith(realRoot + path.sep) ? realPath : null;
}

/** `resolveContainedPath` of a file: null for anything else. */
export function resolveContainedFile(root: string, relative: string, base: string = root): string | null {
  const realFile = resolveContainedPath(root, relative, base);
  if (!realFile) return null;
  try {
    return fs.statSync(realFile).isFile() ? realFile : null;
  } catch {
    return null;
  }
}
