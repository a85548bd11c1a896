import { formatDisplayDate, useDateDisplayFormat } from './dateDisplay';

/** A stored date in the current display format, or the fallback when there is none. */
export function DateText({ value, fallback = '—' }: { value: string | null | undefined; fallback?: string }) {
  const format = useDateDisplayFormat();
  const text = formatDisplayDate(value, format);
  return <>{text === '' ? fallback : text}</>;
}
