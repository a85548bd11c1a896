/*
 * Wraps content in a section and puts a title, a description and right-hand content above it when
 * at least one of them is given.
 */
import type { ReactNode } from 'react';
import { classNames } from '../components/controls/classNames';
import './detailPage.css';

export interface SectionCardProps {
  title?: ReactNode;
  description?: ReactNode;
  headerRight?: ReactNode;
  className?: string;
  children?: ReactNode;
}

/** A bordered section of a detail page, with an optional header row. */
export function SectionCard({ title, description, headerRight, className, children }: SectionCardProps) {
  // The test is for undefined, not for falsy values, so null or an empty string still draws the
  // header; to have none, a caller leaves out all three.
  const hasHeader = title !== undefined || description !== undefined || headerRight !== undefined;
  return (
    <section className={classNames('detail-section-card', className)}>
      {hasHeader && (
        <div className="heading-row detail-section-header">
          <div className="detail-section-heading">
            {title !== undefined && <h2 className="detail-section-title">{title}</h2>}
            {description !== undefined && <p className="detail-section-description">{description}</p>}
          </div>
          {headerRight !== undefined && <div className="detail-section-header-right">{headerRight}</div>}
        </div>
      )}
      {children}
    </section>
  );
}
