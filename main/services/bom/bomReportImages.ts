/**
 * The first picture of each report row's product or part, read with one
 * record query and one image query for the whole report; an empty report
 * reads nothing.
 */
import { and, isNull, sql } from 'drizzle-orm';
import type { ReportRowImage } from '../../../shared/channels/bom';
import type { DatabaseHandle } from '../../db/connection';
import { parts } from '../../db/schema';
import { attachPartImages } from '../parts/partImages';
import { attachProductImages } from '../products/productImages';
import { createBomService } from './bomService';

const noImage: ReportRowImage = { imageUrl: null, imageThumbnailUrl: null };

function layImages<TRow extends ReportRowImage>(
  rows: readonly TRow[],
  keyOf: (row: TRow) => number,
  records: ReadonlyArray<{ id: number } & ReportRowImage>,
): TRow[] {
  const byId = new Map(records.map((record) => [record.id, { imageUrl: record.imageUrl, imageThumbnailUrl: record.imageThumbnailUrl }]));
  return rows.map((row) => ({ ...row, ...(byId.get(keyOf(row)) ?? noImage) }));
}

/** Rows of the BOM's products with their product's picture; null for a product no longer among them. */
export function withBomProductImages<TRow extends ReportRowImage & { productId: number }>(
  db: DatabaseHandle,
  bomId: number,
  rows: readonly TRow[],
): TRow[] {
  if (rows.length === 0) return [...rows];
  const members = attachProductImages(db, createBomService(db).getProducts(bomId));
  return layImages(rows, (row) => row.productId, members);
}

/** Rows of parts with their live part's picture; null for a deleted part. */
export function withBomPartImages<TRow extends ReportRowImage & { partId: number }>(db: DatabaseHandle, rows: readonly TRow[]): TRow[] {
  if (rows.length === 0) return [...rows];
  const ids = JSON.stringify([...new Set(rows.map((row) => row.partId))]);
  const live = db
    .select()
    .from(parts)
    .where(and(sql`${parts.id} IN (SELECT value FROM json_each(${ids}))`, isNull(parts.deletedAt)))
    .all();
  return layImages(rows, (row) => row.partId, attachPartImages(db, live));
}
