/*
 * Draws a bar with back and save buttons and, during a walk through selected records, controls for
 * moving between them. An observer on the caller's anchor reports whether the header is in view;
 * the bar shows when it is not, or whenever a walk is active. The walk's index, count and goTo
 * come from useBulkEdit, and the number field keeps a draft of its own until Enter commits it. The
 * bar stays mounted while hidden, so its buttons are then taken out of the tab order.
 */
import { ChevronLeft, Save } from 'lucide-react';
import { useEffect, useState, type KeyboardEvent, type RefObject } from 'react';
import { Button } from '../components/controls/Button';
import { classNames } from '../components/controls/classNames';
import { useBulkEdit } from '../listKit/useBulkEdit';
import './detailPage.css';
import '../styles/commandSurface.css';

export interface FloatingDetailActionsProps {
  /** The element whose visibility decides whether the bar shows, usually the header's action row. */
  anchorRef: RefObject<Element | null>;
  backLabel: string;
  onBack: () => void;
  isDirty: boolean;
  saving: boolean;
  saveDisabled?: boolean;
  /**
   * Blocks stepping between records, but not the back button.
   */
  navigationDisabled?: boolean;
  saveClassName?: string;
  onSave: () => void;
  saveLabel?: string;
}

/** Whether any part of the anchor is inside the shell's scrolling content; visible where that cannot be watched. */
function useAnchorVisible(anchorRef: RefObject<Element | null>): boolean {
  // Starting as visible keeps the bar from flashing up before the observer's first report.
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const anchor = anchorRef.current;
    if (!anchor || typeof IntersectionObserver === 'undefined') return;
    // When the anchor has no such ancestor, closest gives null, and a null root makes the observer
    // use the browser viewport.
    const observer = new IntersectionObserver(([entry]) => setVisible(entry.isIntersecting), { root: anchor.closest('.app-shell-main') });
    observer.observe(anchor);
    return () => observer.disconnect();
  }, [anchorRef]);
  return visible;
}

function RecordNumberField({ index, count, disabled, goTo }: { index: number; count: number; disabled: boolean; goTo: (index: number) => void }) {
  // The walk counts from 0 and the field from 1: index 4 shows as 5, and entering 5 calls goTo(4).
  const position = String(index + 1);
  const [text, setText] = useState(position);
  const message = `Enter a whole number from 1 to ${count}.`;

  const restore = (field: HTMLInputElement) => {
    // The text and the validity message are reset together; otherwise the field would stay marked
    // invalid with a good number in it.
    setText(position);
    field.setCustomValidity('');
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    if (event.key === 'Escape') {
      restore(field);
    } else if (event.key === 'Enter') {
      // Keeps Enter from submitting a form the field may belong to.
      event.preventDefault();
      // Only plain digits are converted, so "2.5", "-3", "1e3" and an empty field become 0 and
      // fail the range check below, while "007" passes as 7.
      const wanted = /^[0-9]+$/.test(text) ? Number(text) : 0;
      if (wanted >= 1 && wanted <= count) {
        // Restoring first tidies the field even when the wanted record is the current one, as with
        // "007" typed on record 7. When the index does change, the field's key remounts it with
        // the new number.
        restore(field);
        goTo(wanted - 1);
      } else {
        // The message has to be set before reportValidity, which shows nothing for a field that
        // counts as valid.
        field.setCustomValidity(message);
        field.reportValidity();
      }
    }
  };

  return (
    <input
      className="ui-inline-field detail-record-number"
      aria-label="Record number"
      title={`Enter a record number from 1 to ${count} and press Enter`}
      inputMode="numeric"
      value={text}
      disabled={disabled}
      onFocus={(event) => event.currentTarget.select()}
      onChange={(event) => {
        // Typing withdraws an earlier message at once, so a corrected number is not still reported
        // as wrong.
        event.currentTarget.setCustomValidity('');
        setText(event.target.value);
      }}
      onKeyDown={onKeyDown}
      onBlur={(event) => restore(event.currentTarget)}
    />
  );
}

/** The bar that floats at the bottom of a detail page when its header scrolls away, or while stepping through records. */
export function FloatingDetailActions({
  anchorRef,
  backLabel,
  onBack,
  isDirty,
  saving,
  saveDisabled = false,
  navigationDisabled = false,
  saveClassName,
  onSave,
  saveLabel = 'Save',
}: FloatingDetailActionsProps) {
  // The anchor is read from its ref in an effect, so it has to be mounted by the time that effect
  // runs; a null ref leaves the header counted as visible.
  const anchorVisible = useAnchorVisible(anchorRef);
  const walk = useBulkEdit();
  const shown = walk.active || !anchorVisible;
  // Stepping waits for a running save, so the record on the page does not change under it.
  const stepDisabled = saving || navigationDisabled;
  const first = walk.index <= 0;
  // With 3 records, index 2 is the last. An empty walk at index 0 counts as both first and last (0
  // >= -1), which disables all four step buttons.
  const last = walk.index >= walk.count - 1;
  // Undefined leaves the buttons in the normal tab order; -1 keeps the keyboard from reaching them
  // while the bar is hidden from assistive technology.
  const tabIndex = shown ? undefined : -1;

  return (
    <div className="detail-floating liquid-command-dock" data-floating-detail-actions="" data-shown={shown || undefined} aria-hidden={!shown || undefined}>
      <div className="detail-floating-bar liquid-command-bar liquid-command-surface" role="toolbar" aria-label="Page actions">
        <Button type="button" variant="ghost" size="sm" className="liquid-command-back" tabIndex={tabIndex} onClick={onBack}>
          <ChevronLeft size={14} aria-hidden="true" />
          {backLabel}
        </Button>
        {walk.active && (
          <div className="detail-record-steps" role="group" aria-label="Selected records">
            <Button type="button" variant="ghost" size="sm" disabled={stepDisabled || first} onClick={() => walk.goTo(0)}>
              First
            </Button>
            <Button type="button" variant="ghost" size="sm" disabled={stepDisabled || first} onClick={() => walk.goTo(walk.index - 1)}>
              Prev
            </Button>
            <RecordNumberField key={walk.index} index={walk.index} count={walk.count} disabled={stepDisabled} goTo={walk.goTo} />
            <span className="detail-record-count">of {walk.count}</span>
            <span className="visually-hidden" role="status" aria-live="polite">
              {walk.index + 1} of {walk.count}
            </span>
            <Button type="button" variant="ghost" size="sm" disabled={stepDisabled || last} onClick={() => walk.goTo(walk.index + 1)}>
              Next
            </Button>
            <Button type="button" variant="ghost" size="sm" disabled={stepDisabled || last} onClick={() => walk.goTo(walk.count - 1)}>
              Last
            </Button>
          </div>
        )}
        <Button
          type="button"
          size="sm"
          className={classNames('liquid-command-primary', saveClassName)}
          tabIndex={tabIndex}
          disabled={saving || saveDisabled || !isDirty || !shown}
          aria-label={isDirty ? saveLabel : 'No changes to save'}
          // The field being edited keeps its focus, so its own change handling is not cut short.
          onMouseDown={(event) => event.preventDefault()}
          onClick={onSave}
        >
          <Save size={14} aria-hidden="true" />
          {saving ? 'Saving…' : saveLabel}
        </Button>
      </div>
    </div>
  );
}
