/*
 * Runs the whole backup import against a migrated test database and a user-data folder that
 * already hold data, so that both replacing and keeping can be observed. A test writes workbooks,
 * and sometimes pictures, into a temporary backup folder, runs the import, and then compares rows,
 * files, counts and warnings. The cases cover a full import, missing or partly usable workbooks,
 * refusals that must change nothing, and failures forced by database triggers. The helpers share
 * the current database and backup folder, which are set anew before each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase } from '../../db';
import { fillEveryTable, snapshotManagedFiles, snapshotTables, tableRowCount } from '../../testSupport/backupTestData';
import { legacyFixtureSheets, picture, writeLegacyData, writeLegacyImages } from '../../testSupport/legacyBackupFixture';
import { legacyWorkbookBytes } from '../../testSupport/legacyWorkbookWriter';
import { openMigratedTestDatabase, type TestDatabase } from '../../testSupport/testDatabase';
import { buildZip } from '../../testSupport/zipArchive';
import { importLegacyBackup } from './importLegacyBackup';

/**
 * The helpers below read these two variables when they are called, so they work on the database
 * and folder of the running test.
 */
let database: TestDatabase;
let folder: string;

beforeEach(() => {
  database = openMigratedTestDatabase();
  // Without rows to begin with, the later checks for empty tables and for an unchanged database
  // would pass even if the import did nothing.
  fillEveryTable(database.connection, database.userDataFolder);
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-legacy-'));
});
afterAll(() => closeDatabase());

const run = () => importLegacyBackup(database.connection, folder, database.userDataFolder);
const select = <T = Record<string, unknown>>(sql: string) => database.connection.prepare(sql).all() as T[];
const count = (table: string) => tableRowCount(database.connection, table);
const userFile = (relative: string) => path.join(database.userDataFolder, ...relative.split('/'));
/**
 * Looks only at names directly in the user-data folder, where an unfinished folder replacement
 * would show up.
 */
const leftovers = () => fs.readdirSync(database.userDataFolder).filter((name) => name.startsWith('.folder-replacement'));

/** The refusal of an import, checked to have left every row, every file and no staging behind. */
async function expectRefusedWithNothingChanged(message: string | RegExp): Promise<void> {
  // Both snapshots must be taken before the import starts, as they are the measure for what it
  // left behind.
  const rowsBefore = snapshotTables(database.connection);
  const filesBefore = snapshotManagedFiles(database.userDataFolder);
  // The promise is kept so that the import runs once and both assertions look at the same
  // rejection; calling run() twice would test a second import.
  const refusal = run();
  await expect(refusal).rejects.toMatchObject({ name: 'WEXLO_IMPORT_ERROR' });
  // A string given to toThrow has to be contained in the message, not equal to it; a pattern has
  // to match.
  await expect(refusal).rejects.toThrow(message);
  expect(snapshotTables(database.connection)).toEqual(rowsBefore);
  expect(snapshotManagedFiles(database.userDataFolder)).toEqual(filesBefore);
  expect(leftovers()).toEqual([]);
}

