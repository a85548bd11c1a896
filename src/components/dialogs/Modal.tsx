/*
 * Draws a dialog panel over the page in one of two ways: a div portaled into the body, or a native
 * dialog element that holds focus. Either one is mounted only while `open` is true, so its
 * listeners, focus handling and the state of its children start afresh at each opening. Escape, a
 * backdrop click and the header's button merely call `onClose`; the dialog goes away when the
 * caller answers with `open` false.
 */
import { X } from 'lucide-react';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { IconButton } from '../controls/IconButton';
import { classNames } from '../controls/classNames';
import { tabbableElements } from '../controls/focusable';
import { useLatest } from '../controls/refs';
import './dialogs.css';

/** Maximum panel width of each dialog size, at a 16 px root font size. */
export const modalSizes = {
  sm: '24rem',
  md: '28rem',
  lg: '32rem',
  xl: '36rem',
  '2xl': '42rem',
} as const;

export type ModalSize = keyof typeof modalSizes;

export interface ModalProps {
  open: boolean;
  onClose: () => void;
  ariaLabel: string;
  size?: ModalSize;
  height?: CSSProperties['height'];
  disableBackdropClose?: boolean;
  disableEscapeClose?: boolean;
  /** Use the native modal dialog, which keeps focus inside it. */
  trapFocus?: boolean;
  className?: string;
  children?: ReactNode;
}

/**
 * A backdrop click closes only when the press also began on the backdrop, so a
 * text selection dragged out of the panel does not close the dialog.
 */
function useBackdropClick(enabled: boolean, onClose: () => void) {
  // Carries the result of the press over to the click that follows; a ref is enough because
  // nothing drawn depends on it.
  const pressedOnBackdrop = useRef(false);
  return {
    onMouseDown: (event: ReactMouseEvent) => {
      // The two are equal only when the press lands on the backdrop itself; a press inside the
      // panel bubbles up with another target.
      pressedOnBackdrop.current = event.target === event.currentTarget;
    },
    onClick: (event: ReactMouseEvent) => {
      // React events bubble through portals to the component that rendered the dialog, so an
      // unstopped click would reach click handlers around it.
      event.stopPropagation();
      const fromBackdrop = pressedOnBackdrop.current && event.target === event.currentTarget;
      pressedOnBackdrop.current = false;
      if (fromBackdrop && enabled) onClose();
    },
  };
}

function panelStyle(size: ModalSize, height: CSSProperties['height']): CSSProperties {
  return { maxWidth: modalSizes[size], height };
}

/** The dialog frame: an overlay over the page, or a native modal dialog that traps focus. */
export function Modal(props: ModalProps) {
  if (!props.open) return null;
  return props.trapFocus ? <TrappingModal {...props} /> : <OverlayModal {...props} />;
}

function OverlayModal({ onClose, ariaLabel, size = 'md', height, disableBackdropClose, disableEscapeClose, className, children }: ModalProps) {
  // The window listener below is installed once per opening and reads the newest props from here,
  // so a new `onClose` on each render does not reinstall it.
  const latest = useLatest({ onClose, disableEscapeClose });
  const backdrop = useBackdropClick(!disableBackdropClose, onClose);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // A control inside that handled the key (an open list) keeps it.
      if (event.key !== 'Escape' || event.defaultPrevented || latest.current.disableEscapeClose) return;
      latest.current.onClose();
    };
    // Being on the window and in the bubble phase, it runs after handlers inside the page, which
    // gives them the chance to mark Escape as handled. A focus-trapping dialog opened above this
    // one does so, and this one stays open.
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [latest]);

  return createPortal(
    <div className="ui-modal-overlay" {...backdrop}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={ariaLabel}
        className={classNames('ui-modal-panel', className)}
        style={panelStyle(size, height)}
        onClick={(event) => event.stopPropagation()}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}

function TrappingModal({ onClose, ariaLabel, size = 'md', height, disableBackdropClose, disableEscapeClose, className, children }: ModalProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const backdrop = useBackdropClick(!disableBackdropClose, onClose);

  // A layout effect shows the dialog before the browser paints. With no dependencies it runs at
  // mount, and its cleanup at unmount.
  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    // Read before `showModal`, which moves focus into the dialog.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!dialog.open) dialog.showModal();
    return () => {
      if (dialog.open) dialog.close();
      // The opener may have left the page meanwhile, for example with a deleted row.
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);

  const onKeyDown = (event: ReactKeyboardEvent<HTMLDialogElement>) => {
    if (event.defaultPrevented) return;
    if (event.key === 'Escape') {
      // The native dialog never closes itself; the caller decides.
      event.preventDefault();
      if (!disableEscapeClose) onClose();
      return;
    }
    if (event.key !== 'Tab') return;
    // Collected anew at each Tab press, so controls that were added, removed or disabled since the
    // last one are counted correctly.
    const candidates = tabbableElements(event.currentTarget);
    if (candidates.length === 0) return;
    const position = candidates.indexOf(document.activeElement as HTMLElement);
    const first = candidates[0];
    const last = candidates[candidates.length - 1];
    let target: HTMLElement | null = null;
    // Focus on nothing in the list enters at the near end. With three candidates, Tab at position
    // 2 wraps to 0 and Shift+Tab at 0 wraps to 2; between the ends `target` stays null and the
    // browser moves focus.
    if (position === -1) target = event.shiftKey ? last : first;
    else if (!event.shiftKey && position === candidates.length - 1) target = first;
    else if (event.shiftKey && position === 0) target = last;
    if (target) {
      event.preventDefault();
      target.focus();
    }
  };

  return (
    <dialog
      ref={dialogRef}
      className="ui-modal-dialog"
      aria-label={ariaLabel}
      aria-modal="true"
      onCancel={(event) => event.preventDefault()}
      onKeyDown={onKeyDown}
      {...backdrop}
    >
      <div className={classNames('ui-modal-panel', className)} style={panelStyle(size, height)} onClick={(event) => event.stopPropagation()}>
        {children}
      </div>
    </dialog>
  );
}

export interface ModalHeaderProps {
  children?: ReactNode;
  /** Shows a close button that calls it. */
  onClose?: () => void;
}

export function ModalHeader({ children, onClose }: ModalHeaderProps) {
  // Plain text gets the heading element, while other content brings its own. JSX that mixes text
  // with an expression arrives as an array and so counts as other content.
  const isText = typeof children === 'string' || typeof children === 'number';
  return (
    <header className="ui-modal-header">
      {isText ? <h3 className="ui-modal-title">{children}</h3> : children}
      {onClose && (
        <IconButton label="Close" icon={X} iconSize={16} className="ui-modal-close" onClick={onClose} />
      )}
    </header>
  );
}

export function ModalBody({ children, scrollable = true }: { children?: ReactNode; scrollable?: boolean }) {
  return (
    <div className="ui-modal-body" data-scrollable={scrollable}>
      {children}
    </div>
  );
}

/** The row of buttons: the first child at the left edge, the last at the right. */
export function ModalFooter({ children }: { children?: ReactNode }) {
  return <footer className="ui-modal-footer">{children}</footer>;
}
