/**
 * The tables of the BOM reports, drawn on screen and on the printed page
 * from the same rows; the page leaves out what only the screen needs.
 */
import type { ReactNode } from 'react';
import type { BomPartsGroupedRow, BomPartsSummaryRow, BomProductReportRow } from '../../../shared/channels/bom';
import { formatMoney } from '../../format/displayCurrency';
import { groupBomParts, reportImageSource, sumOf, textOrDash, type BomReportSettings } from './bomReports';
import { ReportImage } from './ReportImage';

/**
 * Selects an entry of looks and also decides which columns and totals appear, so a new variant
 * needs an entry there and a check of each comparison with 'screen'.
 */
export type BomTableVariant = 'screen' | 'print';

/**
 * Holds the class names, sizes and wording that differ by variant, which lets the tables share one
 * markup. Column choices are not kept here; the tables make those from onScreen and the settings.
 */
interface TableLook {
  frame: string;
  table: string;
  header: string;
  name: string;
  instruction: string;
  imageCell: string;
  totalLabel: string;
  productImage: number;
  partImage: number;
  /**
   * Heading of the unit price column, which exists only in the grouped parts table.
   */
  unitHeader: string;
  /** A picture cell of a row without one: an empty frame on screen, nothing on paper. */
  emptyImages: boolean;
}

/**
 * The Record type makes the compiler demand a full look for each variant. The empty print header
 * is deliberate input for Head, which turns it into no class attribute at all.
 */
const looks: Readonly<Record<BomTableVariant, TableLook>> = {
  screen: {
    frame: 'list-table-frame',
    table: 'bom-report-table',
    header: 'list-header-cell',
    name: 'bom-report-name',
    instruction: 'bom-report-instruction',
    imageCell: 'bom-report-image-cell',
    totalLabel: 'Totals',
    productImage: 40,
    partImage: 40,
    unitHeader: 'Unit price',
    emptyImages: true,
  },
  print: {
    frame: 'bom-print-frame',
    table: 'bom-print-table',
    header: '',
    name: 'bom-print-name',
    instruction: 'bom-print-instruction',
    imageCell: 'bom-print-image-cell',
    totalLabel: 'Total',
    productImage: 40,
    partImage: 36,
    unitHeader: 'Unit',
    emptyImages: false,
  },
};

interface TableProps<T> {
  rows: readonly T[];
  settings: BomReportSettings;
  variant: BomTableVariant;
}

/** A table's look for where it shows, and what the report settings show in it. */
const tableSetup = (variant: BomTableVariant, { showImages, showPrices }: BomReportSettings) => ({ look: looks[variant], onScreen: variant === 'screen', showImages, showPrices });

/**
 * The label is optional: the printed tables and the grouped blocks pass none, the latter because
 * their surrounding section already carries the group's name.
 */
function Frame({ look, label, children }: { look: TableLook; label?: string; children: ReactNode }) {
  return (
    <div className={look.frame}>
      <table className={look.table} aria-label={label}>
        {children}
      </table>
    </div>
  );
}

/**
 * Callers write optional columns as condition && [text, align], and a false entry draws nothing.
 * The heading text doubles as the React key, so two headings in one table must not share a text.
 * Body rows have to repeat the same conditions in the same order, or cells slide under the wrong
 * heading.
 */
function Head({ look, cells }: { look: TableLook; cells: Array<[string, 'left' | 'right'] | false> }) {
  return (
    <thead>
      <tr>
        {cells.map(
          (cell) =>
            cell && (
              <th key={cell[0]} className={look.header || undefined} data-align={cell[1] === 'right' ? 'right' : undefined}>
                {cell[0]}
              </th>
            ),
        )}
      </tr>
    </thead>
  );
}

/**
 * The cell itself is drawn even when the picture is missing, because dropping it would shift the
 * rest of the row one column to the left. Only its content depends on the source and on
 * emptyImages.
 */
function ImageCell({ look, row, alt, size }: { look: TableLook; row: { imageUrl: string | null; imageThumbnailUrl: string | null }; alt: string; size: number }) {
  const source = reportImageSource(row);
  return <td className={look.imageCell}>{(source || look.emptyImages) && <ReportImage src={source} alt={alt} size={size} />}</td>;
}

/**
 * Right-aligned to match headings declared with 'right'.
 */
const Money = ({ amount }: { amount: number }) => <td data-align="right">{formatMoney(amount)}</td>;

/** A table's foot: the total label, a blank cell under each column without a total, then the totals. */
function TotalRow({ look, showImages, blankCells, children }: { look: TableLook; showImages: boolean; blankCells: number; children: ReactNode }) {
  // The cells must add up to the column count of the table above: an optional image cell, the
  // label under the name column, blankCells, then the children. The on-screen products table with
  // images and prices has 1 + 1 + 4 + 3 = 9 cells, matching its nine headings.
  return (
    <tfoot>
      <tr>
        {showImages && <td />}
        <td className="bom-report-total-label">{look.totalLabel}</td>
        {Array.from({ length: blankCells }, (_, index) => (
          <td key={index} />
        ))}
        {children}
      </tr>
    </tfoot>
  );
}

/**
 * Size, Stock and the foot appear on screen only. The foot's four blanks stand under Category,
 * Size, Qty and Stock, so adding or removing a column between Product and the prices means
 * changing blankCells too.
 */