describe('importing a whole legacy backup', () => {
  it('replaces all data and files: counts, repairs, skips, memo statuses, pictures with thumbnails and the logo', async () => {
    writeLegacyData(folder, legacyFixtureSheets);
    await writeLegacyImages(folder, `${folder}-outside`);

    const result = await run();

    // The 20 images agree with the files checked below: 9 in legacy-images, an original and a
    // thumbnail for each of 5 attached pictures, and 1 stored logo.
    expect(result).toMatchObject({ folderPath: folder, records: 46, images: 20, modules: 25, repairedValues: 9, skippedRows: 10 });
    // The comparison is exact, so an extra, missing or reordered warning fails the test. A
    // workbook can appear several times, once for each kind of trouble found in it.
    expect(result.warnings).toEqual([
      '1 completely blank Wexlo rows were ignored.',
      'Data/salestax.xlsx contained rows without both a usable tax name and a tax rate between 0% and 100%; those rows were skipped.',
      'Data/adm.xlsx contained an unsupported SalePriceCalcType; the total-cost markup formula will be used for new products.',
      'Data/contacts.xlsx contained unsupported pricing values; those values were ignored and Ambrel defaults will be used where required.',
      'Data/wpart.xlsx contained optional references to missing part_categories records; those references were cleared while the rows were imported.',
      'Data/wpart.xlsx contained duplicate or incompatible rows that Ambrel could not safely repair; those rows were skipped while the rest of the backup continued.',
      'Data/wpart.xlsx contained rows without a valid kp_PartId primary ID; those rows were skipped.',
      'Data/wpiece.xlsx contained unsupported SalePriceType_xt values; the original values were preserved, but Ambrel will use the total-cost markup formula until a supported formula is selected.',
      'Data/wpiece.xlsx contained optional references to missing bom records; those references were cleared while the rows were imported.',
      'Data/wpp.xlsx contains product-part rows whose kf_PartId is blank, invalid, or does not match a part in Data/wpart.xlsx; those rows were skipped.',
      'Data/wpp.xlsx contains product-part rows whose kf_PieceId is blank, invalid, or does not match a product in Data/wpiece.xlsx; those rows were skipped.',
      'Data/inv.xlsx contained optional references to missing contacts records; those references were cleared while the rows were imported.',
      'Data/li.xlsx contains sales rows whose kf_InvoiceId is blank, invalid, or does not match an invoice in Data/inv.xlsx; those rows were skipped.',
      'Data/ppur.xlsx contained optional references to missing contacts records; those references were cleared while the rows were imported.',
      'Data/consig_item.xlsx contains item rows whose kf_ConsignmentID is blank, invalid, or does not match Data/consig.xlsx; those rows were skipped.',
      'Data/consig_item_hist.xlsx contains history rows whose ConsignmentItemID is blank, invalid, or does not match Data/consig_item.xlsx; those rows were skipped.',
      'Some Wexlo images could not be resized. Their original files were preserved, but previews may be slower for those images.',
      'ReportLogo was imported and will be used on reports and invoices.',
    ]);

    // Tables in order of first use: parts by its blank row while reading, the tax tables while their rows were built.
    expect(result.tableStats.map((stats) => stats.table)).toEqual([
      'parts', 'sales_tax_rates', 'shipping_tax_rates', 'customer_types', 'payment_types', 'shipping_methods', 'part_categories',
      'product_categories', 'purchase_locations', 'laborers', 'labor_descriptions', 'consignment_statuses', 'part_sold_as_types',
      'app_settings', 'contacts', 'bom', 'products', 'product_parts', 'labor', 'invoices', 'line_items', 'part_purchases',
      'consignments', 'consignment_items', 'consignment_item_history',
    ]);
    // Turns the list into a lookup by table name; the order has been checked just above.
    const stats = Object.fromEntries(result.tableStats.map(({ table, ...rest }) => [table, rest]));
    // The three skipped rows have three different causes, and the reason counts add up to the
    // total: 1 + 1 + 1 = 3.
    expect(stats.parts).toEqual({
      imported: 4,
      repairedValues: 2,
      skipped: 3,
      skipReasons: [
        { reason: 'blank_row', count: 1 },
        { reason: 'duplicate_or_incompatible', count: 1 },
        { reason: 'missing_primary_id', count: 1 },
      ],
    });
    expect(stats.sales_tax_rates).toEqual({ imported: 2, repairedValues: 0, skipped: 1, skipReasons: [{ reason: 'insufficient_data', count: 1 }] });
    // One workbook feeds both tax tables, so its unusable row is reported as a skip in each of
    // them.
    expect(stats.shipping_tax_rates).toEqual(stats.sales_tax_rates);
    expect(stats.products).toMatchObject({ imported: 2, repairedValues: 3, skipped: 0 });
    // One row fails on its part and one on its product, as the two wpp warnings tell; the
    // statistics join both under a single reason with count 2.
    expect(stats.product_parts).toEqual({ imported: 1, repairedValues: 0, skipped: 2, skipReasons: [{ reason: 'invalid_association', count: 2 }] });
    expect(stats.consignment_items).toMatchObject({ imported: 7, skipped: 1 });

    // Rows keyed by the trimmed header; text numbers, yes/no words, price types and categories by name.
    expect(select('SELECT id, part_name, part_in_stock, discontinued, unit_price_type, category_id, category_type FROM parts ORDER BY id')).toEqual([
      { id: 5, part_name: 'Clasp', part_in_stock: 3, discontinued: 1, unit_price_type: null, category_id: 2, category_type: 'Wire' },
      { id: 7, part_name: 'Spool', part_in_stock: 2, discontinued: 0, unit_price_type: null, category_id: null, category_type: 'Thread' },
      { id: 8, part_name: expect.stringMatching(/^Unknown [A-Za-z0-9_-]{8}$/), part_in_stock: 1, discontinued: 0, unit_price_type: null, category_id: null, category_type: null },
      { id: 12, part_name: 'Glass bead', part_in_stock: 1250, discontinued: 0, unit_price_type: 'weighted_avg', category_id: 1, category_type: 'Beads' },
    ]);
    // Product 31 shows the repairs: a missing name gets a generated one, the reference to an
    // absent bom is cleared, and the unsupported price type "cost plus" is kept as written instead
    // of being replaced.
    expect(select('SELECT id, piece_name, piece_in_stock, bom_id, product_category_id, sale_price_type, is_round_up, date_created FROM products ORDER BY id')).toEqual([
      { id: 30, piece_name: 'Necklace', piece_in_stock: 0, bom_id: 1, product_category_id: 1, sale_price_type: 'total_cost_markup', is_round_up: 1, date_created: null },
      { id: 31, piece_name: expect.stringMatching(/^Unknown /), piece_in_stock: 4, bom_id: null, product_category_id: null, sale_price_type: 'cost plus', is_round_up: 0, date_created: null },
    ]);
    // The sort order counts from 0 in row order, and a status without a usable name is kept under
    // a generated one, so that its id stays available.
    expect(select('SELECT id, name, sort_order, active FROM consignment_statuses ORDER BY id')).toEqual([
      { id: 1, name: 'Out', sort_order: 0, active: 1 },
      { id: 2, name: expect.stringMatching(/^Unknown /), sort_order: 1, active: 1 },
    ]);
    // These names explain the parts above: "Wire" finds category 2, while "Thread" matches neither
    // name, so that part keeps the text and gets a null category_id.
    expect(select('SELECT id, name, description FROM part_categories ORDER BY id')).toEqual([
      { id: 1, name: 'Beads', description: 'Glass beads' },
      { id: 2, name: 'Wire', description: null },
    ]);
    // An unsupported pricing type becomes null here, unlike the price type of a product, which
    // keeps its original text.
    expect(select('SELECT id, ship_to_flag, pricing_type, birthday FROM contacts ORDER BY id')).toEqual([
      { id: 1, ship_to_flag: 1, pricing_type: 'wholesale', birthday: '1980-02-29' },
      { id: 2, ship_to_flag: 0, pricing_type: null, birthday: null },
    ]);

    // One set of tax rates in both tables; invoices find theirs by the name before the percentage.
    const rates = [
      { id: 1, name: 'State', rate: 0.075, sort_order: 0, active: 1 },
      { id: 2, name: 'Shipping', rate: 0.05, sort_order: 1, active: 1 },
    ];
    // Rates are stored as fractions, so 7.5% is 0.075.
    expect(select('SELECT id, name, rate, sort_order, active FROM sales_tax_rates')).toEqual(rates);
    expect(select('SELECT id, name, rate, sort_order, active FROM shipping_tax_rates')).toEqual(rates);
    // Invoice 101 stays although its customer reference is cleared. Where no tax applies the rate
    // is 0, not null, and only the reference to the rate is null. The date keeps its time part
    // when it has one.
    expect(
      select('SELECT id, customer_id, status, invoice_date, sales_tax_rate_id, sales_tax_rate, shipping_tax_rate_id, shipping_tax_rate, discount, discount_type, pricing_type FROM invoices ORDER BY id'),
    ).toEqual([
      { id: 100, customer_id: 1, status: 'draft', invoice_date: '2024-05-05', sales_tax_rate_id: 1, sales_tax_rate: 0.075, shipping_tax_rate_id: 2, shipping_tax_rate: 0.05, discount: 5, discount_type: 'percent', pricing_type: 'wholesale' },
      { id: 101, customer_id: null, status: 'draft', invoice_date: '2024-05-06 14:30:00', sales_tax_rate_id: null, sales_tax_rate: 0, shipping_tax_rate_id: null, shipping_tax_rate: 0, discount: 1000, discount_type: 'amount', pricing_type: null },
    ]);
    // A sales row cannot stand without its invoice, so rows with a bad invoice reference are
    // dropped, not cleared like an optional reference.
    expect(select('SELECT id, invoice_id, product_id, quantity, tax_rate, is_taxable FROM line_items')).toEqual([
      { id: 1, invoice_id: 100, product_id: 30, quantity: 2, tax_rate: 0.075, is_taxable: 1 },
    ]);
    // The vendor is an optional reference: purchase 2 loses it and is still imported.
    expect(select('SELECT id, part_id, vendor_id FROM part_purchases ORDER BY id')).toEqual([
      { id: 1, part_id: 12, vendor_id: 2 },
      { id: 2, part_id: 12, vendor_id: null },
    ]);

    // Memo statuses from their items: sold and returned, only returned, still out, no items.
    expect(select('SELECT id, status, reconciled_at, discount, discount_type, sales_tax_rate FROM consignments ORDER BY id')).toEqual([
      { id: 1, status: 'invoiced', reconciled_at: '2024-06-03', discount: 10, discount_type: 'percent', sales_tax_rate: 0.075 },
      { id: 2, status: 'active', reconciled_at: null, discount: 0, discount_type: null, sales_tax_rate: 0 },
      { id: 3, status: 'returned', reconciled_at: '2024-07-01', discount: 0, discount_type: null, sales_tax_rate: 0 },
      { id: 4, status: 'active', reconciled_at: null, discount: 0, discount_type: null, sales_tax_rate: 0 },
    ]);
    // These quantities give the statuses above. In memo 1 the 2 sold and the two single returns
    // account for everything, so it is invoiced. In memo 2 item 5 has quantity 1 with 0 sold and 0
    // returned, so the memo stays active despite the sale. Memo 3 has returns only, so it is
    // returned.
    expect(select('SELECT id, consignment_id, qty, sold_qty, returned_qty, last_status FROM consignment_items ORDER BY id')).toEqual([
      { id: 1, consignment_id: 1, qty: 2, sold_qty: 2, returned_qty: 0, last_status: '2' },
      { id: 2, consignment_id: 1, qty: 1, sold_qty: 0, returned_qty: 1, last_status: '3' },
      { id: 3, consignment_id: 1, qty: 1, sold_qty: 0, returned_qty: 1, last_status: '3' },
      { id: 4, consignment_id: 2, qty: 1, sold_qty: 1, returned_qty: 0, last_status: '2' },
      { id: 5, consignment_id: 2, qty: 1, sold_qty: 0, returned_qty: 0, last_status: '1' },
      { id: 6, consignment_id: 3, qty: 1, sold_qty: 0, returned_qty: 1, last_status: '3' },
      { id: 7, consignment_id: 3, qty: 1, sold_qty: 0, returned_qty: 1, last_status: '3' },
    ]);

    // The settings row from the first adm row, with the logo found in Logos before the one beside it.
    const logoBytes = fs.readFileSync(path.join(folder, 'Images', 'Logos', 'ReportLogo.png'));
    // Takes the first row of the settings table; the id of 1 is checked next.
    const [settings] = select<Record<string, unknown>>('SELECT * FROM app_settings');
    // The unsupported formula in adm.xlsx does not reach this row: the default sale price type is
    // the total-cost markup named in the warning. The logo file name is matched by its shape, 16
    // hexadecimal digits, not by a fixed value.
    expect(settings).toMatchObject({
      id: 1,
      company_name: 'Beadworks',
      city: 'Portland',
      sales_tax_rate: 0.075,
      retail_markup: 3,
      default_pricing_type: 'retail',
      default_product_price_mode: 'specify',
      default_sale_price_type: 'total_cost_markup',
      report_logo_path: expect.stringMatching(/^report-logo\/[0-9a-f]{16}\.png$/),
    });
    expect(fs.readFileSync(userFile(settings.report_logo_path as string))).toEqual(logoBytes);
    // The second ReportLogo, a JPEG directly in Images, must not be stored as another logo; it is
    // only kept among the legacy images.
    expect(fs.readdirSync(userFile('report-logo'))).toHaveLength(1);

    // Every table without a workbook is empty; the old rows are gone.
    for (const table of ['unit_types', 'saved_views', 'report_configurations', 'expense_categories', 'expenses', 'expense_line_items', 'part_price_refreshes']) {
      expect(count(table)).toBe(0);
    }

    // Pictures: one folder per file even for Part1_12.jpg beside Part1_12.png; real thumbnails, a copy where none can be made.
    expect(select('SELECT part_id, image_path, image_thumbnail_path, sort_order FROM part_images ORDER BY id')).toEqual([
      { part_id: 12, image_path: 'part-images/12/legacy-Part1_12/original.jpg', image_thumbnail_path: 'part-images/12/legacy-Part1_12/thumbnail-320.png', sort_order: 0 },
      { part_id: 12, image_path: 'part-images/12/legacy-Part1_12-2/original.png', image_thumbnail_path: 'part-images/12/legacy-Part1_12-2/thumbnail-320.png', sort_order: 0 },
      { part_id: 12, image_path: 'part-images/12/legacy-Part2_12/original.png', image_thumbnail_path: 'part-images/12/legacy-Part2_12/thumbnail-320.png', sort_order: 1 },
      { part_id: 5, image_path: 'part-images/5/legacy-part1_5/original.jpg', image_thumbnail_path: 'part-images/5/legacy-part1_5/thumbnail.jpg', sort_order: 0 },
    ]);
    // The number before the id sets the order, counted from 0: Part1 gives 0, Part2 and Piece2
    // give 1. Product 30 has no first picture, and the gap is not closed.
    expect(select('SELECT product_id, image_path, image_thumbnail_path, sort_order FROM product_images')).toEqual([
      { product_id: 30, image_path: 'product-images/30/legacy-Piece2-30/original.bmp', image_thumbnail_path: 'product-images/30/legacy-Piece2-30/thumbnail.bmp', sort_order: 1 },
    ]);
    // The longer side is limited to 320, so the tall picture comes out 213 wide. The one at 200 x
    // 100 shows that 320 is a limit and not a fixed size.
    for (const [thumbnail, width, height] of [
      ['part-images/12/legacy-Part1_12/thumbnail-320.png', 320, 160],
      ['part-images/12/legacy-Part1_12-2/thumbnail-320.png', 200, 100],
      ['part-images/12/legacy-Part2_12/thumbnail-320.png', 213, 320],
    ] as const) {
      expect(await sharp(userFile(thumbnail)).metadata()).toMatchObject({ format: 'png', width, height });
    }
    // Originals are copied byte for byte. This also proves which file went into the "-2" folder:
    // the PNG, since the JPEG of the same base name took the plain one.
    expect(fs.readFileSync(userFile('part-images/12/legacy-Part1_12-2/original.png'))).toEqual(fs.readFileSync(path.join(folder, 'Images', 'Part1_12.png')));
    // The thumbnail is the whole source file under another name. Its path has the form
    // isLegacyFallbackThumbnail in media.ts recognises, so the media route tries to make a small
    // PNG when it is requested.
    expect(fs.readFileSync(userFile('part-images/5/legacy-part1_5/thumbnail.jpg'))).toEqual(fs.readFileSync(path.join(folder, 'Images', 'part1_5.jpg')));

    // Every plain file of the tree, pictures or not (notes.txt counts in images); no link, no finder file; the old files are gone.
    expect(Object.keys(snapshotManagedFiles(database.userDataFolder)).filter((file) => file.startsWith('legacy-images/')).sort()).toEqual(
      [
        'Logos/ReportLogo.png', 'Part1_12.jpg', 'Part1_12.png', 'Piece2-30.bmp', 'ReportLogo.jpg', 'Shelf/Part2_12.png', 'notes.txt', 'part1_5.jpg',
        'part1_99.jpg',
      ].map((file) => `legacy-images/${file}`).sort(),
    );
    // This folder belongs to the data from before the import, so the picture folders are replaced
    // and not merged.
    expect(fs.existsSync(userFile('part-images/1'))).toBe(false);
    // There is no part 99, so part1_99.jpg is kept in legacy-images but attached to nothing.
    expect(fs.existsSync(userFile('part-images/99'))).toBe(false);
    // The expense tables have been emptied, and the receipts folder goes with them.
    expect(fs.existsSync(userFile('expense-receipts'))).toBe(false);
    expect(leftovers()).toEqual([]);
    expect(database.connection.pragma('foreign_key_check')).toEqual([]);
  });

  it('with only wpart.xlsx imports the parts, empties every other table and warns once per missing workbook in reading order; no Images keeps the old files', async () => {
    // No Images folder is written here, which is a different case from an Images folder without
    // usable pictures.
    writeLegacyData(folder, { wpart: legacyFixtureSheets.wpart });
    const filesBefore = snapshotManagedFiles(database.userDataFolder);

    const result = await run();

    // Modules count tables, not workbooks read: 23 of the 24 workbooks are absent and the number
    // is still 24. The full import reaches 25, with app_settings among its tables; here that table
    // stays empty.
    expect(result).toMatchObject({ records: 4, images: 0, modules: 24 });
    const missing = [
      'consig_item', 'inv', 'salestax', 'ct', 'pay_type', 'ship_type', 'pcat', 'picat', 'ploc', 'lbrr', 'ldsc', 'consig_status', 'sold_as',
      'contacts', 'bom', 'wpiece', 'wpp', 'labor', 'li', 'ppur', 'consig', 'consig_item_hist', 'adm',
    ];
    // The filter leaves out warnings about the content of wpart.xlsx. The order of the rest is
    // part of the check, beginning with consig_item and inv.
    expect(result.warnings.filter((warning) => warning.endsWith('optional Wexlo module was skipped.'))).toEqual(
      missing.map((name) => `Data/${name}.xlsx was not present, so that optional Wexlo module was skipped.`),
    );
    expect(result.warnings.at(-1)).toBe('The Wexlo Images folder was not present, so data was imported without images.');
    expect(result.tableStats).toHaveLength(24);
    // A missing workbook still empties its table; it does not protect the old rows.
    expect([count('parts'), count('products'), count('app_settings'), count('part_images'), count('expenses')]).toEqual([4, 0, 0, 0, 0]);
    // The picture rows are gone but the files stay, because without an Images folder nothing
    // replaces the managed folders.
    expect(snapshotManagedFiles(database.userDataFolder)).toEqual(filesBefore);
  });

  it('skips an optional workbook without its columns (salestax.xlsx: without both), and all rows of one without its primary key', async () => {
    // Three degrees of damage: salestax has the name column but not the rate column and needs
    // both, li has none of its expected columns, and ppur is recognised by its part column but
    // lacks the primary key.
    writeLegacyData(folder, {
      ...legacyFixtureSheets,
      salestax: { header: ['TaxName_xt', 'Rate'], rows: [['State', 7.5]] },
      li: { header: ['Quantity_xn', 'PriceEach_xn'], rows: [[1, 2]] },
      ppur: { header: ['kf_PartId', 'Qty_xn'], rows: [[12, 1], [12, 2], [5, 3]] },
    });
    const result = await run();
    expect(result.warnings).toContain(
      'Data/li.xlsx does not contain the expected Wexlo columns (kp_LiId, kf_InvoiceId, kf_PieceId). That optional Wexlo module was skipped.',
    );
    expect(result.warnings).toContain(
      'Data/salestax.xlsx does not contain the expected Wexlo columns (TaxName_xt, TaxRate_xn). That optional Wexlo module was skipped.',
    );
    expect([count('sales_tax_rates'), count('shipping_tax_rates')]).toEqual([0, 0]);
    // With no tax tables to search, the invoice loses the link to a rate but keeps the percentage
    // it was sold at.
    expect(select('SELECT sales_tax_rate_id, sales_tax_rate FROM invoices WHERE id = 100')).toEqual([{ sales_tax_rate_id: null, sales_tax_rate: 0.075 }]);
    expect(result.warnings).toContain('Data/ppur.xlsx is missing its required kp_PurchaseId primary-key column, so all 3 data rows in that workbook were skipped.');
    const stats = Object.fromEntries(result.tableStats.map(({ table, ...rest }) => [table, rest]));
    // A workbook that is not recognised counts no skipped rows, although it had one; its loss is
    // told by the warning alone.
    expect(stats.line_items).toEqual({ imported: 0, repairedValues: 0, skipped: 0, skipReasons: [] });
    // A recognised workbook without its primary key reports each of its 3 data rows as skipped.
    expect(stats.part_purchases).toEqual({ imported: 0, repairedValues: 0, skipped: 3, skipReasons: [{ reason: 'missing_primary_id', count: 3 }] });
    expect([count('line_items'), count('part_purchases')]).toEqual([0, 0]);
  });

  // The last value picks the branch of assertions below: 1 for a logo that is used, -1 for one
  // that is turned down.
  it.each([
    ['an adm.xlsx without rows and a decodable logo', 'ReportLogo.png', 'png', 1],
    ['an adm.xlsx without rows and a logo that does not decode', 'ReportLogo.bmp', 'bmp', -1],
  ])('%s', async (_, logoName, format, outcome) => {
    writeLegacyData(folder, { wpart: legacyFixtureSheets.wpart, adm: { header: ['YourBusinessName'], rows: [] } });
    // The second logo begins with the letters BM like a bitmap, but only 40 zero bytes follow, so
    // it passes by name and first bytes and fails when decoded.
    const logo = format === 'png' ? await picture('png', 40, 20) : Buffer.concat([Buffer.from('BM'), Buffer.alloc(40)]);
    fs.mkdirSync(path.join(folder, 'Images'));
    fs.writeFileSync(path.join(folder, 'Images', logoName), logo);

    const result = await run();

    expect(result.modules).toBe(24);
    if (outcome === 1) {
      // The file counts twice, once as a copy among the legacy images and once as the stored logo.
      // In the other branch only the copy counts.
      expect(result.images).toBe(2);
      expect(result.warnings.at(-1)).toBe('ReportLogo was imported and will be used on reports and invoices.');
      // adm.xlsx had no row to import, so this settings row exists to hold the logo path, and the
      // theme is filled in without the backup.
      expect(select('SELECT id, theme, report_logo_path FROM app_settings')).toEqual([
        { id: 1, theme: 'light', report_logo_path: expect.stringMatching(/^report-logo\/[0-9a-f]{16}\.png$/) },
      ]);
    } else {
      expect(result.images).toBe(1);
      expect(result.warnings.at(-1)).toBe('Images/ReportLogo could not be decoded as a supported image, so Ambrel branding will be used instead.');
      // With neither an adm row nor a usable logo there is nothing to store, so no settings row is
      // made and the table stays empty.
      expect(count('app_settings')).toBe(0);
      expect(fs.existsSync(userFile('report-logo'))).toBe(false);
    }
  });
});

