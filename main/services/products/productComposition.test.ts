/*
 * Tests a product's composition through the product service: adding and removing parts lines,
 * copying lines and labour to another product, and building units into stock. Each test starts
 * from an emptied database and makes its products and lines through the service, while part rows
 * are written directly to stage a later change. Refusals are checked twice, by their message and
 * by the rows they must leave untouched.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase, type DatabaseHandle } from '../../db/connection';
import { parts, productParts, products } from '../../db/schema';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { createProductService } from './productService';
import { clearCatalog, insertPart, readPart, readProduct } from '../../testSupport/productFixtures';

let db: DatabaseHandle;

beforeAll(() => {
  ({ db } = openMigratedTestDatabase());
});
afterAll(() => closeDatabase());
beforeEach(() => clearCatalog(db));

describe('parts lines', () => {
  it('copies the part\'s unit cost, price type and texts into a new line and recomputes the product', () => {
    const service = createProductService(db);
    const product = service.create({ pieceName: 'Necklace', wholesaleMarkup: 2 });
    const part = insertPart(db, {
      partName: 'Pearl',
      curUnitPrice: 1.25,
      unitPriceType: 'last',
      categoryType: 'Beads',
      partShape: 'Round',
      partColor: 'White',
      partWeight: '2g',
      location: 'Drawer 3',
      partSize: '6mm',
    });
    // The extended price is rounded to cents: 2.5 × 1.25 = 3.125 is stored as 3.13.
    const line = service.addBomPart({ productId: product.id, partId: part.id, partQty: 2.5 });
    expect(line).toMatchObject({
      productId: product.id,
      partId: part.id,
      partQty: 2.5,
      curUnitPrice: 1.25,
      extPrice: 3.13,
      unitPriceType: 'last',
      categoryType: 'Beads',
      partName: 'Pearl',
      partShape: 'Round',
      partColor: 'White',
      partWeight: '2g',
      location: 'Drawer 3',
      partItemStyle: null,
      deletedAt: null,
    });
    // The same part again is a further line.
    service.addBomPart({ productId: product.id, partId: part.id, partQty: 1 });
    expect(service.getBOM(product.id).map((row) => row.id)).toHaveLength(2);
    // The material cost adds up the rounded line prices, 3.13 + 1.25 = 4.38, and the markup of 2
    // doubles that to 8.76.
    expect(readProduct(db, product.id)).toMatchObject({ materialCost: 3.13 + 1.25, wholesalePrice: 8.76 });
  });

  it('keeps the copied texts as a snapshot when the part changes later', () => {
    const service = createProductService(db);
    const product = service.create({ pieceName: 'Necklace' });
    const part = insertPart(db, { partName: 'Pearl', curUnitPrice: 1 });
    service.addBomPart({ productId: product.id, partId: part.id, partQty: 1 });
    // A direct table write triggers no refresh, so the line changes only through the explicit call
    // that follows.
    db.update(parts).set({ partName: 'Freshwater pearl', curUnitPrice: 2 }).where(eq(parts.id, part.id)).run();
    service.refreshPartCosts(part.id);
    // A refresh carries over the unit cost alone; the copied name stays as it was when the line
    // was added.
    expect(service.getBOM(product.id)[0]).toMatchObject({ partName: 'Pearl', curUnitPrice: 2 });
  });

  // Part ids are given as functions because the table is built while tests are collected, before
  // the database is open. The deleted part can be inserted only once the test runs.
  it.each([
    ['a missing part', () => 9_999],
    ['a deleted part', () => insertPart(db, { deletedAt: '2024-01-01 00:00:00' }).id],
  ])('refuses %s with "Part not found" and adds no line', (_label, partId) => {
    const service = createProductService(db);
    const product = service.create({ pieceName: 'Necklace' });
    expect(() => service.addBomPart({ productId: product.id, partId: partId(), partQty: 1 })).toThrow('Part not found');
    // Reads the lines without a filter, so even a line that was added and then marked deleted
    // would show up.
    expect(db.select().from(productParts).all()).toEqual([]);
  });

  it('refuses to change or remove a line that is not live', () => {
    const service = createProductService(db);
    const product = service.create({ pieceName: 'Necklace' });
    const part = insertPart(db, { curUnitPrice: 2 });
    const line = service.addBomPart({ productId: product.id, partId: part.id, partQty: 1 });
    // Changing the quantity reprices the line at its unit cost, 4 × 2 = 8, and the product follows
    // in the same call.
    expect(service.updateBomPart(line.id, 4)).toMatchObject({ partQty: 4, extPrice: 8 });
    expect(readProduct(db, product.id).materialCost).toBe(8);
    expect(service.removeBomPart(line.id)).toBe(true);
    expect(readProduct(db, product.id).materialCost).toBe(0);
    // Removing a line twice is harmless and answers false, whereas changing it throws.
    expect(service.removeBomPart(line.id)).toBe(false);
    expect(() => service.updateBomPart(line.id, 2)).toThrow('BOM part not found');
    // An id that never existed gets the same message as a removed line.
    expect(() => service.updateBomPart(12_345, 2)).toThrow('BOM part not found');
    expect(service.getBOM(product.id)).toEqual([]);
  });
});

describe('copying a composition', () => {
  // Builds a source that holds removed rows next to live ones, so a copy that ignored deletion
  // would show in the counts and costs.
  function sourceProduct() {
    const service = createProductService(db);
    const source = service.create({ pieceName: 'Source', otherCost: 1, wholesaleMarkup: 2 });
    const bead = insertPart(db, { partName: 'Bead', curUnitPrice: 0.1 });
    const wire = insertPart(db, { partName: 'Wire', curUnitPrice: 0.35 });
    service.addBomPart({ productId: source.id, partId: bead.id, partQty: 3 });
    // At 9 × 0.35 = 3.15 this line would visibly raise the material cost if it were copied.
    const removed = service.addBomPart({ productId: source.id, partId: wire.id, partQty: 9 });
    service.addBomPart({ productId: source.id, partId: wire.id, partQty: 2 });
    service.removeBomPart(removed.id);
    service.addLabor({ productId: source.id, laborer: 'Ann', hours: 1.5, rateByHr: 20, laborDesc: 'Stringing', laborComments: 'slow' });
    const gone = service.addLabor({ productId: source.id, laborer: 'Bob', hours: 1, rateByHr: 10 });
    service.removeLabor(gone.id);
    // A part whose cost changed since: the copy takes the lines as they stand, not the part's new cost.
    db.update(parts).set({ curUnitPrice: 5 }).where(eq(parts.id, bead.id)).run();
    // Read back from the table, because the object returned at creation predates the lines and so
    // lacks their costs.
    return { service, source: readProduct(db, source.id) };
  }

  // Drops the fields that differ between a row and its copy by nature, its own id, its product and
  // its stamps, so the rest can be compared whole.
  const lineShape = ({ id: _i, productId: _p, createdAt: _c, updatedAt: _u, ...rest }: Record<string, unknown>) => rest;

  it('duplicates the live lines and labour of the source onto a product created from it', () => {
    const { service, source } = sourceProduct();
    // Given the same other cost and markup as the source, since the totals compared below depend
    // on them as well as on the lines.
    const copy = service.create({ pieceName: 'Copy of Source', otherCost: 1, wholesaleMarkup: 2 });
    service.copyComposition(source.id, copy.id);

    expect(service.getBOM(copy.id).map(lineShape)).toEqual(service.getBOM(source.id).map(lineShape));
    expect(service.getLabor(copy.id).map(lineShape)).toEqual(service.getLabor(source.id).map(lineShape));
    expect(service.getBOM(copy.id)).toHaveLength(2);
    expect(service.getLabor(copy.id)[0]).toMatchObject({ laborer: 'Ann', rateByHr: 20, laborCost: 30, laborDesc: 'Stringing', laborComments: 'slow' });
    const newIds = service.getBOM(copy.id).map((line) => line.id);
    // The copies must be rows of their own; a shared id would mean the source's lines had been
    // moved or returned.
    expect(newIds.some((id) => service.getBOM(source.id).some((line) => line.id === id))).toBe(false);

    const copied = readProduct(db, copy.id);
    // 3 × 0.1 + 2 × 0.35 = 1 for material, plus 30 for labour (1.5 × 20) and 1 other cost gives
    // 32, doubled to 64. Taking the bead's new cost of 5 would put 15 in place of the 0.3.
    expect(copied).toMatchObject({ materialCost: 0.3 + 0.7, laborCost: 30, totalCost: 32, wholesalePrice: 64 });
    expect([copied.materialCost, copied.laborCost, copied.totalCost]).toEqual([source.materialCost, source.laborCost, source.totalCost]);
  });

  it.each([
    ['a missing source', (ids: { source: number; target: number }) => [999, ids.target], 'Source product not found'],
    ['the source as its own target', (ids: { source: number; target: number }) => [ids.source, ids.source], 'Invalid copy target'],
    ['a missing target', (ids: { source: number; target: number }) => [ids.source, 999], 'Invalid copy target'],
  ])('refuses %s', (_label, pick, message) => {
    const { service, source } = sourceProduct();
    const target = service.create({ pieceName: 'Target' });
    // The ids exist only after the products are created, so each case picks its pair here.
    const [from, to] = pick({ source: source.id, target: target.id });
    expect(() => service.copyComposition(from, to)).toThrow(message);
    // In the case of a missing source the target is real, and it must not gain a line.
    expect(service.getBOM(target.id)).toEqual([]);
  });

  it('refuses a deleted source or target', () => {
    const { service, source } = sourceProduct();
    const target = service.create({ pieceName: 'Target' });
    // The target goes first, while the source is still live, so the first refusal can be about the
    // target alone.
    service.delete(target.id);
    expect(() => service.copyComposition(source.id, target.id)).toThrow('Invalid copy target');
    service.delete(source.id);
    // Both products are deleted by now and the message names the source, so the source is checked
    // before the target.
    expect(() => service.copyComposition(source.id, target.id)).toThrow('Source product not found');
  });
});

describe('building into stock', () => {
  // Sets up a product with the given lines. A line that names an existing part uses it and its own
  // stock value is ignored; the others each get a new part.
  function productOf(lines: Array<{ stock: number | null; qty: number; name?: string; part?: number }>, pieceInStock: number | null = 3) {
    const service = createProductService(db);
    const product = service.create({ pieceName: 'Bracelet', pieceInStock });
    const partIds = lines.map(({ stock, name, part }) => part ?? insertPart(db, { partName: name ?? 'Bead', partInStock: stock }).id);
    // Lines are added in the order given, which the tests rely on when a later line is meant to
    // fail.
    lines.forEach(({ qty }, i) => service.addBomPart({ productId: product.id, partId: partIds[i], partQty: qty }));
    return { service, product, partIds };
  }

  /** Everything a refused build must leave as it was. */
  function snapshot() {
    // Takes whole rows, so a changed stamp would be noticed as well as a changed stock.
    return {
      parts: db.select().from(parts).all(),
      products: db.select().from(products).all(),
    };
  }

  it('takes each line\'s need out of its part and adds the units to the product', () => {
    const { service, product, partIds } = productOf([
      { stock: 4, qty: 1.5, name: 'A' },
      { stock: 0.5, qty: 0.25, name: 'B' },
    ]);
    const before = readProduct(db, product.id);
    // Two units need 2 × 1.5 = 3 of the 4 in stock and 2 × 0.25 = 0.5 of the 0.5, leaving 1 and 0.
    // The product goes from 3 to 5 pieces.
    const built = service.assembleToInventory(product.id, 2);
    expect(readPart(db, partIds[0]).partInStock).toBe(1);
    expect(readPart(db, partIds[1]).partInStock).toBe(0);
    expect(built).toMatchObject({ pieceInStock: 5, partsRemovedFromInv: true });
    // The date is stored in the form of toISOString, with milliseconds and a Z, unlike the
    // space-separated stamps of datetime('now').
    expect(built.invRemovedDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // Costs are not recomputed by a build.
    expect([built.materialCost, built.totalCost]).toEqual([before.materialCost, before.totalCost]);
  });

  it('counts an empty product stock as 0', () => {
    // Null has to be passed explicitly: the default of 3 replaces only undefined.
    const { service, product } = productOf([{ stock: 1, qty: 1 }], null);
    expect(service.assembleToInventory(product.id, 1).pieceInStock).toBe(1);
  });

  it('needs the stock of a part for all its lines together', () => {
    const partId = insertPart(db, { partName: 'Clasp', partInStock: 4 }).id;
    const { service, product } = productOf([
      { stock: null, qty: 2, part: partId },
      { stock: null, qty: 3, part: partId },
    ]);
    const before = snapshot();
    // Each line alone would fit into the stock of 4, but together they need 2 + 3 = 5.
    expect(() => service.assembleToInventory(product.id, 1)).toThrow('Not enough Clasp in stock');
    expect(snapshot()).toEqual(before);

    // A stock equal to the need is enough and ends at exactly 0.
    db.update(parts).set({ partInStock: 5 }).where(eq(parts.id, partId)).run();
    service.assembleToInventory(product.id, 1);
    expect(readPart(db, partId).partInStock).toBe(0);
  });

  it('checks the stock as the build will leave it, so 0.3 covers lines of 0.1 and 0.2', () => {
    const partId = insertPart(db, { partName: 'Chain', partInStock: 0.3 }).id;
    const { service, product } = productOf([
      { stock: null, qty: 0.1, part: partId },
      { stock: null, qty: 0.2, part: partId },
    ]);
    // In floating point 0.1 + 0.2 is 0.30000000000000004, slightly more than 0.3, so comparing the
    // raw sum with the stock would refuse this build.
    service.assembleToInventory(product.id, 1);
    expect(readPart(db, partId).partInStock).toBe(0);
  });

  it('changes nothing when a later line fails, and names the line\'s copied part name', () => {
    const { service, product, partIds } = productOf([
      { stock: 10, qty: 1, name: 'Plenty' },
      { stock: 1, qty: 1, name: 'Scarce' },
    ]);
    // Renames the part after its name was copied into the line, so the message shows which of the
    // two is used.
    db.update(parts).set({ partName: 'Renamed' }).where(eq(parts.id, partIds[1])).run();
    const before = snapshot();
    // Two units take 2 of the first part's 10, which would succeed, but the second part has only
    // 1.
    expect(() => service.assembleToInventory(product.id, 2)).toThrow('Not enough Scarce in stock');
    // The first part's stock must be untouched too, although its line comes before the failing
    // one.
    expect(snapshot()).toEqual(before);
  });

  it('names the part\'s current name when the line has none', () => {
    const { service, product, partIds } = productOf([{ stock: 0, qty: 1, name: 'Spacer' }]);
    // Clears the copied name, which leaves the part's own name as the one to report.
    db.update(productParts).set({ partName: null }).run();
    db.update(parts).set({ partName: 'Gold spacer' }).where(eq(parts.id, partIds[0])).run();
    expect(() => service.assembleToInventory(product.id, 1)).toThrow('Not enough Gold spacer in stock');
  });

  it.each([
    ['a build quantity of 0', () => ({ qty: 0 }), 'Build quantity must be at least 1'],
    ['a fractional build quantity', () => ({ qty: 1.5 }), 'Build quantity must be at least 1'],
    ['a missing product', () => ({ id: 9_999 }), 'Product not found'],
    ['a deleted product', (id: number, service: ReturnType<typeof createProductService>) => (service.delete(id), {}), 'Product not found'],
    ['a product without lines', (id: number, service: ReturnType<typeof createProductService>) => (service.removeBomPart(service.getBOM(id)[0].id), {}), 'Add parts before building inventory'],
  ])('refuses %s and changes nothing', (_label, arrange, message) => {
    // One line with ample stock, so that without the case's own change the build would go through.
    const { service, product } = productOf([{ stock: 10, qty: 1 }]);
    // A case either returns the id or quantity to use, or alters the data and returns an empty
    // object, which leaves the valid defaults in place.
    const { id = product.id, qty = 1 } = arrange(product.id, service) as { id?: number; qty?: number };
    // Taken after the case has made its change, because deleting the product or its line alters
    // rows that the refused build must then leave alone.
    const before = snapshot();
    expect(() => service.assembleToInventory(id, qty)).toThrow(message);
    expect(snapshot()).toEqual(before);
  });

  it('refuses a line whose part was deleted, by the part\'s id', () => {
    const { service, product, partIds } = productOf([
      { stock: 10, qty: 1 },
      { stock: 10, qty: 1 },
    ]);
    // Marked deleted directly in the table, so the line stays live and still points to the part;
    // deletePart would have taken it out of the product.
    db.update(parts).set({ deletedAt: '2024-01-01 00:00:00' }).where(eq(parts.id, partIds[1])).run();
    const before = snapshot();
    // The first line could be built, yet the whole call is refused, and the part is named by its
    // id.
    expect(() => service.assembleToInventory(product.id, 1)).toThrow(`Part #${partIds[1]} not found`);
    expect(snapshot()).toEqual(before);
  });
});
