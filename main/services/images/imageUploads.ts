import { imageTooLargeMessage, maxImageBytes, type ImageUpload } from '../../../shared/catalogImages';
import { imageDecoder } from './imageDecoder';
import { makeThumbnailPng } from './media';

export const invalidImageDataMessage = 'Invalid image data.';
export const unsupportedImageMessage = 'The selected file is not a supported image.';

export const imageExtensions = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'] as const;

export const imageMimeExtensions: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};

// Raster formats only, as the decoder itself reads the bytes: an SVG is a
// document that can carry script and outside references, whatever its name.
const acceptedDecoderFormats: ReadonlySet<string> = new Set(['jpeg', 'png', 'gif', 'webp']);

const THUMBNAIL_SIDE = 320;

const dataUrlHead = /^data:(image\/[A-Za-z0-9.+-]+);base64,/u;

/** The MIME type and bytes of a base64 image data URL. */
export function decodeImageDataUrl(dataUrl: string): { mimeType: string; bytes: Buffer } {
  const head = dataUrlHead.exec(dataUrl);
  if (!head || dataUrl.length === head[0].length || /[\r\n]/u.test(dataUrl)) {
    throw new Error(invalidImageDataMessage);
  }
  return { mimeType: head[1], bytes: Buffer.from(dataUrl.slice(head[0].length), 'base64') };
}

/** The stored file's extension: the name's when it is an image extension, else the MIME type's, else "png". */
export function imageExtension(fileName: string | null | undefined, mimeType: string): string {
  const dot = fileName ? fileName.lastIndexOf('.') : -1;
  const fromName = dot >= 0 ? fileName!.slice(dot + 1).toLowerCase() : '';
  if ((imageExtensions as readonly string[]).includes(fromName)) return fromName;
  const fromMime = imageMimeExtensions[mimeType.toLowerCase()];
  return fromMime ?? 'png';
}

/** The size of a thumbnail: the longer side at most 320 pixels, proportions kept, never enlarged. */
export function thumbnailSize(width: number, height: number): { width: number; height: number } {
  if (width <= THUMBNAIL_SIDE && height <= THUMBNAIL_SIDE) return { width, height };
  if (width >= height) return { width: THUMBNAIL_SIDE, height: Math.max(1, Math.round((height * THUMBNAIL_SIDE) / width)) };
  return { width: Math.max(1, Math.round((width * THUMBNAIL_SIDE) / height)), height: THUMBNAIL_SIDE };
}

/** An upload decoded and checked, with its thumbnail made: ready to be written without waiting. */
export interface PreparedImage {
  extension: string;
  bytes: Buffer;
  thumbnail: Buffer;
}

async function decoderFormat(bytes: Buffer): Promise<string | undefined> {
  if (bytes.length === 0) return undefined;
  const sharp = await imageDecoder();
  try {
    const metadata = await sharp(bytes).metadata();
    return metadata.width && metadata.height ? metadata.format : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Decodes one upload; fails with the user's message for a bad data URL, a
 * file above the size limit (checked here too, since a page can send any
 * bytes) or bytes that are no accepted image.
 */
export async function prepareImageUpload(upload: ImageUpload): Promise<PreparedImage> {
  const { mimeType, bytes } = decodeImageDataUrl(upload.dataUrl);
  if (bytes.length > maxImageBytes) throw new Error(imageTooLargeMessage);
  const format = await decoderFormat(bytes);
  if (!format || !acceptedDecoderFormats.has(format)) throw new Error(unsupportedImageMessage);
  let thumbnail: Buffer;
  try {
    thumbnail = await makeThumbnailPng(bytes);
  } catch {
    throw new Error(unsupportedImageMessage);
  }
  return { extension: imageExtension(upload.fileName, mimeType), bytes, thumbnail };
}

/** Every upload prepared, in order; the first failure is the answer. */
export async function prepareImageUploads(uploads: readonly ImageUpload[]): Promise<PreparedImage[]> {
  const prepared: PreparedImage[] = [];
  for (const upload of uploads) prepared.push(await prepareImageUpload(upload));
  return prepared;
}
