/** The pictures of a part or product editor before a save: the saved ones, those marked for removal and those chosen. */
import { imageTooLargeMessage, maxImageBytes, maxImagesPerRecord, tooManyImagesMessage, type RecordImage } from '../../shared/catalogImages';

export interface PendingImage {
  tempId: string;
  dataUrl: string;
  fileName: string;
  /** An object URL of the chosen file, released when the picture goes. */
  previewUrl: string;
}

/** Whose pictures they are: it names the card, a nameless record's pictures and the limit message. */
export type CatalogImageNoun = 'part' | 'product';

export interface CatalogImageState {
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

export const emptyImageState: CatalogImageState = { saved: [], removedIds: [], pending: [], index: 0 };

const capitalized = (noun: CatalogImageNoun) => `${noun[0].toUpperCase()}${noun.slice(1)}`;

/** The card's name for screen readers: "Part images", "Product images". */
export const imagesCardLabel = (noun: CatalogImageNoun) => `${capitalized(noun)} images`;

/** The saved pictures not marked for removal, in order. */
const keptImages = (state: CatalogImageState) => state.saved.filter((image) => !state.removedIds.includes(image.id));

/** Saved pictures not removed, in order, then the chosen ones in the order chosen. */
export function galleryOf(state: CatalogImageState, recordName: string, noun: CatalogImageNoun): GalleryEntry[] {
  const name = recordName.trim();
  return [
    ...keptImages(state).map((image) => ({
      id: String(image.id),
      imageUrl: image.imageUrl,
      imageThumbnailUrl: image.imageThumbnailUrl,
      alt: name || `${capitalized(noun)} image ${image.id}`,
      persisted: true,
    })),
    ...state.pending.map((image) => ({ id: image.tempId, imageUrl: image.previewUrl, imageThumbnailUrl: image.previewUrl, alt: name || image.fileName, persisted: false })),
  ];
}

/** The entry on show: the index kept inside the gallery. */
export function shownIndex(state: CatalogImageState, galleryCount: number): number {
  return Math.min(state.index, Math.max(0, galleryCount - 1));
}

export function hasImageChanges(state: CatalogImageState): boolean {
  return state.pending.length > 0 || state.removedIds.length > 0;
}

/** The pictures added since the last save, as the save channels take them. */
export function pendingUploads(state: CatalogImageState): Array<{ fileName: string; dataUrl: string }> {
  return state.pending.map((image) => ({ fileName: image.fileName, dataUrl: image.dataUrl }));
}

/** Why chosen files cannot be added, or null: a file that is no picture, one too large, or too many in all. */
export function chosenFilesProblem(files: ReadonlyArray<{ type: string; size: number }>, state: CatalogImageState, noun: CatalogImageNoun): string | null {
  if (files.some((file) => !file.type.startsWith('image/'))) return 'Please choose an image file.';
  if (files.some((file) => file.size > maxImageBytes)) return imageTooLargeMessage;
  if (keptImages(state).length + state.pending.length + files.length > maxImagesPerRecord) return tooManyImagesMessage(noun);
  return null;
}

/** The state after pictures were added: the first of them on show. */
export function withAddedImages(state: CatalogImageState, added: readonly PendingImage[]): CatalogImageState {
  return { ...state, pending: [...state.pending, ...added], index: keptImages(state).length + state.pending.length };
}

/** The state after the shown picture was taken out: a saved one is marked, a chosen one dropped (its preview to release). */
export function withoutShownImage(state: CatalogImageState): { state: CatalogImageState; released: PendingImage | null } {
  const kept = keptImages(state);
  const at = shownIndex(state, kept.length + state.pending.length);
  if (at < kept.length) {
    const { id } = kept[at];
    return { state: { ...state, removedIds: [...state.removedIds, id] }, released: null };
  }
  const released = state.pending[at - kept.length];
  if (!released) return { state, released: null };
  return { state: { ...state, pending: state.pending.filter((image) => image !== released) }, released };
}

/** A fresh state over a record's saved pictures (none for a copy). */
export function imageStateOf(saved: CatalogImageState['saved']): CatalogImageState {
  return { saved, removedIds: [], pending: [], index: 0 };
}

/** "name-size-modified-random", so the same file chosen twice stays two entries. */
export function pendingImageId(file: { name: string; size: number; lastModified: number }, random = Math.random()): string {
  return `${file.name}-${file.size}-${file.lastModified}-${random.toString(36).slice(2)}`;
}
