/** The BOM as its editor shows it: the record, its products with their pictures, and its totals. */
import type { BomDetail, BomTotals } from '../../../shared/channels/bom';
import { roundMoney } from '../../../shared/pricing';
import type { DatabaseHandle } from '../../db/connection';
import type { Product } from '../products/productTypes';
import { attachProductImages } from '../products/productImages';
import { createBomService } from './bomService';

/** Each channel's price times the product's quantity, summed in product order and rounded once at the end. */
export function bomProductTotals(list: readonly Product[]): BomTotals {
  let wholesale = 0;
  let direct = 0;
  let retail = 0;
  for (const product of list) {
    const qty = product.bomQty ?? 1;
    wholesale += (product.wholesalePrice ?? 0) * qty;
    direct += (product.directPrice ?? 0) * qty;
    retail += (product.retailPrice ?? 0) * qty;
  }
  return { productCount: list.length, totalWholesale: roundMoney(wholesale), totalDirect: roundMoney(direct), totalRetail: roundMoney(retail) };
}

/** The live BOM's detail, or null when no live BOM has the id. */
export function loadBomDetail(db: DatabaseHandle, id: number): BomDetail | null {
  const service = createBomService(db);
  const found = service.findById(id);
  if (!found) return null;
  const members = service.getProducts(id);
  return { ...found, products: attachProductImages(db, members), totals: bomProductTotals(members) };
}
