/*
 * Shows a button that opens a small menu of export formats and runs the chosen callback. The open
 * flag decides whether the menu is mounted at all, and the item refs let the arrow keys move real
 * focus through it. A press outside, focus leaving, Escape, a choice or becoming disabled closes
 * it.
 */
import { ChevronDown, Download } from 'lucide-react';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Button } from '../../components/controls/Button';

export interface ExportMenuProps {
  onPdf: () => void;
  /** Without it there is no "XLSX" item. */
  onXlsx?: () => void;
  disabled?: boolean;
}

/** The "Export" button and its menu of formats, opening above it. */
export function ExportMenu({ onPdf, onXlsx, disabled = false }: ExportMenuProps) {
  const [open, setOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const itemRefs = useRef<Array<HTMLButtonElement | null>>([]);
  const items = [{ label: 'PDF', run: onPdf }, ...(onXlsx ? [{ label: 'XLSX', run: onXlsx }] : [])];
  // Drops the ref slot of an XLSX item that is no longer offered.
  itemRefs.current.length = items.length;

  useEffect(() => {
    if (!open) return;
    const pressed = (event: PointerEvent) => {
      // Presses on the Export button count as inside; closing here would let its click toggle the
      // menu open again.
      if (!rootRef.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', pressed);
    return () => document.removeEventListener('pointerdown', pressed);
  }, [open]);

  // Disabling the button does not unmount a menu already open, so it is closed here.
  useEffect(() => {
    if (disabled) setOpen(false);
  }, [disabled]);

  // Wraps at both ends: with two items, up from 0 gives (-1 + 2) % 2 = 1, and down from 1 gives 2
  // % 2 = 0.
  const focusItem = (index: number) => itemRefs.current[(index + items.length) % items.length]?.focus();
  const openWithFocus = () => {
    setOpen(true);
    // The items mount only after the open state renders, so focus waits a frame.
    requestAnimationFrame(() => focusItem(0));
  };
  const choose = (run: () => void) => {
    setOpen(false);
    // Focus returns before the item unmounts, and before run can move it elsewhere.
    buttonRef.current?.focus();
    run();
  };

  const onMenuKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const index = itemRefs.current.findIndex((item) => item === document.activeElement);
    const moves: Record<string, () => void> = {
      Escape: () => {
        setOpen(false);
        buttonRef.current?.focus();
      },
      ArrowDown: () => focusItem(index + 1),
      ArrowUp: () => focusItem(index - 1),
      Home: () => focusItem(0),
      End: () => focusItem(items.length - 1),
    };
    const move = moves[event.key];
    if (!move) return;
    // Unlisted keys such as Tab and Enter keep their browser behaviour.
    event.preventDefault();
    move();
  };

  return (
    <div
      ref={rootRef}
      className="report-export"
      onBlur={(event) => {
        // A null relatedTarget is not contained, so it closes the menu too.
        if (!rootRef.current?.contains(event.relatedTarget as Node | null)) setOpen(false);
      }}
    >
      <Button
        ref={buttonRef}
        type="button"
        className="report-export-button"
        aria-haspopup="menu"
        aria-expanded={open}
        disabled={disabled}
        onClick={() => setOpen((value) => !value)}
        onKeyDown={(event) => {
          if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
            event.preventDefault();
            openWithFocus();
          }
        }}
      >
        <Download size={16} aria-hidden="true" />
        Export
        <ChevronDown size={14} aria-hidden="true" />
      </Button>
      {open && (
        <div role="menu" aria-label="Export format" className="report-export-menu popup-surface" onKeyDown={onMenuKey}>
          {items.map((item, index) => (
            <button
              key={item.label}
              ref={(element) => {
                itemRefs.current[index] = element;
              }}
              type="button"
              role="menuitem"
              className="report-export-item"
              tabIndex={-1}
              onClick={() => choose(item.run)}
            >
              {item.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
