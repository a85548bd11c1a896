/*
 * Owns the choices behind the report area: the current view, the image and price settings, and
 * whether the preview is open. The tabs and switches change that state, the panel draws the
 * matching report from it, and the preview receives the same view and settings, so paper follows
 * screen. BOM data and refreshKey only pass through from the parent to the reports and the dialog.
 */
import { FileText } from 'lucide-react';
import { useState } from 'react';
import type { BomTotals } from '../../../shared/channels/bom';
import type { AppSettings } from '../../../shared/channels/settings';
import { Button } from '../../components/controls/Button';
import { SectionCard } from '../../detailPage/SectionCard';
import { BomPdfPreviewDialog } from './BomPdfPreviewDialog';
import { BomGroupedPartsReport, BomPartsSummaryReport, BomProductsReport, BomReportDisplayOptions, ViewTabButton } from './BomReports';
import { bomReportViews, bomReportViewTitles, defaultBomReportSettings, groupingOfView, type BomReportView } from './bomReports';

export interface BomReportsSectionProps {
  bomId: number;
  bomDate: string;
  bomDescription: string;
  totals?: BomTotals;
  appSettings?: AppSettings;
  refreshKey: number;
}

/** What the BOM needs, in four views with their print preview; its choices last while the editor shows. */
export function BomReportsSection({ bomId, bomDate, bomDescription, totals, appSettings, refreshKey }: BomReportsSectionProps) {
  const [view, setView] = useState<BomReportView>('products');
  // Kept here rather than in a report, so the switches hold their position when the view changes
  // and its report unmounts.
  const [settings, setSettings] = useState(defaultBomReportSettings);
  // The dialog stays mounted while closed and gets this flag as open, which also keeps its row
  // requests disabled until it is shown.
  const [previewOpen, setPreviewOpen] = useState(false);
  const reportProps = { bomId, refreshKey, settings };

  // Both grouped views end in the same branch, where React would keep one component instance.
  // key={view} forces a new one on a switch, so rows loaded for one grouping are not carried over
  // as state into the other.
  return (
    <SectionCard
      title="Reports"
      className="bom-reports"
      headerRight={
        <Button type="button" size="sm" variant="outline" onClick={() => setPreviewOpen(true)}>
          <FileText size={14} aria-hidden="true" />
          PDF Preview
        </Button>
      }
    >
      <div className="bom-reports-body">
        <BomReportDisplayOptions value={settings} onChange={setSettings} />
        <div className="bom-view-tabs" role="tablist" aria-label="Report views">
          {bomReportViews.map((id) => (
            <ViewTabButton key={id} active={view === id} onClick={() => setView(id)}>
              {bomReportViewTitles[id]}
            </ViewTabButton>
          ))}
        </div>
        <div role="tabpanel" aria-label={bomReportViewTitles[view]}>
          {view === 'products' ? (
            <BomProductsReport {...reportProps} />
          ) : view === 'partsSummary' ? (
            <BomPartsSummaryReport {...reportProps} />
          ) : (
            <BomGroupedPartsReport key={view} {...reportProps} groupBy={groupingOfView(view)} />
          )}
        </div>
      </div>
      <BomPdfPreviewDialog
        open={previewOpen}
        onClose={() => setPreviewOpen(false)}
        bomId={bomId}
        bomDate={bomDate}
        bomDescription={bomDescription}
        totals={totals}
        tab={view}
        settings={settings}
        appSettings={appSettings}
        refreshKey={refreshKey}
      />
    </SectionCard>
  );
}
