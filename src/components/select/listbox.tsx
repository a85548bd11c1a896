import { ChevronDown } from 'lucide-react';
import { useState, type ButtonHTMLAttributes, type KeyboardEvent, type MouseEvent, type ReactNode, type Ref, type RefObject } from 'react';
import { classNames } from '../controls/classNames';
import { useLatest } from '../controls/refs';
import { useListTrigger } from './popupBehaviour';

/** How one drop-down answers the keys beyond the ones every list shares. */
export interface ListboxKeys {
  /** Moves the active row one step down (1) or up (-1). */
  step: (direction: 1 | -1) => void;
  /** A row is active, so Enter chooses it. */
  hasActive: boolean;
  chooseActive: () => void;
  /** Enter keeps the key even when no row is active. */
  holdEnter?: boolean;
  /** Space on the trigger chooses the active row. */
  spaceChooses?: boolean;
  /** Home and End move to the first (false) or the last (true) row. */
  edge?: (last: boolean) => void;
  /** Tab while the list is open. */
  onTab: (event: KeyboardEvent<HTMLElement>) => void;
}

export interface ListboxOptions {
  /** The id of the list element; its rows' ids start with it. */
  listId: string;
  triggerRef: RefObject<HTMLElement | null>;
  disabled: boolean;
  /** The row made active on opening. */
  firstActive: () => number;
  /** Runs as the list opens. */
  onOpen?: () => void;
}

/**
 * The state and keys of a drop-down list with an optional search box: open or
 * closed, the search text, the active row, and a trigger that opens on focus
 * and toggles on click. Arrows open the list or move the active row, Enter
 * chooses, Escape closes and gives focus back to the trigger.
 */
export function useListbox({ listId, triggerRef, disabled, firstActive, onOpen }: ListboxOptions) {
  const [open, setOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [activeRow, setActiveRow] = useState(-1);

  const openList = () => {
    if (disabled || open) return;
    setSearchText('');
    onOpen?.();
    setOpen(true);
    setActiveRow(firstActive());
  };

  const closeList = (refocus: boolean) => {
    setOpen(false);
    setSearchText('');
    setActiveRow(-1);
    if (refocus) trigger.refocus();
  };
  const trigger = useListTrigger(triggerRef, open, () => openList(), () => closeList(false));

  const handleKey = (event: KeyboardEvent<HTMLElement>, inSearchBox: boolean, keys: ListboxKeys) => {
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowUp':
        event.preventDefault();
        if (!open) openList();
        else keys.step(event.key === 'ArrowDown' ? 1 : -1);
        return;
      case 'Home':
      case 'End':
        if (!open || !keys.edge) return;
        if (!inSearchBox) event.preventDefault();
        keys.edge(event.key === 'End');
        return;
      case 'Enter':
        if (!open) return;
        // In the search box Enter never submits a form around the control.
        if (keys.hasActive || inSearchBox || keys.holdEnter) event.preventDefault();
        if (keys.hasActive) keys.chooseActive();
        return;
      case ' ':
        if (!open || inSearchBox || !keys.spaceChooses) return;
        event.preventDefault();
        if (keys.hasActive) keys.chooseActive();
        return;
      case 'Escape':
        if (!open) return;
        // The list keeps the key: a dialog or panel around it stays open.
        event.preventDefault();
        event.stopPropagation();
        closeList(true);
        return;
      case 'Tab':
        if (open) keys.onTab(event);
        return;
      default:
    }
  };

  return { listId, open, searchText, setSearchText, activeRow, setActiveRow, openList, closeList, trigger, handleKey };
}

export type Listbox = ReturnType<typeof useListbox>;

/** What a memoised row of an open list is told; the callbacks keep their identity from render to render. */
export interface ListboxRowState<V> {
  active: boolean;
  selected: boolean;
  onActivate: (row: number) => void;
  onChoose: (value: V) => void;
}

/** A function of constant identity that always runs the latest `callback`, for memoised rows. */
export function useStableCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useLatest(callback);
  const [stable] = useState(() => (...args: A) => latest.current(...args));
  return stable;
}

/** The attributes of one row of an open list: presses keep focus where it is, hovering makes the row active. */
export function listboxRowProps(row: { id: string; active: boolean; selected: boolean; disabled?: boolean; onActivate: () => void; onChoose: () => void }) {
  const { id, active, selected, disabled = false, onActivate, onChoose } = row;
  return {
    role: 'option',
    id,
    tabIndex: -1,
    'aria-selected': selected,
    'data-active': active,
    onMouseDown: (event: MouseEvent) => event.preventDefault(),
    onMouseMove: () => {
      if (!disabled && !active) onActivate();
    },
    onClick: onChoose,
  } as const;
}

export interface ComboboxTriggerProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'role'> {
  ref?: Ref<HTMLButtonElement>;
  listbox: Listbox;
  activeRowId: string | undefined;
  /** The shown value. */
  children: ReactNode;
}

/**
 * The button of a drop-down: it names the list it opens and its active row.
 * A handler of the caller's that prevents the default keeps focus and clicks
 * from opening the list.
 */
export function ComboboxTrigger({ ref, listbox, activeRowId, className, children, onPointerDown, onFocus, onClick, ...attributes }: ComboboxTriggerProps) {
  const { open, trigger } = listbox;
  return (
    <button
      {...attributes}
      ref={ref}
      type="button"
      role="combobox"
      className={classNames('ui-select-trigger', className)}
      aria-haspopup="listbox"
      aria-expanded={open}
      aria-controls={listbox.listId}
      aria-activedescendant={activeRowId}
      data-open={open}
      onPointerDown={(event) => {
        trigger.onPointerDown();
        onPointerDown?.(event);
      }}
      onFocus={(event) => {
        onFocus?.(event);
        if (!event.defaultPrevented) trigger.onFocus();
      }}
      onClick={(event) => {
        onClick?.(event);
        if (!event.defaultPrevented) trigger.onClick();
      }}
    >
      {children}
      <ChevronDown className="ui-select-chevron" size={16} aria-hidden="true" />
    </button>
  );
}

export interface SelectSearchBoxProps {
  ref: Ref<HTMLInputElement>;
  listbox: Listbox;
  activeRowId: string | undefined;
  placeholder: string;
  /** The placeholder by default. */
  label?: string;
  busy?: boolean;
  /** After the search text changed: which row turns active. */
  onSearch: (text: string) => void;
  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
}

/** The search box at the top of an open list; the list's active row stays its active descendant. */
export function SelectSearchBox({ ref, listbox, activeRowId, placeholder, label = placeholder, busy, onSearch, onKeyDown }: SelectSearchBoxProps) {
  return (
    <div className="ui-select-search">
      <input
        ref={ref}
        type="text"
        role="searchbox"
        className="ui-inline-field ui-select-search-input"
        placeholder={placeholder}
        aria-label={label}
        aria-busy={busy}
        aria-controls={listbox.listId}
        aria-activedescendant={activeRowId}
        autoComplete="off"
        spellCheck={false}
        value={listbox.searchText}
        onChange={(event) => {
          listbox.setSearchText(event.target.value);
          onSearch(event.target.value);
        }}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
