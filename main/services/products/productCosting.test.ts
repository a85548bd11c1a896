/*
 * Checks, against a real migrated database, how products get their material, labour and total cost
 * and their three prices, and how a changed part price reaches the lines that copied it. Most
 * tests build their rows through the product service, then read the stored row back, since adding
 * a line or labour recomputes the product as a side effect. Direct table writes are used where a
 * state must be set up without that recompute, such as a changed part price or a scrambled total.
 * The tests share one database handle, emptied before each test, so every test has to create its
 * own parts and products.
 */
import { eq, sql } from 'drizzle-orm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase, type DatabaseHandle } from '../../db/connection';
import { labor, parts, productParts, products } from '../../db/schema';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { roundMoney } from '../../../shared/pricing';
import {
  computeLaborCost,
  computeMaterialCost,
  deriveProductCosts,
  getProductPricing,
  productIdsUsingPart,
  recomputeProductCosts,
  refreshPartCosts,
} from './productCosting';
import { createProductService } from './productService';
import { clearCatalog, insertPart, insertProductRow, readProduct } from '../../testSupport/productFixtures';

/**
 * Assigned in beforeAll, so it is undefined while the describe blocks are being collected; use it
 * inside tests, hooks or functions called from them.
 */
let db: DatabaseHandle;

beforeAll(() => {
  ({ db } = openMigratedTestDatabase());
});
afterAll(() => closeDatabase());
// Leftover rows would change results here: one test below updates the products table without a
// where clause, and others compare whole lists of product ids.
beforeEach(() => clearCatalog(db));

/** A product with material 10 (one line), labour 5 (one entry) and other cost 2. */
function tenFiveTwo(values: Partial<typeof products.$inferInsert> = {}) {
  // The object from create predates the part line and the labour entry, so the row is read again
  // at the end to get the recomputed figures: 1 × 10 material, 1 × 5 labour, plus 2 other, total
  // 17.
  const service = createProductService(db);
  const product = service.create({ pieceName: 'Pendant', otherCost: 2, ...values });
  const part = insertPart(db, { partName: 'Silver sheet', curUnitPrice: 10 });
  service.addBomPart({ productId: product.id, partId: part.id, partQty: 1 });
  service.addLabor({ productId: product.id, laborer: 'Ann', hours: 1, rateByHr: 5 });
  return readProduct(db, product.id);
}

