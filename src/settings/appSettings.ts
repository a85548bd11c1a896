/*
 * Defines the UI's settings record, its defaults, and the step that turns a stored record into
 * one. The default object is also the list of permitted keys: normalizeSettings walks those keys,
 * so stored fields without a default never reach the UI. Each call builds a new record, which
 * callers may change without touching the defaults.
 */
import { normalizeTheme, type ThemeName } from '../../shared/themes';

/** The settings record as the UI keeps it: the stored record without its id, layouts, logo URL and audit dates. */
export interface AppSettings {
  financialYearStartMonth: number;
  companyName: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  zip: string;
  country: string;
  phone: string;
  fax: string;
  email: string;
  website: string;
  wholesaleMarkup: number;
  directMarkup: number;
  retailMarkup: number;
  defaultPricingType: string;
  defaultSalePriceType: string;
  defaultProductPriceMode: string;
  salesTaxRate: number;
  shippingTaxRate: number;
  theme: ThemeName;
  partsPageSize: number;
  productsPageSize: number;
  customersPageSize: number;
  bomPageSize: number;
  consignmentsPageSize: number;
  salesPageSize: number;
  expensesPageSize: number;
  sidebarCollapsed: boolean;
  /**
   * For this and the other nullable settings the default is null too, so a stored null comes
   * through normalizeSettings as null.
   */
  dashboardSalesTrend: string | null;
  reportLogoPath: string | null;
  reportLogoSize: string;
  dateDisplayFormat: string;
  displayCurrency: string;
  customPartIdLabel: string | null;
  customProductIdLabel: string | null;
  customInvoiceIdLabel: string | null;
  customCustomerIdLabel: string | null;
}

/**
 * Frozen because the one object is shared by all readers. A shallow freeze is enough, as every
 * value is a primitive. A key added to AppSettings needs a default here, or it would not compile.
 */
export const defaultSettings: Readonly<AppSettings> = Object.freeze({
  financialYearStartMonth: 1,
  companyName: '',
  address1: '',
  address2: '',
  city: '',
  state: '',
  zip: '',
  country: '',
  phone: '',
  fax: '',
  email: '',
  website: '',
  wholesaleMarkup: 0,
  directMarkup: 0,
  retailMarkup: 0,
  defaultPricingType: 'direct',
  defaultSalePriceType: 'total_cost_markup',
  defaultProductPriceMode: 'suggested',
  salesTaxRate: 0,
  shippingTaxRate: 0,
  theme: 'light',
  partsPageSize: 20,
  productsPageSize: 20,
  customersPageSize: 20,
  bomPageSize: 20,
  consignmentsPageSize: 20,
  salesPageSize: 25,
  expensesPageSize: 25,
  sidebarCollapsed: false,
  dashboardSalesTrend: null,
  reportLogoPath: null,
  reportLogoSize: 'small',
  dateDisplayFormat: 'iso',
  displayCurrency: 'USD',
  customPartIdLabel: null,
  customProductIdLabel: null,
  customInvoiceIdLabel: null,
  customCustomerIdLabel: null,
});

/**
 * Read once from the defaults, so a new setting is picked up by normalizeSettings without a second
 * list to maintain.
 */
const settingsKeys = Object.keys(defaultSettings) as (keyof AppSettings)[];

/**
 * The UI's record from a stored one: exactly the default keys, each stored
 * value unless it is null or absent (an empty text stays empty), and the
 * theme always read through `normalizeTheme`.
 */
export function normalizeSettings(stored: object | null | undefined): AppSettings {
  // A missing record becomes an empty object, and every key then falls to its default.
  const source = (stored ?? {}) as Record<string, unknown>;
  const result = {} as Record<keyof AppSettings, unknown>;
  for (const key of settingsKeys) {
    // Only the record's own keys count; a name found on the prototype chain is treated as absent.
    const value = Object.hasOwn(source, key) ? source[key] : undefined;
    // Tests for null and undefined rather than falsiness, so a stored 0, false or empty text is
    // kept: a stored sidebarCollapsed of false is a value, not a gap.
    result[key] = value === null || value === undefined ? defaultSettings[key] : value;
  }
  // Must follow the loop, which has copied the raw stored theme; this overwrites it with a valid
  // name.
  result.theme = normalizeTheme(source.theme);
  return result as AppSettings;
}
