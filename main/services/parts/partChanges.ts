/**
 * Saving a part from its editor. A unit cost sent by the page is never
 * stored as sent: when the change alters the unit price type (or the
 * specified cost under "specify") the part is repriced from its purchases,
 * otherwise the sent cost is dropped.
 */
import type { ImageUpload } from '../../../shared/catalogImages';
import type { DatabaseHandle } from '../../db';
import { createPartRepository, type PartChange } from '../../db/repositories/partRepository';
import { updatePart } from './partRecords';
import { needsRepricing, queuePartRepricing, drainPartPriceRefreshes } from './partPriceRefreshes';
import { updatePartWithImages, withPartImages, type PartWithImages } from './partImages';

function changeToStore(db: DatabaseHandle, partId: number, data: PartChange): { change: PartChange; reprice: boolean } {
  const stored = createPartRepository(db).findById(partId);
  if (!stored) throw new Error('Part not found');
  const reprice = needsRepricing(stored, data);
  const change = { ...data };
  if (!reprice) delete change.curUnitPrice;
  return { change, reprice };
}

function livePartWithImages(db: DatabaseHandle, partId: number): PartWithImages {
  const part = createPartRepository(db).findById(partId);
  if (!part) throw new Error('Part not found');
  return withPartImages(db, part);
}

export async function savePartChange(db: DatabaseHandle, partId: number, data: PartChange): Promise<PartWithImages> {
  const { change, reprice } = changeToStore(db, partId, data);
  db.transaction((tx) => {
    if (!updatePart(tx, partId, change, { deferProductCosts: reprice })) throw new Error('Part not found');
    if (reprice) queuePartRepricing(tx, partId);
  });
  if (reprice) await drainPartPriceRefreshes(db);
  return livePartWithImages(db, partId);
}

export async function savePartChangeWithImages(
  db: DatabaseHandle,
  partId: number,
  data: PartChange,
  imagesToAdd: readonly ImageUpload[],
  imageIdsToRemove: readonly number[],
): Promise<PartWithImages> {
  const { change, reprice } = changeToStore(db, partId, data);
  const saved = await updatePartWithImages(db, partId, change, imagesToAdd, imageIdsToRemove, { deferProductCosts: reprice });
  if (!reprice) return saved;
  queuePartRepricing(db, partId);
  await drainPartPriceRefreshes(db);
  return livePartWithImages(db, partId);
}
