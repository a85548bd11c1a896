/*
 * Draws a drop-down whose trigger and floating list are its own, while a hidden native select
 * holds the value. The children are parsed into option records, and a row is known by its index in
 * the flat, unfiltered list, so searching changes which rows show but not their numbers. Row
 * clicks and the choosing keys both end in choose, which writes the value to the native element
 * and dispatches a change event; that event runs handleNativeChange and then the caller's handler.
 * Open state, search text and the active row live in useListbox, and the panel is rendered only
 * once a placement has been measured.
 */
import { Check } from 'lucide-react';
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
import { tabbableElements } from '../controls/focusable';
import { assignRefs } from '../controls/refs';
import { floatingContainer, placementStyle, useFloatingPlacement } from './floatingLayer';
import { ComboboxTrigger, listboxRowProps, SelectSearchBox, useListbox, useStableCallback, type ListboxRowState } from './listbox';
import { useFocusOnNextFrame, useOutsidePress } from './popupBehaviour';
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
  /**
   * Affects the trigger only: rows in the open list show their suffix either way.
   */
  showSelectedSuffix?: boolean;
  /** Controlled value: the control shows it and never changes it itself. */
  value?: string | number | null;
  /**
   * Read once, on the first render, and used only while value is undefined; later changes to it
   * have no effect.
   */
  defaultValue?: string | number | null;
  /** The hidden drop-down's change event; its target's value is the chosen value. */
  onChange?: ChangeEventHandler<HTMLSelectElement>;
  /**
   * Set on the hidden drop-down, and passed to the trigger as aria-required unless the caller
   * gives that attribute itself.
   */
  required?: boolean;
}

/** `option` elements for a `Select` from value and label pairs. */
export function optionElements(options: ReadonlyArray<{ value: string; label: ReactNode }>) {
  // The value doubles as the React key, so values must be unique within one call.
  return options.map((option) => (
    <option key={option.value} value={option.value}>
      {option.label}
    </option>
  ));
}

/**
 * Looked up when the module loads, so importing it needs a DOM. It is an unbound setter and has to
 * be called with the select element as its this.
 */
const nativeSelectValue = Object.getOwnPropertyDescriptor(HTMLSelectElement.prototype, 'value')!.set!;

/** Plain text labels also serve as the tooltip of a cut-off line. */
const tooltipOf = (label: ReactNode) => (typeof label === 'string' || typeof label === 'number' ? String(label) : undefined);

export interface SelectOptionProps extends ListboxRowState<string> {
  option: SelectOptionRecord;
  /**
   * Position in the flat, unfiltered list, not among the rows currently shown. It builds the row's
   * id and is what onActivate reports.
   */
  index: number;
  listId: string;
}

