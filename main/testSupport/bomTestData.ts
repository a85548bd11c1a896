/**
 * A small production run for the BOM tests, written straight into a real
 * database, whose report figures are worked out by hand beside it.
 */
import type { DatabaseHandle } from '../db/connection';
import { bom, partImages, productImages, productParts } from '../db/schema';
import { insertPart, insertProduct } from './catalogTestData';

const deleted = { deletedAt: '2026-01-01 00:00:00' };

export function insertBom(db: DatabaseHandle, values: Partial<typeof bom.$inferInsert> = {}): number {
  return db.insert(bom).values(values).returning({ id: bom.id }).get().id;
}

/** A parts line that copies the part's name, location and category, as the product service writes it. */
function insertCopiedLine(
  db: DatabaseHandle,
  productId: number,
  part: { id: number; partName: string; location: string | null; categoryType: string | null },
  partQty: number,
  extra: Partial<typeof productParts.$inferInsert> = {},
): number {
  return db
    .insert(productParts)
    .values({ productId, partId: part.id, partQty, partName: part.partName, location: part.location, categoryType: part.categoryType, ...extra })
    .returning({ id: productParts.id })
    .get().id;
}

export function insertProductPicture(db: DatabaseHandle, productId: number, sortOrder = 0): string {
  const imagePath = `product-images/${productId}/p${sortOrder}/original.png`;
  db.insert(productImages).values({ productId, imagePath, imageThumbnailPath: imagePath.replace('original', 'thumbnail'), sortOrder }).run();
  return imagePath;
}

export function insertPartPicture(db: DatabaseHandle, partId: number): string {
  const imagePath = `part-images/${partId}/p/original.png`;
  db.insert(partImages).values({ partId, imagePath, imageThumbnailPath: imagePath.replace('original', 'thumbnail') }).run();
  return imagePath;
}

export interface SpringRun {
  bomId: number;
  otherBomId: number;
  necklace: number;
  bracelet: number;
  anklet: number;
  deletedProduct: number;
  clasp: number;
  bead: number;
  wire: number;
  chain: number;
}

/**
 * BOM "Spring run" holds:
 * - Necklace: wholesale 12.50, direct 15, retail 25, qty 3, stock 4; lines Clasp 2, Bead 4, Wire 1
 *   (Wire is a deleted part) and a deleted line of Bead 10.
 * - Bracelet: wholesale 8, no direct price, retail 16, qty 2, no stock; lines Clasp 1, chain 0.5.
 * - anklet: wholesale 3, direct 4, no retail price, no qty (counts 1), stock 1; no lines.
 * - a deleted product with a line of Clasp 100.
 * Clasp (0.25, 5 in stock, vendor "  Acme ", category " Findings ") is also used by a product of
 * another BOM. Bead: 1.10, 100 in stock, blank vendor, no category. chain: no price, no stock,
 * vendor "Beadworks", category "Findings".
 */
export function insertSpringRun(db: DatabaseHandle): SpringRun {
  const bomId = insertBom(db, { bomDate: '2026-03-01', bomDescription: 'Spring run' });
  const otherBomId = insertBom(db, { bomDate: '2026-01-15', bomDescription: 'Winter run' });
  const claspPart = { partName: 'Clasp', location: 'Bin 1', categoryType: ' Findings ' };
  const clasp = insertPart(db, { ...claspPart, curUnitPrice: 0.25, partInStock: 5, partVendor: '  Acme ' });
  const beadPart = { partName: 'Bead', location: 'Bin 2', categoryType: null };
  const bead = insertPart(db, { ...beadPart, curUnitPrice: 1.1, partInStock: 100, partVendor: '' });
  const wirePart = { partName: 'Wire', location: 'Bin 3', categoryType: 'Metals' };
  const wire = insertPart(db, { ...wirePart, curUnitPrice: 2, partInStock: 50, ...deleted });
  const chainPart = { partName: 'chain', location: null, categoryType: 'Findings' };
  const chain = insertPart(db, { ...chainPart, curUnitPrice: null, partInStock: null, partVendor: 'Beadworks' });

  const necklace = insertProduct(db, {
    pieceName: 'Necklace',
    pieceCategory: 'Necklaces',
    pieceSize: '45 cm',
    pieceDesc: 'Long',
    assemblyInstruction: 'Thread, then close',
    bomId,
    bomQty: 3,
    pieceInStock: 4,
    wholesalePrice: 12.5,
    directPrice: 15,
    retailPrice: 25,
  });
  insertCopiedLine(db, necklace, { id: clasp, ...claspPart }, 2);
  insertCopiedLine(db, necklace, { id: bead, ...beadPart }, 4);
  insertCopiedLine(db, necklace, { id: wire, ...wirePart }, 1);
  insertCopiedLine(db, necklace, { id: bead, ...beadPart }, 10, deleted);

  const bracelet = insertProduct(db, { pieceName: 'Bracelet', bomId, bomQty: 2, pieceInStock: null, wholesalePrice: 8, directPrice: null, retailPrice: 16 });
  insertCopiedLine(db, bracelet, { id: clasp, ...claspPart }, 1);
  insertCopiedLine(db, bracelet, { id: chain, ...chainPart }, 0.5);

  const anklet = insertProduct(db, { pieceName: 'anklet', bomId, bomQty: null, pieceInStock: 1, wholesalePrice: 3, directPrice: 4, retailPrice: null });

  const deletedProduct = insertProduct(db, { pieceName: 'Gone', bomId, bomQty: 1, wholesalePrice: 100, ...deleted });
  insertCopiedLine(db, deletedProduct, { id: clasp, ...claspPart }, 100);

  const elsewhere = insertProduct(db, { pieceName: 'Brooch', bomId: otherBomId, bomQty: 1, wholesalePrice: 5, directPrice: 6, retailPrice: 7 });
  insertCopiedLine(db, elsewhere, { id: clasp, ...claspPart }, 7);

  return { bomId, otherBomId, necklace, bracelet, anklet, deletedProduct, clasp, bead, wire, chain };
}
