/*
 * Keeps two inputs in step: a visible text field in the user's format and a hidden date input
 * holding the ISO value that forms submit. Typing and calendar choices go through `emit`, which
 * writes the hidden input before calling the caller's `onChange`; a form reset travels the other
 * way, from the hidden input to the state. Unfinished text lives apart from the value in
 * `pending`, so the field can show what was typed while the value is empty. A ref carries the
 * decision whether closing the calendar returns focus to the field.
 */
import { CalendarDays } from 'lucide-react';
import { Popover } from 'radix-ui';
import {
  forwardRef,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ChangeEventHandler,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type FocusEvent,
  type SyntheticEvent,
} from 'react';
import type { DateDisplayFormat } from '../../../shared/dateDisplayFormats';
import { dateDisplayPatterns, formatDisplayDate, todayIso, useDateDisplayFormat } from '../../format/dateDisplay';
import { Button } from './Button';
import { Calendar } from './Calendar';
import { classNames } from './classNames';
import { calendarRange, isWithinRange } from './datePickerRange';
import { isoToLocalDate, parseDisplayDate } from './dateParsing';
import { inputClassName } from './inputClassName';
import { assignRefs } from './refs';

export interface DatePickerProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'type' | 'value' | 'defaultValue' | 'onChange' | 'min' | 'max'> {
  /** "YYYY-MM-DD" or empty. */
  value?: string;
  defaultValue?: string;
  min?: string;
  max?: string;
  /** Receives the change with the hidden date input as its target, as a native date input would. */
  onChange?: ChangeEventHandler<HTMLInputElement>;
}

/** What the user typed, the value it produced and the format it was typed in. */
interface PendingText {
  text: string;
  value: string;
  format: DateDisplayFormat;
}

/**
 * One detached input shared by all pickers and created on first use, so loading the module touches
 * no document.
 */
let validationProbe: HTMLInputElement | null = null;

/** What a native date input with these limits says of the value: before min, after max or off the step. */
function nativeDateValidationMessage(value: string, min?: string, max?: string, step?: number | string): string {
  validationProbe ??= Object.assign(document.createElement('input'), { type: 'date' });
  const probe = validationProbe;
  // Every limit is set or removed on each call; otherwise one picker's `min` would still apply
  // when the next one asks.
  for (const [name, setting] of [['min', min], ['max', max], ['step', step]] as const) {
    if (setting === undefined || setting === '') probe.removeAttribute(name);
    else probe.setAttribute(name, String(setting));
  }
  probe.value = value;
  return probe.validationMessage;
}

/** The event as the caller sees it: target and current target are the hidden date input. */
function retargeted(event: SyntheticEvent, hidden: HTMLInputElement): ChangeEvent<HTMLInputElement> {
  // The copy inherits from the original event, so its other properties and methods remain
  // reachable, and the original keeps its own targets.
  const copy = Object.create(event) as ChangeEvent<HTMLInputElement>;
  Object.defineProperty(copy, 'target', { value: hidden });
  Object.defineProperty(copy, 'currentTarget', { value: hidden });
  return copy;
}

/**
 * A date field in the user's date display format that stands in for a native
 * date input: forms and callers see the "YYYY-MM-DD" value through a hidden
 * date input, and validity shows on the visible field.
 */
