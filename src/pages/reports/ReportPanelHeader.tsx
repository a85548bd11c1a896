/*
 * Renders a panel's title row with an optional description below the title and optional content
 * beside it; an omitted prop leaves no wrapper element, while null still produces an empty one.
 */
import type { ReactNode } from 'react';

/** The header strip of the report builder's panels. */
export function ReportPanelHeader({ title, description, right }: { title: string; description?: ReactNode; right?: ReactNode }) {
  return (
    <div className="heading-row report-panel-header">
      <div className="report-panel-heading">
        <h2 className="report-panel-title">{title}</h2>
        {description !== undefined && <div className="report-panel-description">{description}</div>}
      </div>
      {right !== undefined && <div className="report-panel-right">{right}</div>}
    </div>
  );
}
