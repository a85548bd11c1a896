/*
 * Wraps the day picker library with this interface's icons, month names and styles. Defaults are
 * written before the caller's settings, so a caller can override them one by one, while class
 * names are joined so that neither side's are lost.
 */
import { ChevronDown, ChevronLeft, ChevronRight, ChevronUp } from 'lucide-react';
import { DayPicker, getDefaultClassNames, type ChevronProps, type DayPickerProps } from 'react-day-picker';
import 'react-day-picker/style.css';
import { classNames as joinClassNames } from './classNames';
import { localMidnight } from './dateParsing';
import './calendar.css';

const shortMonthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const chevrons = { left: ChevronLeft, right: ChevronRight, up: ChevronUp, down: ChevronDown };

function CalendarChevron({ orientation = 'left', className, size = 16 }: ChevronProps) {
  const Icon = chevrons[orientation];
  // Caps the icon at 16 pixels; a smaller requested size is kept.
  return <Icon className={className} size={Math.min(size, 16)} aria-hidden="true" />;
}

export type CalendarProps = DayPickerProps;

/**
 * The month calendar: month and year drop-downs between the previous and
 * next buttons, neighbouring months' days muted, the chosen day filled.
 */
export function Calendar({ className, classNames, components, formatters, dateLib, ...settings }: CalendarProps) {
  const defaults = getDefaultClassNames();
  // Starts from the library's own classes, then joins the caller's extra onto the element it
  // names. Passing the caller's map alone would drop the library's styling for those elements.
  const merged = { ...defaults } as Record<string, string>;
  for (const [element, extra] of Object.entries(classNames ?? {})) {
    merged[element] = joinClassNames(defaults[element as keyof typeof defaults], extra);
  }
  return (
    <DayPicker
      captionLayout="dropdown"
      navLayout="around"
      showOutsideDays
      {...settings}
      className={joinClassNames('ui-calendar', className)}
      classNames={merged}
      components={{ Chevron: CalendarChevron, ...components }}
      // Days of the years 1 to 99 keep their year.
      dateLib={{ newDate: localMidnight, ...dateLib }}
      formatters={{ formatMonthDropdown: (month: Date) => shortMonthNames[month.getMonth()], ...formatters }}
    />
  );
}
