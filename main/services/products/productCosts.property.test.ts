// Stored costs are kept up to date by every change of lines, labour, part
// costs and pricing inputs; recomputing them from scratch must give the very
// same doubles.
import { eq } from 'drizzle-orm';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeDatabase, type DatabaseHandle } from '../../db/connection';
import { parts } from '../../db/schema';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { roundMoney } from '../../../shared/pricing';
import { deriveProductCosts, recomputeProductCosts } from './productCosting';
import { createProductService } from './productService';
import type { Product } from './productTypes';
import { insertPart, readProduct } from '../../testSupport/productFixtures';

/**
 * One database serves the whole file; nothing is cleared between the runs of the property, so rows
 * of earlier runs stay in it.
 */
let db: DatabaseHandle;
/**
 * Ids in the order of the unit costs below. Commands name a part by its position here, 0 to 3, so
 * a change in the number of parts must be matched in the `part` ranges of `command`.
 */
let partIds: number[];

beforeAll(() => {
  ({ db } = openMigratedTestDatabase());
  // Costs such as 0.1 and 1/3 have no exact double, so a different order of additions or a missing
  // rounding can show up in the sums.
  partIds = [0.1, 1 / 3, 2.675, 19.99].map((curUnitPrice, i) => insertPart(db, { partName: `Part ${i}`, curUnitPrice }).id);
});
afterAll(() => closeDatabase());

/**
 * Amounts from 0 to `max`, either whole cents (for a max of 50, an integer from 0 to 5000 divided
 * by 100) or any double in the range, so that values finer than a cent occur too.
 */
const amount = (max: number) =>
  fc.oneof(
    fc.integer({ min: 0, max: max * 100 }).map((cents) => cents / 100),
    fc.double({ min: 0, max, noNaN: true, noDefaultInfinity: true }),
  );
/**
 * Leaves out 0, for the quantities, and for the hours and rates of new entries; changes of labour
 * and prices use `amount` and may be 0.
 */
const positive = (max: number) => amount(max).filter((value) => value > 0);
/**
 * A raw index drawn before the number of lines or entries is known; `nth` brings it into range
 * when the command runs.
 */
const pick = fc.nat({ max: 1_000 });

/**
 * The two adding commands weigh 3 against 1 for each of the other seven, so together they make up
 * about 6 of 13 steps. Without that, many changes and removals would find an empty list and do
 * nothing.
 */
const command = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('addLine' as const), product: fc.nat({ max: 1 }), part: fc.nat({ max: 3 }), qty: positive(50) }),
  },
  fc.record({ kind: fc.constant('updateLine' as const), line: pick, qty: positive(50) }),
  fc.record({ kind: fc.constant('removeLine' as const), line: pick }),
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('addLabor' as const),
      product: fc.nat({ max: 1 }),
      laborer: fc.constantFrom('Ann', ' ann ', 'Bob', 'Cleo'),
      hours: positive(40),
      rate: fc.option(positive(80), { nil: undefined }),
    }),
  },
  fc.record({
    kind: fc.constant('updateLabor' as const),
    entry: pick,
    laborer: fc.option(fc.constantFrom('ANN', 'Bob', 'Dev'), { nil: undefined }),
    hours: fc.option(amount(40), { nil: undefined }),
    rate: fc.option(amount(80), { nil: undefined }),
  }),
  fc.record({ kind: fc.constant('removeLabor' as const), entry: pick }),
  fc.record({ kind: fc.constant('repricePart' as const), part: fc.nat({ max: 3 }), price: amount(30) }),
  fc.record({
    kind: fc.constant('updateProduct' as const),
    product: fc.nat({ max: 1 }),
    change: fc.oneof(
      fc.record({ otherCost: amount(20) }),
      fc.record({ wholesaleMarkup: amount(5), retailMarkup: amount(5) }),
      fc.record({ salePriceType: fc.constantFrom('total_cost_markup', 'material_markup_plus_costs') }),
      fc.record({ isRoundUp: fc.boolean() }),
      fc.record({ piecePriceToUseType: fc.constantFrom('suggested', 'specify'), directSpecifyPrice: fc.option(amount(99), { nil: null }) }),
    ),
  }),
  fc.record({ kind: fc.constant('copyFirstOntoSecond' as const) }),
);

