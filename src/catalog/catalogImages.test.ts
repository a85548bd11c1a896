/*
 * Tests the image state of a part or product editor as plain data, with no files or components
 * involved. States are built with `imageStateOf` or by hand, passed through the add and remove
 * functions, and then read back through the gallery, the shown index or the change check.
 */
import { describe, expect, it } from 'vitest';
import { maxImageBytes } from '../../shared/catalogImages';
import {
  chosenFilesProblem,
  galleryOf,
  hasImageChanges,
  imageStateOf,
  shownIndex,
  withAddedImages,
  withoutShownImage,
  type CatalogImageState,
  type PendingImage,
} from './catalogImages';

const saved = (id: number) => ({ id, imageUrl: `ambrel-media://part-images/${id}.png`, imageThumbnailUrl: `ambrel-media://part-images/${id}-t.png` });
const pending = (tempId: string): PendingImage => ({ tempId, dataUrl: 'data:image/png;base64,AA', fileName: `${tempId}.png`, previewUrl: `blob:${tempId}` });
const png = (size = 100) => ({ type: 'image/png', size });

describe('the gallery', () => {
  it.each([
    ['part', 'Part image 2'],
    ['product', 'Product image 2'],
  ] as const)('lists kept saved pictures of a %s, then the chosen ones, each with its alternative text', (noun, nameless) => {
    // Saved picture 1 is marked for removal, so only 2 and the chosen one remain. Without a record
    // name, the saved picture is described by noun and id and the chosen one by its file name.
    const state: CatalogImageState = { saved: [saved(1), saved(2)], removedIds: [1], pending: [pending('new')], index: 0 };
    expect(galleryOf(state, '', noun)).toEqual([
      { id: '2', imageUrl: saved(2).imageUrl, imageThumbnailUrl: saved(2).imageThumbnailUrl, alt: nameless, persisted: true },
      { id: 'new', imageUrl: 'blob:new', imageThumbnailUrl: 'blob:new', alt: 'new.png', persisted: false },
    ]);
    // The name is trimmed and then replaces both fallbacks.
    expect(galleryOf(state, ' Bead ', noun).map((entry) => entry.alt)).toEqual(['Bead', 'Bead']);
  });

  it('keeps the shown index inside the gallery', () => {
    // Index 3 in a gallery of two is cut to 1. An empty gallery gives 0, not -1.
    expect(shownIndex({ ...imageStateOf([]), index: 3 }, 2)).toBe(1);
    expect(shownIndex({ ...imageStateOf([]), index: 3 }, 0)).toBe(0);
  });
});

describe('choosing pictures', () => {
  // The limit counts kept, pending and newly chosen pictures together: 1 + 0 + 1 passes and so
  // does 0 + 0 + 2 once the saved one is removed, while 0 + 0 + 3 fails. Rows without a fifth
  // value use the noun 'part'.
  it.each([
    ['one added to one saved', imageStateOf([saved(1)]), [png()], null],
    ['two chosen after the only saved one was removed', { ...imageStateOf([saved(1)]), removedIds: [1] }, [png(), png()], null],
    ['three at once for a part without pictures', imageStateOf([]), [png(), png(), png()], 'You can upload up to 2 images per part.'],
    ['three at once for a product without pictures', imageStateOf([]), [png(), png(), png()], 'You can upload up to 2 images per product.', 'product'],
    ['a text file', imageStateOf([]), [{ type: 'text/plain', size: 10 }], 'Please choose an image file.'],
    ['a picture of exactly 5 MiB', imageStateOf([]), [png(maxImageBytes)], null],
    ['a picture one byte above 5 MiB', imageStateOf([]), [png(maxImageBytes + 1)], 'Each image must be 5 MB or smaller.'],
  ] as const)('%s', (_label, state: CatalogImageState, files, problem, noun: 'part' | 'product' = 'part') => {
    expect(chosenFilesProblem(files, state, noun)).toBe(problem);
  });

  it('shows the first picture just added', () => {
    const state = withAddedImages({ ...imageStateOf([saved(1)]), pending: [] }, [pending('a')]);
    // One kept picture and none pending before the addition put the new one at index 1.
    expect(state.index).toBe(1);
    expect(galleryOf(state, 'x', 'part').length).toBe(2);
    expect(hasImageChanges(state)).toBe(true);
  });
});

describe('removing the shown picture', () => {
  it('marks a saved one for removal once', () => {
    const { state, released } = withoutShownImage(imageStateOf([saved(1)]));
    expect(state.removedIds).toEqual([1]);
    expect(released).toBeNull();
    // Nothing is left to show, so the second call returns the very same state object and the id is
    // not listed twice.
    expect(withoutShownImage(state).state).toBe(state);
  });

  it('drops a chosen one, whose preview is released, and the editor is clean again', () => {
    // Dropping a chosen picture leaves `removedIds` empty, so no change remains to be saved.
    const start = withAddedImages(imageStateOf([]), [pending('a')]);
    const { state, released } = withoutShownImage(start);
    expect(released?.tempId).toBe('a');
    expect(hasImageChanges(state)).toBe(false);
  });

  it('shows the first after the second of two was removed while shown', () => {
    // Removal leaves `index` at 1; only `shownIndex` brings it to 0 for the one remaining picture.
    const start = { ...imageStateOf([saved(1), saved(2)]), index: 1 };
    const { state } = withoutShownImage(start);
    const gallery = galleryOf(state, 'x', 'part');
    expect(gallery[shownIndex(state, gallery.length)].id).toBe('1');
  });
});
