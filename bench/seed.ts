// Fills a user-data folder's database with realistic catalog and customer
// records through the real schema and pricing rules:
//   npx tsx bench/seed.ts --user-data-dir DIR --products N --parts N --customers N
// The same seed always makes the same records; a folder that already holds
// data gets more of it.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Statement } from 'better-sqlite3';
import { getTableColumns, getTableName } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import {
  closeDatabase,
  connectionOf,
  contacts,
  customerTypes,
  labor,
  laborers,
  partCategories,
  partPurchases,
  parts,
  productCategories,
  productParts,
  products,
  type DatabaseHandle,
} from '../main/db';
import {
  computeSuggestedPrice,
  currentPartUnitCost,
  purchaseUnitPrice,
  roundMoney,
  roundQuantity,
  type UnitPriceType,
} from '../shared/pricing';
import { openMigratedBenchDatabase } from './benchDatabase';

/**
 * Records to add to what the database already holds, not the totals it ends with.
 */
export interface SeedCounts {
  parts: number;
  products: number;
  customers: number;
}

/**
 * Counts what was really added: without parts no products are made, so products can be 0 although
 * more were asked for.
 */
export interface SeedSummary extends SeedCounts {
  vendors: number;
  purchases: number;
  productParts: number;
  laborEntries: number;
}

// Small deterministic generator (mulberry32), so runs are comparable.
function generator(seed: number) {
  // The shift by zero keeps the state an unsigned 32-bit number, here and after each step, so the
  // addition wraps around instead of growing.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power of 32 gives a number from 0 up to but
    // not including 1. The helpers below rely on that to stay inside their ranges.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: int(1, 3) with a draw of 0.5 gives 1 + floor(1.5) = 2, and with 0.99
    // gives 1 + floor(2.97) = 3.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // The list must not be empty, or the result is undefined in spite of its type.
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    chance: (p: number) => next() < p,
    money: (min: number, max: number) => roundMoney(min + next() * (max - min)),
  };
}

type Random = ReturnType<typeof generator>;

/**
 * A name's position becomes its sort order and links it to its inserted id. Each name also needs
 * an entry in partKinds, from which the part's name is built.
 */
const partCategoryNames = ['Beads', 'Findings', 'Wire', 'Chain', 'Stones', 'Cord', 'Clasps', 'Pearls', 'Packaging'];
/**
 * Each name needs its singular or plural noun in productNouns, which goes into piece names and
 * descriptions.
 */
const productCategoryNames = ['Necklaces', 'Bracelets', 'Earrings', 'Rings', 'Pendants', 'Anklets', 'Sets', 'Brooches'];
const customerTypeNames = ['Gallery', 'Boutique', 'Online shop', 'Wholesale', 'Craft fair', 'Museum shop', 'Retail'];
/**
 * Name and hourly rate. The order must match the inserted ids, because a labour entry uses one
 * index for name, rate and id.
 */
