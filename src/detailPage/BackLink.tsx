/*
 * Renders a chevron and a label as a plain button that hands its click to the caller, who decides
 * where back leads.
 */
import { ChevronLeft } from 'lucide-react';
import { classNames } from '../components/controls/classNames';
import './detailPage.css';

export interface BackLinkProps {
  label: string;
  onBack: () => void;
  /**
   * Falls back to the visible label when left out.
   */
  ariaLabel?: string;
  labelClassName?: string;
}

/** The back button at the top of a detail page. */
export function BackLink({ label, onBack, ariaLabel = label, labelClassName }: BackLinkProps) {
  return (
    <button type="button" className="detail-back-link" aria-label={ariaLabel} onClick={onBack}>
      <ChevronLeft size={14} aria-hidden="true" />
      <span className={classNames('detail-back-link-label', labelClassName)}>{label}</span>
    </button>
  );
}
