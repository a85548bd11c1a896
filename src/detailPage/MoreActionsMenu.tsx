/*
 * Opens a popup of the caller's action buttons from an ellipsis trigger. Keys pressed in the menu
 * go to moveMenuFocus first, and Escape and Tab are handled here if it does not take them. Closing
 * by key or by choosing an item returns focus to the trigger, while a press outside or focus
 * moving elsewhere just closes the menu.
 */
import { Ellipsis } from 'lucide-react';
import { Children, cloneElement, isValidElement, useEffect, useId, useRef, useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { Button } from '../components/controls/Button';
import { menuButtonProps, moveMenuFocus } from '../components/controls/menuKeys';
import './detailPage.css';

/**
 * Read from the DOM at each use, so an item disabled while the menu is open drops out; a missing
 * menu gives an empty list.
 */
const enabledButtons = (menu: HTMLElement | null) => [...(menu?.querySelectorAll<HTMLButtonElement>('button:not(:disabled)') ?? [])];

/** The "More actions" menu of a detail page's header; each child becomes a menu item. */
export function MoreActionsMenu({ children }: { children?: ReactNode }) {
  const [open, setOpen] = useState(false);
  const wrapperRef = useRef<HTMLDivElement>(null);
  const triggerRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const menuId = useId();
  // toArray leaves out null, undefined and booleans, so conditional items that all come to nothing
  // yield no trigger either.
  const items = Children.toArray(children);

  useEffect(() => {
    if (!open) return;
    // The menu is in the DOM only after the render that opens it, so focusing has to wait for this
    // effect.
    enabledButtons(menuRef.current)[0]?.focus();
    const pressed = (event: PointerEvent) => {
      if (!wrapperRef.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', pressed);
    return () => document.removeEventListener('pointerdown', pressed);
  }, [open]);

  // Stands after the hooks, which must run in the same order on every render.
  if (items.length === 0) return null;

  const closeToTrigger = () => {
    setOpen(false);
    triggerRef.current?.focus();
  };

  const onMenuKeyDown = (event: KeyboardEvent) => {
    if (moveMenuFocus(event, enabledButtons(menuRef.current))) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      // Stops handlers further up from acting on the same Escape.
      event.stopPropagation();
      closeToTrigger();
    } else if (event.key === 'Tab') {
      // Focus goes back to the trigger, and the Tab carries on from there.
      closeToTrigger();
    }
  };

  const onMenuClick = (event: MouseEvent) => {
    // The click may land on an icon or text inside the button, hence the search upwards.
    const button = (event.target as HTMLElement).closest('button');
    if (button && !button.disabled) closeToTrigger();
  };

  return (
    <div
      ref={wrapperRef}
      className="detail-more-actions"
      onBlur={(event) => {
        if (open && !wrapperRef.current?.contains(event.relatedTarget as Node | null)) setOpen(false);
      }}
    >
      <Button
        ref={triggerRef}
        type="button"
        variant="outline"
        size="sm"
        className="detail-more-actions-trigger"
        aria-label="More actions"
        {...menuButtonProps(open, menuId, setOpen)}
      >
        <Ellipsis size={16} aria-hidden="true" />
      </Button>
      {open && (
        <div ref={menuRef} id={menuId} role="menu" aria-label="More actions" className="detail-more-actions-menu popup-surface" onKeyDown={onMenuKeyDown} onClick={onMenuClick}>
          {items.map((item) => (isValidElement<{ role?: string }>(item) ? cloneElement(item, { role: 'menuitem' }) : item))}
        </div>
      )}
    </div>
  );
}