describe('derived costs and prices', () => {
  // The first formula multiplies the whole cost, 17 × 2 = 34. The second marks up material alone
  // and adds the rest as it stands, 10 × 2 + 5 + 2 = 27. Without round-up the price goes to cents,
  // 22.661 to 22.66.
  it.each([
    { salePriceType: 'total_cost_markup', markup: 2, isRoundUp: false, price: 34 },
    { salePriceType: 'material_markup_plus_costs', markup: 2, isRoundUp: false, price: 27 },
    // 17 × 1.333 = 22.661, raised to the next whole unit.
    { salePriceType: 'total_cost_markup', markup: 1.333, isRoundUp: true, price: 23 },
    { salePriceType: 'total_cost_markup', markup: 1.333, isRoundUp: false, price: 22.66 },
    // Unknown formula texts price as total cost times markup.
    { salePriceType: 'something else', markup: 2, isRoundUp: false, price: 34 },
  ])('material 10, labour 5, other 2 under $salePriceType, markup $markup, round-up $isRoundUp: $price', (example) => {
    // The three markups are equal so that one expected price covers wholesale, direct and retail
    // alike.
    const product = tenFiveTwo({
      salePriceType: example.salePriceType,
      isRoundUp: example.isRoundUp,
      wholesaleMarkup: example.markup,
      directMarkup: example.markup,
      retailMarkup: example.markup,
    });
    expect(product).toMatchObject({
      materialCost: 10,
      laborCost: 5,
      totalCost: 17,
      wholesalePrice: example.price,
      directPrice: example.price,
      retailPrice: example.price,
    });
  });

  it('uses the typed prices under "specify", 0 for an empty one, and keeps the other figures computed', () => {
    // With these markups the computed price would be 34, so any of the three falling back to the
    // formula would show. directSpecifyPrice is left out on purpose, to give the empty case.
    const product = tenFiveTwo({
      piecePriceToUseType: 'specify',
      wholesaleMarkup: 2,
      directMarkup: 2,
      retailMarkup: 2,
      wholesaleSpecifyPrice: 40.125,
      retailSpecifyPrice: 99,
    });
    expect(product).toMatchObject({
      materialCost: 10,
      laborCost: 5,
      totalCost: 17,
      // Typed prices are taken as typed, not cut to cents.
      wholesalePrice: 40.125,
      directPrice: 0,
      retailPrice: 99,
    });
    // The pricing answer keeps the two facts apart: the direct typed price stays null, while the
    // direct price that results from it is 0.
    expect(getProductPricing(db, product.id)).toMatchObject({
      piecePriceToUseType: 'specify',
      wholesaleSpecifyPrice: 40.125,
      directSpecifyPrice: null,
      directPrice: 0,
    });
  });

  it('prices from the unrounded costs and rounds only the stored total', () => {
    // 0.005 + 0.005 + 0 = 0.01 total; a markup of 1000 on the unrounded cost gives 10, not 0.
    const derived = deriveProductCosts(0.004, 0.004, { otherCost: 0, wholesaleMarkup: 1000 });
    // The costs add up to 0.008, which is stored as 0.01. The price comes from 0.008 × 1000 = 8;
    // taking the rounded total instead would give 10.
    expect(derived.totalCost).toBe(0.01);
    expect(derived.wholesalePrice).toBe(8);
  });

  it('answers the pricing of a live product with the total unrounded', () => {
    const service = createProductService(db);
    const product = service.create({ pieceName: 'Cuff', otherCost: 0.001, wholesaleMarkup: 3, salePriceType: 'material_markup_plus_costs' });
    const part = insertPart(db, { curUnitPrice: 0.1 });
    // The line costs 0.3 and the other cost is a tenth of a cent, so wholesale is 0.3 × 3 + 0 +
    // 0.001 = 0.901, cut to 0.9. With a markup of 0, direct and retail come to 0.001 and so to 0.
    service.addBomPart({ productId: product.id, partId: part.id, partQty: 3 });
    expect(service.getPricing(product.id)).toEqual({
      materialCost: 0.3,
      laborCost: 0,
      otherCost: 0.001,
      totalCost: 0.3 + 0 + 0.001,
      wholesaleMarkup: 3,
      directMarkup: 0,
      retailMarkup: 0,
      wholesalePrice: 0.9,
      directPrice: 0,
      retailPrice: 0,
      wholesaleSpecifyPrice: null,
      directSpecifyPrice: null,
      retailSpecifyPrice: null,
      piecePriceToUseType: 'suggested',
      salePriceType: 'material_markup_plus_costs',
      isRoundUp: false,
    });
    // The stored row differs from the answer above: 0.301 is rounded to cents when it is written.
    expect(readProduct(db, product.id).totalCost).toBe(0.3);
  });

  // The ids come from functions because this table is built at collection time, before the
  // database is open; each function runs inside its own test.
  it.each([
    ['an id no product has', () => 4242],
    [
      'a deleted product',
      () => {
        // The markup and the typed price are set so that the zeros and nulls expected below cannot
        // come from reading the deleted row.
        const product = tenFiveTwo({ wholesaleMarkup: 2, wholesaleSpecifyPrice: 5 });
        // Marks just the product row, leaving its part line and labour entry live. The expectation
        // below therefore says nothing about material, labour or total cost.
        db.update(products).set({ deletedAt: '2024-01-01 00:00:00' }).where(eq(products.id, product.id)).run();
        return product.id;
      },
    ],
  ])('answers zeros and null typed prices for %s instead of failing', (_label, makeId) => {
    const pricing = getProductPricing(db, makeId());
    expect(pricing).toMatchObject({
      otherCost: 0,
      wholesaleMarkup: 0,
      directMarkup: 0,
      retailMarkup: 0,
      wholesalePrice: 0,
      directPrice: 0,
      retailPrice: 0,
      wholesaleSpecifyPrice: null,
      directSpecifyPrice: null,
      retailSpecifyPrice: null,
      piecePriceToUseType: 'suggested',
      salePriceType: null,
      isRoundUp: false,
    });
  });
});

