import { ImageOff } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import type { BomPartsGroupedRow, BomPartsSummaryRow, BomProductReportRow } from '../../../shared/channels/bom';
import { mediaSource } from '../../../shared/media';
import { ToggleSwitch } from '../../components/controls/ToggleSwitch';
import { formatMoney } from '../../format/displayCurrency';
import {
  groupBomParts,
  reportImageSource,
  requestGroupedPartsReport,
  requestPartsSummaryReport,
  requestProductReport,
  sumOf,
  textOrDash,
  type BomPartsGrouping,
  type BomReportSettings,
} from './bomReports';
import { useBomReportRows, type BomReportRows } from './useBomReportRows';

/** A report picture cropped to a square, or a bordered square with an image mark when there is none. */
export function ReportImage({ src, alt, size = 40 }: { src: string | null | undefined; alt: string; size?: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const style = { width: size, height: size };
  if (!src || failed === src) {
    return (
      <span className="bom-report-image bom-report-image-empty" style={style} role="img" aria-label={`No image for ${alt}`}>
        <ImageOff size={Math.round(size * 0.45)} aria-hidden="true" />
      </span>
    );
  }
  return <img className="bom-report-image" style={style} src={mediaSource(src) ?? undefined} alt={alt} onError={() => setFailed(src)} />;
}

export function ViewTabButton({ active, onClick, children }: { active: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" role="tab" aria-selected={active} className="bom-view-tab" data-active={active || undefined} onClick={onClick}>
      {children}
    </button>
  );
}

export function BomReportDisplayOptions({ value, onChange }: { value: BomReportSettings; onChange: (next: BomReportSettings) => void }) {
  return (
    <div className="bom-report-options">
      <ToggleSwitch appearance="toggle" checked={value.showImages} onChange={(showImages) => onChange({ ...value, showImages })}>
        Show images
      </ToggleSwitch>
      <ToggleSwitch appearance="toggle" checked={value.showPrices} onChange={(showPrices) => onChange({ ...value, showPrices })}>
        Show prices
      </ToggleSwitch>
    </div>
  );
}

/** What a report shows before its table: the loading line, or the failed answer's message. */
function ReportState<T>({ report, emptyText, children }: { report: BomReportRows<T>; emptyText: string; children: ReactNode }) {
  if (report.loading) return <p className="bom-report-note">Loading…</p>;
  if (report.error) {
    return (
      <p className="bom-alert" role="alert">
        {report.error}
      </p>
    );
  }
  if (report.rows.length === 0) return <p className="bom-report-note">{emptyText}</p>;
  return <>{children}</>;
}

interface ReportProps {
  bomId: number;
  refreshKey: number;
  settings: BomReportSettings;
}

export function BomProductsReport({ bomId, refreshKey, settings }: ReportProps) {
  const report = useBomReportRows(() => requestProductReport(bomId), JSON.stringify([bomId, refreshKey]));
  const { showImages, showPrices } = settings;
  const rows = report.rows;
  return (
    <ReportState report={report} emptyText="No products on this BOM.">
      <div className="bom-report-frame">
        <table className="bom-report-table" aria-label="Products report">
          <thead>
            <tr>
              {showImages && <th className="bom-report-image-cell">Image</th>}
              <th>Product</th>
              <th>Category</th>
              <th>Size</th>
              <th data-align="right">Qty</th>
              <th data-align="right">Stock</th>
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
            {rows.map((row: BomProductReportRow) => (
              <tr key={row.productId}>
                {showImages && (
                  <td className="bom-report-image-cell">
                    <ReportImage src={reportImageSource(row)} alt={row.pieceName} />
                  </td>
                )}
                <td>
                  <div className="bom-report-name">{row.pieceName}</div>
                  {row.assemblyInstruction?.trim() && <div className="bom-report-instruction">{row.assemblyInstruction}</div>}
                </td>
                <td>{textOrDash(row.pieceCategory)}</td>
                <td>{textOrDash(row.pieceSize)}</td>
                <td data-align="right">{row.bomQty}</td>
                <td data-align="right">{row.pieceInStock}</td>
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
          <tfoot>
            <tr>
              {showImages && <td />}
              <td className="bom-report-total-label">Totals</td>
              <td />
              <td />
              <td />
              <td />
              {showPrices && (
                <>
                  <td data-align="right">{formatMoney(sumOf(rows, (row) => row.wholesalePrice))}</td>
                  <td data-align="right">{formatMoney(sumOf(rows, (row) => row.directPrice))}</td>
                  <td data-align="right">{formatMoney(sumOf(rows, (row) => row.retailPrice))}</td>
                </>
              )}
            </tr>
          </tfoot>
        </table>
      </div>
    </ReportState>
  );
}

export function BomPartsSummaryReport({ bomId, refreshKey, settings }: ReportProps) {
  const report = useBomReportRows(() => requestPartsSummaryReport(bomId), JSON.stringify([bomId, refreshKey]));
  const { showImages, showPrices } = settings;
  const rows = report.rows;
  return (
    <ReportState report={report} emptyText="No parts required.">
      <div className="bom-report-frame">
        <table className="bom-report-table" aria-label="Parts summary report">
          <thead>
            <tr>
              {showImages && <th className="bom-report-image-cell">Image</th>}
              <th>Part</th>
              <th>Category</th>
              <th data-align="right">Needed</th>
              <th data-align="right">In stock</th>
              <th data-align="right">Reorder</th>
              {showPrices && <th data-align="right">Est. cost</th>}
            </tr>
          </thead>
          <tbody>
            {rows.map((row: BomPartsSummaryRow) => (
              <tr key={row.partId}>
                {showImages && (
                  <td className="bom-report-image-cell">
                    <ReportImage src={reportImageSource(row)} alt={row.partName} />
                  </td>
                )}
                <td className="bom-report-name">{row.partName}</td>
                <td>{textOrDash(row.categoryType)}</td>
                <td data-align="right">{row.totalNeeded}</td>
                <td data-align="right">{row.inStock}</td>
                <td data-align="right" className={row.reorderQty > 0 ? 'bom-report-reorder' : undefined}>
                  {row.reorderQty}
                </td>
                {showPrices && <td data-align="right">{formatMoney(row.estimatedCost)}</td>}
              </tr>
            ))}
          </tbody>
          {showPrices && (
            <tfoot>
              <tr>
                {showImages && <td />}
                <td className="bom-report-total-label">Totals</td>
                <td />
                <td />
                <td />
                <td />
                <td data-align="right">{formatMoney(sumOf(rows, (row) => row.estimatedCost))}</td>
              </tr>
            </tfoot>
          )}
        </table>
      </div>
    </ReportState>
  );
}

export function BomGroupedPartsReport({ bomId, groupBy, refreshKey, settings }: ReportProps & { groupBy: BomPartsGrouping }) {
  const report = useBomReportRows(() => requestGroupedPartsReport(bomId, groupBy), JSON.stringify([bomId, groupBy, refreshKey]));
  const { showImages, showPrices } = settings;
  const groups = groupBomParts(report.rows);
  return (
    <ReportState report={report} emptyText="No parts required.">
      <div className="bom-report-groups">
        {groups.map((group) => (
          <section key={group.key} className="bom-report-group" aria-label={group.key}>
            <div className="bom-report-group-header">
              <span className="bom-report-group-key">{group.key}</span>
              {showPrices && <span className="bom-report-group-sum">{formatMoney(group.estimatedCost)}</span>}
            </div>
            <div className="bom-report-frame">
              <table className="bom-report-table">
                <thead>
                  <tr>
                    {showImages && <th className="bom-report-image-cell">Image</th>}
                    <th>Part</th>
                    <th>Category</th>
                    <th>Location</th>
                    <th data-align="right">Needed</th>
                    {showPrices && (
                      <>
                        <th data-align="right">Unit price</th>
                        <th data-align="right">Est. cost</th>
                      </>
                    )}
                  </tr>
                </thead>
                <tbody>
                  {group.rows.map((row: BomPartsGroupedRow) => (
                    <tr key={row.partId}>
                      {showImages && (
                        <td className="bom-report-image-cell">
                          <ReportImage src={reportImageSource(row)} alt={row.partName} size={32} />
                        </td>
                      )}
                      <td className="bom-report-name">{row.partName}</td>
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
            </div>
          </section>
        ))}
      </div>
    </ReportState>
  );
}
