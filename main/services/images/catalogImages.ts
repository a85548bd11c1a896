/**
 * Pictures of catalog records (parts and products), kept so that the image
 * rows and the asset folders never disagree after a failure. Every change
 * decodes its uploads and makes their thumbnails first; everything after
 * that (checks, staging, writing, commit) runs without waiting, so no other
 * request can come between the file steps and the commit.
 */
import crypto from 'node:crypto';
import { and, asc, eq, inArray, isNull, sql } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import {
  tooManyImagesMessage,
  maxImagesPerRecord,
  type ImageRowFields,
  type ImageUpload,
  type RecordImage,
  type WithImages,
} from '../../../shared/catalogImages';
import { mediaUrl } from '../../../shared/media';
import type { DatabaseHandle } from '../../db';
import {
  discardStagedFolders,
  discardWrittenImageAssets,
  removeRecordImageFolder,
  restoreStagedFolder,
  restoreStagedFolders,
  stageImageAssetFolder,
  stageRecordImageFolder,
  writeImageAsset,
  type ImageRoot,
  type StagedFolder,
} from './imageFolders';
import { prepareImageUploads, type PreparedImage } from './imageUploads';

export const imagesNotFoundMessage = 'One or more images could not be found.';
export const imageNotFoundMessage = 'Image not found';

/** What the picture routines need of a record's repository or service, made on one handle. */
export interface ImageOwnerStore<TRecord, TFields, TChange, TOptions> {
  findLive(id: number): TRecord | undefined;
  create(fields: TFields): TRecord;
  update(id: number, change: TChange, options: TOptions): TRecord | undefined;
  delete(id: number): boolean;
}

/** One kind of record with pictures: its folder, its image table and its store. */
export interface CatalogImageKind<TRecord extends { id: number }, TRow extends ImageRowFields, TFields, TChange, TOptions> {
  root: ImageRoot;
  noun: 'part' | 'product';
  notFoundMessage: string;
  table: SQLiteTable;
  columns: { id: SQLiteColumn; owner: SQLiteColumn; sortOrder: SQLiteColumn; deletedAt: SQLiteColumn; updatedAt: SQLiteColumn };
  /** The insert values of one image row. */
  newRow(ownerId: number, paths: { imagePath: string; imageThumbnailPath: string }, sortOrder: number): Record<string, unknown>;
  store(db: DatabaseHandle): ImageOwnerStore<TRecord, TFields, TChange, TOptions>;
  /** Only for the types: never set. */
  readonly row?: TRow;
}

// The image tables differ by their owner column only; the builders are typed per table.
interface ImageTableHandle {
  select(): { from(table: SQLiteTable): { where(condition: unknown): { orderBy(...order: unknown[]): { all(): unknown[] } } } };
  insert(table: SQLiteTable): { values(rows: Record<string, unknown>[]): { run(): unknown } };
  update(table: SQLiteTable): { set(values: Record<string, unknown>): { where(condition: unknown): { run(): unknown } } };
}

function imageTable(db: DatabaseHandle): ImageTableHandle {
  return db as unknown as ImageTableHandle;
}

/** A kind whose record and image types are known and whose write types do not matter. */
type KindOf<TRecord extends { id: number }, TRow extends ImageRowFields> = CatalogImageKind<TRecord, TRow, unknown, unknown, unknown>;
type AnyKind = KindOf<{ id: number }, ImageRowFields>;

/** Live image rows of the given records, each record's in sort order then id. */
export function loadImagesByRecord<TRow extends ImageRowFields>(
  kind: KindOf<{ id: number }, TRow>,
  db: DatabaseHandle,
  recordIds: readonly number[],
): Map<number, TRow[]> {
  const grouped = new Map<number, TRow[]>();
  const ids = [...new Set(recordIds)];
  if (ids.length === 0) return grouped;
  const { columns } = kind;
  const rows = imageTable(db)
    .select()
    .from(kind.table)
    // One bound JSON array, not one parameter per id: a search answers any number of records.
    .where(and(sql`${columns.owner} IN (SELECT value FROM json_each(${JSON.stringify(ids)}))`, isNull(columns.deletedAt)))
    .orderBy(asc(columns.sortOrder), asc(columns.id))
    .all() as TRow[];
  for (const row of rows) {
    const owner = (row as unknown as Record<string, number>)[ownerKeyOf(kind)];
    const list = grouped.get(owner);
    if (list) list.push(row);
    else grouped.set(owner, [row]);
  }
  return grouped;
}

