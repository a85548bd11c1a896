/*
 * Checks dates in each display format, the store that holds the current format, the DateText
 * component and the local calendar day. The current format is module state shared by the tests, so
 * it goes back to iso after each one. Rendering to static markup needs no DOM and reads the store
 * through its server snapshot, which here is the same getter as in the browser.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { dateDisplayFormats } from '../../shared/dateDisplayFormats';
import {
  applyDateDisplayFormat,
  dateDisplayFormatOf,
  dateDisplayPatterns,
  displayDateText,
  formatDisplayDate,
  getDateDisplayFormat,
  todayIso,
} from './dateDisplay';
import { DateText } from './DateText';

// Columns: 2026-09-25, 2026-01-05, 1999-12-31
const dateCases: [string, string[]][] = [
  ['iso', ['2026-09-25', '2026-01-05', '1999-12-31']],
  ['mdy-dash', ['09-25-2026', '01-05-2026', '12-31-1999']],
  ['mdy-slash', ['09/25/2026', '01/05/2026', '12/31/1999']],
  ['dmy-dash', ['25-09-2026', '05-01-2026', '31-12-1999']],
  ['dmy-slash', ['25/09/2026', '05/01/2026', '31/12/1999']],
];
/**
 * The order must match the columns of dateCases, since results are compared by position.
 */
const storedDates = ['2026-09-25', '2026-01-05', '1999-12-31'];

afterEach(() => applyDateDisplayFormat({ dateDisplayFormat: 'iso' }));

describe('dates in every display format', () => {
  it('covers every listed format', () => {
    // The order counts too: a format added to the shared list fails here until it has a row at the
    // same place.
    expect(dateCases.map(([format]) => format)).toEqual(dateDisplayFormats.map((format) => format.value));
  });

  it.each(dateCases)('%s', (format, expected) => {
    expect(storedDates.map((date) => formatDisplayDate(date, format))).toEqual(expected);
    // The format comes from the record here while the current one is still iso; the next step
    // makes it current and drops the record.
    expect(storedDates.map((date) => displayDateText(date, { dateDisplayFormat: format }))).toEqual(expected);
    applyDateDisplayFormat({ dateDisplayFormat: format });
    expect(storedDates.map((date) => displayDateText(date))).toEqual(expected);
    expect(renderToStaticMarkup(<DateText value={storedDates[0]} />)).toBe(expected[0]);
    // The placeholder names the parts in the same order with the same separator.
    expect(dateDisplayPatterns[format as keyof typeof dateDisplayPatterns].replace(/[YMD]/g, '9')).toBe(expected[0].replace(/\d/g, '9'));
  });

  it.each([[''], [null], [undefined]])('shows nothing for %j in every format', (value) => {
    // The format is passed in directly, so the store plays no part.
    for (const [format] of dateCases) expect(formatDisplayDate(value, format)).toBe('');
  });
});

describe('the date display store', () => {
  it('falls back to iso for a missing or unlisted format', () => {
    // Starting from another format makes the fallback visible; from iso, a call that did nothing
    // would pass as well.
    applyDateDisplayFormat({ dateDisplayFormat: 'dmy-slash' });
    // Matching is case-sensitive, so "ISO" is an unlisted format.
    applyDateDisplayFormat({ dateDisplayFormat: 'ISO' });
    expect(getDateDisplayFormat()).toBe('iso');
    applyDateDisplayFormat({ dateDisplayFormat: 'mdy-dash' });
    applyDateDisplayFormat(null);
    expect(getDateDisplayFormat()).toBe('iso');
  });

  it('formats in a record’s own format without changing the current one', () => {
    applyDateDisplayFormat({ dateDisplayFormat: 'mdy-slash' });
    expect(displayDateText('2026-01-05', { dateDisplayFormat: 'dmy-dash' })).toBe('05-01-2026');
    // A record with an unlisted format falls back to iso, not to the current mdy-slash.
    expect(displayDateText('2026-01-05', { dateDisplayFormat: 'bogus' })).toBe('2026-01-05');
    expect(displayDateText('2026-01-05')).toBe('01/05/2026');
    expect(dateDisplayFormatOf(undefined)).toBe('iso');
  });
});

describe('DateText', () => {
  // A default parameter replaces only undefined, so an empty fallback is kept and nothing is
  // shown.
  it.each([
    [{ value: '' }, '—'],
    [{ value: null }, '—'],
    [{ value: undefined, fallback: 'Never' }, 'Never'],
    [{ value: '', fallback: '' }, ''],
  ])('%j shows %j', (props, expected) => {
    expect(renderToStaticMarkup(<DateText {...props} />)).toBe(expected);
  });
});

// Dates built from parts are in local time, with months counted from 0. Moments close to midnight
// would land on a neighbouring day in many time zones if the UTC day were taken.
describe('todayIso', () => {
  it.each([
    [new Date(2026, 0, 5, 0, 0, 0), '2026-01-05'],
    [new Date(2026, 0, 5, 23, 59, 59, 999), '2026-01-05'],
    [new Date(2024, 1, 29, 12), '2024-02-29'],
    [new Date(2026, 11, 31, 23, 30), '2026-12-31'],
  ])('takes the local calendar day of %s', (moment, expected) => {
    expect(todayIso(moment)).toBe(expected);
  });

  it('is today by default', () => {
    const now = new Date();
    const answer = todayIso();
    // Midnight may pass between the calls, so the day before or the day after the call is
    // accepted.
    expect([todayIso(now), todayIso(new Date())]).toContain(answer);
  });
});
