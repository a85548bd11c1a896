/*
 * Renders a toolbar button and, while open, a menu portalled to the document body. Opening runs in
 * steps: the layout effect measures the button and stores a placement, the menu renders from it,
 * and a later effect focuses the first item. The menu closes on a choice, Escape, Tab, an outside
 * press, a window resize or loss of focus.
 */
import { ChevronDown, type LucideIcon } from 'lucide-react';
import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { Button } from '../components/controls/Button';
import { menuButtonProps, moveMenuFocus } from '../components/controls/menuKeys';
import { placeToolbarMenu, toolbarMenuWidth, type ToolbarMenuPlacement } from './toolbarMenuPlacement';
import './catalog.css';

export interface ToolbarMenuAction {
  id: string;
  label: string;
  icon: LucideIcon;
  onClick: () => void;
}

export interface ToolbarMenuProps {
  label: string;
  icon: LucideIcon;
  disabled?: boolean;
  actions: readonly ToolbarMenuAction[];
}

/**
 * The menu is centred on the button but must clear the whole toolbar, so the vertical anchor is
 * the toolbar's top edge; a button outside any toolbar uses its own.
 */
function measure(button: HTMLElement): ToolbarMenuPlacement {
  const box = button.getBoundingClientRect();
  const toolbar = button.closest('[role="toolbar"]');
  const anchorTop = toolbar ? toolbar.getBoundingClientRect().top : box.top;
  return placeToolbarMenu(box, anchorTop, { width: window.innerWidth, height: window.innerHeight });
}

/** A button of the floating bulk toolbar that opens a small menu upwards, above the toolbar. */
export function ToolbarMenu({ label, icon: Icon, disabled = false, actions }: ToolbarMenuProps) {
  const [open, setOpen] = useState(false);
  const [placement, setPlacement] = useState<ToolbarMenuPlacement | null>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const menuId = useId();
  // Disabling hides the menu in the same render, before the effect below clears `open`.
  const shown = open && !disabled;

  const items = () => [...(menuRef.current?.querySelectorAll<HTMLButtonElement>('[role="menuitem"]') ?? [])];
  const closeToButton = () => {
    setOpen(false);
    buttonRef.current?.focus();
  };

  // A menu disabled while open stays closed when enabled again.
  useEffect(() => {
    if (disabled) setOpen(false);
  }, [disabled]);

  // Measuring in a layout effect sets the placement before the browser paints, so a reopened menu
  // doesn't flash at the position kept from last time.
  useLayoutEffect(() => {
    if (!shown || !buttonRef.current) return;
    setPlacement(measure(buttonRef.current));
  }, [shown]);

  // Items exist only once a placement has been rendered, hence the wait for both values.
  useEffect(() => {
    if (!shown || !placement) return;
    items()[0]?.focus();
  }, [shown, placement]);

  useEffect(() => {
    if (!shown) return;
    const pressed = (event: PointerEvent) => {
      const target = event.target as Node;
      if (!buttonRef.current?.contains(target) && !menuRef.current?.contains(target)) setOpen(false);
    };
    const resized = () => setOpen(false);
    // The capture phase sees the press even if a handler further down stops its propagation.
    document.addEventListener('pointerdown', pressed, true);
    window.addEventListener('resize', resized);
    return () => {
      document.removeEventListener('pointerdown', pressed, true);
      window.removeEventListener('resize', resized);
    };
  }, [shown]);

  // Tab is treated like Escape: its default is prevented so that focus lands on the button.
  // Stopping propagation matters because React events bubble through a portal to the component's
  // React ancestors.
  const onMenuKeyDown = (event: KeyboardEvent) => {
    if (moveMenuFocus(event, items())) return;
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      event.stopPropagation();
      closeToButton();
    }
  };

  // Focus returns to the button before the action runs, so an action that moves focus itself has
  // the last word.
  const choose = (action: ToolbarMenuAction) => {
    closeToButton();
    action.onClick();
  };

  return (
    <>
      <Button
        ref={buttonRef}
        type="button"
        variant="ghost"
        size="sm"
        disabled={disabled}
        {...menuButtonProps(shown, menuId, setOpen)}
      >
        <Icon size={14} aria-hidden="true" />
        {label}
        <ChevronDown size={14} aria-hidden="true" />
      </Button>
      {shown &&
        placement &&
        createPortal(
          <div
            ref={menuRef}
            id={menuId}
            role="menu"
            aria-label={label}
            className="catalog-toolbar-menu"
            style={{ left: placement.left, bottom: placement.bottom, width: toolbarMenuWidth }}
            onKeyDown={onMenuKeyDown}
            onBlur={(event) => {
              // Focus moving between items or back to the button keeps the menu open. A null
              // target, as when focus goes to nothing focusable, closes it.
              const next = event.relatedTarget as Node | null;
              if (next && (menuRef.current?.contains(next) || next === buttonRef.current)) return;
              setOpen(false);
            }}
          >
            <div className="catalog-toolbar-menu-items" style={{ maxHeight: placement.maxHeight }}>
              {actions.map((action) => (
                <button key={action.id} type="button" role="menuitem" className="catalog-toolbar-menu-item" tabIndex={-1} onClick={() => choose(action)}>
                  <action.icon size={14} aria-hidden="true" />
                  {action.label}
                </button>
              ))}
            </div>
            <span className="catalog-toolbar-menu-caret" style={{ left: placement.caretLeft }} aria-hidden="true" />
          </div>,
          document.body,
        )}
    </>
  );
}
