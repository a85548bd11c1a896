/*
 * Draws a select for records of any type: a trigger button and, while open, a panel with an
 * optional search box and a listbox. Local items or fetched results pass through searchableView,
 * and the records it returns are numbered as rows together with the optional clear row. Keyboard,
 * pointer and scrolling all work on that row number through activeRow. A choice goes to onChange
 * and closes the panel, while the chosen value itself stays with the parent. Remote searches wait
 * for a pause in typing, and long lists draw only a window of their rows.
 */
import { Check } from 'lucide-react';
import { memo, useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type FocusEvent, type KeyboardEvent } from 'react';
import { classNames } from '../controls/classNames';
import { useLatest } from '../controls/refs';
import { ComboboxTrigger, listboxRowProps, SelectSearchBox, useListbox, useStableCallback, type ListboxRowState } from './listbox';
import { useFocusOnNextFrame, useOutsidePress } from './popupBehaviour';
import { rowWindow, scrollToShow } from './rowWindow';
import { nextRow, previousRow, searchableView } from './searchableRows';
import { fetchSearchResults, type SearchUrl } from './searchResults';
import './select.css';

export interface SearchableSelectProps<T> {
  /**
   * The whole record, not its key: the trigger takes its text from it, so the record need not be
   * among the current items.
   */
  value: T | null;
  /**
   * Gets null only when the clear row is chosen.
   */
  onChange: (item: T | null) => void;
  /**
   * Must be unique within the list, as it is the React key too. Keys are compared with ===, so 1
   * and '1' are different records.
   */
  getItemKey: (item: T) => string | number;
  getItemLabel: (item: T) => string;
  getItemDescription?: (item: T) => string | null | undefined;
  /** What the local filter matches; the label by default. */
  getSearchText?: (item: T) => string;
  search?: boolean;
  items?: readonly T[];
  /** Remote mode: an address text, or a function from the query to the address. */
  searchUrl?: SearchUrl;
  queryParam?: string;
  /**
   * The pause before a remote request. Each change of the query starts it again.
   */
  debounceMs?: number;
  minSearchLength?: number;
  /**
   * Read when a request starts. A new object here does not trigger a search by itself.
   */
  fetchOptions?: RequestInit;
  mapResponse?: (body: unknown) => T[];
  ariaLabel?: string;
  placeholder?: string;
  searchPlaceholder?: string;
  emptyText?: string;
  loadingText?: string;
  errorText?: string;
  clearLabel?: string;
  allowClear?: boolean;
  disabled?: boolean;
  className?: string;
}

/** Above this many records only the rows in view are drawn, so a keystroke never builds thousands of rows. */
const windowedFrom = 100;
/** The fixed height of a record row in a drawn window: two lines. */
const windowRowHeight = 44;
const windowOverscan = 6;
/**
 * The height must be fixed because paddings and scroll positions are calculated as index times
 * windowRowHeight.
 */
const windowRowStyle: CSSProperties = { height: windowRowHeight };

interface RecordRowProps<T> extends ListboxRowState<T> {
  record: T;
  /**
   * The row number in the list including the clear row, so it is one more than the record index
   * when that row is shown.
   */
  row: number;
  id: string;
  /** Fixed height and list position, for rows drawn in a window. */
  style?: CSSProperties;
  /**
   * The index counts from 0 and becomes 1-based in aria-posinset. Needed in a window because the
   * DOM then holds only some of the options.
   */
  position?: { index: number; count: number };
  label: string;
  description: string;
}

/**
 * The row passes its own number and record to the callbacks, so the parent can give every row the
 * same two functions instead of new closures.
 */
function RecordRowView<T>({ record, row, id, style, position, label, description, selected, active, onActivate, onChoose }: RecordRowProps<T>) {
  return (
    <div
      style={style}
      aria-posinset={position ? position.index + 1 : undefined}
      aria-setsize={position?.count}
      className="ui-searchable-option"
      {...listboxRowProps({ id, active, selected, onActivate: () => onActivate(row), onChoose: () => onChoose(record) })}
    >
      <span className="ui-searchable-option-text">
        <span className="ui-searchable-option-label">{label}</span>
        {description !== '' && <span className="ui-searchable-option-description">{description}</span>}
      </span>
      {selected && <Check className="ui-select-check" size={14} aria-hidden="true" />}
    </div>
  );
}
/**
 * memo drops the type parameter, and the cast brings it back so that callers keep the record type.
 */