function ownerKeyOf(kind: { noun: 'part' | 'product' }): 'partId' | 'productId' {
  return kind.noun === 'part' ? 'partId' : 'productId';
}

function toRecordImage<TRow extends ImageRowFields>(row: TRow): RecordImage<TRow> {
  return { ...row, imageUrl: mediaUrl(row.imagePath) ?? '', imageThumbnailUrl: mediaUrl(row.imageThumbnailPath) ?? '' };
}

/** The record with its first picture's paths and URLs and its `images` list. */
export function decorateWithImages<TRecord, TRow extends ImageRowFields>(
  record: TRecord,
  rows: readonly TRow[],
): WithImages<TRecord, TRow> {
  const images = rows.map(toRecordImage);
  const first = images[0];
  return {
    ...record,
    imagePath: first ? first.imagePath : null,
    imageThumbnailPath: first ? first.imageThumbnailPath : null,
    imageUrl: first ? mediaUrl(first.imagePath) : null,
    imageThumbnailUrl: first ? mediaUrl(first.imageThumbnailPath) : null,
    images,
  };
}

export function withImages<TRecord extends { id: number }, TRow extends ImageRowFields>(
  kind: KindOf<TRecord, TRow>,
  db: DatabaseHandle,
  record: TRecord,
): WithImages<TRecord, TRow> {
  return decorateWithImages(record, loadImagesByRecord(kind, db, [record.id]).get(record.id) ?? []);
}

/** Every record with its pictures, from one image query for the whole list. */
export function attachImages<TRecord extends { id: number }, TRow extends ImageRowFields>(
  kind: KindOf<TRecord, TRow>,
  db: DatabaseHandle,
  records: readonly TRecord[],
): Array<WithImages<TRecord, TRow>> {
  const grouped = loadImagesByRecord(kind, db, records.map((record) => record.id));
  return records.map((record) => decorateWithImages(record, grouped.get(record.id) ?? []));
}

function liveImages<TRow extends ImageRowFields>(kind: AnyKind, db: DatabaseHandle, recordId: number): TRow[] {
  return (loadImagesByRecord(kind, db, [recordId]).get(recordId) ?? []) as TRow[];
}

/** The sort order after the record's live pictures; 0 when it has none. */
export function nextImageSortOrder(kind: AnyKind, db: DatabaseHandle, recordId: number): number {
  const rows = liveImages(kind, db, recordId);
  return rows.length === 0 ? 0 : Math.max(...rows.map((row) => row.sortOrder)) + 1;
}

interface WrittenAssets {
  rows: Record<string, unknown>[];
  assetIds: string[];
}

/** Writes the asset folders of prepared pictures; a failure deletes those written so far. */
export function writeImageAssets(kind: AnyKind, recordId: number, images: readonly PreparedImage[], firstSortOrder: number): WrittenAssets {
  const written: WrittenAssets = { rows: [], assetIds: [] };
  try {
    images.forEach((image, position) => {
      const assetId = crypto.randomUUID();
      written.assetIds.push(assetId);
      const paths = writeImageAsset(kind.root, recordId, assetId, image);
      written.rows.push(kind.newRow(recordId, paths, firstSortOrder + position));
    });
    return written;
  } catch (error) {
    discardWrittenImageAssets(kind.root, recordId, written.assetIds);
    throw error;
  }
}

function insertImageRows(kind: AnyKind, db: DatabaseHandle, rows: Record<string, unknown>[]): void {
  if (rows.length > 0) imageTable(db).insert(kind.table).values(rows).run();
}

