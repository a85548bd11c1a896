/** Parts with their pictures in `part-images` and `part_images`. */
import type { ImageUpload, WithImages } from '../../../shared/catalogImages';
import type { DatabaseHandle } from '../../db';
import { partImages } from '../../db/schema';
import { deletePart, updatePart, type PartUpdateOptions } from './partRecords';
import {
  createPartRepository,
  type Part,
  type PartChange,
  type PartFields,
} from '../../db/repositories/partRepository';
import {
  addImages,
  attachImages,
  createWithImages,
  deleteWithImages,
  removeImage,
  updateWithImages,
  withImages,
  type CatalogImageKind,
} from '../images/catalogImages';

/**
 * Ties the shared catalog image functions to parts. `partImageKind` tells them which table,
 * columns and image root to use and how to find, create, update and delete a part; the exported
 * functions pass it on with the caller's handle and arguments. Reads and creation go to the part
 * repository, while updates and deletion go through `partRecords`.
 */
export type PartImage = typeof partImages.$inferSelect;
export type PartWithImages = WithImages<Part, PartImage>;

export const partImageKind: CatalogImageKind<Part, PartImage, PartFields, PartChange, PartUpdateOptions> = {
  root: 'part-images',
  noun: 'part',
  notFoundMessage: 'Part not found',
  table: partImages,
  columns: {
    id: partImages.id,
    owner: partImages.partId,
    sortOrder: partImages.sortOrder,
    deletedAt: partImages.deletedAt,
    updatedAt: partImages.updatedAt,
  },
  // `sortOrder` stands after the spread, so the position passed in wins over a key of that name in
  // `paths`.
  newRow: (partId, paths, sortOrder) => ({ partId, ...paths, sortOrder }),
  // Built anew from the handle it is given, so all four operations run on that same handle,
  // including a transaction's.
  store: (db) => {
    const repository = createPartRepository(db);
    return {
      findLive: (id) => repository.findById(id),
      create: (fields) => repository.create(fields),
      // `options` must be handed through: `savePartChangeWithImages` sets `deferProductCosts` here
      // when it queues a repricing afterwards.
      update: (id, change, options) => updatePart(db, id, change, options),
      delete: (id) => deletePart(db, id),
    };
  },
};

/**
 * Takes a part that is already loaded, so the caller deals with a missing one first, as
 * `livePartWithImages` does.
 */
export function withPartImages(db: DatabaseHandle, part: Part): PartWithImages {
  return withImages(partImageKind, db, part);
}

export function attachPartImages(db: DatabaseHandle, list: readonly Part[]): PartWithImages[] {
  return attachImages(partImageKind, db, list);
}

export function addPartImages(db: DatabaseHandle, partId: number, uploads: readonly ImageUpload[]): Promise<PartWithImages> {
  return addImages(partImageKind, db, partId, uploads);
}

export function createPartWithImages(db: DatabaseHandle, fields: PartFields, uploads: readonly ImageUpload[]): Promise<PartWithImages> {
  return createWithImages(partImageKind, db, fields, uploads);
}

/**
 * Without `options` an empty object is passed, so product costs are deferred only when a caller
 * asks for it.
 */
export function updatePartWithImages(
  db: DatabaseHandle,
  partId: number,
  change: PartChange,
  uploads: readonly ImageUpload[],
  imageIdsToRemove: readonly number[],
  options: PartUpdateOptions = {},
): Promise<PartWithImages> {
  return updateWithImages(partImageKind, db, partId, change, uploads, imageIdsToRemove, options);
}

export function removePartImage(db: DatabaseHandle, partId: number, imageId: number): PartWithImages {
  return removeImage(partImageKind, db, partId, imageId);
}

export function deletePartWithImages(db: DatabaseHandle, partId: number): boolean {
  return deleteWithImages(partImageKind, db, partId);
}
