/**
 * A product's labour entries. Each entry names its laborer as text and links
 * to the laborers lookup entry of that name, found ignoring case or created
 * on the spot, whose hourly rate is the entry's rate unless one is sent.
 */
import { and, asc, eq, isNull, sql } from 'drizzle-orm';
import type { DatabaseHandle } from '../../db/connection';
import { labor, laborers } from '../../db/schema';
import { roundMoney } from '../../../shared/pricing';
import { unicodeLower } from '../../../shared/searchText';
import { createLaborerRepository } from '../lookups/lookups';
import { refreshProductCosts } from './productCosting';
import type { LaborChange, LaborEntry, LaborInput, Laborer } from './productTypes';

const now = sql`(datetime('now'))`;

function liveLaborers(db: DatabaseHandle): Laborer[] {
  return db.select().from(laborers).where(isNull(laborers.deletedAt)).orderBy(asc(laborers.id)).all();
}

function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim().length === 0;
}

/**
 * The live laborer (active or not) whose name equals the trimmed name ignoring
 * case, lowest id first; created with the rate (0 when absent) when there is
 * none. Nothing for a blank name.
 */
export function resolveLaborer(
  db: DatabaseHandle,
  name: string | null | undefined,
  rate?: number | null,
): Laborer | undefined {
  if (isBlank(name)) return undefined;
  const trimmed = name!.trim();
  const folded = unicodeLower(trimmed);
  const match = liveLaborers(db).find((laborer) => unicodeLower(laborer.name) === folded);
  // The laborers repository applies its own checks (rate, name length, duplicates).
  return match ?? (createLaborerRepository(db).createEntry({ name: trimmed, rate: rate ?? 0 }) as Laborer);
}

function liveLaborEntry(db: DatabaseHandle, entryId: number): LaborEntry | undefined {
  return db
    .select()
    .from(labor)
    .where(and(eq(labor.id, entryId), isNull(labor.deletedAt)))
    .get();
}

/** Adds a labour entry: rate as sent, else the laborer's; cost hours × rate to cents. */
export function addLabor(db: DatabaseHandle, input: LaborInput): LaborEntry {
  return db.transaction((tx) => {
    const laborer = resolveLaborer(tx, input.laborer, input.rateByHr);
    const hours = input.hours ?? 0;
    const rate = input.rateByHr ?? laborer?.rate ?? 0;
    const entry = tx
      .insert(labor)
      .values({
        productId: input.productId,
        laborer: laborer?.name ?? input.laborer,
        laborerId: laborer?.id ?? null,
        laborDesc: input.laborDesc,
        hours,
        rateByHr: rate,
        laborCost: roundMoney(hours * rate),
        laborComments: input.laborComments,
      })
      .returning()
      .get();
    refreshProductCosts(tx, entry.productId);
    return entry;
  });
}

function foldedName(text: string | null | undefined): string {
  return unicodeLower((text ?? '').trim());
}

/**
 * Changes a live labour entry. The entry is linked to the laborer it names
 * (created when missing); a change to another laborer without a rate takes
 * that laborer's rate, while the same laborer in other letter case keeps the
 * entry's rate.
 */
export function updateLabor(db: DatabaseHandle, entryId: number, change: LaborChange): LaborEntry {
  return db.transaction((tx) => {
    const entry = liveLaborEntry(tx, entryId);
    if (!entry) throw new Error('Labor entry not found');
    const sentLaborer = change.laborer ?? undefined;
    const laborer = resolveLaborer(tx, sentLaborer ?? entry.laborer, change.rateByHr);
    const hours = change.hours ?? entry.hours ?? 0;
    const laborerChanged = sentLaborer !== undefined && foldedName(sentLaborer) !== foldedName(entry.laborer);
    const rate = change.rateByHr ?? (laborerChanged ? laborer?.rate : undefined) ?? entry.rateByHr ?? 0;
    const updated = tx
      .update(labor)
      .set({
        ...(change.laborDesc !== undefined ? { laborDesc: change.laborDesc } : {}),
        ...(change.laborComments !== undefined ? { laborComments: change.laborComments } : {}),
        laborer: laborer?.name ?? entry.laborer,
        laborerId: laborer?.id ?? entry.laborerId,
        hours,
        rateByHr: rate,
        laborCost: roundMoney(hours * rate),
        updatedAt: now,
      })
      .where(eq(labor.id, entryId))
      .returning()
      .get();
    refreshProductCosts(tx, entry.productId);
    return updated;
  });
}

/** Soft-deletes a live labour entry and recomputes its product; false when no live entry has the id. */
export function removeLabor(db: DatabaseHandle, entryId: number): boolean {
  return db.transaction((tx) => {
    const entry = liveLaborEntry(tx, entryId);
    if (!entry) return false;
    tx.update(labor).set({ deletedAt: now, updatedAt: now }).where(eq(labor.id, entryId)).run();
    refreshProductCosts(tx, entry.productId);
    return true;
  });
}