const RecordRow = memo(RecordRowView) as typeof RecordRowView;

/**
 * Picks one record out of a list of records of any kind, filtered in place or
 * searched at an address as the user types.
 */
export function SearchableSelect<T>({
  value,
  onChange,
  getItemKey,
  getItemLabel,
  getItemDescription,
  getSearchText,
  search = false,
  items = [],
  searchUrl,
  queryParam = 'q',
  debounceMs = 250,
  minSearchLength = 0,
  fetchOptions,
  mapResponse,
  ariaLabel = 'Select item',
  placeholder = 'Select an item…',
  searchPlaceholder = 'Search…',
  emptyText = 'No matching items.',
  loadingText = 'Searching…',
  errorText = 'Unable to load results.',
  clearLabel = 'Clear selection',
  allowClear = true,
  disabled = false,
  className,
}: SearchableSelectProps<T>) {
  // Prefix for the ids of the list, the clear row and the options. Colons from useId are taken
  // out.
  const controlId = `select-component-${useId().replaceAll(':', '')}`;
  const remote = searchUrl !== undefined;
  const [remoteItems, setRemoteItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState(false);
  const outerRef = useRef<HTMLDivElement | null>(null);
  const triggerRef = useRef<HTMLButtonElement | null>(null);
  const searchRef = useRef<HTMLInputElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const recordsRef = useRef<HTMLDivElement | null>(null);
  // With -1 no row is active at first, and rowIdOf gives no id for it.
  const listbox = useListbox({ listId: controlId, triggerRef, disabled, firstActive: () => -1 });
  const { open, searchText, activeRow, setActiveRow, closeList: closePanel } = listbox;
  // The starting values serve until measureList has read the real list. recordsTop is where the
  // records begin, which moves when the clear row comes or goes.
  const [listScroll, setListScroll] = useState({ top: 0, height: 256, recordsTop: 0 });
  // The newest request that is scheduled or running; null when none is.
  const pendingRequest = useRef<object | null>(null);
  // Kept out of the search effect's dependencies, so that a parent passing inline objects does not
  // restart the search on every render.
  const latestRequestSettings = useLatest({ fetchOptions, mapResponse });

  const view = searchableView({
    items,
    remote,
    remoteItems,
    search,
    searchText,
    minSearchLength,
    allowClear,
    hasValue: value !== null,
    searchTextOf: getSearchText ?? getItemLabel,
  });
  // Trimmed, so typing a space after a word leaves the query the same and requests nothing new.
  const query = searchText.trim();
  // While a remote answer is awaited or failed, the list shows a status in place of its records.
  const records = remote && (loading || error || !view.searchAllowed) ? [] : view.records;
  const clearShown = view.clearShown;
  // The clear row, when shown, is row 0. With three records the rows are then 0 to 3, and record 0
  // is row 1.
  const rowCount = records.length + (clearShown ? 1 : 0);
  const valueKey = value === null ? null : getItemKey(value);

  // Gives undefined for -1 and for a row past the end, since activeRow can outlast a list that has
  // become shorter.
  const rowIdOf = (row: number): string | undefined => {
    if (row < 0) return undefined;
    if (clearShown && row === 0) return `${controlId}-clear`;
    const recordIndex = clearShown ? row - 1 : row;
    return recordIndex < records.length ? `${controlId}-option-${recordIndex}` : undefined;
  };
  const activeRowId = open ? rowIdOf(activeRow) : undefined;

  const choose = (record: T | null) => {
    onChange(record);
    closePanel(true);
  };
  // Rows get this in place of choose, which is a new function on each render and would defeat
  // their memo.
  const onChooseRecord = useStableCallback((record: T) => choose(record));

  // The row must lie within rowCount, which hasActive establishes for the keyboard. Beyond it,
  // records would yield undefined as the choice.
  const chooseRow = (row: number) => {
    if (clearShown && row === 0) choose(null);
    else choose(records[clearShown ? row - 1 : row]);
  };

  useFocusOnNextFrame(open && search, searchRef);
  // outerRef holds the trigger as well as the panel, so pressing the trigger is not an outside
  // press.
  useOutsidePress(open, [outerRef], () => closePanel(false));

  // 100 records are still drawn in full, 101 are windowed.
  const windowed = records.length > windowedFrom;
  const measureList = () => {
    const list = listRef.current;
    if (!list) return;
    const next = { top: list.scrollTop, height: list.clientHeight, recordsTop: recordsRef.current?.offsetTop ?? 0 };
    // Returning the previous object when nothing moved lets React skip the render.
    setListScroll((previous) =>
      previous.top === next.top && previous.height === next.height && previous.recordsTop === next.recordsTop ? previous : next,
    );
  };
  // Measures before the browser paints, so the window matches the real list as soon as the panel
  // opens or its records change.
  useLayoutEffect(() => {
    if (open) measureList();
  }, [open, clearShown, windowed, records.length]);

  // Keeps the active row in view as it changes. A fully drawn list can ask the element itself, a
  // windowed one has to calculate the place.
  useEffect(() => {
    if (!open || !activeRowId) return;
    const recordIndex = activeRow - (clearShown ? 1 : 0);
    const list = listRef.current;
    if (windowed && list && recordIndex >= 0) {
      // The row may not be drawn yet: scroll the list to where it lies.
      const rowTop = (recordsRef.current?.offsetTop ?? 0) + recordIndex * windowRowHeight;
      // Record 200 lies 200 * 44 = 8800 pixels below the start of the records.
      list.scrollTop = scrollToShow(rowTop, windowRowHeight, list.scrollTop, list.clientHeight);
      // The scroll event comes later, so measuring here has the rows at the new place drawn
      // without waiting for it.
      measureList();
      return;
    }
    document.getElementById(activeRowId)?.scrollIntoView({ block: 'nearest' });
    // measureList only reads refs and sets state.
  }, [open, activeRowId, activeRow, clearShown, windowed]);

  // Remote search: one request after the pause, the superseded one aborted.
  const searchAllowed = view.searchAllowed;
  useEffect(() => {
    if (!open || !searchUrl || !searchAllowed) return;
    // An empty object serves as a token: only its identity counts, and each run of the effect has
    // its own.
    const request = {};
    // Set when the request is scheduled, not when it starts, so the cleanup of the previous run
    // can tell that another one follows.
    pendingRequest.current = request;
    const controller = new AbortController();
    const timer = setTimeout(() => {
      // Loading begins after the pause. Until then earlier results stay on screen and short typing
      // bursts do not flash the loading text.
      setLoading(true);
      setError(false);
      const { fetchOptions: options, mapResponse: mapping } = latestRequestSettings.current;
      fetchSearchResults<T>(searchUrl, query, queryParam, options, mapping, controller.signal).then(
        (result) => {
          // An answer that arrives after its request was superseded must not replace the newer
          // results.
          if (controller.signal.aborted) return;
          pendingRequest.current = null;
          setRemoteItems(result);
          setLoading(false);
        },
        () => {
          // Aborting makes a fetch reject as well, and that must not show as an error.
          if (controller.signal.aborted) return;
          pendingRequest.current = null;
          setRemoteItems([]);
          setError(true);
          setLoading(false);
        },
      );
    }, debounceMs);
    return () => {
      clearTimeout(timer);
      controller.abort();
      // Only its own token is removed, never that of a newer request.
      if (pendingRequest.current === request) pendingRequest.current = null;
      // The next effect of the same change runs before this, and may schedule a newer request.
      queueMicrotask(() => {
        // When the query goes from "a" to "ab" during a request, the new run has already set its
        // token and loading stays on. When the panel closes, nothing is pending and loading ends,
        // which the aborted request no longer does itself.
        if (pendingRequest.current === null) setLoading(false);
      });
    };
  }, [open, searchUrl, searchAllowed, query, queryParam, debounceMs]);

  // Shared by the trigger and the search box. The listbox interprets the key, and the actions
  // below apply it to this list's rows.
  const handleKey = (event: KeyboardEvent<HTMLElement>, inSearchBox: boolean) =>
    listbox.handleKey(event, inSearchBox, {
      // Steps from the current state, not from the rendered activeRow, so quick key presses add
      // up.
      step: (direction) => setActiveRow((active) => (direction === 1 ? nextRow(active, rowCount) : previousRow(active, rowCount))),
      hasActive: activeRow >= 0 && activeRow < rowCount,
      chooseActive: () => chooseRow(activeRow),
      // Closed after the focus has moved on: removing the focused search box first would send focus to the page start.
      onTab: () => setTimeout(() => closePanel(false), 0),
    });

  const handleBlur = (event: FocusEvent<HTMLDivElement>) => {
    // relatedTarget is null when focus goes to nothing focusable or leaves the window, and the
    // panel then stays open. Focus moving between trigger and panel does not close it either.
    const next = event.relatedTarget as Node | null;
    if (open && next && !event.currentTarget.contains(next)) closePanel(false);
  };

  let status: { text: string; kind: 'status' | 'alert' | 'empty' } | null = null;
  // The order decides: loading hides an error of the previous request, and too short a query is
  // reported before an error or an empty list. A null status means that records are drawn.
  if (remote && loading) status = { text: loadingText, kind: 'status' };
  else if (remote && !view.searchAllowed) status = { text: `Enter at least ${minSearchLength} characters to search.`, kind: 'empty' };
  else if (error) status = { text: errorText, kind: 'alert' };
  else if (records.length === 0) status = { text: emptyText, kind: 'empty' };

  const recordOffset = clearShown ? 1 : 0;
  // The end is exclusive. If 20 to 40 of 300 records are drawn, the paddings are 20 * 44 = 880 and
  // 260 * 44 = 11440, which with the 880 of the rows keeps the full height of 13200 and a steady
  // scrollbar.
  const range = windowed
    ? rowWindow(listScroll.top, listScroll.height, listScroll.recordsTop, windowRowHeight, records.length, windowOverscan)
    : { first: 0, end: records.length };

  return (
    <div ref={outerRef} className={classNames('ui-searchable-select', className)} onBlur={handleBlur}>
      <ComboboxTrigger
        ref={triggerRef}
        listbox={listbox}
        activeRowId={activeRowId}
        aria-label={ariaLabel}
        disabled={disabled}
        onKeyDown={(event) => handleKey(event, false)}
      >
        <span className={classNames('ui-select-value', value === null && 'ui-select-placeholder')}>
          {value === null ? placeholder : getItemLabel(value)}
        </span>
      </ComboboxTrigger>
      {open && (
        <div className="ui-searchable-panel popup-surface">
          {search && (
            <SelectSearchBox
              ref={searchRef}
              listbox={listbox}
              activeRowId={activeRowId}
              placeholder={searchPlaceholder}
              busy={remote && loading}
              onSearch={() => setActiveRow(0)}
              onKeyDown={(event) => handleKey(event, true)}
            />
          )}
          <div
            ref={listRef}
            id={controlId}
            // A scrolling box is a tab stop of its own in Chromium; the search box and the keys serve here.
            tabIndex={-1}
            role="listbox"
            aria-label={`${ariaLabel} options`}
            className="ui-searchable-options"
            onScroll={windowed ? measureList : undefined}
          >
            {clearShown && (
              <div
                className="ui-searchable-option ui-searchable-clear"
                {...listboxRowProps({
                  id: `${controlId}-clear`,
                  active: activeRow === 0,
                  selected: false,
                  onActivate: () => setActiveRow(0),
                  onChoose: () => choose(null),
                })}
              >
                {clearLabel}
              </div>
            )}
            {status ? (
              <div
                className={classNames('ui-select-empty', status.kind === 'alert' && 'ui-searchable-error')}
                role={status.kind === 'empty' ? undefined : status.kind}
              >
                {status.text}
              </div>
            ) : (
              <div ref={recordsRef} style={windowed ? { paddingTop: range.first * windowRowHeight, paddingBottom: (records.length - range.end) * windowRowHeight } : undefined}>
                {records.slice(range.first, range.end).map((record, drawnIndex) => {
                // Index in the whole list, not in the window, so a record's id, row number and
                // active mark stay the same while scrolling.
                const recordIndex = range.first + drawnIndex;
                const key = getItemKey(record);
                return (
                  <RecordRow
                    key={key}
                    record={record}
                    row={recordIndex + recordOffset}
                    id={`${controlId}-option-${recordIndex}`}
                    style={windowed ? windowRowStyle : undefined}
                    position={windowed ? { index: recordIndex, count: records.length } : undefined}
                    label={getItemLabel(record)}
                    description={getItemDescription?.(record) ?? ''}
                    selected={valueKey !== null && key === valueKey}
                    active={activeRow === recordIndex + recordOffset}
                    onActivate={setActiveRow}
                    onChoose={onChooseRecord}
                  />
                );
                })}
              </div>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
