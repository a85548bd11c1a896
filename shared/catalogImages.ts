/** The pictures of parts and products, as both processes see them. */

/** Live pictures a part or a product may carry. */
export const maxImagesPerRecord = 2;

/** The largest picture file a part or a product takes: 5 MiB. */
export const maxImageBytes = 5 * 1024 * 1024;

export const imageTooLargeMessage = 'Each image must be 5 MB or smaller.';

/** An image sent by the page: an optional file name and a base64 data URL. */
export interface ImageUpload {
  fileName?: string;
  dataUrl: string;
}

/** One stored picture: its row and the media URLs of its two files ("" for an empty path). */
export type RecordImage<TRow> = TRow & {
  imageUrl: string;
  imageThumbnailUrl: string;
};

/** A record with its first picture's paths and URLs (null without one) and every live picture in order. */
export type WithImages<TRecord, TRow> = TRecord & {
  imagePath: string | null;
  imageThumbnailPath: string | null;
  imageUrl: string | null;
  imageThumbnailUrl: string | null;
  images: Array<RecordImage<TRow>>;
};

/** The shared answer fields of a stored picture row. */
export interface ImageRowFields {
  id: number;
  imagePath: string;
  imageThumbnailPath: string;
  sortOrder: number;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
}

export function tooManyImagesMessage(noun: 'part' | 'product'): string {
  return `You can upload up to ${maxImagesPerRecord} images per ${noun}.`;
}