/** One row of an open `Select`. */
export const SelectOption = memo(function SelectOption({ option, index, listId, active, selected, onActivate, onChoose }: SelectOptionProps) {
  return (
    <button
      type="button"
      className="ui-select-option"
      disabled={option.disabled}
      {...listboxRowProps({
        id: `${listId}-option-${index}`,
        active,
        selected,
        disabled: option.disabled,
        onActivate: () => onActivate(index),
        onChoose: () => onChoose(option.value),
      })}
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
  // Colons are stripped so that the id works unescaped in a CSS selector: an id of :r1: gives
  // select-r1, and its fourth row is select-r1-option-3. SelectOption, rowId and the scroll effect
  // each build that row id, so the pattern has to change in all three together.
  const controlId = `select-${useId().replaceAll(':', '')}`;
  // Null counts as controlled; only undefined leaves the value to the component's own state.
  const controlled = value !== undefined;
  const [ownValue, setOwnValue] = useState(() => toSelectValue(defaultValue));
  const currentValue = controlled ? toSelectValue(value) : ownValue;
  const triggerRef = useRef<HTMLButtonElement | null>(null);
  const panelRef = useRef<HTMLDivElement | null>(null);
  const searchRef = useRef<HTMLInputElement | null>(null);
  const nativeRef = useRef<HTMLSelectElement | null>(null);
  const [container, setContainer] = useState<HTMLElement | null>(null);

  const listbox = useListbox({
    listId: controlId,
    triggerRef,
    disabled,
    // Uses chosen and flat, which are declared further down. That works because the function runs
    // on opening, after the render has finished; calling it during render would throw. A disabled
    // or absent choice falls back to the first enabled option, and with none enabled findIndex
    // gives -1, meaning no active row.
    firstActive: () => (chosen && !chosen.disabled ? flat.indexOf(chosen) : flat.findIndex((option) => !option.disabled)),
    // Looked up afresh on each opening, when the trigger is in the document and a surrounding
    // dialog can be recognised as open.
    onOpen: () => setContainer(floatingContainer(triggerRef.current)),
  });
  const { open, searchText, activeRow: activeIndex, setActiveRow: setActiveIndex, closeList } = listbox;

  const items = useMemo(() => parseSelectOptions(children), [children]);
  const flat = useMemo(() => flattenSelectItems(items), [items]);
  // Keyed by record rather than by value, which relies on filtering to pass the same record
  // objects through instead of copies.
  const indexOf = useMemo(() => new Map(flat.map((option, index) => [option, index])), [flat]);
  const visibleItems = useMemo(() => filterSelectItems(items, search ? searchText : ''), [items, search, searchText]);
  const visibleOptions = useMemo(() => flattenSelectItems(visibleItems), [visibleItems]);
  // Flat indexes of the rows that are both visible and enabled, in order. With options a, b
  // (disabled), c, d and a search that leaves a, b and d, this is [0, 3]: Home goes to 0 and End
  // to 3.
  const selectable = useMemo(
    () => visibleOptions.filter((option) => !option.disabled).map((option) => indexOf.get(option) ?? -1),
    [visibleOptions, indexOf],
  );
  // A group's filtered copy holds the same option records, so their flat index is found by identity.
  const chosen = flat.find((option) => option.value === currentValue);
  // The placement function is a dependency of the hook's layout effect, so pass one with a
  // constant identity; an inline function would remove and add the window listeners on every
  // render.
  const placement = useFloatingPlacement(open, triggerRef, selectListPlacement);
  const rowId = (index: number) => `${controlId}-option-${index}`;
  const activeRowId = open && activeIndex >= 0 ? rowId(activeIndex) : undefined;

  const choose = (chosenValue: string) => {
    const option = flat.find((candidate) => candidate.value === chosenValue);
    // The keyboard path arrives here without passing a disabled button, so the check is made
    // again.
    if (!option || option.disabled) return;
    if (!controlled) setOwnValue(chosenValue);
    const native = nativeRef.current;
    if (native) {
      // Through the native setter, so the framework sees a real change.
      nativeSelectValue.call(native, chosenValue);
      // React answers this event with handleNativeChange, which is how the caller's onChange gets
      // to run; choose never calls it directly. The event is sent even if the chosen value was
      // already the current one.
      native.dispatchEvent(new Event('change', { bubbles: true }));
    }
    // With a search box, focus sits inside the panel that is about to disappear, so it is handed
    // back to the trigger. Without one, row presses never took focus away.
    closeList(search);
  };
  // choose is a new function on each render. The constant wrapper lets memoised rows skip
  // rendering, so while the children stay the same, moving from row 2 to row 3 renders just those
  // two.
  const onChooseRow = useStableCallback(choose);

  // The search box takes focus on the frame after opening; a press outside closes the list.
  useFocusOnNextFrame(open && search, searchRef);
  // The panel is listed separately because its portal puts it outside the trigger's part of the
  // DOM. Focus is not pulled back, as the press decides where it goes.
  useOutsidePress(open, [triggerRef, panelRef], () => closeList(false));

  useEffect(() => {
    if (!open || activeIndex < 0) return;
    // Nearest scrolls no further than needed, so a fully visible row stays put. A row without an
    // element is skipped.
    document.getElementById(`${controlId}-option-${activeIndex}`)?.scrollIntoView({ block: 'nearest' });
  }, [open, activeIndex, controlId]);

  // Moves focus as if Tab had been pressed on the trigger, since the panel sits elsewhere in the
  // DOM. Panel elements are left out, and inside a dialog the search stays within it. The index
  // wraps: with five candidates and the trigger first, going backward gives (0 - 1 + 5) % 5 = 4,
  // the last. If the trigger is not among them, the list just closes. Focus moves a frame later,
  // after closing.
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

  // Serves both the trigger and the search box, so the caller's onKeyDown also receives keys typed
  // while searching. If it prevents the default, the list ignores the key.
  const handleKey = (event: KeyboardEvent<HTMLElement>, inSearchBox: boolean) => {
    onKeyDown?.(event as KeyboardEvent<HTMLButtonElement>);
    if (event.defaultPrevented) return;
    listbox.handleKey(event, inSearchBox, {
      step: (direction) => setActiveIndex((active) => stepActiveIndex(selectable, active, direction)),
      hasActive: activeIndex >= 0,
      // Safe to index because useListbox calls this only when hasActive is true.
      chooseActive: () => choose(flat[activeIndex].value),
      holdEnter: true,
      spaceChooses: true,
      edge: (last) => setActiveIndex(last ? (selectable[selectable.length - 1] ?? -1) : (selectable[0] ?? -1)),
      onTab: (tab) => {
        tab.preventDefault();
        tabOut(tab.shiftKey);
      },
    });
  };

  const handleNativeChange = (event: ChangeEvent<HTMLSelectElement>) => {
    // Repeats what choose has already set for its own events, but also covers a change event that
    // reaches the hidden drop-down by another way.
    if (!controlled) setOwnValue(event.target.value);
    onChange?.(event);
  };

  const listLabel = ariaLabel ? `${ariaLabel} options` : undefined;
  const chosenSuffix = showSelectedSuffix && chosen?.suffix !== undefined ? chosen.suffix : undefined;

  const renderOption = (option: SelectOptionRecord) => {
    // A row keeps its flat index while filtered, so it can be compared with activeIndex directly.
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

  // Placement is still null on the first render after opening; the layout effect measures the
  // trigger and renders again before the browser paints, so the panel never appears unplaced.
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
              <SelectSearchBox
                ref={searchRef}
                listbox={listbox}
                activeRowId={activeRowId}
                placeholder="Search options…"
                label={ariaLabel ? `Search ${ariaLabel.toLowerCase()} options` : 'Search options'}
                onSearch={(text) => setActiveIndex(firstMatchingIndex(flat, text))}
                onKeyDown={(event) => handleKey(event, true)}
              />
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

  // The panel is a sibling of the trigger, so React events bubbling out of the portal do not reach
  // the trigger's handlers. The status element stays mounted and only its text changes, which is
  // what live regions announce; its count includes disabled options.
  return (
    <div className="ui-select">
      <ComboboxTrigger
        {...triggerAttributes}
        ref={assignRefs(triggerRef, ref)}
        listbox={listbox}
        activeRowId={activeRowId}
        className={className}
        aria-label={ariaLabel}
        aria-required={ariaRequired ?? required}
        disabled={disabled}
        onPointerDown={onPointerDown}
        onFocus={onFocus}
        onClick={onClick}
        onKeyDown={(event) => handleKey(event, false)}
      >
        <span className="ui-select-value" title={chosen ? tooltipOf(chosen.label) : undefined}>
          {chosen?.label}
          {chosenSuffix !== undefined && <span className="ui-select-suffix"> {chosenSuffix}</span>}
        </span>
      </ComboboxTrigger>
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