const laborerNames: ReadonlyArray<[string, number]> = [
  ['Ana Lima', 18],
  ['Jonas Berg', 22.5],
  ['Mei Chen', 20],
  ['Studio', 15],
];
const colors = [
  'Blue', 'Sky blue', 'Cobalt', 'Aqua', 'Teal', 'Red', 'Ruby', 'Garnet', 'Green', 'Olive', 'Jade', 'Amber', 'Gold',
  'Rosé gold', 'Silver', 'Black', 'Jet', 'White', 'Crème', 'Ivory', 'Purple', 'Amethyst', 'Pink', 'Coral', 'Bronze',
];
const materials = ['Czech glass', 'Seed', 'Crystal', 'Freshwater pearl', 'Sterling silver', 'Gold-filled', 'Brass', 'Copper', 'Howlite', 'Lava', 'Wood', 'Bone', 'Ceramic'];
const shapes = ['round', 'oval', 'teardrop', 'rondelle', 'cube', 'bicone', 'disc', 'tube', 'heart', 'leaf'];
const partKinds: Readonly<Record<string, readonly string[]>> = {
  Beads: ['bead', 'spacer bead', 'focal bead'],
  Findings: ['jump ring', 'head pin', 'ear wire', 'crimp bead', 'bead cap'],
  Wire: ['wire 20 ga', 'wire 24 ga', 'memory wire'],
  Chain: ['cable chain', 'curb chain', 'rolo chain'],
  Stones: ['cabochon', 'nugget', 'chip'],
  Cord: ['leather cord', 'silk cord', 'waxed cotton cord'],
  Clasps: ['lobster clasp', 'toggle clasp', 'magnetic clasp'],
  Pearls: ['pearl', 'baroque pearl'],
  Packaging: ['gift box', 'organza pouch', 'display card'],
};
const productStyles = ['Drop', 'Cluster', 'Wrap', 'Charm', 'Layered', 'Beaded', 'Hoop', 'Stacking', 'Statement', 'Delicate', 'Boho', 'Cuff'];
const productNouns: Readonly<Record<string, string>> = {
  Necklaces: 'Necklace', Bracelets: 'Bracelet', Earrings: 'Earrings', Rings: 'Ring', Pendants: 'Pendant', Anklets: 'Anklet', Sets: 'Set', Brooches: 'Brooch',
};
const firstNames = [
  'Ann', 'Bob', 'Carla', 'David', 'Emma', 'Farid', 'Grace', 'Hiro', 'Isabel', 'José', 'Zoë', 'Łukasz', 'Søren', 'Ingrid',
  'Kofi', 'Lena', 'Marta', 'Noah', 'Olivia', 'Priya', 'Quinn', 'Rosa', 'Sam', 'Tomás', 'Uma', 'Víctor', 'Wen', 'Yusuf',
];
const lastNames = [
  'Smith', 'Johnson', 'Müller', 'Öztürk', 'García', 'Nguyen', 'Kowalski', 'Brown', 'Rossi', 'Dubois', 'Larsen', 'Tanaka',
  'Okafor', 'Silva', 'Novák', 'Jensen', 'Murphy', 'Cohen', 'Patel', 'Ødegaard', 'Wilson', 'Fischer', 'Lopez', 'Kim',
];
const companyWords = ['Studio', 'Gallery', 'Boutique', 'Atelier', 'Crafts', 'Gifts', 'Designs', 'Emporium', 'Trading Co.', 'Market'];
const places: ReadonlyArray<[city: string, state: string, country: string, postal: string]> = [
  ['Portland', 'OR', 'USA', '97205'], ['Austin', 'TX', 'USA', '78701'], ['Asheville', 'NC', 'USA', '28801'],
  ['Santa Fe', 'NM', 'USA', '87501'], ['Toronto', 'ON', 'Canada', 'M5V 2T6'], ['Montréal', 'QC', 'Canada', 'H2X 1Y4'],
  ['Köln', 'NRW', 'Germany', '50667'], ['Bristol', 'England', 'UK', 'BS1 4DJ'], ['Melbourne', 'VIC', 'Australia', '3000'],
  ['Zürich', 'ZH', 'Switzerland', '8001'], ['Kraków', 'Małopolska', 'Poland', '31-001'],
];
const vendorNames = [
  'Bead Source Inc.', 'Müller Perlen GmbH', 'Perles de Bohême', 'Kōbe Bead Co.', 'Silverline Supply', 'Riverstone Gems',
  'Findings Depot', 'Ocean Pearl Traders', 'Wire & Co.', 'Glassworks Murano', 'Desert Turquoise', 'Northern Cord Mill',
];
/**
 * Shares of parts per pricing type. They add up to 1, which makes each weight the probability of
 * its type.
 */
const unitPriceTypeWeights: ReadonlyArray<[UnitPriceType, number]> = [
  ['weighted_avg', 0.7],
  ['last', 0.15],
  ['lowest', 0.1],
  ['specify', 0.05],
];

function weighted<T>(random: Random, table: ReadonlyArray<[T, number]>): T {
  // Subtracts weights until the roll falls below zero. With the price type weights, 0.8 becomes
  // 0.1 after the first and -0.05 after the second, so 'last' is chosen.
  let roll = random.next();
  for (const [value, weight] of table) {
    roll -= weight;
    if (roll < 0) return value;
  }
  // Reached when rounding in the subtractions, or weights that add up to less than 1, leave the
  // roll at zero or above. The table needs at least one entry.
  return table[table.length - 1][0];
}