export const DatePicker = forwardRef<HTMLInputElement, DatePickerProps>(function DatePicker(
  { value, defaultValue, onChange, onBlur, onKeyDown, name, form, min, max, step, disabled, readOnly, placeholder, className, ...attributes },
  ref,
) {
  const format = useDateDisplayFormat();
  // An empty string counts as controlled and means no date; only `undefined` leaves the value to
  // the picker's own state.
  const controlled = value !== undefined;
  const [ownValue, setOwnValue] = useState(defaultValue ?? '');
  const currentValue = controlled ? value : ownValue;
  const [pending, setPending] = useState<PendingText | null>(null);
  const [open, setOpen] = useState(false);
  // Where the calendar is mounted: the enclosing dialog if there is one, otherwise the popover's
  // default place.
  const [container, setContainer] = useState<HTMLElement | null>(null);
  // A ref, because the close handler must read the latest choice and changing it needs no new
  // render.
  const returnFocus = useRef(false);
  const fieldRef = useRef<HTMLInputElement | null>(null);
  const hiddenRef = useRef<HTMLInputElement | null>(null);
  const pattern = dateDisplayPatterns[format];

  // Typed text is shown only while it still belongs to the current value and format. Unreadable
  // text produces the value "", so it stays visible while the value is ""; once the caller sets
  // "2024-03-05" the two differ and the formatted date replaces it.
  const shownText =
    pending && pending.value === currentValue && pending.format === format ? pending.text : formatDisplayDate(currentValue, format);
  const locked = Boolean(disabled || readOnly);

  const emit = (next: string, event: SyntheticEvent) => {
    const hidden = hiddenRef.current;
    if (!controlled) setOwnValue(next);
    if (!hidden) return;
    // Must come before `onChange`, since callers read the new value from the hidden input through
    // `event.target.value`.
    hidden.value = next;
    onChange?.(retargeted(event, hidden));
  };

  // The visible field carries the validity, so a form blocks its submission there.
  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    // Unreadable text takes precedence over the limits, because its value is already "" and the
    // range message would say nothing about the text. An empty message makes the field valid
    // again.
    const invalidText = parseDisplayDate(shownText, format) === null;
    const rangeMessage = disabled || readOnly ? '' : nativeDateValidationMessage(currentValue, min, max, step);
    field.setCustomValidity(invalidText ? `Enter a valid date in ${pattern} format.` : rangeMessage);
  }, [shownText, format, pattern, min, max, step, currentValue, disabled, readOnly]);

  // A form reset puts the hidden input back to its default without an event; pass it on as its own change.
  useLayoutEffect(() => {
    // Runs after every render on purpose: React also writes the current value into a controlled
    // input's default, so without this a reset would restore the last chosen date instead of
    // `defaultValue`.
    const hidden = hiddenRef.current;
    if (hidden && !controlled) hidden.defaultValue = defaultValue ?? '';
  });
  useEffect(() => {
    // The input's `form` property finds both an enclosing form and one named by the `form`
    // attribute, hence the dependency on that prop.
    const owner = hiddenRef.current?.form;
    if (!owner) return;
    const onReset = () => {
      // The reset event fires before the form's fields change, so the hidden input is read one
      // task later. The bubbling input event then reaches React, which calls `handleHiddenChange`
      // if the value differs from the one it last saw.
      setTimeout(() => {
        const hidden = hiddenRef.current;
        if (hidden) hidden.dispatchEvent(new Event('input', { bubbles: true }));
      }, 0);
    };
    owner.addEventListener('reset', onReset);
    return () => owner.removeEventListener('reset', onReset);
  }, [form]);

  const openCalendar = useCallback(() => {
    if (locked) return;
    // A modal dialog sits in the top layer and makes the page outside it inert, so a calendar
    // mounted in the body would be covered and unusable. The lookup happens at each opening.
    setContainer(fieldRef.current?.closest('dialog') ?? null);
    returnFocus.current = true;
    setOpen(true);
  }, [locked]);

  const closeCalendar = () => {
    setOpen(false);
  };

  const handleOpenChange = (next: boolean) => {
    if (next) openCalendar();
    else closeCalendar();
  };

  const handleTyping = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    // Unreadable text yields null and is emitted as "", so the caller never keeps an older date
    // while the field shows something else.
    const next = parseDisplayDate(text, format) ?? '';
    setPending({ text, value: next, format });
    emit(next, event);
  };

  const handleBlur = (event: FocusEvent<HTMLInputElement>) => {
    // Dropping the pending text lets a readable date appear in its standard form. Unreadable text
    // is kept so the user can correct it.
    if (parseDisplayDate(shownText, format) !== null) setPending(null);
    onBlur?.(event);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Opens the calendar from the keyboard. The caller's `onKeyDown` does not see this key, nor an
    // Enter that is stopped below.
    if (event.altKey && event.key === 'ArrowDown') {
      event.preventDefault();
      openCalendar();
      return;
    }
    // Enter would otherwise submit the surrounding form; with an invalid field it shows the
    // field's message instead.
    if (event.key === 'Enter' && !event.currentTarget.checkValidity()) {
      event.preventDefault();
      event.currentTarget.reportValidity();
      return;
    }
    onKeyDown?.(event);
  };

  // Reached after a form reset. The event already has the hidden input as its target, so it is
  // passed on as it is.
  const handleHiddenChange = (event: ChangeEvent<HTMLInputElement>) => {
    setPending(null);
    if (!controlled) setOwnValue(event.target.value);
    onChange?.(event);
  };

  // Shared by the day grid, Today and Clear, where Clear passes "". Pending text goes first, or
  // text typed for an equal value could still be shown.
  const choose = (next: string, event: SyntheticEvent) => {
    setPending(null);
    emit(next, event);
    returnFocus.current = true;
    closeCalendar();
  };

  const today = todayIso();
  // Computed only while open; when it is null the month calendar is not rendered, and each opening
  // works from the current value and limits.
  const range = open ? calendarRange(currentValue, min, max, new Date()) : null;
  const selected = isoToLocalDate(currentValue);

  return (
    <div className="ui-date-picker" data-date-picker="">
      <Popover.Root open={open} onOpenChange={handleOpenChange}>
        <Popover.Anchor asChild>
          <div className="ui-date-picker-field">
            <input
              {...attributes}
              ref={assignRefs(fieldRef, ref)}
              type="text"
              inputMode="numeric"
              autoComplete="off"
              form={form}
              className={inputClassName(classNames('ui-date-picker-input', className))}
              value={shownText}
              placeholder={placeholder ?? pattern}
              disabled={disabled}
              readOnly={readOnly}
              onChange={handleTyping}
              onBlur={handleBlur}
              onKeyDown={handleKeyDown}
            />
            <Popover.Trigger asChild>
              <button type="button" className="ui-date-picker-button" aria-label="Choose date" title="Choose date" disabled={locked}>
                <CalendarDays size={16} aria-hidden="true" />
              </button>
            </Popover.Trigger>
          </div>
        </Popover.Anchor>
        <input
          ref={hiddenRef}
          type="date"
          className="ui-date-picker-native"
          tabIndex={-1}
          aria-hidden="true"
          hidden
          name={name}
          form={form}
          min={min}
          max={max}
          step={step}
          disabled={disabled}
          // Always read-only, which keeps it out of the form's own checks (it cannot show a message
          // where nobody sees it) while it is still submitted; the visible field carries its message.
          readOnly
          value={currentValue}
          onChange={handleHiddenChange}
        />
        <Popover.Portal container={container ?? undefined}>
          <Popover.Content
            className="ui-date-picker-popover popup-surface"
            aria-label="Choose date"
            side="bottom"
            align="start"
            sideOffset={5}
            collisionPadding={8}
            onOpenAutoFocus={(event) => event.preventDefault()}
            onEscapeKeyDown={(event) => {
              // Only the calendar closes: a dialog around the picker stays open.
              event.stopPropagation();
              returnFocus.current = true;
            }}
            onInteractOutside={() => {
              // After a press or focus elsewhere the user has already chosen where to go, so
              // closing must not pull focus back to the field.
              returnFocus.current = false;
            }}
            onCloseAutoFocus={(event) => {
              // The popover would focus its trigger button by default; this sends focus to the
              // text field instead, or leaves it alone after an outside interaction.
              event.preventDefault();
              if (returnFocus.current) fieldRef.current?.focus();
            }}
          >
            {range && (
              <Calendar
                mode="single"
                required
                autoFocus
                selected={selected}
                onSelect={(day, _picked, _modifiers, event) => choose(todayIso(day), event)}
                defaultMonth={range.openMonth}
                startMonth={range.startMonth}
                endMonth={range.endMonth}
                disabled={[
                  ...(range.firstDay ? [{ before: range.firstDay }] : []),
                  ...(range.lastDay ? [{ after: range.lastDay }] : []),
                ]}
              />
            )}
            <div className="ui-date-picker-actions">
              <Button type="button" variant="ghost" size="sm" disabled={!isWithinRange(today, min, max)} onClick={(event) => choose(today, event)}>
                Today
              </Button>
              <Button type="button" variant="ghost" size="sm" disabled={shownText === ''} onClick={(event) => choose('', event)}>
                Clear
              </Button>
            </div>
          </Popover.Content>
        </Popover.Portal>
      </Popover.Root>
    </div>
  );
});
DatePicker.displayName = 'DatePicker';
