/*
 * Building blocks for the settings screen: tab button, card, Save button, notice, grid and labels.
 * None of them holds state; each draws what its props say, and clicks go back to the parent
 * through onClick. Variants are exposed as data attributes such as data-active, data-saved and
 * data-tone, next to a fixed class name.
 */
import { Check } from 'lucide-react';
import type { ReactNode } from 'react';
import { Button } from '../../components/controls/Button';
import { classNames } from '../../components/controls/classNames';
import { FieldLabel } from '../../components/controls/FieldLabel';

export function SettingsTab({ label, active, onClick }: { label: string; active: boolean; onClick: () => void }) {
  return (
    <button type="button" role="tab" aria-selected={active} className="settings-tab" data-active={active} onClick={onClick}>
      {label}
    </button>
  );
}

export interface SettingsCardProps {
  title: string;
  description: ReactNode;
  action?: ReactNode;
  className?: string;
  children?: ReactNode;
}

/** One card of the settings screen, named by its heading. */
export function SettingsCard({ title, description, action, className, children }: SettingsCardProps) {
  // Ties the section to its h2 for aria-labelledby. Each run of other characters becomes one
  // hyphen, so "Backup & Restore" gives settings-card-backup-restore. Titles on one page must stay
  // distinct after this step, or two headings share an id.
  const headingId = `settings-card-${title.toLowerCase().replaceAll(/[^a-z0-9]+/g, '-')}`;
  return (
    <section className={classNames('settings-card', className)} aria-labelledby={headingId}>
      <div className="heading-row settings-card-header">
        <div className="settings-card-heading">
          <h2 id={headingId} className="settings-card-title">
            {title}
          </h2>
          <p className="settings-card-description">{description}</p>
        </div>
        {action}
      </div>
      {children}
    </section>
  );
}

/**
 * The saved flag changes the content and data-saved but does not block clicks; blocking is left to
 * disabled, which the parent sets separately.
 */
export function CardSaveButton({ saved, onClick, className, disabled }: { saved: boolean; onClick: () => void; className?: string; disabled?: boolean }) {
  return (
    <Button type="button" variant="secondary" size="sm" className={classNames('settings-save-button', className)} data-saved={saved} onClick={onClick} disabled={disabled}>
      {saved ? (
        <>
          <Check size={14} aria-hidden="true" />
          Saved
        </>
      ) : (
        'Save'
      )}
    </Button>
  );
}

export function SettingsNotice({ tone, children }: { tone: 'error' | 'success'; children: ReactNode }) {
  return (
    <div className="settings-notice" data-tone={tone}>
      {children}
    </div>
  );
}

export function SettingsGrid({ children }: { children: ReactNode }) {
  return <div className="settings-grid">{children}</div>;
}

export function SettingsRowLabel({ children }: { children: ReactNode }) {
  return (
    <FieldLabel as="span" className="settings-row-label">
      {children}
    </FieldLabel>
  );
}

/** A label around a company field's name and its control. */
export function SettingsField({ label, children }: { label: string; children: ReactNode }) {
  // Wrapping the control in the label element names it without an id and htmlFor pair, so children
  // should hold one control.
  return (
    <label className="settings-field">
      <FieldLabel as="span">{label}</FieldLabel>
      {children}
    </label>
  );
}
