import type { Dispatch, KeyboardEvent, SetStateAction } from 'react';

/** The attributes of a button that opens a menu: a click toggles it, and the arrow keys open it. */
export function menuButtonProps(open: boolean, menuId: string, setOpen: Dispatch<SetStateAction<boolean>>) {
  return {
    'aria-haspopup': 'menu',
    'aria-expanded': open,
    'aria-controls': open ? menuId : undefined,
    onClick: () => setOpen((value) => !value),
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
        event.preventDefault();
        setOpen(true);
      }
    },
  } as const;
}

/**
 * Moves focus round an open menu's items for the arrow keys, Home and End;
 * from outside the items, ArrowUp goes to the last one. False for any other key.
 */
export function moveMenuFocus(event: KeyboardEvent, items: readonly HTMLElement[]): boolean {
  const at = items.indexOf(document.activeElement as HTMLElement);
  let index: number;
  switch (event.key) {
    case 'ArrowDown':
      index = at + 1;
      break;
    case 'ArrowUp':
      index = at < 0 ? -1 : at - 1;
      break;
    case 'Home':
      index = 0;
      break;
    case 'End':
      index = items.length - 1;
      break;
    default:
      return false;
  }
  if (items.length > 0) {
    event.preventDefault();
    items[(index + items.length) % items.length].focus();
  }
  return true;
}
