import { Check, ChevronDown } from 'lucide-react';
import {
  forwardRef,
  memo,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ButtonHTMLAttributes,
  type ChangeEvent,
  type ChangeEventHandler,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { classNames } from '../controls/classNames';
import { tabbableElements } from '../controls/focusable';
import { assignRefs } from '../controls/refs';
import { floatingContainer, placementStyle, useFloatingPlacement } from './floatingLayer';
import { useFocusOnNextFrame, useListTrigger, useOutsidePress } from './popupBehaviour';
import { selectListPlacement } from './floatingPlacement';
import {
  filterSelectItems,
  firstMatchingIndex,
  flattenSelectItems,
  groupHeadingId,
  isOptionGroup,
  parseSelectOptions,
  stepActiveIndex,
  toSelectValue,
  type SelectOptionRecord,
} from './selectOptions';
import './select.css';

export interface SelectProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'value' | 'defaultValue' | 'onChange' | 'children' | 'type'> {
  /** Option and optgroup elements, as for a native drop-down. */
  children?: ReactNode;
  /** A search box at the top of the open list. */
  search?: boolean;
  showSelectedSuffix?: boolean;
  /** Controlled value: the control shows it and never changes it itself. */
  value?: string | number | null;
  defaultValue?: string | number | null;
  /** The hidden drop-down's change event; its target's value is the chosen value. */
  onChange?: ChangeEventHandler<HTMLSelectElement>;
  required?: boolean;
}

/** `option` elements for a `Select` from value and label pairs. */
export function optionElements(options: ReadonlyArray<{ value: string; label: ReactNode }>) {
  return options.map((option) => (
    <option key={option.value} value={option.value}>
      {option.label}
    </option>
  ));
}

const nativeSelectValue = Object.getOwnPropertyDescriptor(HTMLSelectElement.prototype, 'value')!.set!;

/** Plain text labels also serve as the tooltip of a cut-off line. */
const tooltipOf = (label: ReactNode) => (typeof label === 'string' || typeof label === 'number' ? String(label) : undefined);

export interface SelectOptionProps {
  option: SelectOptionRecord;
  index: number;
  listId: string;
  active: boolean;
  selected: boolean;
  onActivate: (index: number) => void;
  onChoose: (value: string) => void;
}

/** One row of an open `Select`. */
export const SelectOption = memo(function SelectOption({ option, index, listId, active, selected, onActivate, onChoose }: SelectOptionProps) {
  return (
    <button
      type="button"
      role="option"
      id={`${listId}-option-${index}`}
      className="ui-select-option"
      tabIndex={-1}
      aria-selected={selected}
      data-active={active}
      disabled={option.disabled}
      onMouseDown={(event) => event.preventDefault()}
      onMouseMove={() => {
        if (!option.disabled && !active) onActivate(index);
      }}
      onClick={() => onChoose(option.value)}
    >
      <span className="ui-select-option-label" title={tooltipOf(option.label)}>
        {option.label}
      </span>
      {option.suffix !== undefined && <span className="ui-select-suffix">{option.suffix}</span>}
      {selected && <Check className="ui-select-check" size={14} aria-hidden="true" />}
    </button>
  );
});

/**
 * The drop-down of the UI: a trigger showing the chosen option and a floating
 * list with an optional search box. A hidden native drop-down with the same
 * options carries the value for forms and reports each choice as its own
 * change event.
 */
export const Select = forwardRef<HTMLButtonElement, SelectProps>(function Select(
  {
    children,
    search = true,
    showSelectedSuffix = true,
    value,
    defaultValue,
    onChange,
    onClick,
    onFocus,
    onKeyDown,
    onPointerDown,
    disabled = false,
    name,
    form,
    required,
    'aria-label': ariaLabel,
    'aria-required': ariaRequired,
    className,
    ...triggerAttributes
  },
  ref,
) {
  const controlId = `select-${useId().replaceAll(':', '')}`;
  const controlled = value !== undefined;
  const [ownValue, setOwnValue] = useState(() => toSelectValue(defaultValue));
  const currentValue = controlled ? toSelectValue(value) : ownValue;
  const [open, setOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [activeIndex, setActiveIndex] = useState(-1);
  const triggerRef = useRef<HTMLButtonElement | null>(null);
  const panelRef = useRef<HTMLDivElement | null>(null);
  const searchRef = useRef<HTMLInputElement | null>(null);
  const nativeRef = useRef<HTMLSelectElement | null>(null);
  const [container, setContainer] = useState<HTMLElement | null>(null);

  const items = useMemo(() => parseSelectOptions(children), [children]);
  const flat = useMemo(() => flattenSelectItems(items), [items]);
  const indexOf = useMemo(() => new Map(flat.map((option, index) => [option, index])), [flat]);
  const visibleItems = useMemo(() => filterSelectItems(items, search ? searchText : ''), [items, search, searchText]);
  const visibleOptions = useMemo(() => flattenSelectItems(visibleItems), [visibleItems]);
  const selectable = useMemo(
    () => visibleOptions.filter((option) => !option.disabled).map((option) => indexOf.get(option) ?? -1),
    [visibleOptions, indexOf],
  );
  // A group's filtered copy holds the same option records, so their flat index is found by identity.
  const chosen = flat.find((option) => option.value === currentValue);
  const placement = useFloatingPlacement(open, triggerRef, selectListPlacement);
  const rowId = (index: number) => `${controlId}-option-${index}`;
  const activeRowId = open && activeIndex >= 0 ? rowId(activeIndex) : undefined;

  const openList = () => {
    if (disabled || open) return;
    setSearchText('');
    setContainer(floatingContainer(triggerRef.current));
    setOpen(true);
    const chosenIndex = chosen ? flat.indexOf(chosen) : -1;
    setActiveIndex(chosen && !chosen.disabled ? chosenIndex : flat.findIndex((option) => !option.disabled));
  };

  const closeList = (refocus: boolean) => {
    setOpen(false);
    setSearchText('');
    setActiveIndex(-1);
    if (refocus) trigger.refocus();
  };
  const trigger = useListTrigger(triggerRef, open, () => openList(), () => closeList(false));

  const choose = (chosenValue: string) => {
    const option = flat.find((candidate) => candidate.value === chosenValue);
    if (!option || option.disabled) return;
    if (!controlled) setOwnValue(chosenValue);
    const native = nativeRef.current;
    if (native) {
      // Through the native setter, so the framework sees a real change.
      nativeSelectValue.call(native, chosenValue);
      native.dispatchEvent(new Event('change', { bubbles: true }));
    }
    closeList(search);
  };
  const chooseRef = useRef(choose);
  chooseRef.current = choose;
  const [onChooseRow] = useState(() => (chosenValue: string) => chooseRef.current(chosenValue));

  // The search box takes focus on the frame after opening; a press outside closes the list.
  useFocusOnNextFrame(open && search, searchRef);
  useOutsidePress(open, [triggerRef, panelRef], () => closeList(false));

  useEffect(() => {
    if (!open || activeIndex < 0) return;
    document.getElementById(`${controlId}-option-${activeIndex}`)?.scrollIntoView({ block: 'nearest' });
  }, [open, activeIndex, controlId]);

  const tabOut = (backward: boolean) => {
    const triggerElement = triggerRef.current;
    const root = container && container !== document.body ? container : document;
    const candidates = tabbableElements(root).filter((element) => !panelRef.current?.contains(element));
    const position = triggerElement ? candidates.indexOf(triggerElement) : -1;
    closeList(false);
    if (position === -1) return;
    const target = candidates[(position + (backward ? -1 : 1) + candidates.length) % candidates.length];
    requestAnimationFrame(() => target.focus());
  };

  const handleKey = (event: KeyboardEvent<HTMLElement>, inSearchBox: boolean) => {
    onKeyDown?.(event as KeyboardEvent<HTMLButtonElement>);
    if (event.defaultPrevented) return;
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowUp':
        event.preventDefault();
        if (!open) openList();
        else setActiveIndex((active) => stepActiveIndex(selectable, active, event.key === 'ArrowDown' ? 1 : -1));
        return;
      case 'Home':
      case 'End':
        if (!open) return;
        if (!inSearchBox) event.preventDefault();
        setActiveIndex(event.key === 'Home' ? (selectable[0] ?? -1) : (selectable[selectable.length - 1] ?? -1));
        return;
      case 'Enter':
        if (!open) return;
        event.preventDefault();
        if (activeIndex >= 0) choose(flat[activeIndex].value);
        return;
      case ' ':
        if (!open || inSearchBox) return;
        event.preventDefault();
        if (activeIndex >= 0) choose(flat[activeIndex].value);
        return;
      case 'Escape':
        if (!open) return;
        // The list keeps the key: a dialog or panel around it stays open.
        event.preventDefault();
        event.stopPropagation();
        closeList(true);
        return;
      case 'Tab':
        if (!open) return;
        event.preventDefault();
        tabOut(event.shiftKey);
        return;
      default:
    }
  };

  const handleNativeChange = (event: ChangeEvent<HTMLSelectElement>) => {
    if (!controlled) setOwnValue(event.target.value);
    onChange?.(event);
  };

  const listLabel = ariaLabel ? `${ariaLabel} options` : undefined;
  const chosenSuffix = showSelectedSuffix && chosen?.suffix !== undefined ? chosen.suffix : undefined;

  const renderOption = (option: SelectOptionRecord) => {
    const index = indexOf.get(option) ?? -1;
    return (
      <SelectOption
        key={option.key}
        option={option}
        index={index}
        listId={controlId}
        active={index === activeIndex}
        selected={option.value === currentValue}
        onActivate={setActiveIndex}
        onChoose={onChooseRow}
      />
    );
  };

  const panel =
    open && placement && container
      ? createPortal(
          <div
            ref={panelRef}
            className="ui-select-panel popup-surface"
            style={placementStyle(placement)}
            data-side={placement.upward ? 'top' : 'bottom'}
            // Presses inside stay here, so pop-ups around the select do not take them for outside presses.
            onMouseDown={(event) => event.stopPropagation()}
            onPointerDown={(event) => event.stopPropagation()}
          >
            {search && (
              <div className="ui-select-search">
                <input
                  ref={searchRef}
                  type="text"
                  role="searchbox"
                  className="ui-inline-field ui-select-search-input"
                  placeholder="Search options…"
                  aria-label={ariaLabel ? `Search ${ariaLabel.toLowerCase()} options` : 'Search options'}
                  aria-controls={controlId}
                  aria-activedescendant={activeRowId}
                  autoComplete="off"
                  spellCheck={false}
                  value={searchText}
                  onChange={(event) => {
                    setSearchText(event.target.value);
                    setActiveIndex(firstMatchingIndex(flat, event.target.value));
                  }}
                  onKeyDown={(event) => handleKey(event, true)}
                />
              </div>
            )}
            <div id={controlId} role="listbox" aria-label={listLabel} className="ui-select-options" tabIndex={-1}>
              {visibleItems.length === 0 ? (
                <div className="ui-select-empty">No matching options.</div>
              ) : (
                visibleItems.map((item) =>
                  isOptionGroup(item) ? (
                    <div key={item.key} role="group" aria-labelledby={groupHeadingId(controlId, item.key)} className="ui-select-group">
                      <div id={groupHeadingId(controlId, item.key)} className="ui-select-group-label">
                        {item.label}
                      </div>
                      {item.options.map(renderOption)}
                    </div>
                  ) : (
                    renderOption(item)
                  ),
                )
              )}
            </div>
          </div>,
          container,
        )
      : null;

  return (
    <div className="ui-select">
      <button
        {...triggerAttributes}
        ref={assignRefs(triggerRef, ref)}
        type="button"
        role="combobox"
        className={classNames('ui-select-trigger', className)}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={controlId}
        aria-activedescendant={activeRowId}
        aria-label={ariaLabel}
        aria-required={ariaRequired ?? required}
        disabled={disabled}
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
        onKeyDown={(event) => handleKey(event, false)}
      >
        <span className="ui-select-value" title={chosen ? tooltipOf(chosen.label) : undefined}>
          {chosen?.label}
          {chosenSuffix !== undefined && <span className="ui-select-suffix"> {chosenSuffix}</span>}
        </span>
        <ChevronDown className="ui-select-chevron" size={16} aria-hidden="true" />
      </button>
      <span role="status" aria-live="polite" className="visually-hidden">
        {open ? `${visibleOptions.length} matching options available` : ''}
      </span>
      <select
        ref={nativeRef}
        className="ui-select-native"
        tabIndex={-1}
        aria-hidden="true"
        name={name}
        form={form}
        required={required}
        disabled={disabled}
        value={currentValue}
        onChange={handleNativeChange}
      >
        {children}
      </select>
      {panel}
    </div>
  );
});
Select.displayName = 'Select';
