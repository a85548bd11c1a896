/*
 * Lays report rows out as numbered print pages of product cards. The products-per-page text
 * becomes a grid, and that grid's card count drives both the split into pages and the type sizes,
 * so the two always agree. Sizes and grid go onto the wrapper as CSS custom properties, not as
 * styles on single cards. One set of visible column keys is built per render and passed to each
 * card, which picks its own pieces from it.
 */
import type { CSSProperties } from 'react';
import type { AppSettings, ReportLogoSize } from '../../shared/channels/settings';
import { formatDisplayDate, useDateDisplayFormat } from '../format/dateDisplay';
import { customIdLabel } from '../format/customIdLabels';
import { formatMoney } from '../format/displayCurrency';
import type { ReportRow } from './reportRow';
import { CompanyLogo } from './CompanyLogo';
import { defaultLineSheetColumnKeys, lineSheetGrid, lineSheetPages, lineSheetTypography, type LineSheetColumnKey } from './lineSheet';
import { ReportProductImage } from './ReportProductImage';
import './lineSheet.css';

export interface ProductLineSheetProps {
  rows: readonly ReportRow[];
  title: string;
  description: string;
  /**
   * Text, not a number: "12" gives 3 columns by 4 rows, while "0" or "abc" is laid out as 2 cards.
   */
  productsPerPage: string;
  reportLogoUrl?: string | null;
  reportLogoSize?: ReportLogoSize | null;
  /** For the user's custom product ID label. */
  settings?: AppSettings | null;
  /** Absent shows the default columns. */
  visibleColumnKeys?: readonly string[];
}

/** Printable pages of product cards: picture, name, item, prices and details, under the business's logo. */
export function ProductLineSheet({
  rows,
  title,
  description,
  productsPerPage,
  reportLogoUrl,
  reportLogoSize,
  settings,
  visibleColumnKeys,
}: ProductLineSheetProps) {
  const grid = lineSheetGrid(productsPerPage);
  const typography = lineSheetTypography(grid.count);
  // Only a missing choice takes the defaults. An empty array stays empty, and the cards then show
  // the picture alone.
  const visible = new Set<string>(visibleColumnKeys ?? defaultLineSheetColumnKeys);
  // Without rows this is still one empty page, which is how the "No products selected." text below
  // is reached. 13 rows at 12 per page give footers 1 / 2 and 2 / 2.
  const pages = lineSheetPages(rows, grid.count);
  // The cast is needed because CSSProperties declares no custom properties. React writes their
  // numbers without adding px, so the column and row counts arrive as plain numbers.
  const layout = {
    '--line-sheet-columns': grid.columns,
    '--line-sheet-rows': grid.rows,
    '--line-sheet-card-gap': typography.cardGap,
    '--line-sheet-caption-size': typography.captionFontSize,
    '--line-sheet-caption-gap': typography.captionGap,
  } as CSSProperties;

  return (
    <section className="report-print-root report-lookbook">
      <div className="report-line-sheet" data-products-per-page={productsPerPage} data-paginated="true" style={layout}>
        {pages.map((pageRows, index) => (
          <div className="report-lookbook-page" key={index}>
            <header className="report-lookbook-header">
              <CompanyLogo src={reportLogoUrl} size={reportLogoSize ?? 'small'} className="report-lookbook-logo" fallbackClassName="report-lookbook-logo-fallback" />
              {description !== '' && <p className="report-lookbook-description">{description}</p>}
            </header>
            <div className="report-lookbook-grid">
              {pageRows.length === 0 ? (
                <p className="report-lookbook-empty">No products selected.</p>
              ) : (
                pageRows.map((row) => <LineSheetCard key={row.id} row={row} visible={visible} customIdText={customIdLabel(settings, 'customProductId')} />)
              )}
            </div>
            <footer className="report-lookbook-footer">
              <span className="report-lookbook-title">{title}</span>
              <span className="report-lookbook-page-number">
                {index + 1} / {pages.length}
              </span>
            </footer>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * The order here is the printed order, whatever order the visible keys came in. The default
 * columns hold only 'amount' of these three.
 */
const priceKeys: readonly LineSheetColumnKey[] = ['wholesalePrice', 'directPrice', 'amount'];
const detailKeys: readonly LineSheetColumnKey[] = ['category', 'size', 'date', 'qty'];

function cellText(value: unknown): string {
  // Only null and undefined turn blank; a stored 0 prints as "0".
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Formats a numeric cell, 0 included. Without a number, 'amount' falls back to the row's ready
 * text less its ending, so "$42.00 retail" prints as "$42.00"; the other prices stay blank.
 */
function priceText(row: ReportRow, key: LineSheetColumnKey): string {
  const value = row.cells[key];
  if (typeof value === 'number') return formatMoney(value);
  if (key === 'amount') return row.amount.replace(/ retail$/, '');
  return '';
}

function LineSheetCard({ row, visible, customIdText }: { row: ReportRow; visible: ReadonlySet<string>; customIdText: string }) {
  const customId = cellText(row.cells.customProductId);
  const prices = priceKeys.filter((key) => visible.has(key));
  // Called at the top and not in the date branch below, because React needs the same hooks in the
  // same order on every render and the chosen columns can change.
  const dateFormat = useDateDisplayFormat();
  const details = detailKeys.filter((key) => visible.has(key));
  // Blank texts go before the join, so no separator is left dangling: category "Rings", no size
  // and 3 in stock give "Rings · 3 in stock" when those columns are chosen.
  const detailTexts = details
    .map((key) => {
      // The row's detail text already carries the "Uncategorized" fallback, which the category
      // cell does not.
      if (key === 'category') return row.detail;
      if (key === 'size') return cellText(row.cells.size);
      if (key === 'date') return formatDisplayDate(cellText(row.cells.date), dateFormat);
      return row.qty;
    })
    .filter((text) => text !== '');
  return (
    <article className="report-product-card">
      <ReportProductImage src={row.imageUrl} alt={row.name} />
      <div className="report-product-caption">
        {visible.has('name') && <h3 className="report-product-name">{row.name}</h3>}
        {visible.has('item') && <span className="report-row-id">{row.item}</span>}
        {visible.has('customProductId') && customId !== '' && (
          <span className="report-product-custom-id">
            {customIdText}: {customId}
          </span>
        )}
        {prices.length > 0 && (
          <span className="report-product-prices">
            {prices.map((key, index) => (
              <span key={key}>
                {index > 0 && ' / '}
                <span className={key === 'amount' ? 'retail-price' : undefined}>{priceText(row, key)}</span>
              </span>
            ))}
          </span>
        )}
        {details.length > 0 && <span className="report-product-details">{detailTexts.join(' · ')}</span>}
      </div>
    </article>
  );
}