/** What the test itself knows of each line and entry, independent of the service's sums. */
interface ModelLine {
  id: number;
  productId: number;
  partId: number;
  qty: number;
  /**
   * The part's cost as the model expects the line to carry it; a `repricePart` step must change it
   * on each line of that part.
   */
  unitCost: number;
}
interface ModelEntry {
  id: number;
  productId: number;
  /**
   * Taken from the entry the service answers, after the step has checked it against hours times
   * rate.
   */
  cost: number;
}

/**
 * Repeats in code the additions `app_sum` does, from 0 and in ascending id. The order matters for
 * doubles: 0.1 + 0.2 + 0.3 gives 0.6000000000000001, while 0.3 + 0.2 + 0.1 gives 0.6. The list is
 * copied first because `sort` works in place.
 */
function sumInIdOrder(values: Array<{ id: number; value: number }>): number {
  return [...values].sort((a, b) => a.id - b.id).reduce((total, { value }) => total + value, 0);
}

/**
 * `expectSameDoubles` compares by position, so both sides must be built by this one function.
 */
const figures = (product: Product) => [
  product.materialCost,
  product.laborCost,
  product.totalCost,
  product.wholesalePrice,
  product.directPrice,
  product.retailPrice,
];

/**
 * Both lists are turned into booleans, so a failure shows by its position which figure differs.
 */
function expectSameDoubles(actual: Array<number | null>, expected: Array<number | null>): void {
  // Object.is tells 0 from -0 and compares every other double bit for bit.
  expect(actual.map((value, i) => Object.is(value, expected[i]))).toEqual(actual.map(() => true));
}

