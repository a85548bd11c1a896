/*
 * Checks that the seeder fills a migrated database with the asked numbers of records, and that the
 * stored costs and prices equal what the shared pricing functions give. One database is seeded
 * before the tests and shared by them, and they read it back mostly through raw SQL. The last test
 * adds five more parts to it, so the test that expects exactly 300 parts has to run earlier.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeDatabase, type DatabaseHandle, type SqliteConnection } from '../main/db';
import { openMigratedTestDatabase } from '../main/testSupport/testDatabase';
import { computeSuggestedPrice, currentPartUnitCost, roundMoney } from '../shared/pricing';
import { seedDatabase, type SeedSummary } from './seed';

let db: DatabaseHandle;
let connection: SqliteConnection;
let summary: SeedSummary;

beforeAll(() => {
  ({ db, connection } = openMigratedTestDatabase());
  summary = seedDatabase(db, { parts: 300, products: 200, customers: 150 });
});

afterAll(() => closeDatabase());

const all = <T>(query: string) => connection.prepare(query).all() as T[];

describe('seedDatabase', () => {
  it('adds the asked numbers of records, with vendors, purchases, parts lines and labour', () => {
    expect(summary).toMatchObject({ parts: 300, products: 200, customers: 150 });
    expect(all<{ n: number }>('SELECT count(*) AS n FROM parts')[0].n).toBe(300);
    expect(all<{ n: number }>("SELECT count(*) AS n FROM contacts WHERE contact_type = 'Customer'")[0].n).toBe(150);
    // A part has one to three purchases and a product one to four lines, so the number of parents
    // is the lower bound.
    expect(summary.purchases).toBeGreaterThanOrEqual(300);
    expect(summary.productParts).toBeGreaterThanOrEqual(200);
    expect(connection.pragma('foreign_key_check')).toEqual([]);
  });

  it('stores part costs that follow from their purchases by the pricing rules', () => {
    const partRows = all<{ id: number; unit_price_type: string; cur_unit_price: number; cur_unit_price_specify: number | null }>(
      'SELECT id, unit_price_type, cur_unit_price, cur_unit_price_specify FROM parts',
    );
    const purchases = all<{ id: number; part_id: number; date_purchased: string; unit_price: number; total_units: number }>(
      'SELECT id, part_id, date_purchased, unit_price, total_units FROM part_purchases ORDER BY id',
    );
    for (const part of partRows) {
      // The seeder priced a part with array positions as purchase ids. Reading in id order and
      // renumbering from 0 rebuilds the same input.
      const own = purchases
        .filter((p) => p.part_id === part.id)
        .map((p, index) => ({ id: index, datePurchased: p.date_purchased, unitPrice: p.unit_price, totalUnits: p.total_units }));
      expect(part.cur_unit_price).toBe(roundMoney(currentPartUnitCost(part.unit_price_type, own, part.cur_unit_price_specify ?? 0)));
    }
  });

  it('stores product costs and suggested prices that agree with the pricing rules', () => {
    const rows = all<{
      material_cost: number;
      labor_cost: number;
      other_cost: number;
      total_cost: number;
      retail_markup: number;
      retail_price: number;
      sale_price_type: string;
      is_round_up: number;
      lines: number;
    }>(
      `SELECT p.*, (SELECT app_round_money(app_sum(ext_price)) FROM (SELECT ext_price FROM product_parts WHERE product_id = p.id ORDER BY id)) AS lines FROM products p`,
    );
    for (const row of rows) {
      // The query adds the stored line amounts in id order, the order the seeder summed them in.
      expect(row.material_cost).toBe(row.lines);
      expect(row.total_cost).toBe(roundMoney(row.material_cost + row.labor_cost + row.other_cost));
      expect(row.retail_price).toBe(
        computeSuggestedPrice(row.material_cost, row.labor_cost, row.other_cost, row.retail_markup, row.sale_price_type, row.is_round_up === 1),
      );
    }
  });

  it('makes the same records from the same seed, a few of them soft-deleted', () => {
    const names = all<{ part_name: string }>('SELECT part_name FROM parts ORDER BY id LIMIT 5').map((r) => r.part_name);
    // The default seed applies again, and no random value is drawn before the parts, so these five
    // repeat the first five. They are read newest first, then reversed.
    seedDatabase(db, { parts: 5, products: 0, customers: 0 });
    const again = all<{ part_name: string }>('SELECT part_name FROM parts ORDER BY id DESC LIMIT 5').map((r) => r.part_name).reverse();
    expect(again).toEqual(names);
    expect(all<{ n: number }>('SELECT count(*) AS n FROM contacts WHERE deleted_at IS NOT NULL')[0].n).toBeGreaterThan(0);
  });
});
