import { useSyncExternalStore } from 'react';
import {
  currencySymbol,
  defaultDisplayCurrency,
  formatMoneyAmount,
  normalizeDisplayCurrency,
  type DisplayCurrency,
} from '../../shared/displayCurrencies';

/** Sent only when the display currency actually changed. */
export const displayCurrencyChangeEvent = 'ambrel:display-currency-change';

let currentCurrency: DisplayCurrency = defaultDisplayCurrency;
// Grows by one on every change, so a component can tell a change without comparing codes.
let changeCount = 0;

/** Takes the currency of a settings record; a missing or unlisted code is USD. */
export function applyDisplayCurrency(settings?: { readonly displayCurrency?: unknown } | null): void {
  const code = normalizeDisplayCurrency(settings?.displayCurrency);
  if (code === currentCurrency) return;
  currentCurrency = code;
  changeCount += 1;
  if (typeof window !== 'undefined') window.dispatchEvent(new Event(displayCurrencyChangeEvent));
}

export function getDisplayCurrency(): DisplayCurrency {
  return currentCurrency;
}

export function getDisplayCurrencyChangeCount(): number {
  return changeCount;
}

/** The narrow symbol that prefixes money inputs (CA$ amounts still show "$" here). */
export function getDisplayCurrencySymbol(): string {
  return currencySymbol(currentCurrency);
}

export function subscribeDisplayCurrency(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener(displayCurrencyChangeEvent, listener);
  return () => window.removeEventListener(displayCurrencyChangeEvent, listener);
}

/** The current code; the component renders again after every change of it. */
export function useDisplayCurrency(): DisplayCurrency {
  useSyncExternalStore(subscribeDisplayCurrency, getDisplayCurrencyChangeCount, getDisplayCurrencyChangeCount);
  return currentCurrency;
}

/** An amount in the display currency: "$1,234.50", "-$1,234.50", "¥1,235"; nothing shows as 0. */
export function formatMoney(amount?: number | null): string {
  return formatMoneyAmount(amount, currentCurrency);
}

/** Reads shown money text back into a number (to sort by it); null when it holds none. */
export function parseMoneyText(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || trimmed === '—') return null;
  const digits = trimmed.replaceAll(',', '').replace(/[^0-9.-]/g, '');
  const value = Number.parseFloat(digits);
  return Number.isFinite(value) ? value : null;
}
