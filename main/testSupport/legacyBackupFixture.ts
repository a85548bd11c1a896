/**
 * A small backup folder of the older product for import tests: all 24
 * workbooks with rows that exercise the repairs and skips, written with the
 * test's own workbook writer, and an `Images` tree with pictures, a damaged
 * picture, a logo in two places, a file that is no picture and a link that
 * points outside the folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { writeLegacyWorkbook, type LegacySheet } from './legacyWorkbookWriter';

const day = (year: number, month: number, date: number, hour = 0, minute = 0) => new Date(Date.UTC(year, month - 1, date, hour, minute));

export const legacyFixtureSheets: Readonly<Record<string, LegacySheet>> = {
  ct: { header: ['kp_CustTypeId', 'CustomerType_xt'], rows: [[1, 'Retail'], [2, 'Wholesale']] },
  pay_type: { header: ['kp_PaymentTypeId', 'PaymentType_xt'], rows: [[1, 'Cash']] },
  ship_type: { header: ['kp_ShippingMethodId', 'ShippingMethod_xt'], rows: [[1, 'Parcel']] },
  pcat: {
    header: ['kp_CategoryId', 'CategoryType_xt', 'CategoryDesc_xt'],
    rows: [
      [1, 'Beads', 'Glass beads'],
      [2, 'Wire', null],
    ],
  },
  picat: { header: ['kp_PieceCategoryId', 'CategoryType_xt'], rows: [[1, 'Necklaces']] },
  ploc: { header: ['kp_PurLocId', 'WherePurchase_xt', 'Location_xt'], rows: [[1, 'Bead show', null]] },
  lbrr: { header: ['kp_LaborerId', 'LaborerName_xt'], rows: [[1, 'Ann']] },
  ldsc: { header: ['kp_LaborDescId', 'LaborDescription_xt'], rows: [[1, 'Stringing']] },
  // A lookup row without a name gets a placeholder name.
  consig_status: { header: ['StatusID', 'Status'], rows: [[1, 'Out'], [2, null]] },
  sold_as: { header: ['kp_Id', 'SoldAsValue'], rows: [[1, 'Strand']] },
  adm: {
    header: ['YourBusinessName', 'City', 'SalesTaxRate', 'SalePriceCalcType', 'DefaultCustomerPricing', 'PiecePriceToUse', 'RetailMarkUp'],
    rows: [
      ['Beadworks', 'Portland', 7.5, 'Golden ratio', ' Retail ', 'Specify', 3],
      ['Second row', 'ignored'],
    ],
  },
  salestax: {
    header: ['TaxName_xt', 'TaxRate_xn'],
    rows: [
      ['State', 7.5],
      ['County', 150],
      ['state', 8],
      ['Shipping', '5 %'],
    ],
  },
  contacts: {
    header: ['kp_ContactId', 'ContactType_xt', 'FirstName_xt', 'Company_xt', 'ShipToFlag_xn', 'PricingType_xt', 'Birthday_xd'],
    rows: [
      [1, 'Customer', 'Ann', 'Ann Co', 'Yes', 'wholesale ', day(1980, 2, 29)],
      [2, 'Vendor', 'Bo', 'Bo Supply', 'maybe', 'cheap'],
    ],
  },
  bom: { header: ['kp_BOM_id', 'BomDescription_xt', 'BomDate_xd'], rows: [[1, 'Spring run', day(2024, 3, 1)]] },
  // The header's stray blank must not cost the parts their ids; the "__EMPTY" column is a real legacy column.
  wpart: {
    header: ['kp_PartId ', 'PartName_xt', 'CategoryType_xt', 'PartInStock_xn', '_kf_CategoryId', 'Discontinued_xn', 'UnitPriceType_xt', '', '__EMPTY'],
    rows: [
      [12, 'Glass bead', 'Beads', '1,250', 1, 'no', 'Weighted Avg', 'no header', 'kept'],
      [5, 'Clasp', 'Wire', 3, 2, 'yes'],
      [7, 'Spool', 'Thread', 2, 99],
      [12, 'Second bead with the same id'],
      ['abc', 'Bad id'],
      ['  ', '   ', null, ''],
      [8, null, null, 1],
    ],
  },
  wpiece: {
    header: ['kp_PieceId', 'PieceName_xt', 'PieceCategory_xt', 'PieceInstock_xn', 'kf_BomId', 'SalePriceType_xt', 'IsRoundUp_xn'],
    rows: [
      [30, 'Necklace', 'Necklaces', 2.5, 1, 'total_cost_markup', 'TRUE'],
      [31, null, 'Rings', 4, 9, 'cost plus'],
    ],
  },
  wpp: {
    header: ['kp_Id', 'kf_PieceId', 'kf_PartId', 'PartQty_xn'],
    rows: [
      [1, 30, 12, 3],
      [2, 30, 999, 1],
      [3, '', 5, 1],
    ],
  },
  labor: { header: ['kp_LaborId', '_kf_PieceId', 'Laborer_xt', 'Hours_xn'], rows: [[1, 30, 'Ann', 2]] },
  inv: {
    header: ['kp_InvoiceId', 'kf_customerId', 'InvoiceDate_xd', 'zz_Salestax_xt', 'SalesTaxRate_xn', 'zz_ShipTax_xt', 'ShipTaxRate_cn', 'DiscountType_xt', 'Discount_xn', 'PricingType_xt'],
    rows: [
      [100, 1, day(2024, 5, 5), 'state: 7.50%', 7.5, 'Shipping : 5 %', '5', '%', -5, 'Wholesale'],
      [101, 77, day(2024, 5, 6, 14, 30), 'Nowhere', null, null, null, '$', '1,000'],
    ],
  },
  li: {
    header: ['kp_LiId', 'kf_InvoiceId', 'kf_PieceId', 'Quantity_xn', 'TaxRate_xn', 'IsTaxable'],
    rows: [
      [1, 100, 30, 2, 7.5, 'yes'],
      [2, '', 30, 1],
    ],
  },
  ppur: {
    header: ['kp_PurchaseId', 'kf_PartId', '_kf_VendorId', 'Qty_xn', 'DatePurchased_xd'],
    rows: [
      [1, 12, 2, 10, day(2024, 1, 15)],
      [2, 12, 55, 1],
    ],
  },
  consig: {
    header: ['kp_ConsignmentID', 'kf_CustomerID', 'ConsignmentDate_xd', 'SalesTaxRate', 'DiscountType_xt', 'Discount_xn'],
    rows: [
      [1, 1, day(2024, 5, 1), 7.5, 'percent', 10],
      [2, 1],
      ['3', 1],
      [4, 1],
    ],
  },
  consig_item: {
    header: ['kp_ConsignmentItemID', 'kf_ConsignmentID', 'kf_PieceID', 'Qty_xn', 'LastStatus_xn', 'LastStatusChangeDate_xm', 'UnitPrice_xn'],
    rows: [
      [1, 1, 30, 2, 2, day(2024, 6, 1, 10), 40],
      [2, 1, 30, '', 3, '2024-06-03 09:00:00'],
      [3, '1', 30, -2, '3', day(2024, 5, 20)],
      [4, 2, 30, 1.5, 2],
      [5, 2, 30, 1, 1],
      [6, 3, 30, 1, 3, day(2024, 7, 1)],
      [7, 3, 30, 1, 3, 'not a date'],
      [8, '', 30, 1, 2],
    ],
  },
  consig_item_hist: {
    header: ['ID', 'ConsignmentItemID', 'HistoryDate', 'Status'],
    rows: [
      [1, 1, '2024-06-01', 'Sold'],
      [2, 42, '2024-06-02', 'Sold'],
    ],
  },
};

/** Writes `Data/<workbook>.xlsx` for each sheet given (a null sheet is left out). */
export function writeLegacyData(folder: string, sheets: Readonly<Record<string, LegacySheet | null>>): void {
  fs.mkdirSync(path.join(folder, 'Data'), { recursive: true });
  for (const [workbook, sheet] of Object.entries(sheets)) {
    if (sheet) writeLegacyWorkbook(path.join(folder, 'Data', `${workbook}.xlsx`), sheet);
  }
}

