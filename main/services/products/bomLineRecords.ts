/*
 * Adds to each parts line the details it takes from its part, found through a map keyed by part
 * id, so repeated parts are loaded once.
 */
import { and, inArray, isNull } from 'drizzle-orm';
import type { DatabaseHandle } from '../../db';
import { parts } from '../../db/schema';
import { attachPartImages } from '../parts/partImages';
import type { BomLine } from './';

export type BomLineRecord = BomLine & { customPartId: string | null; imageUrl: string | null; imageThumbnailUrl: string | null };

/** The lines in order, each with its live part's custom id and first picture: one part query and one image query. */
export function decorateBomLines(db: DatabaseHandle, lines: readonly BomLine[]): BomLineRecord[] {
  const partIds = [...new Set(lines.map((line) => line.partId))];
  // Without lines there are no ids to look up, so both queries are skipped.
  if (partIds.length === 0) return [];
  const liveParts = db
    .select()
    .from(parts)
    .where(and(inArray(parts.id, partIds), isNull(parts.deletedAt)))
    .all();
  const byId = new Map(attachPartImages(db, liveParts).map((part) => [part.id, part]));
  return lines.map((line) => {
    // A line whose part is deleted finds nothing here but stays in the result, with nulls for the
    // added fields.
    const part = byId.get(line.partId);
    return {
      ...line,
      customPartId: part ? part.customPartId : null,
      imageUrl: part ? part.imageUrl : null,
      imageThumbnailUrl: part ? part.imageThumbnailUrl : null,
    };
  });
}