describe('sums of lines and labour', () => {
  it('gives a line of 3 at 0.1 the cost 0.3 and sums the line costs', () => {
    const service = createProductService(db);
    const product = service.create({ pieceName: 'Earrings' });
    const bead = insertPart(db, { curUnitPrice: 0.1 });
    const wire = insertPart(db, { partName: 'Wire', curUnitPrice: 0.35 });
    // In doubles 3 × 0.1 is 0.30000000000000004, and toBe compares exactly, so this passes because
    // the line cost is rounded before it is stored.
    expect(service.addBomPart({ productId: product.id, partId: bead.id, partQty: 3 }).extPrice).toBe(0.3);
    service.addBomPart({ productId: product.id, partId: wire.id, partQty: 2 });
    expect(service.computeMaterialCost(product.id)).toBe(0.3 + 0.7);
    expect(readProduct(db, product.id).materialCost).toBe(0.3 + 0.7);
  });

  it('counts quantity × unit cost for a line without a line cost, and hours × rate for an entry without a cost', () => {
    const product = insertProductRow(db);
    const part = insertPart(db);
    // Inserted directly because addBomPart fills in extPrice. The first line falls back to 4 ×
    // 0.25 = 1, the second counts its stored 1.5 rather than 2 × 1, and the deleted 81 is left
    // out, giving 2.5.
    db.insert(productParts).values([
      { productId: product.id, partId: part.id, partQty: 4, curUnitPrice: 0.25, extPrice: null },
      { productId: product.id, partId: part.id, partQty: 2, curUnitPrice: 1, extPrice: 1.5 },
      { productId: product.id, partId: part.id, partQty: 9, curUnitPrice: 9, extPrice: 81, deletedAt: '2024-01-01 00:00:00' },
    ]).run();
    // The same rule for labour: 1.5 × 10 = 15 for the entry without a cost, plus the stored 7
    // rather than 1 × 10, gives 22.
    db.insert(labor).values([
      { productId: product.id, hours: 1.5, rateByHr: 10, laborCost: null },
      { productId: product.id, hours: 1, rateByHr: 10, laborCost: 7 },
    ]).run();
    expect(computeMaterialCost(db, product.id)).toBe(2.5);
    expect(computeLaborCost(db, product.id)).toBe(22);
    expect(computeMaterialCost(db, 999)).toBe(0);
    expect(computeLaborCost(db, 999)).toBe(0);
  });

  it('adds in id order with plain doubles, as code summing getBOM and getLabor does, to the last bit', () => {
    const product = insertProductRow(db);
    const part = insertPart(db);
    // Values whose sum depends on the order and on the kind of summation.
    const lineCosts = [1e16, 1, -1e16, 0.1, 0.2, 0.3, 1 / 3, 2.675, 1e-3];
    // Rows go in as listed, so id order is list order. Added left to right, 1e16 + 1 is still 1e16
    // in a double, and -1e16 then leaves 0: the 1 is lost. A different order or a compensated sum
    // would keep it.
    db.insert(productParts).values(lineCosts.map((extPrice) => ({ productId: product.id, partId: part.id, extPrice }))).run();
    db.insert(labor).values(lineCosts.map((laborCost) => ({ productId: product.id, laborCost }))).run();
    const service = createProductService(db);
    const inCode = (values: Array<number | null>) => values.reduce<number>((total, value) => total + (value ?? 0), 0);
    const material = computeMaterialCost(db, product.id);
    expect(Object.is(material, inCode(service.getBOM(product.id).map((line) => line.extPrice)))).toBe(true);
    expect(Object.is(computeLaborCost(db, product.id), inCode(service.getLabor(product.id).map((e) => e.laborCost)))).toBe(true);
    // SQLite's own SUM compensates for rounding and so answers another double here.
    const builtIn = db.get<{ total: number }>(sql`SELECT sum(ext_price) AS total FROM product_parts WHERE product_id = ${product.id}`).total;
    // Guards the test data itself: if both sums agreed, the comparisons above could not tell the
    // two ways of adding apart.
    expect(builtIn).not.toBe(material);
  });
});