function softDeleteImageRows(kind: AnyKind, db: DatabaseHandle, recordId: number, imageIds: readonly number[]): void {
  if (imageIds.length === 0) return;
  const now = sql`(datetime('now'))`;
  imageTable(db)
    .update(kind.table)
    .set({ deletedAt: now, updatedAt: now })
    .where(and(eq(kind.columns.owner, recordId), inArray(kind.columns.id, [...imageIds]), isNull(kind.columns.deletedAt)))
    .run();
}

// After the commit nothing is undone: a trash folder that cannot be deleted stays in the trash.
function discardAfterCommit(staged: readonly StagedFolder[]): void {
  try {
    discardStagedFolders(staged);
  } catch (error) {
    console.error('Unable to delete removed images:', error);
  }
}

function readLive<TRecord extends { id: number }, TRow extends ImageRowFields>(
  kind: KindOf<TRecord, TRow>,
  db: DatabaseHandle,
  id: number,
): WithImages<TRecord, TRow> {
  const record = kind.store(db).findLive(id);
  if (!record) throw new Error(kind.notFoundMessage);
  return withImages(kind, db, record);
}

function tooMany(kind: AnyKind): Error {
  return new Error(tooManyImagesMessage(kind.noun));
}

/** Adds pictures after the record's live ones. */
export async function addImages<TRecord extends { id: number }, TRow extends ImageRowFields>(
  kind: KindOf<TRecord, TRow>,
  db: DatabaseHandle,
  recordId: number,
  uploads: readonly ImageUpload[],
): Promise<WithImages<TRecord, TRow>> {
  const anyKind: AnyKind = kind;
  const check = () => {
    if (!kind.store(db).findLive(recordId)) throw new Error(kind.notFoundMessage);
    if (liveImages(anyKind, db, recordId).length + uploads.length > maxImagesPerRecord) throw tooMany(anyKind);
  };
  check();
  if (uploads.length === 0) return readLive(kind, db, recordId);
  const prepared = await prepareImageUploads(uploads);

  check();
  const written = writeImageAssets(anyKind, recordId, prepared, nextImageSortOrder(anyKind, db, recordId));
  try {
    db.transaction((tx) => insertImageRows(anyKind, tx, written.rows));
  } catch (error) {
    discardWrittenImageAssets(kind.root, recordId, written.assetIds);
    throw error;
  }
  return readLive(kind, db, recordId);
}

/**
 * Creates the record and its pictures in one transaction. `afterCreate` runs
 * inside it on the new record (a product's copied composition).
 */
export async function createWithImages<TRecord extends { id: number }, TRow extends ImageRowFields, TFields>(
  kind: CatalogImageKind<TRecord, TRow, TFields, unknown, unknown>,
  db: DatabaseHandle,
  fields: TFields,
  uploads: readonly ImageUpload[],
  afterCreate?: (tx: DatabaseHandle, recordId: number) => void,
): Promise<WithImages<TRecord, TRow>> {
  const anyKind: AnyKind = kind;
  if (uploads.length > maxImagesPerRecord) throw tooMany(anyKind);
  const prepared = await prepareImageUploads(uploads);

  let recordId: number | undefined;
  let written: WrittenAssets | undefined;
  try {
    recordId = db.transaction((tx) => {
      const created = kind.store(tx).create(fields);
      recordId = created.id;
      afterCreate?.(tx, created.id);
      if (prepared.length > 0) {
        written = writeImageAssets(anyKind, created.id, prepared, 0);
        insertImageRows(anyKind, tx, written.rows);
      }
      if (!kind.store(tx).findLive(created.id)) throw new Error(kind.notFoundMessage);
      return created.id;
    });
  } catch (error) {
    if (recordId !== undefined) {
      if (written) discardWrittenImageAssets(kind.root, recordId, written.assetIds);
      else if (prepared.length > 0) removeRecordImageFolder(kind.root, recordId);
    }
    throw error;
  }
  return readLive(kind, db, recordId);
}

