import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Metadata } from 'sharp';
import { app } from '../../shell/app';
import type { MediaFile } from '../../shell/server';
import { platform } from '../../shell/platform';
import { resolveContainedFile } from '../../shell/staticFiles';
import { imageDecoder } from './imageDecoder';
import { legacyThumbnailFileName } from './imageFolders';

export { mediaScheme, mediaUrl } from '../../../shared/media';

const THUMBNAIL_SIDE = 320;

/** The only top folders of the user-data folder whose files the page may load. */
export const mediaFolders = ['part-images', 'product-images', 'report-logo', 'expense-receipts'] as const;

// Fixed types: a served file is never sniffed or taken as a page.
const mediaContentTypes: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.pdf': 'application/pdf',
};

/** The user-data folder joined with a stored "/"-separated relative path. */
export function resolveUserDataPath(relativePath: string, userDataFolder: string = app.getPath('userData')): string {
  return path.join(userDataFolder, ...relativePath.split('/').filter(Boolean));
}

/**
 * The real file a media path names, or null: only existing files inside one of
 * the media folders, after symlinks are resolved; a media folder that is a link
 * out of the user-data folder serves nothing.
 */
export function containedMediaFile(relativePath: string, userDataFolder: string): string | null {
  const segments = relativePath.split('/').filter(Boolean);
  if (segments.length < 2 || segments.some((segment) => segment === '..' || segment === '.')) return null;
  const top = segments[0].toLowerCase();
  if (!(mediaFolders as readonly string[]).includes(top)) return null;
  return resolveContainedFile(path.join(userDataFolder, top), segments.slice(1).join('/'), userDataFolder);
}

/** PNG bytes of the picture with its longer side at most 320 pixels; never enlarged. */
export async function makeThumbnailPng(bytes: Uint8Array): Promise<Buffer> {
  const sharp = await imageDecoder();
  let metadata: Metadata;
  try {
    metadata = await sharp(bytes).metadata();
  } catch {
    throw new Error('Unable to decode image');
  }
  if (!metadata.width || !metadata.height) throw new Error('Unable to decode image');
  const factor = Math.min(1, THUMBNAIL_SIDE / Math.max(metadata.width, metadata.height));
  const width = Math.max(1, Math.floor(metadata.width * factor + 0.5));
  const height = Math.max(1, Math.floor(metadata.height * factor + 0.5));
  try {
    return await sharp(bytes).resize(width, height, { fit: 'fill', kernel: 'lanczos3' }).png().toBuffer();
  } catch {
    throw new Error('Unable to decode image');
  }
}

const legacyFallbackPattern = /^(part-images|product-images)\/\d+\/legacy-[^/]+\/thumbnail\.(jpg|jpeg|png|gif|webp|bmp)$/i;

/** Whether a stored thumbnail path is a legacy import's fallback: the full-size picture, of any image type. */
export function isLegacyFallbackThumbnail(relativePath: string): boolean {
  return legacyFallbackPattern.test(relativePath);
}

export const pendingThumbnailJobs = new Map<string, Promise<string>>();

/** The file to serve: a legacy fallback thumbnail gets its 320-pixel PNG made once, beside it. */
export function resolveLegacyThumbnail(absolutePath: string, relativePath: string): Promise<string> {
  if (!isLegacyFallbackThumbnail(relativePath)) return Promise.resolve(absolutePath);
  const running = pendingThumbnailJobs.get(absolutePath);
  if (running) return running;
  const job = makeLegacyThumbnail(absolutePath).finally(() => pendingThumbnailJobs.delete(absolutePath));
  pendingThumbnailJobs.set(absolutePath, job);
  return job;
}

async function makeLegacyThumbnail(source: string): Promise<string> {
  const target = path.join(path.dirname(source), legacyThumbnailFileName);
  const temporary = `${target}.${crypto.randomUUID()}.tmp`;
  try {
    const sourceTime = (await fs.promises.stat(source)).mtimeMs;
    const targetTime = await fs.promises.stat(target).then((stat) => stat.mtimeMs, () => null);
    if (targetTime !== null && targetTime >= sourceTime) return target;
    const png = await makeThumbnailPng(await fs.promises.readFile(source));
    await fs.promises.writeFile(temporary, png);
    await fs.promises.rename(temporary, target);
    return target;
  } catch {
    return source;
  } finally {
    await fs.promises.rm(temporary, { force: true }).catch(() => undefined);
  }
}

/** Answers a media request: the contained file (or its legacy thumbnail) with its fixed type. */
export async function resolveMediaRequest(relativePath: string, userDataFolder: string): Promise<MediaFile | null> {
  const file = containedMediaFile(relativePath, userDataFolder);
  if (!file) return null;
  const served = await resolveLegacyThumbnail(file, relativePath);
  const contentType = mediaContentTypes[path.extname(served).toLowerCase()];
  return contentType ? { filePath: served, contentType } : null;
}

/** Installs the media route's handler on the local server. */
export function registerMediaProtocol(): void {
  const { server, userDataFolder } = platform();
  server.setMediaResolver((relativePath) => resolveMediaRequest(relativePath, userDataFolder));
}
