/**
 * The stock valuation of the stock-value reports: parts and products in stock,
 * each valued at current prices (market) and at what its stock cost to buy
 * (purchase). Anything that cannot be valued carries null costs, never an error.
 */
import { isNull } from 'drizzle-orm';
import type { InventoryValuation, ValuationRow } from '../../../shared/channels/reports';
import type { DatabaseHandle } from '../../db';
import { partPurchases, parts, productParts, products } from '../../db/schema';

type PartRow = typeof parts.$inferSelect;
type PurchaseRow = typeof partPurchases.$inferSelect;
type PartLineRow = typeof productParts.$inferSelect;

// Units below this are taken as covered: stock quantities carry binary noise.
const COVERED = 0.00000001;

/** Cents, with a nudge of one machine epsilon so that values like 1.005 stored as 1.00499… round up. */
function roundValuation(value: number): number {
  return Math.round((value + 2 ** -52) * 100) / 100;
}

function validCost(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function hasUnits(purchase: PurchaseRow): boolean {
  return typeof purchase.totalUnits === 'number' && Number.isFinite(purchase.totalUnits) && purchase.totalUnits > 0;
}

function purchaseSortKey(purchase: PurchaseRow): string {
  const dated = purchase.datePurchased?.trim();
  return dated ? dated : purchase.createdAt.replace(' ', 'T');
}

/** Newest first: the larger key, then the larger id. */
function newestFirst(purchases: PurchaseRow[]): PurchaseRow[] {
  return purchases
    .map((purchase) => ({ purchase, key: purchaseSortKey(purchase) }))
    .sort((a, b) => (a.key === b.key ? b.purchase.id - a.purchase.id : a.key < b.key ? 1 : -1))
    .map((entry) => entry.purchase);
}

function groupBy<T>(rows: T[], keyOf: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const list = groups.get(keyOf(row));
    if (list) list.push(row);
    else groups.set(keyOf(row), [row]);
  }
  return groups;
}

/** What one part's purchases say about its cost. */
class PartPurchaseHistory {
  private readonly latestCosts = new Map<number, number | null>();

  constructor(private readonly purchasesByPart: Map<number, PurchaseRow[]>) {}

  private purchasesOf(partId: number): PurchaseRow[] {
    return this.purchasesByPart.get(partId) ?? [];
  }

  /** The unit price of the newest purchase with units, when valid. */
  latestUnitCost(partId: number): number | null {
    if (!this.latestCosts.has(partId)) {
      const latest = this.purchasesOf(partId).find(hasUnits);
      this.latestCosts.set(partId, latest && validCost(latest.unitPrice) ? latest.unitPrice : null);
    }
    return this.latestCosts.get(partId) ?? null;
  }

  /** The stock priced at its most recent purchases; units beyond them at the newest purchase's price. */
  stockValue(partId: number, quantity: number): number | null {
    let remaining = quantity;
    let value = 0;
    for (const purchase of this.purchasesOf(partId)) {
      if (remaining <= COVERED) break;
      if (!hasUnits(purchase)) continue;
      if (!validCost(purchase.unitPrice)) return null;
      const taken = Math.min(remaining, purchase.totalUnits as number);
      value += taken * purchase.unitPrice;
      remaining -= taken;
    }
    if (remaining > COVERED) {
      const latest = this.latestUnitCost(partId);
      if (latest === null) return null;
      value += remaining * latest;
    }
    return value;
  }
}

function partRow(part: PartRow, quantity: number, unitCost: number | null, value: number | null): ValuationRow {
  return {
    id: part.id,
    item: String(part.id),
    customId: part.customPartId,
    name: part.partName,
    category: part.categoryType,
    quantity,
    materialCost: null,
    laborCost: null,
    otherCost: null,
    partAttributes: {
      partSize: part.partSize,
      partShape: part.partShape,
      partColor: part.partColor,
      partWeight: part.partWeight,
      location: part.location,
      comments: part.comments,
    },
    unitCost,
    inventoryValue: value === null ? null : roundValuation(value),
  };
}

/** A product's material cost per unit from its part lines, each part priced by `priceOf`; null when it cannot be known. */
function materialCostOf(
  lines: PartLineRow[] | undefined,
  partsById: Map<number, PartRow>,
  priceOf: (part: PartRow) => number | null | undefined,
): number | null {
  if (!lines || lines.length === 0) return null;
  let cost = 0;
  for (const line of lines) {
    if (line.partQty === null || line.partQty < 0) return null;
    if (line.partQty === 0) continue;
    const part = partsById.get(line.partId);
    const price = part ? priceOf(part) : null;
    if (!validCost(price)) return null;
    cost += line.partQty * price;
  }
  return cost;
}

/** The four valuation lists, read from one state of the database. */
export function computeInventoryValuation(db: DatabaseHandle): InventoryValuation {
  return db.transaction((tx) => {
    const allParts = tx.select().from(parts).where(isNull(parts.deletedAt)).all();
    const allProducts = tx.select().from(products).where(isNull(products.deletedAt)).all();
    const purchases = tx.select().from(partPurchases).where(isNull(partPurchases.deletedAt)).all();
    const lines = tx.select().from(productParts).where(isNull(productParts.deletedAt)).all();

    const partsById = new Map(allParts.map((part) => [part.id, part]));
    const purchasesByPart = new Map(
      [...groupBy(purchases, (purchase) => purchase.partId)].map(([partId, list]) => [partId, newestFirst(list)]),
    );
    const history = new PartPurchaseHistory(purchasesByPart);
    const linesByProduct = groupBy(
      [...lines].sort((a, b) => a.id - b.id),
      (line) => line.productId,
    );

    const valuation: InventoryValuation = { partsMarket: [], partsPurchase: [], productsMarket: [], productsPurchase: [] };

    for (const part of allParts) {
      const quantity = part.partInStock ?? 0;
      if (!(quantity > 0)) continue;
      const marketCost = validCost(part.curUnitPrice) ? part.curUnitPrice : null;
      valuation.partsMarket.push(partRow(part, quantity, marketCost, marketCost === null ? null : quantity * marketCost));
      const purchaseValue = history.stockValue(part.id, quantity);
      valuation.partsPurchase.push(partRow(part, quantity, purchaseValue === null ? null : purchaseValue / quantity, purchaseValue));
    }

    for (const product of allProducts) {
      const quantity = product.pieceInStock ?? 0;
      if (!(quantity > 0)) continue;
      const productLines = linesByProduct.get(product.id);
      const row = (unitCost: number | null): ValuationRow => ({
        id: product.id,
        item: product.pieceItem ? product.pieceItem : String(product.id),
        customId: product.customProductId,
        name: product.pieceName,
        category: product.pieceCategory,
        quantity,
        materialCost: unitCost,
        laborCost: null,
        otherCost: null,
        unitCost,
        inventoryValue: unitCost === null ? null : roundValuation(unitCost * quantity),
      });
      valuation.productsMarket.push(row(materialCostOf(productLines, partsById, (part) => part.curUnitPrice)));
      valuation.productsPurchase.push(row(materialCostOf(productLines, partsById, (part) => history.latestUnitCost(part.id))));
    }
    return valuation;
  });
}
