/** Whether a build can go ahead: a whole quantity of at least one, and every part's stock known and enough. */
import type { BomLineRecord } from '../../../../shared/channels/products';

/** The whole text as a number: blanks around ignored, empty as 0, anything else unreadable as NaN. */
export function readBuildQuantity(text: string): number {
  return Number(text.trim());
}

export function isValidBuildQuantity(quantity: number): boolean {
  return Number.isSafeInteger(quantity) && quantity >= 1;
}

export interface BuildCheck {
  buildQty: number;
  validQuantity: boolean;
  hasShortage: boolean;
  canBuild: boolean;
}

export function checkBuild(options: {
  quantityText: string;
  rows: readonly Pick<BomLineRecord, 'partId' | 'partQty'>[];
  partStocks: ReadonlyMap<number, number>;
  saving: boolean;
  stocksLoading: boolean;
  stockError: boolean;
}): BuildCheck {
  const buildQty = readBuildQuantity(options.quantityText);
  const validQuantity = isValidBuildQuantity(buildQty);
  const hasShortage =
    validQuantity &&
    options.rows.some((row) => {
      const stock = options.partStocks.get(row.partId);
      return stock !== undefined && stock < (row.partQty ?? 0) * buildQty;
    });
  const canBuild =
    validQuantity &&
    !options.saving &&
    !options.stocksLoading &&
    !options.stockError &&
    options.rows.length > 0 &&
    !hasShortage &&
    options.rows.every((row) => options.partStocks.has(row.partId));
  return { buildQty, validQuantity, hasShortage, canBuild };
}

/** "unit" for one, else "units". */
export function unitsNoun(count: number): string {
  return count === 1 ? 'unit' : 'units';
}
