import { ChevronDown } from 'lucide-react';
import { classNames } from '../controls/classNames';
import './disclosureToggle.css';

export interface DisclosureToggleProps {
  expanded: boolean;
  /** The id of the region it shows and hides. */
  controlsId: string;
  onToggle: () => void;
  collapsedLabel: string;
  expandedLabel: string;
  className?: string;
}

/** A full-width bar between two rules that shows or hides the region below it. */
export function DisclosureToggle({ expanded, controlsId, onToggle, collapsedLabel, expandedLabel, className }: DisclosureToggleProps) {
  return (
    <button type="button" className={classNames('disclosure-toggle', className)} aria-expanded={expanded} aria-controls={controlsId} onClick={onToggle}>
      <span className="disclosure-toggle-rule" aria-hidden="true" />
      <span className="disclosure-toggle-label">
        {expanded ? expandedLabel : collapsedLabel}
        <ChevronDown size={14} className="disclosure-toggle-chevron" data-expanded={expanded} aria-hidden="true" />
      </span>
      <span className="disclosure-toggle-rule" aria-hidden="true" />
    </button>
  );
}