/** Changes the record, adds pictures after the remaining ones and removes the named ones, all or nothing. */
export async function updateWithImages<TRecord extends { id: number }, TRow extends ImageRowFields, TChange, TOptions>(
  kind: CatalogImageKind<TRecord, TRow, unknown, TChange, TOptions>,
  db: DatabaseHandle,
  recordId: number,
  change: TChange,
  uploads: readonly ImageUpload[],
  imageIdsToRemove: readonly number[],
  options: TOptions,
): Promise<WithImages<TRecord, TRow>> {
  const anyKind: AnyKind = kind;
  const check = () => {
    if (!kind.store(db).findLive(recordId)) throw new Error(kind.notFoundMessage);
    const images = liveImages<TRow>(anyKind, db, recordId);
    const removeIds = new Set(imageIdsToRemove);
    const toRemove = images.filter((image) => removeIds.has(image.id));
    // Fewer found than given: an id of another record, a deleted picture or a repeated id.
    if (toRemove.length < imageIdsToRemove.length) throw new Error(imagesNotFoundMessage);
    const remaining = images.filter((image) => !removeIds.has(image.id));
    if (uploads.length > 0 && remaining.length + uploads.length > maxImagesPerRecord) throw tooMany(anyKind);
    return { toRemove, remaining };
  };
  check();
  const prepared = await prepareImageUploads(uploads);

  const { toRemove, remaining } = check();
  const staged: StagedFolder[] = [];
  let written: WrittenAssets | undefined;
  try {
    for (const image of toRemove) {
      const folder = stageImageAssetFolder(kind.root, recordId, image.imagePath);
      if (folder) staged.push(folder);
    }
    const firstSortOrder = remaining.length === 0 ? 0 : Math.max(0, ...remaining.map((image) => image.sortOrder + 1));
    written = writeImageAssets(anyKind, recordId, prepared, firstSortOrder);
    const rows = written.rows;
    db.transaction((tx) => {
      if (!kind.store(tx).update(recordId, change, options)) throw new Error(kind.notFoundMessage);
      insertImageRows(anyKind, tx, rows);
      softDeleteImageRows(anyKind, tx, recordId, toRemove.map((image) => image.id));
    });
  } catch (error) {
    if (written) discardWrittenImageAssets(kind.root, recordId, written.assetIds);
    restoreStagedFolders(staged);
    throw error;
  }
  discardAfterCommit(staged);
  return readLive(kind, db, recordId);
}

/** Removes one live picture of the record. */
export function removeImage<TRecord extends { id: number }, TRow extends ImageRowFields>(
  kind: KindOf<TRecord, TRow>,
  db: DatabaseHandle,
  recordId: number,
  imageId: number,
): WithImages<TRecord, TRow> {
  const anyKind: AnyKind = kind;
  if (!kind.store(db).findLive(recordId)) throw new Error(kind.notFoundMessage);
  const image = liveImages<TRow>(anyKind, db, recordId).find((row) => row.id === imageId);
  if (!image) throw new Error(imageNotFoundMessage);
  const staged = stageImageAssetFolder(kind.root, recordId, image.imagePath);
  try {
    db.transaction((tx) => softDeleteImageRows(anyKind, tx, recordId, [imageId]));
  } catch (error) {
    if (staged) restoreStagedFolder(staged);
    throw error;
  }
  discardAfterCommit(staged ? [staged] : []);
  return readLive(kind, db, recordId);
}

/** Deletes the record with its pictures and its picture folder; false when it was not live. */
export function deleteWithImages(kind: AnyKind, db: DatabaseHandle, recordId: number): boolean {
  if (!kind.store(db).findLive(recordId)) return false;
  const staged = stageRecordImageFolder(kind.root, recordId);
  try {
    db.transaction((tx) => {
      const images = liveImages(kind, tx, recordId);
      softDeleteImageRows(kind, tx, recordId, images.map((image) => image.id));
      if (!kind.store(tx).delete(recordId)) throw new RecordNotDeleted();
    });
  } catch (error) {
    if (staged) restoreStagedFolder(staged);
    if (error instanceof RecordNotDeleted) return false;
    throw error;
  }
  if (staged) discardAfterCommit([staged]);
  return true;
}

class RecordNotDeleted extends Error {}