export const picture = (format: 'png' | 'jpeg', width: number, height: number, colour = '#3366cc') =>
  sharp({ create: { width, height, channels: 3, background: colour } })[format]().toBuffer();

/**
 * The `Images` tree: pictures of part 12 (two of them named alike), part 5
 * (damaged), part 99 (not imported) and product 30 (a BMP, which the image
 * library cannot scale), the logo in `Logos/` and beside it, and files that
 * must not be taken. `outsideFolder` receives the file the link points to.
 */
export async function writeLegacyImages(folder: string, outsideFolder: string): Promise<void> {
  const images = path.join(folder, 'Images');
  const put = (relative: string, bytes: Buffer | string) => {
    const file = path.join(images, ...relative.split('/'));
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
  };
  put('Part1_12.jpg', await picture('jpeg', 800, 400));
  put('Part1_12.png', await picture('png', 200, 100, '#cc3333'));
  put('Shelf/Part2_12.png', await picture('png', 640, 960));
  put('Piece2-30.bmp', Buffer.concat([Buffer.from('BM'), Buffer.alloc(60)]));
  put('part1_5.jpg', Buffer.from('not really a jpeg'));
  put('part1_99.jpg', await picture('jpeg', 50, 50));
  put('Logos/ReportLogo.png', await picture('png', 300, 120, '#000000'));
  put('ReportLogo.jpg', await picture('jpeg', 300, 120, '#ffffff'));
  put('notes.txt', 'not a picture');
  put('.DS_Store', 'finder');
  fs.mkdirSync(outsideFolder, { recursive: true });
  const outside = path.join(outsideFolder, 'secret.png');
  fs.writeFileSync(outside, await picture('png', 10, 10));
  fs.symlinkSync(outside, path.join(images, 'Part1_7.png'));
}