describe('recomputing many products', () => {
  it('stores the same figures as recomputing each product alone, and skips unknown ids', () => {
    const service = createProductService(db);
    const parts = [0.1, 0.7, 1 / 3, 2.675].map((curUnitPrice) => insertPart(db, { curUnitPrice }));
    const ids: number[] = [];
    for (let i = 0; i < 12; i += 1) {
      // The remainders by 2, 3 and 5 mix formula, round-up and typed prices across the twelve
      // products. Product 0, for example, has round-up and typed prices together, while product 5
      // has typed prices without round-up.
      const product = service.create({
        pieceName: `P${i}`,
        otherCost: i * 0.15,
        wholesaleMarkup: 1.1 + i / 7,
        directMarkup: 2,
        retailMarkup: 3.3,
        isRoundUp: i % 3 === 0,
        salePriceType: i % 2 === 0 ? 'material_markup_plus_costs' : 'total_cost_markup',
        piecePriceToUseType: i % 5 === 0 ? 'specify' : 'suggested',
        retailSpecifyPrice: i % 5 === 0 ? 12.34 : null,
      });
      // The added 0.1 keeps every quantity above zero: they run from 0.1 (i = 0, n = 0) to 3.6 (i
      // = 11, n = 3).
      for (const [n, part] of parts.entries()) service.addBomPart({ productId: product.id, partId: part.id, partQty: (i + n) / 4 + 0.1 });
      service.addLabor({ productId: product.id, laborer: 'Ann', hours: i / 3, rateByHr: 17.5 });
      ids.push(product.id);
    }
    // The baseline: each of these rows was last written by a recompute of that one product,
    // triggered by its addLabor call.
    const one = ids.map((id) => readProduct(db, id));
    // Scramble the stored figures, then recompute all at once.
    db.update(products).set({ materialCost: -1, laborCost: -1, totalCost: -1, wholesalePrice: -1, directPrice: -1, retailPrice: -1 }).run();
    // The repeated first id counts once and the unknown id not at all, so the result is 12
    // although 14 ids are passed.
    expect(recomputeProductCosts(db, [...ids, ids[0], 987_654])).toBe(ids.length);
    const all = ids.map((id) => readProduct(db, id));
    // Compares just the six computed figures, so columns such as the update date may differ
    // between the two runs.
    const figures = (p: (typeof one)[number]) => [p.materialCost, p.laborCost, p.totalCost, p.wholesalePrice, p.directPrice, p.retailPrice];
    expect(all.map(figures)).toEqual(one.map(figures));
    expect(recomputeProductCosts(db, [])).toBe(0);
  });

  it('rolls back whole inside a caller transaction that fails', () => {
    const product = tenFiveTwo({ wholesaleMarkup: 2 });
    // 99 is a marker that a recompute would replace with 10, so finding it afterwards proves that
    // the write was undone.
    db.update(products).set({ materialCost: 99 }).where(eq(products.id, product.id)).run();
    expect(() =>
      db.transaction((tx) => {
        // Passing tx rather than db makes the recompute part of the caller's transaction, which
        // the throw below then rolls back.
        recomputeProductCosts(tx, [product.id]);
        throw new Error('caller failed');
      }),
    ).toThrow('caller failed');
    expect(readProduct(db, product.id).materialCost).toBe(99);
  });
});

