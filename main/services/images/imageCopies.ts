/**
 * Copies of a record's pictures for a copy of the record: each picture gets a
 * new asset folder below the copy's own folder, and a failed copy takes every
 * folder it made with it.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { containedImageFile, recordImageFolderPath, toUserDataRelativePath, type ImageRoot } from './imageFolders';
import { isLegacyFallbackThumbnail, makeThumbnailPng } from './media';

/** The stored paths of one source picture. */
export interface ImageCopySource {
  id: number;
  imagePath: string;
  imageThumbnailPath: string;
}

export interface ImageAssetPaths {
  imagePath: string;
  imageThumbnailPath: string;
}

/** PNG thumbnails made ahead for source pictures whose thumbnail is not one, by image id. */
export type PreparedThumbnails = ReadonlyMap<number, { thumbnailPath: string; png: Buffer }>;

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function holdsPng(file: string): boolean {
  const head = Buffer.alloc(pngSignature.length);
  const descriptor = fs.openSync(file, 'r');
  try {
    return fs.readSync(descriptor, head, 0, head.length, 0) === head.length && head.equals(pngSignature);
  } finally {
    fs.closeSync(descriptor);
  }
}

/** A legacy fallback is the full-size picture, and other thumbnails may not be PNG bytes at all. */
function needsNewThumbnail(thumbnailPath: string, file: string): boolean {
  return isLegacyFallbackThumbnail(thumbnailPath) || !holdsPng(file);
}

/** The real files of the pictures, every path checked before any is used. */
function checkedSourceFiles(root: ImageRoot, sourceId: number, images: readonly ImageCopySource[]) {
  return images.map((image) => ({
    image,
    original: containedImageFile(root, sourceId, image.imagePath),
    thumbnail: containedImageFile(root, sourceId, image.imageThumbnailPath),
  }));
}

/**
 * Makes, before the copy's transaction, a real PNG thumbnail for every source
 * picture whose thumbnail is a legacy full-size fallback or not PNG bytes.
 * Every path is checked first; a picture that cannot be decoded gets none,
 * and its thumbnail is later copied under its own extension.
 */
export async function prepareCopiedThumbnails(
  root: ImageRoot,
  sourceId: number,
  images: readonly ImageCopySource[],
): Promise<PreparedThumbnails> {
  const prepared = new Map<number, { thumbnailPath: string; png: Buffer }>();
  for (const { image, thumbnail } of checkedSourceFiles(root, sourceId, images)) {
    if (!needsNewThumbnail(image.imageThumbnailPath, thumbnail)) continue;
    const bytes = await fs.promises.readFile(thumbnail);
    const png = await makeThumbnailPng(bytes).catch(() => null);
    if (png) prepared.set(image.id, { thumbnailPath: image.imageThumbnailPath, png });
  }
  return prepared;
}

export interface ImageCopies {
  /** Checks every source path, then copies each picture's files into a new asset folder of the copy; answers their stored paths in order. */
  copyAll(images: readonly ImageCopySource[], copyId: number): ImageAssetPaths[];
  /** Deletes every folder this copy made, the copy's own folder too when it made it. */
  discard(): void;
}

export function startImageCopies(root: ImageRoot, sourceId: number, prepared: PreparedThumbnails): ImageCopies {
  const createdFolders: string[] = [];

  const thumbnailTarget = (image: ImageCopySource, file: string, folder: string) => {
    const made = prepared.get(image.id);
    if (made && made.thumbnailPath === image.imageThumbnailPath) {
      const target = path.join(folder, 'thumbnail.png');
      fs.writeFileSync(target, made.png, { flag: 'wx' });
      return target;
    }
    // Never thumbnail.png holding other bytes.
    const name = holdsPng(file) ? 'thumbnail.png' : `thumbnail${path.posix.extname(image.imageThumbnailPath)}`;
    const target = path.join(folder, name);
    fs.copyFileSync(file, target, fs.constants.COPYFILE_EXCL);
    return target;
  };

  return {
    copyAll(images, copyId) {
      const sources = checkedSourceFiles(root, sourceId, images);
      const recordFolder = recordImageFolderPath(root, copyId);
      return sources.map(({ image, original, thumbnail }) => {
        if (!fs.existsSync(recordFolder)) {
          fs.mkdirSync(recordFolder, { recursive: true });
          createdFolders.push(recordFolder);
        }
        const folder = path.join(recordFolder, crypto.randomUUID());
        fs.mkdirSync(folder);
        createdFolders.push(folder);
        const originalTarget = path.join(folder, `original${path.posix.extname(image.imagePath)}`);
        fs.copyFileSync(original, originalTarget, fs.constants.COPYFILE_EXCL);
        return {
          imagePath: toUserDataRelativePath(originalTarget),
          imageThumbnailPath: toUserDataRelativePath(thumbnailTarget(image, thumbnail, folder)),
        };
      });
    },

    discard() {
      for (const folder of createdFolders.reverse()) fs.rmSync(folder, { recursive: true, force: true });
      createdFolders.length = 0;
    },
  };
}