describe('refusing an incomplete or unreadable backup, with nothing changed', () => {
  const columnsMessage =
    'Data/wpart.xlsx does not contain the expected Wexlo columns (kp_PartId, PartName_xt). Select the correct Wexlo backup folder or create a new Wexlo backup. Your existing Ambrel data was not replaced.';
  const unreadable = (file: string) =>
    `Ambrel could not read ${file}. The workbook may be damaged, incomplete, password-protected, or open in another application. Close the file and try again; if the problem continues, create a new Wexlo backup. Your existing Ambrel data was not replaced.`;
  // A good workbook shared by two cases: one cuts it short, the other reaches it through a link.
  // The refusal then comes from how the file is given, not from its content.
  const honestWorkbook = legacyWorkbookBytes('wpart', [['kp_PartId', 'PartName_xt'], [1, 'Bead']]);

  // Each row holds a title, a function that builds the backup in the folder it is given, and the
  // expected message.
  it.each<[string, (folder: string) => void, string]>([
    [
      'a folder without Data',
      (root) => fs.mkdirSync(path.join(root, 'Images')),
      'The selected folder does not contain a Wexlo Data directory. Select the main Wexlo backup folder\u2014the folder that contains Data and, when available, Images.',
    ],
    [
      'a Data that is a file',
      (root) => fs.writeFileSync(path.join(root, 'Data'), 'not a folder'),
      'The selected folder does not contain a Wexlo Data directory. Select the main Wexlo backup folder\u2014the folder that contains Data and, when available, Images.',
    ],
    [
      'a Data without wpart.xlsx',
      (root) => writeLegacyData(root, { inv: legacyFixtureSheets.inv }),
      'The selected folder is not a complete Wexlo backup because Data/wpart.xlsx is missing. Select the folder that contains the Wexlo Data directory, or create a new Wexlo backup and try again.',
    ],
    ['a wpart.xlsx without its columns', (root) => writeLegacyData(root, { wpart: { header: ['PartId', 'Name'], rows: [[1, 'Bead']] } }), columnsMessage],
    [
      'a wpart.xlsx that is no workbook',
      (root) => {
        fs.mkdirSync(path.join(root, 'Data'));
        fs.writeFileSync(path.join(root, 'Data', 'wpart.xlsx'), 'plain text');
      },
      unreadable('Data/wpart.xlsx'),
    ],
    [
      'a wpart.xlsx whose entries unpack to other sizes than they declare',
      (root) => {
        fs.mkdirSync(path.join(root, 'Data'));
        // The entry holds 5000 bytes but declares 10, so a reader that relied on the declared size
        // would unpack far more than it expected.
        fs.writeFileSync(path.join(root, 'Data', 'wpart.xlsx'), buildZip([{ name: 'xl/workbook.xml', data: Buffer.alloc(5000, 'x'), declaredSize: 10 }]));
      },
      unreadable('Data/wpart.xlsx'),
    ],
    [
      'an optional workbook that cannot be read',
      (root) => {
        // wpart.xlsx is good here, so the refusal comes from the optional workbook. One that is
        // absent gives a warning, but one that is present and unreadable stops the whole import.
        writeLegacyData(root, { wpart: legacyFixtureSheets.wpart });
        // A workbook is a ZIP archive whose directory stands at the end, so the first 200 bytes
        // have lost the list of entries.
        fs.writeFileSync(path.join(root, 'Data', 'li.xlsx'), honestWorkbook.subarray(0, 200));
      },
      unreadable('Data/li.xlsx'),
    ],
    [
      'a wpart.xlsx that is a link to a workbook elsewhere',
      (root) => {
        fs.mkdirSync(path.join(root, 'Data'));
        // The target lies beside the backup folder, not in it.
        const elsewhere = path.join(`${root}-elsewhere.xlsx`);
        fs.writeFileSync(elsewhere, honestWorkbook);
        fs.symlinkSync(elsewhere, path.join(root, 'Data', 'wpart.xlsx'));
      },
      'Data/wpart.xlsx is not a plain file (it may be a link to a file elsewhere), so Ambrel did not read it. Copy the real workbook into the Wexlo Data folder and try again. Your existing Ambrel data was not replaced.',
    ],
  ])('%s', async (_, build, message) => {
    // The broken backup must be complete before the check starts, since the check takes its
    // snapshots and runs the import itself.
    build(folder);
    await expectRefusedWithNothingChanged(message);
  });
});

