import { formatMoney } from '../format/displayCurrency';

/** An amount in the display currency, or "—" when there is none. */
export function formatMoneyOrDash(amount: number | null | undefined): string {
  return amount === null || amount === undefined ? '—' : formatMoney(amount);
}

/** A stored text or number as a cell shows it: "—" when absent or empty. */
export function textOrDash(value: string | number | null | undefined): string {
  return value === null || value === undefined || value === '' ? '—' : String(value);
}