describe('stored product costs', () => {
  it('equal the costs recomputed from scratch after any sequence of changes', () => {
    // Each run makes two new products of its own, so its sums start empty although the database is
    // shared. Parts and laborers carry over from run to run.
    fc.assert(
      fc.property(fc.array(command, { minLength: 5, maxLength: 40 }), (commands) => {
        const service = createProductService(db);
        // The two start with different pricing inputs, so that markups on all three channels,
        // rounding up and the second sale price type are covered even when no `updateProduct` step
        // is drawn.
        const productIds = [
          service.create({ pieceName: 'First', wholesaleMarkup: 2, directMarkup: 2.5, retailMarkup: 3 }).id,
          service.create({ pieceName: 'Second', wholesaleMarkup: 1.7, isRoundUp: true, salePriceType: 'material_markup_plus_costs' }).id,
        ];
        // Read from the database and not from the constants above, because a `repricePart` step of
        // an earlier run may have left other prices on the parts.
        const unitCosts = new Map(partIds.map((id) => [id, db.select().from(parts).where(eq(parts.id, id)).get()!.curUnitPrice ?? 0]));
        let lines: ModelLine[] = [];
        let entries: ModelEntry[] = [];
        // Wraps the index round the list: 7 in a list of 3 picks position 1. An empty list gives
        // undefined, and the step is then skipped.
        const nth = <T>(list: T[], index: number) => (list.length === 0 ? undefined : list[index % list.length]);

        for (const step of commands) {
          switch (step.kind) {
            case 'addLine': {
              const partId = partIds[step.part];
              const line = service.addBomPart({ productId: productIds[step.product], partId, partQty: step.qty });
              // A new line is expected to take the part's cost of this moment, which is why
              // `unitCosts` has to follow each repricing.
              lines.push({ id: line.id, productId: line.productId, partId, qty: step.qty, unitCost: unitCosts.get(partId)! });
              break;
            }
            case 'updateLine': {
              const line = nth(lines, step.line);
              if (!line) break;
              service.updateBomPart(line.id, step.qty);
              line.qty = step.qty;
              break;
            }
            case 'removeLine': {
              const line = nth(lines, step.line);
              if (!line) break;
              expect(service.removeBomPart(line.id)).toBe(true);
              lines = lines.filter((other) => other !== line);
              break;
            }
            case 'addLabor': {
              const entry = service.addLabor({ productId: productIds[step.product], laborer: step.laborer, hours: step.hours, rateByHr: step.rate });
              // The rate is read back from the entry because the step may send none, in which case
              // the service supplies it.
              expect(entry.laborCost).toBe(roundMoney(step.hours * entry.rateByHr!));
              entries.push({ id: entry.id, productId: entry.productId, cost: entry.laborCost! });
              break;
            }
            case 'updateLabor': {
              const known = nth(entries, step.entry);
              if (!known) break;
              const entry = service.updateLabor(known.id, { laborer: step.laborer, hours: step.hours, rateByHr: step.rate });
              // Hours, rate and laborer may each be absent from the change, so the expected cost
              // is built from the figures the updated entry holds, not from those of the step.
              expect(entry.laborCost).toBe(roundMoney(entry.hours! * entry.rateByHr!));
              known.cost = entry.laborCost!;
              break;
            }
            case 'removeLabor': {
              const known = nth(entries, step.entry);
              if (!known) break;
              expect(service.removeLabor(known.id)).toBe(true);
              entries = entries.filter((other) => other !== known);
              break;
            }
            case 'repricePart': {
              const partId = partIds[step.part];
              // The price is written straight to the table, so lines and products still hold the
              // old cost until the refresh on the next line.
              db.update(parts).set({ curUnitPrice: step.price }).where(eq(parts.id, partId)).run();
              service.refreshPartCosts(partId);
              unitCosts.set(partId, step.price);
              // The refresh names no products, so lines of both products take the new cost.
              for (const line of lines) if (line.partId === partId) line.unitCost = step.price;
              break;
            }
            case 'updateProduct':
              // The model keeps no pricing inputs; the final check reads them from the stored
              // product.
              service.update(productIds[step.product], step.change);
              break;
            case 'copyFirstOntoSecond': {
              const [from, to] = productIds;
              // The ids present before the copy must be gathered first: the copied rows are
              // recognised afterwards as those whose ids are not in these sets.
              const linesBefore = new Set(service.getBOM(to).map((line) => line.id));
              const entriesBefore = new Set(service.getLabor(to).map((entry) => entry.id));
              service.copyComposition(from, to);
              // The copies come in the source's id order.
              const byId = <T extends { id: number }>(list: T[]) => [...list].sort((a, b) => a.id - b.id);
              const newLines = service.getBOM(to).filter((row) => !linesBefore.has(row.id));
              // Pairs the i-th source line with the i-th new one, which holds while both lists are
              // in id order. `filter` gives a new array, so pushing to `lines` inside the loop
              // does not lengthen the walk.
              byId(lines.filter((line) => line.productId === from)).forEach((source, i) => {
                lines.push({ ...source, id: newLines[i].id, productId: to });
              });
              const newEntries = service.getLabor(to).filter((row) => !entriesBefore.has(row.id));
              byId(entries.filter((entry) => entry.productId === from)).forEach((source, i) => {
                entries.push({ ...source, id: newEntries[i].id, productId: to });
              });
              break;
            }
          }
        }

        for (const productId of productIds) {
          const stored = readProduct(db, productId);
          const mine = lines.filter((line) => line.productId === productId);
          // Every line's cost is its quantity times its current unit cost, to cents.
          expect(service.getBOM(productId).map((line) => line.extPrice)).toEqual(
            [...mine].sort((a, b) => a.id - b.id).map((line) => roundMoney(line.unitCost * line.qty)),
          );
          // Each line is rounded before the sum, as stored: two lines of 2 × 1/3 give 0.67 + 0.67
          // = 1.34, whereas rounding the sum would give 1.33.
          const material = sumInIdOrder(mine.map((line) => ({ id: line.id, value: roundMoney(line.unitCost * line.qty) })));
          const labour = sumInIdOrder(entries.filter((entry) => entry.productId === productId).map((entry) => ({ id: entry.id, value: entry.cost })));
          // The stored row serves as the pricing inputs, so a change of markup, mode or rounding
          // that was saved without a recomputation shows up as a difference.
          const fromScratch = deriveProductCosts(material, labour, stored);
          // The spread replaces all six derived figures, so nothing stored is compared with
          // itself.
          expectSameDoubles(figures(stored), figures({ ...stored, ...fromScratch }));

          // And the service's own recomputation changes nothing.
          recomputeProductCosts(db, [productId]);
          // Compares a fresh read with the row read before the recomputation, which must therefore
          // be taken ahead of it.
          expectSameDoubles(figures(readProduct(db, productId)), figures(stored));
        }
      }),
      { numRuns: 150 },
    );
  });
});
