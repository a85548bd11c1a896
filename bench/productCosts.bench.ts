// Recomputing stored product costs and prices: all 20,000 products of a
// catalog at once, and the products that use one popular part, each beside
// the bare SQL aggregate of the same lines and labour.
//   npx tsx bench/productCosts.bench.ts
import { closeDatabase, connectionOf, type DatabaseHandle } from '../main/db';
import { productIdsUsingPart, recomputeProductCosts, refreshPartCosts } from '../main/services/products';
import { freshBenchFolder, openMigratedBenchDatabase } from './benchDatabase';
import { medianOfRuns, reportBesideFloor as report } from './benchKit';

const PRODUCTS = 20_000;
const PARTS = 1_000;
const LINES_PER_PRODUCT = 5;
const LABOR_PER_PRODUCT = 2;
// Part 1 is on every fifth product.
const POPULAR_PART = 1;
/**
 * Puts the part on 20,000 / 5 = 4,000 products.
 */
const POPULAR_EVERY = 5;
const RUNS = 7;
const sample = (work: () => unknown) => medianOfRuns(RUNS, work);





/**
 * Every value is worked out from the row's number, without random draws, so each run stores the
 * same catalog. Parts go in before the products and lines that refer to them, all in one
 * transaction.
 */
function seed(db: DatabaseHandle): void {
  const raw = connectionOf(db);
  const insertPart = raw.prepare('INSERT INTO parts (id, part_name, cur_unit_price, unit_price_type) VALUES (?, ?, ?, ?)');
  const insertProduct = raw.prepare(
    `INSERT INTO products (id, piece_name, other_cost, wholesale_markup, direct_markup, retail_markup,
       sale_price_type, piece_price_to_use_type, is_round_up, retail_specify_price)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = raw.prepare(
    'INSERT INTO product_parts (product_id, part_id, part_qty, cur_unit_price, ext_price, part_name) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertLabor = raw.prepare(
    'INSERT INTO labor (product_id, laborer, hours, rate_by_hr, labor_cost) VALUES (?, ?, ?, ?, ?)',
  );
  // Gives prices from 0.05 to 10.01; part 1 costs 37 / 100 + 0.05 = 0.42. The part and its product
  // lines both call this, so they agree on the price.
  const unitCost = (partId: number) => ((partId * 37) % 997) / 100 + 0.05;
  raw.transaction(() => {
    for (let id = 1; id <= PARTS; id += 1) insertPart.run(id, `Part ${id}`, unitCost(id), 'weighted_avg');
    for (let id = 1; id <= PRODUCTS; id += 1) {
      insertProduct.run(
        id,
        `Product ${id}`,
        (id % 13) * 0.25,
        2,
        2.5 + (id % 3) / 10,
        3.333,
        id % 2 === 0 ? 'material_markup_plus_costs' : 'total_cost_markup',
        id % 10 === 0 ? 'specify' : 'suggested',
        id % 4 === 0 ? 1 : 0,
        id % 10 === 0 ? 49.99 : null,
      );
      for (let n = 0; n < LINES_PER_PRODUCT; n += 1) {
        const partId = n === 0 && id % POPULAR_EVERY === 0 ? POPULAR_PART : 2 + ((id * 7 + n * 131) % (PARTS - 1));
        const qty = ((id + n) % 8) / 4 + 0.5;
        const cost = unitCost(partId);
        // The extended price is rounded to cents: part 203 at 5.37 times 1.25 is 6.7125, stored as
        // 6.71.
        insertLine.run(id, partId, qty, cost, Math.round(cost * qty * 100) / 100, `Part ${partId}`);
      }
      for (let n = 0; n < LABOR_PER_PRODUCT; n += 1) {
        // Product 1 gets 0.75 hours at 15, so 11.25, and 1.25 hours at 22.5, so 28.125, stored as
        // 28.13.
        const hours = ((id + n) % 6) / 2 + 0.25;
        const rate = 15 + n * 7.5;
        insertLabor.run(id, n === 0 ? 'Ann' : 'Bob', hours, rate, Math.round(hours * rate * 100) / 100);
      }
    }
  })();
}

/**
 * The filter text goes into both statements and the parameters are bound to each, so it needs one
 * placeholder per parameter. Preparing happens here, outside the returned function, and so is not
 * timed. A stored price or cost wins; only when it is NULL is it multiplied out.
 */
function bareAggregate(db: DatabaseHandle, productFilter: string, ...params: number[]): () => void {
  const raw = connectionOf(db);
  const lines = raw.prepare(
    `SELECT product_id, sum(coalesce(ext_price, part_qty * cur_unit_price)) AS material
     FROM product_parts WHERE deleted_at IS NULL ${productFilter} GROUP BY product_id`,
  );
  const entries = raw.prepare(
    `SELECT product_id, sum(coalesce(labor_cost, hours * rate_by_hr)) AS labour
     FROM labor WHERE deleted_at IS NULL ${productFilter} GROUP BY product_id`,
  );
  return () => {
    lines.all(...params);
    entries.all(...params);
  };
}

closeDatabase();
const db = openMigratedBenchDatabase(freshBenchFolder('ambrel-bench-'));
seed(db);

// The costs alone, summed and written by SQL in one statement: no prices, no ordered sums.
function bareUpdate(db: DatabaseHandle): () => void {
  const raw = connectionOf(db);
  // total() answers 0 where sum() would answer NULL, so a product without lines or labour gets a
  // cost of zero.
  const update = raw.prepare(
    `UPDATE products SET
       material_cost = (SELECT total(coalesce(ext_price, part_qty * cur_unit_price)) FROM product_parts
                        WHERE product_id = products.id AND deleted_at IS NULL),
       labor_cost = (SELECT total(coalesce(labor_cost, hours * rate_by_hr)) FROM labor
                     WHERE product_id = products.id AND deleted_at IS NULL),
       updated_at = datetime('now')`,
  );
  return () => {
    raw.transaction(() => update.run())();
  };
}

/**
 * The same ids 1 to 20,000 that seed() gave the products.
 */
const allIds = Array.from({ length: PRODUCTS }, (_, i) => i + 1);
const allLabel = `recompute ${PRODUCTS.toLocaleString('en-US')} products (${LINES_PER_PRODUCT} lines, ${LABOR_PER_PRODUCT} labour each)`;
/**
 * Measured once and reported against both floors, before bareUpdate overwrites the stored costs.
 */
const all = sample(() => recomputeProductCosts(db, allIds));
report(allLabel, all, 'bare SUM ... GROUP BY, lines + labour', sample(bareAggregate(db, '')));
report(allLabel, all, 'bare UPDATE of the two sums, no prices', sample(bareUpdate(db)));
// Put the derived figures back after the bare update.
recomputeProductCosts(db, allIds);

/**
 * Only the number of ids is used, for the labels; the timed run below looks them up again, so the
 * lookup is part of its figure.
 */
const usingPart = productIdsUsingPart(db, POPULAR_PART);
/**
 * Its single placeholder takes the part's id. Deleted lines do not make a product count as using
 * the part.
 */
const partFilter = `AND product_id IN (SELECT product_id FROM product_parts WHERE part_id = ? AND deleted_at IS NULL)`;
/**
 * One floor serves both reports below, as they concern the same products.
 */
const partFloor = sample(bareAggregate(db, partFilter, POPULAR_PART));
report(
  `recompute the ${usingPart.length.toLocaleString('en-US')} products using one part (ids looked up)`,
  sample(() => recomputeProductCosts(db, productIdsUsingPart(db, POPULAR_PART))),
  'bare SUM ... GROUP BY of those products',
  partFloor,
);
report(
  `refresh one part's lines and their ${usingPart.length.toLocaleString('en-US')} products`,
  sample(() => refreshPartCosts(db, POPULAR_PART)),
  'bare SUM ... GROUP BY of those products',
  partFloor,
);
closeDatabase();
