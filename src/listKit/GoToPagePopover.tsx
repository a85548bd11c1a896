/*
 * Shows the current page as a button that opens a small dialog for typing another one. The typed
 * text is parsed on each render into a target page or null, and the "Go" button and Enter both act
 * on that target. Closing can come from Escape, an outside press, focus leaving, a jump, or a
 * change of the paging itself. Focus moves into the field once the pop-up is placed.
 */
import { ChevronDown } from 'lucide-react';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { Button } from '../components/controls/Button';
import { placeGoToPagePopup } from './popupPlacement';
import { parseGoToPage } from './tablePaging';
import { useAnchoredPopup } from './useAnchoredPopup';

export interface GoToPagePopoverProps {
  page: number;
  totalPages: number;
  pageSize: number;
  compact?: boolean;
  onPageChange: (page: number) => void;
}

/** "Page 3 of 12": opens a small dialog to type a page to go to. */
export function GoToPagePopover({ page, totalPages, pageSize, compact = false, onPageChange }: GoToPagePopoverProps) {
  // Page 3 of 12 with 25 rows gives "3:12:25"; a change to any of the three makes another key.
  const key = `${page}:${totalPages}:${pageSize}`;
  // Open only for the page, page count and page size it was opened at.
  const [openedAt, setOpenedAt] = useState<string | null>(null);
  const [text, setText] = useState('');
  // Derived rather than stored, so the dialog is already closed in the very render in which the
  // paging changes.
  const open = openedAt === key;
  const fieldRef = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  // Null when the text gives no page to go to.
  const target = parseGoToPage(text, page, totalPages);

  useEffect(() => {
    // Forgets the outdated key. Otherwise going from page 3 to 4 and back to 3 would match it
    // again and reopen the dialog.
    if (openedAt !== null && openedAt !== key) setOpenedAt(null);
  }, [openedAt, key]);

  // Focus returns to the button after Escape or a jump, but not when it has already moved
  // elsewhere, as that would pull it back.
  const close = (refocus: boolean) => {
    setOpenedAt(null);
    if (refocus) triggerRef.current?.focus({ preventScroll: true });
  };

  const popup = useAnchoredPopup({
    open,
    hiddenWidth: 256,
    // Before the pop-up exists its height counts as 0.
    place: (trigger, viewport, popup) => placeGoToPagePopup(trigger, viewport, popup?.offsetHeight ?? 0),
    press: 'pointerdown',
    onOutsidePress: () => setOpenedAt(null),
  });
  const { triggerRef, popupRef } = popup;

  // A hidden field takes no focus: wait for the first placement to show the pop-up.
  const shown = open && popup.placed;
  useEffect(() => {
    if (!shown) return;
    // preventScroll keeps the page still, and selecting the text lets typing replace the page
    // number.
    fieldRef.current?.focus({ preventScroll: true });
    fieldRef.current?.select();
  }, [shown]);

  const go = () => {
    // Needed for Enter, which gets here even while the "Go" button is disabled.
    if (target === null) return;
    close(true);
    onPageChange(target);
  };

  // True when focus goes outside both the pop-up and its button, or to nothing at all. The button
  // counts as inside, so that clicking it does not close the dialog first and then open it again.
  const leaves = (next: EventTarget | null) =>
    !(next instanceof Node) || !(popupRef.current?.contains(next) || triggerRef.current?.contains(next));

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      close(true);
    } else if (event.key === 'Enter') {
      // Also stops a focused "Go" button from turning the same Enter into a click, which would run
      // go twice.
      event.preventDefault();
      go();
    }
  };

  return (
    <>
      <Button
        {...popup.triggerProps}
        type="button"
        variant="ghost"
        size="sm"
        className="list-goto-trigger"
        data-compact={compact || undefined}
        title="Go to page"
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={() => {
          // Each click starts over from the current page, dropping text left from an earlier
          // opening.
          setText(String(page));
          popup.clearPlacement();
          setOpenedAt(open ? null : key);
        }}
        onBlur={(event) => {
          if (open && leaves(event.relatedTarget)) close(false);
        }}
      >
        Page {page} of {totalPages}
        <ChevronDown size={14} aria-hidden="true" />
      </Button>
      {open &&
        createPortal(
          <div
            {...popup.popupProps}
            role="dialog"
            aria-label="Go to page"
            className="list-goto-popup popup-surface"
            onKeyDown={onKeyDown}
            onBlur={(event) => {
              if (leaves(event.relatedTarget)) close(false);
            }}
          >
            <label className="list-goto-caption" htmlFor={fieldId}>
              Go to page
            </label>
            <div className="list-goto-row">
              <input
                ref={fieldRef}
                id={fieldId}
                className="ui-inline-field list-goto-field"
                type="number"
                min={1}
                max={totalPages}
                step={1}
                value={text}
                onChange={(event) => setText(event.target.value)}
              />
              <Button type="button" size="sm" disabled={target === null} onClick={go}>
                Go
              </Button>
            </div>
            <p className="list-goto-hint">Enter a page between 1 and {totalPages}.</p>
          </div>,
          document.body,
        )}
    </>
  );
}