const DAY = 86_400_000;
/**
 * A fixed end instead of the current time, so the same seed gives the same dates on any day.
 * Date.UTC counts months from 0, so 5 is June.
 */
const END = Date.UTC(2026, 5, 30);

function dateText(random: Random, daysBack: number): string {
  // Both ends count, so the day can be the end itself or as much as daysBack days before it. The
  // first ten characters of the ISO text are the date.
  return new Date(END - random.int(0, daysBack) * DAY).toISOString().slice(0, 10);
}

function stampText(random: Random, daysBack: number): string {
  // Steps in seconds rather than days, so the time of day varies too. The cut at 19 characters
  // drops milliseconds and the Z, leaving date and time in UTC with a space between them.
  return new Date(END - random.int(0, daysBack * 86_400) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Inserts rows through the schema's own column names and value encoders
 * (flags as 0/1, JSON as text) with one prepared statement per column set:
 * building a query per row would make seeding a large folder slow.
 */
function insertRows<TTable extends SQLiteTable>(
  db: DatabaseHandle,
  table: TTable,
  rows: ReadonlyArray<TTable['$inferInsert']>,
): number[] {
  const connection = connectionOf(db);
  const columns = getTableColumns(table) as Record<string, SQLiteColumn>;
  const statements = new Map<string, Statement>();
  const ids: number[] = [];
  for (const row of rows) {
    const values = row as Record<string, unknown>;
    // An undefined value is left out of the INSERT, so the column's default applies, while null
    // stays in and is written as NULL. Keys that the table doesn't have are dropped.
    const keys = Object.keys(values).filter((key) => values[key] !== undefined && Object.hasOwn(columns, key));
    // The order of keys is part of the signature, and has to be: values are bound by position, so
    // two rows may share a statement only if their keys come in the same order.
    const signature = keys.join(',');
    let statement = statements.get(signature);
    if (!statement) {
      const names = keys.map((key) => `"${columns[key].name}"`).join(', ');
      statement = connection.prepare(`INSERT INTO "${getTableName(table)}" (${names}) VALUES (${keys.map(() => '?').join(', ')})`);
      statements.set(signature, statement);
    }
    // Null goes around the encoder, which is meant for real values and could turn it into
    // something else, such as 0 for a flag.
    const result = statement.run(...keys.map((key) => (values[key] === null ? null : columns[key].mapToDriverValue(values[key]))));
    // Ids are collected in the order of the rows. Callers depend on this when they use a row's
    // index to find its id.
    ids.push(Number(result.lastInsertRowid));
  }
  return ids;
}

/** Adds the given numbers of parts, products and customers (with vendors, purchases, parts lines and labour). */
export function seedDatabase(db: DatabaseHandle, counts: SeedCounts, seed = 20260630): SeedSummary {
  // All random values come from this one sequence. Adding, removing or moving a draw changes the
  // records made after it, even for an unchanged seed.
  const random = generator(seed);
  // One transaction around everything: an error part-way leaves no half-seeded folder, and SQLite
  // commits once instead of once per row.
  return db.transaction((tx) => {
    // The lookup rows and vendors are inserted without a check for existing ones, so a second call
    // adds a second set. They come first because later rows need their ids.
    const partCategoryIds = insertRows(tx, partCategories, partCategoryNames.map((name, sortOrder) => ({ name, sortOrder })));
    const productCategoryIds = insertRows(tx, productCategories, productCategoryNames.map((name) => ({ name })));
    insertRows(tx, customerTypes, customerTypeNames.map((name, sortOrder) => ({ name, sortOrder })));
    const laborerIds = insertRows(tx, laborers, laborerNames.map(([name, rate], sortOrder) => ({ name, rate, sortOrder })));

    const vendorIds = insertRows(
      tx,
      contacts,
      vendorNames.map((company, i) => {
        // The remainder wraps around the shorter list: with 12 vendors and 11 places, the last
        // vendor gets the first place again.
        const [city, stateProvince, country, postalCode] = places[i % places.length];
        return {
          contactType: 'Vendor',
          company,
          city,
          stateProvince,
          country,
          postalCode,
          phone1: `+1 555 ${String(100 + i).padStart(4, '0')}`,
          email: `orders@${company.toLowerCase().replace(/[^a-z]+/g, '')}.example`,
        };
      }),
    );

    // Parts and their purchases.
    const partRows: Array<typeof parts.$inferInsert> = [];
    // Runs parallel to partRows: entry i belongs to part i. The part id is left out of the type
    // because it isn't known until the parts are inserted.
    const purchasesByPart: Array<Array<Omit<typeof partPurchases.$inferInsert, 'partId'>>> = [];
    const partCosts: number[] = [];
    for (let i = 0; i < counts.parts; i += 1) {
      // The index is kept beside the name because it also finds the category's id; drawing the two
      // separately could make them disagree.
      const categoryIndex = random.int(0, partCategoryNames.length - 1);
      const category = partCategoryNames[categoryIndex];
      const color = random.pick(colors);
      const material = random.pick(materials);
      const shape = random.pick(shapes);
      const size = `${random.pick([2, 3, 4, 6, 8, 10, 12, 14, 20])} mm`;
      // Drawn once per part, so the part and all its purchases name the same vendor.
      const vendorIndex = random.int(0, vendorNames.length - 1);
      const unitPriceType = weighted(random, unitPriceTypeWeights);
      const purchases = Array.from({ length: random.int(1, 3) }, () => {
        // qty counts packs and noOfUnits the pieces in one pack: 3 packs of 50 make 150 total
        // units. A pack of one is sold as 'Each'.
        const qty = random.int(1, 10);
        const noOfUnits = random.pick([1, 10, 25, 50, 100, 144]);
        const partPrice = random.money(0.5, 60);
        const partShippingCost = random.chance(0.6) ? random.money(0, 12) : 0;
        return {
          vendorId: vendorIds[vendorIndex],
          datePurchased: dateText(random, 900),
          qty,
          partPrice,
          partSoldAs: noOfUnits === 1 ? 'Each' : random.pick(['Strand', 'Pack', 'Bag', 'Spool']),
          noOfUnits,
          unitPrice: purchaseUnitPrice(qty, partPrice, partShippingCost, noOfUnits),
          totalUnits: roundQuantity(qty * noOfUnits),
          totalPartPrice: roundMoney(qty * partPrice),
          partShippingCost,
          partVendor: vendorNames[vendorIndex],
          partPurchaseLocation: random.pick(['Online', 'Trade show', 'Local supplier']),
        };
      });
      // Null unless the part's type is 'specify'; the cost calculation below gets 0 in its place.
      const specified = unitPriceType === 'specify' ? random.money(0.05, 5) : null;
      const unitCost = roundMoney(
        currentPartUnitCost(
          unitPriceType,
          purchases.map((p, id) => ({ ...p, id })),
          specified ?? 0,
        ),
      );
      // One stamp serves as creation, update and, for about 2 in 100 parts, deletion time, so a
      // record is never deleted before it was created.
      const createdAt = stampText(random, 1000);
      // Custom ids count from 1 in each call. A fifth of the parts get a stock ending in .5, to
      // include fractional quantities, and the bin letter runs from A (code 65) to H.
      partRows.push({
        customPartId: `P-${String(i + 1).padStart(6, '0')}`,
        categoryId: partCategoryIds[categoryIndex],
        categoryType: category,
        partName: `${color} ${material} ${shape} ${random.pick(partKinds[category])} ${size}`,
        partSize: size,
        partShape: shape,
        partColor: color,
        partWeight: `${(random.int(1, 80) / 10).toFixed(1)} g`,
        partDesc: random.chance(0.5) ? `${material} ${shape}, ${color.toLowerCase()} finish` : null,
        curUnitPrice: unitCost,
        unitPriceType,
        curUnitPriceSpecify: specified,
        markupPrice: random.chance(0.3) ? roundMoney(unitCost * 2.5) : null,
        partInStock: random.chance(0.2) ? random.int(0, 40) + 0.5 : random.int(0, 400),
        partReorderNo: random.pick([0, 10, 25, 50, 100]),
        includeInStockAlerts: random.chance(0.85),
        location: `Bin ${String.fromCharCode(65 + random.int(0, 7))}-${random.int(1, 40)}`,
        comments: random.chance(0.1) ? random.pick(['Reorder before the holidays', 'Colour varies by lot', 'Sample only', 'Ask for bulk price']) : null,
        discontinued: random.chance(0.05),
        partVendor: vendorNames[vendorIndex],
        createdAt,
        updatedAt: createdAt,
        deletedAt: random.chance(0.02) ? createdAt : null,
      });
      purchasesByPart.push(purchases);
      partCosts.push(unitCost);
    }
    // Parts go in before purchases, since each purchase needs its part's new id, found through the
    // shared index.
    const partIds = insertRows(tx, parts, partRows);
    const purchaseRows = purchasesByPart.flatMap((purchases, i) => purchases.map((p) => ({ ...p, partId: partIds[i] })));
    insertRows(tx, partPurchases, purchaseRows);

    // Products with their parts lines, labour and prices.
    const productRows: Array<typeof products.$inferInsert> = [];
    const linesByProduct: Array<Array<Omit<typeof productParts.$inferInsert, 'productId'>>> = [];
    const laborByProduct: Array<Array<Omit<typeof labor.$inferInsert, 'productId'>>> = [];
    // Lines draw on the parts made in this call, not on those already in the database. With no
    // parts the loop is skipped: the index would come out as 0 with no part behind it.
    for (let i = 0; i < counts.products && partIds.length > 0; i += 1) {
      const categoryIndex = random.int(0, productCategoryNames.length - 1);
      const category = productCategoryNames[categoryIndex];
      const color = random.pick(colors);
      const lines = Array.from({ length: random.int(1, 4) }, () => {
        // The same part can be drawn for two lines of a product, and soft-deleted parts can be
        // drawn too. The one index reads the part's id, row and cost, which are parallel lists.
        const index = random.int(0, partIds.length - 1);
        const part = partRows[index];
        const partQty = random.pick([1, 2, 4, 6, 12, 0.5]);
        // The line takes copies of the part's price and details. Its amount is rounded by itself:
        // 12 pieces at 0.35 give 4.20.
        return {
          partId: partIds[index],
          partQty,
          curUnitPrice: partCosts[index],
          extPrice: roundMoney(partQty * partCosts[index]),
          unitPriceType: part.unitPriceType,
          categoryType: part.categoryType,
          partName: part.partName,
          partShape: part.partShape,
          partColor: part.partColor,
          partWeight: part.partWeight,
          location: part.location,
        };
      });
      // One labour entry in about 70 of 100 products, otherwise none. A list in both cases lets
      // the sum and the insert below work without a special case.
      const labour = random.chance(0.7)
        ? [
            (() => {
              const laborerIndex = random.int(0, laborerNames.length - 1);
              const hours = random.pick([0.25, 0.5, 0.75, 1, 1.5, 2]);
              const rate = laborerNames[laborerIndex][1];
              return {
                laborer: laborerNames[laborerIndex][0],
                laborerId: laborerIds[laborerIndex],
                hours,
                rateByHr: rate,
                laborCost: roundMoney(hours * rate),
                laborDesc: random.pick(['Assembly', 'Wire wrapping', 'Stringing', 'Finishing']),
              };
            })(),
          ]
        : [];
      // Adds the rounded line amounts, so the material cost agrees with the stored lines. The
      // fallback to 0 is for the insert type, in which the amount is optional.
      const materialCost = roundMoney(lines.reduce((sum, line) => sum + (line.extPrice ?? 0), 0));
      const laborCost = roundMoney(labour.reduce((sum, entry) => sum + entry.laborCost, 0));
      const otherCost = random.chance(0.3) ? random.money(0.25, 3) : 0;
      // Built from the three rounded costs rather than raw figures, so the stored total equals the
      // rounded sum of the stored parts.
      const totalCost = roundMoney(materialCost + laborCost + otherCost);
      const salePriceType = random.chance(0.8) ? 'total_cost_markup' : 'material_markup_plus_costs';
      const isRoundUp = random.chance(0.2);
      const wholesaleMarkup = random.pick([1.8, 2, 2.2]);
      const directMarkup = random.pick([2.5, 2.75]);
      const retailMarkup = random.pick([3, 3.5, 4]);
      // Draws nothing, so the three price levels differ by their markup alone and share costs,
      // formula and rounding choice.
      const price = (markup: number) => computeSuggestedPrice(materialCost, laborCost, otherCost, markup, salePriceType, isRoundUp);
      // One draw decides for all three levels: either each has a specified price and the type is
      // 'specify', or none has. The suggested prices are stored in both cases.
      const specify = random.chance(0.1);
      const createdAt = stampText(random, 1000);
      productRows.push({
        customProductId: `J-${String(i + 1).padStart(5, '0')}`,
        bomQty: 1,
        dateCreated: createdAt.slice(0, 10),
        pieceName: `${color} ${random.pick(productStyles)} ${productNouns[category]}`,
        pieceCategory: category,
        productCategoryId: productCategoryIds[categoryIndex],
        pieceSize: category === 'Necklaces' ? `${random.pick([16, 18, 20, 24])} in` : random.chance(0.5) ? random.pick(['Small', 'Medium', 'Large']) : null,
        pieceItem: `N-${1000 + i}`,
        pieceDesc: random.chance(0.6) ? `Handmade ${productNouns[category].toLowerCase()} in ${color.toLowerCase()} tones` : null,
        pieceInStock: random.int(0, 30),
        includeInStockAlerts: random.chance(0.9),
        comments: random.chance(0.08) ? random.pick(['Best seller', 'Photograph again', 'Limited run']) : null,
        discontinued: random.chance(0.05),
        materialCost,
        laborCost,
        otherCost,
        totalCost,
        wholesaleMarkup,
        wholesalePrice: price(wholesaleMarkup),
        wholesaleSpecifyPrice: specify ? random.money(10, 80) : null,
        directMarkup,
        directPrice: price(directMarkup),
        directSpecifyPrice: specify ? random.money(15, 100) : null,
        retailMarkup,
        retailPrice: price(retailMarkup),
        retailSpecifyPrice: specify ? random.money(20, 150) : null,
        piecePriceToUseType: specify ? 'specify' : 'suggested',
        salePriceType,
        isRoundUp,
        partsRemovedFromInv: random.chance(0.3),
        assemblyInstruction: random.chance(0.2) ? 'Crimp both ends; check clasp tension' : null,
        createdAt,
        updatedAt: createdAt,
        deletedAt: random.chance(0.02) ? createdAt : null,
      });
      linesByProduct.push(lines);
      laborByProduct.push(labour);
    }
    // Products must be in before their lines and labour, which take the product's id by position
    // just as purchases take the part's.
    const productIds = insertRows(tx, products, productRows);
    const lineRows = linesByProduct.flatMap((lines, i) => lines.map((line) => ({ ...line, productId: productIds[i] })));
    insertRows(tx, productParts, lineRows);
    const laborRows = laborByProduct.flatMap((entries, i) => entries.map((entry) => ({ ...entry, productId: productIds[i] })));
    insertRows(tx, labor, laborRows);

    // Customers.
    const customerRows: Array<typeof contacts.$inferInsert> = [];
    for (let i = 0; i < counts.customers; i += 1) {
      const firstName = random.chance(0.9) ? random.pick(firstNames) : null;
      const lastName = random.chance(0.9) ? random.pick(lastNames) : null;
      // About 1 customer in 100 draws neither name. The second condition then forces a company, so
      // no customer is left without a name of some kind.
      const hasCompany = random.chance(0.6) || (!firstName && !lastName);
      const company = hasCompany ? `${random.pick(lastNames)} ${random.pick(companyWords)}` : null;
      const [city, stateProvince, country, postalCode] = random.pick(places);
      const shipToFlag = random.chance(0.15);
      // Drawn for every customer, but used only if the ship-to flag is set, so the shipping place
      // is independent of the main one.
      const shipPlace = random.pick(places);
      const createdAt = stampText(random, 1200);
      // NFD splits an accented letter into base and accent, and the pattern then removes the
      // accent: 'Zoë' at index 7 becomes zoe7. Letters without such a split vanish, so 'Łukasz'
      // gives ukasz7. The index keeps handles apart within a call.
      const handle = `${(firstName ?? company ?? 'info').toLowerCase().normalize('NFD').replace(/[^a-z]+/g, '')}${i}`;
      // The shipping name joins the names that exist and falls back to the company if both are
      // missing.
      customerRows.push({
        contactType: 'Customer',
        firstName,
        lastName,
        company,
        addressLine1: `${random.int(1, 999)} ${random.pick(['Main St', 'Oak Ave', 'Rue Sainte-Catherine', 'Hauptstraße', 'High St', 'Market Sq'])}`,
        addressLine2: random.chance(0.2) ? `Suite ${random.int(1, 400)}` : null,
        city,
        stateProvince,
        postalCode,
        country,
        phone1: `+1 ${random.int(200, 989)} 555 ${String(random.int(0, 9999)).padStart(4, '0')}`,
        phone2: random.chance(0.2) ? `+1 ${random.int(200, 989)} 555 ${String(random.int(0, 9999)).padStart(4, '0')}` : null,
        email: `${handle}@example.com`,
        webpage: hasCompany && random.chance(0.5) ? `https://${handle}.example` : null,
        customerNo: `C-${String(i + 1).padStart(5, '0')}`,
        comments: random.chance(0.1) ? random.pick(['Net 30 terms', 'Prefers email invoices', 'Ships to store', 'Consignment only']) : null,
        customerType: random.pick(customerTypeNames),
        pricingType: random.pick(['wholesale', 'direct', 'retail']),
        birthday: random.chance(0.1) ? dateText(random, 20_000) : null,
        shipToFlag,
        shippingName: shipToFlag ? [firstName, lastName].filter(Boolean).join(' ') || company : null,
        shippingAddress1: shipToFlag ? `${random.int(1, 999)} Warehouse Rd` : null,
        shippingCity: shipToFlag ? shipPlace[0] : null,
        shippingStateProvince: shipToFlag ? shipPlace[1] : null,
        shippingPostalCode: shipToFlag ? shipPlace[3] : null,
        shippingCountry: shipToFlag ? shipPlace[2] : null,
        createdAt,
        updatedAt: createdAt,
        deletedAt: random.chance(0.02) ? createdAt : null,
      });
    }
    insertRows(tx, contacts, customerRows);

    return {
      parts: partIds.length,
      products: productIds.length,
      customers: customerRows.length,
      vendors: vendorIds.length,
      purchases: purchaseRows.length,
      productParts: lineRows.length,
      laborEntries: laborRows.length,
    };
  });
}

function readArguments(argv: readonly string[]): { userDataDir: string; counts: SeedCounts } {
  const values = new Map<string, string>();
  for (let i = 0; i < argv.length; i += 1) {
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(argv[i]);
    if (!match) throw new Error(`Unexpected argument ${argv[i]}`);
    // Takes both --parts=5 and --parts 5. Without an equals sign the next argument is used as the
    // value, whatever it looks like, and the index moves past it. A repeated name keeps its last
    // value.
    values.set(match[1], match[2] ?? argv[++i] ?? '');
  }
  // An option that wasn't given counts as 0. Text such as abc becomes NaN, which fails the
  // whole-number test along with 2.5; -1 fails the second test.
  const count = (name: string) => {
    const text = values.get(name) ?? '0';
    const value = Number(text);
    if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} must be a whole number, not ${text}`);
    return value;
  };
  const userDataDir = values.get('user-data-dir');
  if (!userDataDir) throw new Error('Usage: npx tsx bench/seed.ts --user-data-dir DIR --products N --parts N --customers N');
  return { userDataDir: path.resolve(userDataDir), counts: { parts: count('parts'), products: count('products'), customers: count('customers') } };
}

function main(): void {
  const { userDataDir, counts } = readArguments(process.argv.slice(2));
  const db = openMigratedBenchDatabase(userDataDir);
  // The clock starts after the database is opened and migrated and stops after it is closed, so
  // the printed time covers seeding and closing.
  const started = performance.now();
  const summary = seedDatabase(db, counts);
  closeDatabase();
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`Seeded ${path.join(userDataDir, 'data', 'ambrel.sqlite')} in ${seconds} s:`, summary);
}

// True only when this module is the script being run. The search bench and the tests import
// seedDatabase from here and must not start main. The path is turned into a file URL because
// import.meta.url is one.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    // Setting the code instead of calling process.exit() lets Node finish writing the message
    // before it ends.
    process.exitCode = 1;
  }
}