describe('part cost refresh', () => {
  // The returned product is the one from create, before its line was added, so tests use its id
  // and read the costs again. The wholesale markup of 2 makes a changed cost visible in a price
  // too.
  function productWithLine(part: { id: number }, partQty: number, name = 'Ring') {
    const service = createProductService(db);
    const product = service.create({ pieceName: name, wholesaleMarkup: 2 });
    const line = service.addBomPart({ productId: product.id, partId: part.id, partQty });
    return { product, line };
  }

  it('keeps a line\'s copied unit cost when its quantity changes, until the part is refreshed', () => {
    const part = insertPart(db, { curUnitPrice: 0.5, unitPriceType: 'last' });
    const { product, line } = productWithLine(part, 2);
    // Written straight to the table, so nothing passes the new price on to the line until
    // refreshPartCosts is called.
    db.update(parts).set({ curUnitPrice: 0.8, unitPriceType: 'lowest' }).where(eq(parts.id, part.id)).run();
    const service = createProductService(db);
    expect(service.updateBomPart(line.id, 3)).toMatchObject({ curUnitPrice: 0.5, extPrice: 1.5, unitPriceType: 'last' });
    expect(readProduct(db, product.id).materialCost).toBe(1.5);

    // Without a product list the refresh covers the products using the part and answers their ids.
    // The line becomes 3 × 0.8 = 2.4, and wholesale 2.4 × 2 = 4.8.
    expect(refreshPartCosts(db, part.id)).toEqual([product.id]);
    expect(service.getBOM(product.id)[0]).toMatchObject({ curUnitPrice: 0.8, extPrice: 2.4, unitPriceType: 'lowest' });
    expect(readProduct(db, product.id)).toMatchObject({ materialCost: 2.4, totalCost: 2.4, wholesalePrice: 4.8 });
  });

  it('takes the line cost to cents exactly as code does (app_round_money)', () => {
    const part = insertPart(db, { curUnitPrice: 1 });
    const quantities = [1.005, 2.675, 0.125, 1 / 3, 7.999999];
    // Keeps the order of quantities, since the loop below pairs each line with its quantity by
    // index. The lines start at unit cost 1, so the compared values must come from the refresh.
    const made = quantities.map((qty, i) => productWithLine(part, qty, `R${i}`));
    db.update(parts).set({ curUnitPrice: 1.1 }).where(eq(parts.id, part.id)).run();
    refreshPartCosts(db, part.id);
    for (const [i, { line }] of made.entries()) {
      const stored = db.select().from(productParts).where(eq(productParts.id, line.id)).get()!;
      expect(Object.is(stored.extPrice, roundMoney(1.1 * quantities[i]))).toBe(true);
    }
  });

  it('refreshes only the listed products, and nothing for an empty list or an unknown part', () => {
    const part = insertPart(db, { curUnitPrice: 1 });
    const a = productWithLine(part, 1, 'A');
    const b = productWithLine(part, 1, 'B');
    db.update(parts).set({ curUnitPrice: 3 }).where(eq(parts.id, part.id)).run();
    // An empty list means no products, unlike leaving the argument out, which means the products
    // using the part. Treating the two alike would refresh both here.
    expect(refreshPartCosts(db, part.id, [])).toEqual([]);
    expect(refreshPartCosts(db, 55_555)).toEqual([]);
    expect(readProduct(db, a.product.id).materialCost).toBe(1);
    expect(refreshPartCosts(db, part.id, [b.product.id])).toEqual([b.product.id]);
    // A still shows the old cost although the part now costs 3: a refresh limited to some products
    // leaves the others with their copied price.
    expect(readProduct(db, a.product.id).materialCost).toBe(1);
    expect(readProduct(db, b.product.id).materialCost).toBe(3);
  });

  it('reads a deleted part too, and reaches lines of deleted products but not deleted lines', () => {
    const part = insertPart(db, { curUnitPrice: 1 });
    const kept = productWithLine(part, 1, 'Kept');
    const gone = productWithLine(part, 1, 'Gone');
    const lost = productWithLine(part, 1, 'Lost line');
    // Marks the product row alone, so its line stays live and the refresh still reaches it. That
    // is why this product's id is expected below.
    db.update(products).set({ deletedAt: '2024-01-01 00:00:00' }).where(eq(products.id, gone.product.id)).run();
    createProductService(db).removeBomPart(lost.line.id);
    db.update(parts).set({ curUnitPrice: 2, deletedAt: '2024-01-01 00:00:00' }).where(eq(parts.id, part.id)).run();
    expect(refreshPartCosts(db, part.id)).toEqual([kept.product.id, gone.product.id]);
    // This 0 comes from removing the product's one line, which recomputed it; the refresh did not
    // add the line back.
    expect(readProduct(db, lost.product.id).materialCost).toBe(0);
  });

  it('lists the live products using a part once each, ascending', () => {
    const part = insertPart(db);
    const other = insertPart(db, { partName: 'Clasp' });
    const service = createProductService(db);
    const first = productWithLine(part, 1, 'First');
    // A second line of the same part on the same product, so listing by line instead of by product
    // would give its id twice.
    service.addBomPart({ productId: first.product.id, partId: part.id, partQty: 2 });
    const deletedLine = productWithLine(part, 1, 'Line removed');
    service.removeBomPart(deletedLine.line.id);
    const deletedProduct = productWithLine(part, 1, 'Product deleted');
    service.delete(deletedProduct.product.id);
    productWithLine(other, 1, 'Other part');
    // Created after the products that must be left out, so the expected list has a gap in its ids
    // and still has to come back ascending.
    const last = productWithLine(part, 1, 'Last');
    expect(productIdsUsingPart(db, part.id)).toEqual([first.product.id, last.product.id]);
    expect(productIdsUsingPart(db, 77_777)).toEqual([]);
  });
});
