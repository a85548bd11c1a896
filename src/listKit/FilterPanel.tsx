/*
 * Provides the button and panel for a list's filters, and the small building blocks that go in and
 * around them. The panel keeps just its open state; filter values, their count and their clearing
 * belong to the caller. While open, it is rendered into the document body and placed against the
 * button by the popup hook, and it closes on an outside press, Escape or a second click on the
 * button.
 */
import { Funnel, X } from 'lucide-react';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Button } from '../components/controls/Button';
import { classNames } from '../components/controls/classNames';
import { FieldLabel } from '../components/controls/FieldLabel';
import { placeFilterPanel } from './popupPlacement';
import { useAnchoredPopup } from './useAnchoredPopup';
import './listKit.css';

export interface FilterPanelProps {
  /**
   * Above 0 it shows the badge and the panel's "Clear all"; at 0 both are absent.
   */
  activeCount: number;
  onClear: () => void;
  children?: ReactNode;
}

/**
 * The "Filters" button and its panel. Presses inside the pop-ups of its own
 * controls (a select's list, a calendar) count as inside, although those lie
 * elsewhere on the page: they are inside in the component tree.
 */
export function FilterPanel({ activeCount, onClear, children }: FilterPanelProps) {
  const [open, setOpen] = useState(false);
  const popup = useAnchoredPopup({
    open,
    hiddenWidth: 288,
    // Without a panel element there is nothing to measure, so no placement is given. scrollHeight
    // counts content that is scrolled out of view, so the placement works from the full height and
    // not from an already shortened one.
    place: (trigger, viewport, panel) => (panel ? placeFilterPanel(trigger, viewport, panel.scrollHeight) : undefined),
    press: 'mousedown',
    onOutsidePress: () => setOpen(false),
    followContent: true,
  });

  // The listener exists just while the panel is open. It sits on window, so the panel closes
  // wherever the focus is, unless something lower down stops the key event from bubbling.
  useLayoutEffect(() => {
    if (!open) return;
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    window.addEventListener('keydown', escape);
    return () => window.removeEventListener('keydown', escape);
  }, [open]);

  return (
    <>
      <Button
        {...popup.triggerProps}
        type="button"
        variant="outline"
        size="sm"
        className="list-filter-trigger"
        data-active={activeCount > 0 || undefined}
        aria-expanded={open}
        onClick={() => {
          // Clears the old placement before the toggle, so that opening does not start from where
          // the panel last stood.
          popup.clearPlacement();
          setOpen((value) => !value);
        }}
      >
        <Funnel size={14} aria-hidden="true" />
        Filters
        {activeCount > 0 && <span className="list-filter-badge">{activeCount}</span>}
      </Button>
      {open &&
        createPortal(
          <div {...popup.popupProps} role="region" aria-label="Table filters" className="list-filter-panel popup-surface">
            <div className="list-filter-panel-content">
              <div className="list-filter-panel-header">
                <span className="list-filter-panel-title">Filters</span>
                {activeCount > 0 && (
                  <button type="button" className="list-text-button" onClick={onClear}>
                    Clear all
                  </button>
                )}
              </div>
              <div className="list-filter-panel-fields">{children}</div>
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}

/** A caption above one filter control. */
export function FilterField({ label, children }: { label: ReactNode; children?: ReactNode }) {
  // The caption is a span and not tied to the control, so the control needs an accessible name of
  // its own.
  return (
    <div className="list-filter-field">
      <FieldLabel as="span">{label}</FieldLabel>
      {children}
    </div>
  );
}

/** A block with a rule below it; list screens frame their saved lists bar with it. */
export function FilterSection({ children, className }: { children?: ReactNode; className?: string }) {
  // A className given by the caller is added to the section's own class.
  return <section className={classNames('list-filter-section', className)}>{children}</section>;
}

/** The chips of the active filters and a "Clear all". */
export function ActiveFilters({ children, onClear }: { children?: ReactNode; onClear: () => void }) {
  // Does not check for chips: with none it would still show "Clear all", so the caller decides
  // when to render it.
  return (
    <div className="list-active-filters">
      {children}
      <button type="button" className="list-text-button" onClick={onClear}>
        Clear all
      </button>
    </div>
  );
}

/**
 * The visible button is a bare cross, so its accessible name carries the label: "Status" gives
 * "Remove Status filter".
 */
export function FilterChip({ label, onRemove }: { label: string; onRemove: () => void }) {
  return (
    <span className="list-filter-chip">
      <span className="list-filter-chip-label">{label}</span>
      <button type="button" className="list-filter-chip-remove" aria-label={`Remove ${label} filter`} onClick={onRemove}>
        <X size={12} aria-hidden="true" />
      </button>
    </span>
  );
}
