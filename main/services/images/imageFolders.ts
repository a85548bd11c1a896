/**
 * The file steps of picture changes: asset folders written below
 * `<root>/<record id>/`, and folders to be removed parked in `<root>/.trash`
 * until the database change commits. Stored paths come from restores and
 * imports too, so a path only ever names a folder after it has been checked
 * to be an asset folder of its own record.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { app } from '../../shell/app';
import { resolveContainedPath } from '../../shell/staticFiles';
import type { PreparedImage } from './imageUploads';

/** The thumbnail the older product kept beside a record's image. */
export const legacyThumbnailFileName = 'thumbnail-320.png';

export type ImageRoot = 'part-images' | 'product-images';

export interface StagedFolder {
  originalPath: string;
  stagedPath: string;
}

const TRASH_FOLDER = '.trash';

function userDataFolder(): string {
  return app.getPath('userData');
}

export function imageRootPath(root: ImageRoot): string {
  return path.join(userDataFolder(), root);
}

export function recordImageFolderPath(root: ImageRoot, recordId: number): string {
  return path.join(imageRootPath(root), String(recordId));
}

/** A path relative to the user-data folder, with "/" separators. */
export function toUserDataRelativePath(absolutePath: string): string {
  return path.relative(userDataFolder(), absolutePath).split(path.sep).join('/');
}

/** One stored-path segment that names a file or folder by itself: no separators, drive marks, NUL, "." or "..". */
export function isPlainSegment(segment: string): boolean {
  return segment.length > 0 && segment !== '.' && segment !== '..' && !/[\\/:\0]/u.test(segment);
}

/**
 * The asset folder that holds a stored image's file, or null when the path is
 * not exactly `<root>/<record id>/<folder>/<file>`: such a path is never
 * followed, so a row written by a restore or an import cannot make a change
 * move or delete anything outside the record's own pictures.
 */
export function imageAssetFolderOf(root: ImageRoot, recordId: number, imagePath: string): string | null {
  const segments = imagePath.split('/');
  if (segments.length !== 4) return null;
  const [top, owner, folder, file] = segments;
  if (top !== root || owner !== String(recordId) || !isPlainSegment(folder) || !isPlainSegment(file)) return null;
  return path.join(recordImageFolderPath(root, recordId), folder);
}

export const invalidSourceImagePathMessage = 'Invalid source image path';

/**
 * The real file a stored image path of the record names. The path must be an
 * asset path of the record, and the file, once links are followed, must lie
 * inside the record's own folder within the real user-data folder (a picture
 * folder linked elsewhere holds nothing); else the change fails with "Invalid
 * source image path". A missing file fails with the file system's own message.
 */
export function containedImageFile(root: ImageRoot, recordId: number, imagePath: string): string {
  const folder = imageAssetFolderOf(root, recordId, imagePath);
  if (!folder) throw new Error(invalidSourceImagePathMessage);
  const ownFolder = recordImageFolderPath(root, recordId);
  const file = path.join(folder, path.posix.basename(imagePath));
  const real = resolveContainedPath(ownFolder, path.relative(ownFolder, file), userDataFolder());
  if (real) return real;
  fs.statSync(file); // a missing file fails with the file system's own message
  throw new Error(invalidSourceImagePathMessage);
}

function isRealFolder(folder: string): boolean {
  try {
    return fs.lstatSync(folder).isDirectory();
  } catch {
    return false;
  }
}

/** Moves an existing folder into the root's trash under a new name; nothing when it does not exist. */
export function stageFolder(root: ImageRoot, folder: string): StagedFolder | undefined {
  if (!isRealFolder(folder)) return undefined;
  const trash = path.join(imageRootPath(root), TRASH_FOLDER);
  fs.mkdirSync(trash, { recursive: true });
  const stagedPath = path.join(trash, crypto.randomUUID());
  fs.renameSync(folder, stagedPath);
  return { originalPath: folder, stagedPath };
}

/** Stages the asset folder of a stored image; nothing when the path is not a checked asset path or the folder is gone. */
export function stageImageAssetFolder(root: ImageRoot, recordId: number, imagePath: string): StagedFolder | undefined {
  const folder = imageAssetFolderOf(root, recordId, imagePath);
  return folder ? stageFolder(root, folder) : undefined;
}

/** Stages the record's whole picture folder (`<root>/<record id>`). */
export function stageRecordImageFolder(root: ImageRoot, recordId: number): StagedFolder | undefined {
  return stageFolder(root, recordImageFolderPath(root, recordId));
}

export function restoreStagedFolder(staged: StagedFolder): void {
  if (!fs.existsSync(staged.stagedPath)) return;
  fs.mkdirSync(path.dirname(staged.originalPath), { recursive: true });
  fs.renameSync(staged.stagedPath, staged.originalPath);
}

/** Moves staged folders back, the last staged first. */
export function restoreStagedFolders(staged: readonly StagedFolder[]): void {
  for (const folder of [...staged].reverse()) restoreStagedFolder(folder);
}

export function discardStagedFolder(staged: StagedFolder): void {
  fs.rmSync(staged.stagedPath, { recursive: true, force: true });
}

export function discardStagedFolders(staged: readonly StagedFolder[]): void {
  for (const folder of staged) discardStagedFolder(folder);
}

/** Writes `original.<ext>` and `thumbnail.png` into a new asset folder; answers both stored paths. */
export function writeImageAsset(
  root: ImageRoot,
  recordId: number,
  assetId: string,
  image: PreparedImage,
): { imagePath: string; imageThumbnailPath: string } {
  const folder = path.join(recordImageFolderPath(root, recordId), assetId);
  fs.mkdirSync(folder, { recursive: true });
  const original = path.join(folder, `original.${image.extension}`);
  const thumbnail = path.join(folder, 'thumbnail.png');
  fs.writeFileSync(original, image.bytes);
  fs.writeFileSync(thumbnail, image.thumbnail);
  return { imagePath: toUserDataRelativePath(original), imageThumbnailPath: toUserDataRelativePath(thumbnail) };
}

/** Deletes asset folders written by a change that then failed. */
export function discardWrittenImageAssets(root: ImageRoot, recordId: number, assetIds: readonly string[]): void {
  for (const assetId of assetIds) {
    fs.rmSync(path.join(recordImageFolderPath(root, recordId), assetId), { recursive: true, force: true });
  }
}

export function removeRecordImageFolder(root: ImageRoot, recordId: number): void {
  fs.rmSync(recordImageFolderPath(root, recordId), { recursive: true, force: true });
}
