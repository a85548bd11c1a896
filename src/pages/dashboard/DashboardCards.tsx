/*
 * Provides the dashboard's small presentational pieces: a section heading, a metric card and a
 * clickable attention row. They hold no state and fetch nothing; texts arrive already formatted,
 * and a click is handed back to the caller.
 */
import { ArrowRight, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { classNames } from '../../components/controls/classNames';

/**
 * The tag is a prop so that a heading inside a card can sit one level below its section's h2 with
 * the same look.
 */
export function SectionHeading({ children, as: Heading = 'h2' }: { children: ReactNode; as?: 'h2' | 'h3' }) {
  return <Heading className="dashboard-section-heading">{children}</Heading>;
}

export interface MetricCardProps {
  label: string;
  value: string;
  detail: string;
  icon: LucideIcon;
  accent?: 'default' | 'success' | 'warning';
}

/**
 * The accent becomes part of a class name, so a new accent also needs its own dashboard-accent
 * rule. The detail is repeated as the title, which keeps the full text reachable on hover.
 */
export function MetricCard({ label, value, detail, icon: Icon, accent = 'default' }: MetricCardProps) {
  return (
    <article className="dashboard-card dashboard-metric" aria-label={label}>
      <div className="dashboard-metric-top">
        <SectionHeading as="h3">{label}</SectionHeading>
        <span className={classNames('dashboard-icon-tile', `dashboard-accent-${accent}`)}>
          <Icon size={16} aria-hidden="true" />
        </span>
      </div>
      <p className="dashboard-metric-value">{value}</p>
      <p className="dashboard-metric-detail" title={detail}>
        {detail}
      </p>
    </article>
  );
}

export interface AttentionItemProps {
  icon: LucideIcon;
  label: string;
  detail: string;
  healthy: boolean;
  onClick: () => void;
}

/**
 * Healthy switches only the icon's colour class; the row stays clickable either way.
 */
export function AttentionItem({ icon: Icon, label, detail, healthy, onClick }: AttentionItemProps) {
  return (
    <button type="button" className="dashboard-attention-item" onClick={onClick}>
      <span className={classNames('dashboard-icon-tile', healthy ? 'dashboard-accent-success' : 'dashboard-accent-warning')}>
        <Icon size={16} aria-hidden="true" />
      </span>
      <span className="dashboard-attention-text">
        <span className="dashboard-attention-label">{label}</span>
        <span className="dashboard-attention-detail">{detail}</span>
      </span>
      <ArrowRight className="dashboard-attention-arrow" size={16} aria-hidden="true" />
    </button>
  );
}
