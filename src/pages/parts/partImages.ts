/** The pictures of the part editor before a save: the saved ones, those marked for removal and those chosen. */
import { imageTooLargeMessage, maxImageBytes, maxImagesPerRecord, tooManyImagesMessage, type RecordImage } from '../../../shared/catalogImages';

export interface PendingImage {
  tempId: string;
  dataUrl: string;
  fileName: string;
  /** An object URL of the chosen file, released when the picture goes. */
  previewUrl: string;
}

export interface PartImageState {
  saved: ReadonlyArray<Pick<RecordImage<{ id: number }>, 'id' | 'imageUrl' | 'imageThumbnailUrl'>>;
  removedIds: readonly number[];
  pending: readonly PendingImage[];
  index: number;
}

export interface GalleryEntry {
  id: string;
  imageUrl: string;
  imageThumbnailUrl: string;
  alt: string;
  persisted: boolean;
}

export const emptyImageState: PartImageState = { saved: [], removedIds: [], pending: [], index: 0 };

/** Saved pictures not removed, in order, then the chosen ones in the order chosen. */
export function galleryOf(state: PartImageState, partName: string): GalleryEntry[] {
  const name = partName.trim();
  const kept = state.saved.filter((image) => !state.removedIds.includes(image.id));
  return [
    ...kept.map((image) => ({
      id: String(image.id),
      imageUrl: image.imageUrl,
      imageThumbnailUrl: image.imageThumbnailUrl,
      alt: name || `Part image ${image.id}`,
      persisted: true,
    })),
    ...state.pending.map((image) => ({ id: image.tempId, imageUrl: image.previewUrl, imageThumbnailUrl: image.previewUrl, alt: name || image.fileName, persisted: false })),
  ];
}

/** The entry on show: the index kept inside the gallery. */
export function shownIndex(state: PartImageState, galleryCount: number): number {
  return Math.min(state.index, Math.max(0, galleryCount - 1));
}

export function hasImageChanges(state: PartImageState): boolean {
  return state.pending.length > 0 || state.removedIds.length > 0;
}

/** Why chosen files cannot be added, or null: a file that is no picture, one too large, or too many in all. */
export function chosenFilesProblem(files: ReadonlyArray<{ type: string; size: number }>, state: PartImageState): string | null {
  if (files.some((file) => !file.type.startsWith('image/'))) return 'Please choose an image file.';
  if (files.some((file) => file.size > maxImageBytes)) return imageTooLargeMessage;
  const kept = state.saved.filter((image) => !state.removedIds.includes(image.id)).length;
  if (kept + state.pending.length + files.length > maxImagesPerRecord) return tooManyImagesMessage('part');
  return null;
}

/** The state after pictures were added: the first of them on show. */
export function withAddedImages(state: PartImageState, added: readonly PendingImage[]): PartImageState {
  const kept = state.saved.filter((image) => !state.removedIds.includes(image.id)).length;
  return { ...state, pending: [...state.pending, ...added], index: kept + state.pending.length };
}

/** The state after the shown picture was taken out: a saved one is marked, a chosen one dropped (its preview to release). */
export function withoutShownImage(state: PartImageState, partName: string): { state: PartImageState; released: PendingImage | null } {
  const gallery = galleryOf(state, partName);
  const entry = gallery[shownIndex(state, gallery.length)];
  if (!entry) return { state, released: null };
  if (entry.persisted) {
    const id = Number(entry.id);
    return { state: state.removedIds.includes(id) ? state : { ...state, removedIds: [...state.removedIds, id] }, released: null };
  }
  const released = state.pending.find((image) => image.tempId === entry.id) ?? null;
  return { state: { ...state, pending: state.pending.filter((image) => image.tempId !== entry.id) }, released };
}

/** A fresh state over a part's saved pictures (none for a copy). */
export function imageStateOf(saved: PartImageState['saved']): PartImageState {
  return { saved, removedIds: [], pending: [], index: 0 };
}

/** "name-size-modified-random", so the same file chosen twice stays two entries. */
export function pendingImageId(file: { name: string; size: number; lastModified: number }, random = Math.random()): string {
  return `${file.name}-${file.size}-${file.lastModified}-${random.toString(36).slice(2)}`;
}