describe('a failure midway', () => {
  it('inside the transaction rolls back every table and leaves the old files and no staging', async () => {
    writeLegacyData(folder, legacyFixtureSheets);
    await writeLegacyImages(folder, `${folder}-outside`);
    // An error SQLite raises that is not a refusal of one row.
    database.connection.exec("CREATE TRIGGER fail_midway BEFORE INSERT ON line_items BEGIN SELECT RAISE(ABORT, 'disk went away'); END");
    // The trigger fires at line_items, which comes after parts, products and invoices in the table
    // order checked above, so a rollback has earlier inserts to undo. The text raised by the
    // trigger must appear at the end of the message.
    await expectRefusedWithNothingChanged(
      'Ambrel encountered an unexpected error while importing the Wexlo backup, so the database replacement was rolled back and your existing Ambrel data was not replaced. Error: disk went away',
    );
  });

  it('while attaching the pictures keeps the imported data, attaches none and leaves the old files', async () => {
    writeLegacyData(folder, legacyFixtureSheets);
    await writeLegacyImages(folder, `${folder}-outside`);
    // The data import leaves this table without new rows, so the trigger first fires when pictures
    // are attached, after the data has been imported.
    database.connection.exec("CREATE TRIGGER fail_pictures BEFORE INSERT ON part_images BEGIN SELECT RAISE(ABORT, 'no room'); END");
    const filesBefore = snapshotManagedFiles(database.userDataFolder);

    const result = await run();

    // The record count is the same 46 as in the full import, so the picture failure costs no data.
    // The image count falls to 0 instead of counting files copied before the failure.
    expect(result).toMatchObject({ records: 46, images: 0 });
    expect(result.warnings.at(-1)).toBe(
      'The data import completed, but some Wexlo images could not be copied. Check that the backup files are readable and that Ambrel has permission to store images.',
    );
    // The logo belongs to the same step as the pictures, so its success must not be reported when
    // that step fails.
    expect(result.warnings).not.toContain('ReportLogo was imported and will be used on reports and invoices.');
    // Attaching is all or nothing: product_images is empty too, although the trigger guards only
    // part_images.
    expect([count('parts'), count('part_images'), count('product_images')]).toEqual([4, 0, 0]);
    // The settings row from adm.xlsx is kept, but its logo path must stay null, since the file it
    // would name has not been stored.
    expect(select('SELECT report_logo_path FROM app_settings')).toEqual([{ report_logo_path: null }]);
    // The old files are back in place even though the rows that used them have been replaced.
    expect(snapshotManagedFiles(database.userDataFolder)).toEqual(filesBefore);
    expect(leftovers()).toEqual([]);
  });
});
