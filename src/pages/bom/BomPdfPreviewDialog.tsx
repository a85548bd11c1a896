/*
 * Lays out the chosen BOM report as a page inside a modal and hands printing to the browser
 * window. The tab decides which row request may run while the dialog is open, and the same tab
 * later picks the print table that receives those rows. ReportState sits between the two, so
 * loading and failure messages appear on the sheet in place of the table. The company header,
 * description and price totals come straight from props and need no request here.
 */
import { Printer } from 'lucide-react';
import type { BomTotals } from '../../../shared/channels/bom';
import type { AppSettings } from '../../../shared/channels/settings';
import { Button } from '../../components/controls/Button';
import { Modal, ModalBody, ModalHeader } from '../../components/dialogs/Modal';
import { DateText } from '../../format/DateText';
import { formatMoney } from '../../format/displayCurrency';
import { formatPaddedId } from '../../format/recordNumbers';
import { CompanyLogo } from '../../documents/CompanyLogo';
import {
  bomReportViewTitles,
  groupingOfView,
  requestGroupedPartsReport,
  requestPartsSummaryReport,
  requestProductReport,
  type BomReportSettings,
  type BomReportView,
} from './bomReports';
import { BomGroupedPartsPrintTable, BomPartsSummaryPrintTable, BomProductsPrintTable } from './BomPrintTables';
import { SummaryStat } from './SummaryStat';
import { ReportState } from './BomReports';
import { useBomReportRows } from './useBomReportRows';

export interface BomPdfPreviewDialogProps {
  open: boolean;
  onClose: () => void;
  bomId: number;
  bomDate: string;
  bomDescription: string;
  /**
   * When absent, the block with the wholesale, direct and retail figures is left off the sheet.
   */
  totals?: BomTotals;
  tab: BomReportView;
  /**
   * Passed unchanged to the print tables, so the page shows images and prices as chosen for the
   * screen tables.
   */
  settings: BomReportSettings;
  /**
   * Optional: without it, or with a blank company name, the sheet prints "Company", and the logo
   * size falls back to "small".
   */
  appSettings?: AppSettings;
  refreshKey: number;
}

/** The letter-size "Bill of Materials" page of the chosen view, printed through the system print dialog. */
export function BomPdfPreviewDialog({ open, onClose, bomId, bomDate, bomDescription, totals, tab, settings, appSettings, refreshKey }: BomPdfPreviewDialogProps) {
  // Computed for all tabs, though the result matters only to the grouped request, which stays
  // disabled on the other two.
  const groupBy = groupingOfView(tab);
  // Both part groupings share one request and one table. This test has to agree with the last
  // branch of the sheet below, which draws the grouped table for whatever is neither products nor
  // partsSummary.
  const grouped = tab === 'partsByCategory' || tab === 'partsByVendor';
  // Each list is asked for only while its view shows; the others keep their rows until they are asked again.
  const products = useBomReportRows(() => requestProductReport(bomId), JSON.stringify([bomId, refreshKey]), open && tab === 'products');
  // All three hooks run on each render because React needs a constant hook order. The third
  // argument, not an if around the call, is what holds back a list that is not showing.
  const summary = useBomReportRows(() => requestPartsSummaryReport(bomId), JSON.stringify([bomId, refreshKey]), open && tab === 'partsSummary');
  // The grouping is part of the key as well as of the request, so switching from category to
  // vendor counts as a different list even though the BOM and refreshKey are the same.
  const groupedRows = useBomReportRows(() => requestGroupedPartsReport(bomId, groupBy), JSON.stringify([bomId, groupBy, refreshKey]), open && grouped);
  const title = bomReportViewTitles[tab];
  // Blank or missing parts are dropped before joining, so no stray separator is printed. A phone
  // of " 555 0100 " with no email gives "555 0100"; with neither, the text is empty and its line
  // is not drawn.
  const contact = [appSettings?.phone, appSettings?.email].map((text) => text?.trim()).filter(Boolean).join(' · ');
  // A description of nothing but spaces trims to an empty string, and its paragraph is then
  // omitted.
  const description = bomDescription.trim();

  return (
    <Modal open={open} onClose={onClose} ariaLabel="PDF Preview" size="2xl" className="bom-preview-panel">
      <ModalHeader onClose={onClose}>
        <div className="bom-preview-heading-row">
          <div className="bom-preview-heading">
            <h3 className="ui-modal-title">PDF Preview</h3>
            <span className="bom-preview-subtitle">
              BOM {formatPaddedId(bomId)} · {title}
            </span>
          </div>
          <Button type="button" size="sm" onClick={() => window.print()}>
            <Printer size={14} aria-hidden="true" />
            Print / Save PDF
          </Button>
        </div>
      </ModalHeader>
      <ModalBody>
        <div className="bom-print-backdrop">
          <article className="bom-print-sheet" aria-label="Bill of Materials page">
            <header className="bom-print-header">
              <div className="bom-print-company">
                <CompanyLogo src={appSettings?.reportLogoUrl} size={appSettings?.reportLogoSize ?? 'small'} />
                <div>
                  <div className="bom-print-company-name">{appSettings?.companyName?.trim() || 'Company'}</div>
                  {contact && <div className="bom-print-company-contact">{contact}</div>}
                </div>
              </div>
              <div className="bom-print-title-block">
                <div className="bom-print-title">Bill of Materials</div>
                <div>
                  <span className="bom-print-key">BOM:</span> {formatPaddedId(bomId)}
                </div>
                <div>
                  <span className="bom-print-key">Date:</span> <DateText value={bomDate} />
                </div>
                <div>
                  <span className="bom-print-key">Report:</span> {title}
                </div>
              </div>
            </header>
            {description && <p className="bom-print-description">{description}</p>}
            {totals && (
              <div className="bom-print-stats">
                <SummaryStat variant="print" label="Wholesale" value={formatMoney(totals.totalWholesale)} />
                <SummaryStat variant="print" label="Direct" value={formatMoney(totals.totalDirect)} />
                <SummaryStat variant="print" label="Retail" value={formatMoney(totals.totalRetail)} />
              </div>
            )}
            {tab === 'products' ? (
              <ReportState report={products} noteClassName="bom-print-note">
                <BomProductsPrintTable rows={products.rows} settings={settings} />
              </ReportState>
            ) : tab === 'partsSummary' ? (
              <ReportState report={summary} noteClassName="bom-print-note">
                <BomPartsSummaryPrintTable rows={summary.rows} settings={settings} />
              </ReportState>
            ) : (
              <ReportState report={groupedRows} noteClassName="bom-print-note">
                <BomGroupedPartsPrintTable rows={groupedRows.rows} settings={settings} />
              </ReportState>
            )}
          </article>
        </div>
      </ModalBody>
    </Modal>
  );
}
