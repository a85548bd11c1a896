import type { BomPartsGroupedRow, BomPartsSummaryRow, BomProductReportRow } from '../../../shared/channels/bom';
import { formatMoney } from '../../format/displayCurrency';
import { groupBomParts, reportImageSource, sumOf, textOrDash, type BomReportSettings } from './bomReports';
import { ReportImage } from './BomReports';

/** A small upper-case label over a figure, in print sizes. */
export function PrintSummaryStat({ label, value }: { label: string; value: string }) {
  return (
    <div className="bom-print-stat">
      <span className="bom-print-stat-label">{label}</span>
      <span className="bom-print-stat-value">{value}</span>
    </div>
  );
}

function PrintImage({ src, alt, size }: { src: string | null; alt: string; size: number }) {
  return src ? <ReportImage src={src} alt={alt} size={size} /> : null;
}

export function BomProductsPrintTable({ rows, settings }: { rows: readonly BomProductReportRow[]; settings: BomReportSettings }) {
  if (rows.length === 0) return <p className="bom-print-note">No products.</p>;
  const { showImages, showPrices } = settings;
  return (
    <table className="bom-print-table">
      <thead>
        <tr>
          {showImages && <th className="bom-print-image-cell">Image</th>}
          <th>Product</th>
          <th>Category</th>
          <th data-align="right">Qty</th>
          {showPrices && (
            <>
              <th data-align="right">Wholesale</th>
              <th data-align="right">Direct</th>
              <th data-align="right">Retail</th>
            </>
          )}
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => (
          <tr key={row.productId}>
            {showImages && (
              <td className="bom-print-image-cell">
                <PrintImage src={reportImageSource(row)} alt={row.pieceName} size={40} />
              </td>
            )}
            <td>
              <div className="bom-print-name">{row.pieceName}</div>
              {row.assemblyInstruction?.trim() && <div className="bom-print-instruction">{row.assemblyInstruction}</div>}
            </td>
            <td>{textOrDash(row.pieceCategory)}</td>
            <td data-align="right">{row.bomQty}</td>
            {showPrices && (
              <>
                <td data-align="right">{formatMoney(row.wholesalePrice)}</td>
                <td data-align="right">{formatMoney(row.directPrice)}</td>
                <td data-align="right">{formatMoney(row.retailPrice)}</td>
              </>
            )}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export function BomPartsSummaryPrintTable({ rows, settings }: { rows: readonly BomPartsSummaryRow[]; settings: BomReportSettings }) {
  if (rows.length === 0) return <p className="bom-print-note">No parts.</p>;
  const { showImages, showPrices } = settings;
  return (
    <table className="bom-print-table">
      <thead>
        <tr>
          {showImages && <th className="bom-print-image-cell">Image</th>}
          <th>Part</th>
          <th>Category</th>
          <th data-align="right">Needed</th>
          <th data-align="right">In stock</th>
          <th data-align="right">Reorder</th>
          {showPrices && <th data-align="right">Est. cost</th>}
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => (
          <tr key={row.partId}>
            {showImages && (
              <td className="bom-print-image-cell">
                <PrintImage src={reportImageSource(row)} alt={row.partName} size={36} />
              </td>
            )}
            <td className="bom-print-name">{row.partName}</td>
            <td>{textOrDash(row.categoryType)}</td>
            <td data-align="right">{row.totalNeeded}</td>
            <td data-align="right">{row.inStock}</td>
            <td data-align="right">{row.reorderQty}</td>
            {showPrices && <td data-align="right">{formatMoney(row.estimatedCost)}</td>}
          </tr>
        ))}
      </tbody>
      {showPrices && (
        <tfoot>
          <tr>
            <td className="bom-print-total-label" colSpan={(showImages ? 1 : 0) + 5}>
              Total
            </td>
            <td data-align="right">{formatMoney(sumOf(rows, (row) => row.estimatedCost))}</td>
          </tr>
        </tfoot>
      )}
    </table>
  );
}

export function BomGroupedPartsPrintTable({ rows, settings }: { rows: readonly BomPartsGroupedRow[]; settings: BomReportSettings }) {
  const groups = groupBomParts(rows);
  if (groups.length === 0) return <p className="bom-print-note">No parts.</p>;
  const { showImages, showPrices } = settings;
  return (
    <div className="bom-print-groups">
      {groups.map((group) => (
        <section key={group.key} className="bom-print-group">
          <div className="bom-print-group-header">
            <span>{group.key}</span>
            {showPrices && <span>{formatMoney(group.estimatedCost)}</span>}
          </div>
          <table className="bom-print-table">
            <thead>
              <tr>
                {showImages && <th className="bom-print-image-cell">Image</th>}
                <th>Part</th>
                <th>Category</th>
                <th>Location</th>
                <th data-align="right">Needed</th>
                {showPrices && (
                  <>
                    <th data-align="right">Unit</th>
                    <th data-align="right">Est. cost</th>
                  </>
                )}
              </tr>
            </thead>
            <tbody>
              {group.rows.map((row) => (
                <tr key={row.partId}>
                  {showImages && (
                    <td className="bom-print-image-cell">
                      <PrintImage src={reportImageSource(row)} alt={row.partName} size={32} />
                    </td>
                  )}
                  <td className="bom-print-name">{row.partName}</td>
                  <td>{textOrDash(row.categoryType)}</td>
                  <td>{textOrDash(row.location)}</td>
                  <td data-align="right">{row.totalNeeded}</td>
                  {showPrices && (
                    <>
                      <td data-align="right">{formatMoney(row.unitPrice ?? 0)}</td>
                      <td data-align="right">{formatMoney(row.estimatedCost)}</td>
                    </>
                  )}
                </tr>
              ))}
            </tbody>
          </table>
        </section>
      ))}
    </div>
  );
}