export function BomProductsTable({ rows, settings, variant }: TableProps<BomProductReportRow>) {
  const { look, onScreen, showImages, showPrices } = tableSetup(variant, settings);
  // One list feeds the headings, the row cells and the totals, which keeps the three price columns
  // in the same order throughout. The getter that reads a row's price is also the one sumOf adds
  // up.
  const prices: Array<[string, (row: BomProductReportRow) => number]> = [
    ['Wholesale', (row) => row.wholesalePrice],
    ['Direct', (row) => row.directPrice],
    ['Retail', (row) => row.retailPrice],
  ];
  // With prices off, the screen foot still draws its label and blank cells, just without amounts.
  return (
    <Frame look={look} label={onScreen ? 'Products report' : undefined}>
      <Head
        look={look}
        cells={[
          showImages && ['Image', 'left'],
          ['Product', 'left'],
          ['Category', 'left'],
          onScreen && ['Size', 'left'],
          ['Qty', 'right'],
          onScreen && ['Stock', 'right'],
          ...prices.map(([label]): [string, 'right'] | false => showPrices && [label, 'right']),
        ]}
      />
      <tbody>
        {rows.map((row) => (
          <tr key={row.productId}>
            {showImages && <ImageCell look={look} row={row} alt={row.pieceName} size={look.productImage} />}
            <td>
              <div className={look.name}>{row.pieceName}</div>
              {row.assemblyInstruction?.trim() && <div className={look.instruction}>{row.assemblyInstruction}</div>}
            </td>
            <td>{textOrDash(row.pieceCategory)}</td>
            {onScreen && <td>{textOrDash(row.pieceSize)}</td>}
            <td data-align="right">{row.bomQty}</td>
            {onScreen && <td data-align="right">{row.pieceInStock}</td>}
            {showPrices && prices.map(([label, price]) => <Money key={label} amount={price(row)} />)}
          </tr>
        ))}
      </tbody>
      {onScreen && (
        <TotalRow look={look} showImages={showImages} blankCells={4}>
          {showPrices && prices.map(([label, price]) => <Money key={label} amount={sumOf(rows, price)} />)}
        </TotalRow>
      )}
    </Frame>
  );
}

/**
 * Both variants show the same columns here, so onScreen affects only the accessible label and the
 * reorder highlight. The foot depends on showPrices instead, since cost is the one column with a
 * total; its four blanks cover Category, Needed, In stock and Reorder.
 */
export function BomPartsSummaryTable({ rows, settings, variant }: TableProps<BomPartsSummaryRow>) {
  const { look, onScreen, showImages, showPrices } = tableSetup(variant, settings);
  return (
    <Frame look={look} label={onScreen ? 'Parts summary report' : undefined}>
      <Head
        look={look}
        cells={[showImages && ['Image', 'left'], ['Part', 'left'], ['Category', 'left'], ['Needed', 'right'], ['In stock', 'right'], ['Reorder', 'right'], showPrices && ['Est. cost', 'right']]}
      />
      <tbody>
        {rows.map((row) => (
          <tr key={row.partId}>
            {showImages && <ImageCell look={look} row={row} alt={row.partName} size={look.partImage} />}
            <td className={look.name}>{row.partName}</td>
            <td>{textOrDash(row.categoryType)}</td>
            <td data-align="right">{row.totalNeeded}</td>
            <td data-align="right">{row.inStock}</td>
            {/* On screen a part to buy stands out; the page stays plain. */}
            <td data-align="right" className={onScreen && row.reorderQty > 0 ? 'bom-report-reorder' : undefined}>
              {row.reorderQty}
            </td>
            {showPrices && <Money amount={row.estimatedCost} />}
          </tr>
        ))}
      </tbody>
      {showPrices && (
        <TotalRow look={look} showImages={showImages} blankCells={4}>
          <Money amount={sumOf(rows, (row) => row.estimatedCost)} />
        </TotalRow>
      )}
    </Frame>
  );
}

/**
 * Draws one table per group from groupBomParts, with the group's cost in its header rather than in
 * a foot. The group key serves as heading, accessible name and React key, so it has to be unique
 * among groups. Row keys need to be unique only within a group, as each has its own tbody. Images
 * are 32 in both variants, whatever look.partImage says.
 */
export function BomGroupedPartsBlocks({ rows, settings, variant }: TableProps<BomPartsGroupedRow>) {
  const { look, showImages, showPrices } = tableSetup(variant, settings);
  // Class names are assembled from this prefix, such as bom-report-group-sum or
  // bom-print-group-sum, so searching the code for a full name does not find its use here.
  const prefix = variant === 'screen' ? 'bom-report' : 'bom-print';
  return (
    <div className={`${prefix}-groups`}>
      {groupBomParts(rows).map((group) => (
        <section key={group.key} className={`${prefix}-group`} aria-label={group.key}>
          <div className={`${prefix}-group-header`}>
            <span>{group.key}</span>
            {showPrices && <span className={`${prefix}-group-sum`}>{formatMoney(group.estimatedCost)}</span>}
          </div>
          <Frame look={look}>
            <Head
              look={look}
              cells={[showImages && ['Image', 'left'], ['Part', 'left'], ['Category', 'left'], ['Location', 'left'], ['Needed', 'right'], showPrices && [look.unitHeader, 'right'], showPrices && ['Est. cost', 'right']]}
            />
            <tbody>
              {group.rows.map((row) => (
                <tr key={row.partId}>
                  {showImages && <ImageCell look={look} row={row} alt={row.partName} size={32} />}
                  <td className={look.name}>{row.partName}</td>
                  <td>{textOrDash(row.categoryType)}</td>
                  <td>{textOrDash(row.location)}</td>
                  <td data-align="right">{row.totalNeeded}</td>
                  {showPrices && (
                    <>
                      <Money amount={row.unitPrice ?? 0} />
                      <Money amount={row.estimatedCost} />
                    </>
                  )}
                </tr>
              ))}
            </tbody>
          </Frame>
        </section>
      ))}
    </div>
  );
}
