/**
 * Copies of the managed file folders. Only plain files and real folders are
 * copied and no link is ever followed, so a backup can neither carry a link
 * out of the user-data folder nor make a copy read files from elsewhere.
 */
import fs from 'node:fs';
import path from 'node:path';
import { legacyThumbnailFileName } from '../images/imageFolders';

export interface ImageTreeOptions {
  /** "skip" leaves links and special files out; "refuse" fails on the first, naming it. */
  otherEntries: 'skip' | 'refuse';
}

/** The reason a backup's files are refused, written for the user. */
export class BackupFileError extends Error {
  override name = 'BackupFileError';
}

const skippedNames = new Set(['.trash', '.DS_Store']);
const unfinishedThumbnail = new RegExp(`^${legacyThumbnailFileName.replace(/\./g, '\\.')}\\..*\\.tmp$`);

function isSkipped(name: string): boolean {
  return skippedNames.has(name) || unfinishedThumbnail.test(name);
}

function refuseEntry(entry: string, options: ImageTreeOptions): void {
  if (options.otherEntries === 'refuse') {
    throw new BackupFileError(`The backup holds ${entry}, which is not a plain file or folder, so it cannot be restored.`);
  }
}

/**
 * Copies `source` into `target` and answers the number of files copied; 0
 * when the source does not exist. Staging folders, Finder files and
 * unfinished thumbnails are left out; each copy keeps its source's times.
 */
export function copyImageTree(source: string, target: string, options: ImageTreeOptions = { otherEntries: 'skip' }): number {
  let stat: fs.Stats;
  try {
    stat = fs.lstatSync(source);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) {
    refuseEntry(source, options);
    return 0;
  }
  fs.mkdirSync(target, { recursive: true });
  let copied = 0;
  for (const entry of fs.readdirSync(source, { withFileTypes: true })) {
    if (isSkipped(entry.name)) continue;
    const from = path.join(source, entry.name);
    const to = path.join(target, entry.name);
    if (entry.isDirectory()) {
      copied += copyImageTree(from, to, options);
    } else if (entry.isFile()) {
      const times = fs.lstatSync(from);
      fs.copyFileSync(from, to);
      fs.utimesSync(to, times.atime, times.mtime);
      copied += 1;
    } else {
      refuseEntry(from, options);
    }
  }
  return copied;
}
