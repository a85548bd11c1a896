/*
 * Defines the settings record, the schema for changing it, and the requests for the report logo,
 * backup, restore and account reset. Changes to settings and to the logo are answered with the
 * whole record, so a caller can replace its copy instead of merging. Restoring takes two requests,
 * one to select a folder and one to restore from it, and both carry the source. The stored record
 * is typed more loosely than the update schema, which is where the allowed choices and ranges are
 * set.
 */
import { z } from 'zod';
import { amountSchema } from '../figures';
import { dateDisplayFormatValues } from '../dateDisplayFormats';
import { displayCurrencyCodes } from '../displayCurrencies';
import { tablePreferencesSchema, type TablePreferences } from '../tablePreferences';
import { themeNames } from '../themes';
import { defineChannel, noArgument } from './contract';
import type { LegacyImportResult } from './legacyImport';

/**
 * Feeds both the type below and the enum in two schemas, so a new size is added here once.
 */
export const reportLogoSizes = ['small', 'medium', 'large'] as const;
export type ReportLogoSize = (typeof reportLogoSizes)[number];

/** The settings record as every settings channel answers it. */
export interface AppSettings {
  id: number;
  /**
   * Updates accept 1 to 12. JavaScript's Date counts months from 0, so subtract 1 before passing
   * this to it: 4 here is month 3 there.
   */
  financialYearStartMonth: number;
  companyName: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
  country: string | null;
  phone: string | null;
  fax: string | null;
  email: string | null;
  website: string | null;
  /**
   * Plain text in the record, though updates accept only two values; the compiler will not warn
   * about an unhandled one.
   */
  defaultSalePriceType: string;
  defaultProductPriceMode: string;
  wholesaleMarkup: number;
  directMarkup: number;
  retailMarkup: number;
  defaultPricingType: string;
  salesTaxRate: number;
  shippingTaxRate: number;
  theme: string;
  indexTablePreferences: TablePreferences;
  partsPageSize: number;
  productsPageSize: number;
  customersPageSize: number;
  salesPageSize: number;
  expensesPageSize: number;
  bomPageSize: number;
  consignmentsPageSize: number;
  sidebarCollapsed: boolean;
  dashboardSalesTrend: string | null;
  /**
   * Not a key of `settingsUpdateSchema`, so `settings:update` strips it; logo changes have
   * channels of their own.
   */
  reportLogoPath: string | null;
  reportLogoSize: ReportLogoSize;
  dateDisplayFormat: string;
  displayCurrency: string;
  customPartIdLabel: string | null;
  customProductIdLabel: string | null;
  customInvoiceIdLabel: string | null;
  customCustomerIdLabel: string | null;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
  /** "ambrel-media://" and the logo's stored path, or null. */
  reportLogoUrl: string | null;
}

/**
 * Missing, null and text all pass and stay distinct after parsing, so a handler can tell a field
 * that was not sent from one sent as null.
 */
const optionalText = (limit: number) => z.string().max(limit).nullable().optional();
/**
 * Both ends are included: 10 and 100 pass, 9 and 101 are refused.
 */
const pageSize = z.number().int().min(10).max(100).optional();
const customLabel = z.string().max(100).nullable().optional();
/**
 * Also used for the sales and shipping tax rates, so a tighter rule for markups here would apply
 * to those rates too.
 */
const markup = amountSchema.optional();

/** Every key a caller may change; keys not listed here are dropped. */
export const settingsUpdateSchema = z.object({
  financialYearStartMonth: z.number().int().min(1).max(12).optional(),
  companyName: optionalText(500),
  address1: optionalText(500),
  address2: optionalText(500),
  city: optionalText(200),
  state: optionalText(200),
  zip: optionalText(50),
  country: optionalText(100),
  phone: optionalText(100),
  fax: optionalText(100),
  email: optionalText(320),
  website: optionalText(500),
  reportLogoSize: z.enum(reportLogoSizes).optional(),
  wholesaleMarkup: markup,
  directMarkup: markup,
  retailMarkup: markup,
  defaultPricingType: z.enum(['wholesale', 'direct', 'retail']).optional(),
  defaultSalePriceType: z.enum(['total_cost_markup', 'material_markup_plus_costs']).optional(),
  defaultProductPriceMode: z.enum(['suggested', 'specify']).optional(),
  salesTaxRate: markup,
  shippingTaxRate: markup,
  theme: z.enum(['system', ...themeNames]).optional(),
  indexTablePreferences: tablePreferencesSchema.optional(),
  partsPageSize: pageSize,
  productsPageSize: pageSize,
  customersPageSize: pageSize,
  salesPageSize: pageSize,
  expensesPageSize: pageSize,
  bomPageSize: pageSize,
  consignmentsPageSize: pageSize,
  sidebarCollapsed: z.boolean().optional(),
  dashboardSalesTrend: optionalText(500),
  dateDisplayFormat: z.enum(dateDisplayFormatValues as [string, ...string[]]).optional(),
  displayCurrency: z.enum(displayCurrencyCodes as [string, ...string[]]).optional(),
  customPartIdLabel: customLabel,
  customProductIdLabel: customLabel,
  customInvoiceIdLabel: customLabel,
  customCustomerIdLabel: customLabel,
});
/**
 * Date format and currency come out as plain `string`, because the casts to `[string,
 * ...string[]]` give up the literal values. The run-time check still accepts only the listed ones.
 */
export type SettingsUpdate = z.infer<typeof settingsUpdateSchema>;

/**
 * The limit counts characters of the data URL, not bytes of the image. Base64 spends 4 characters
 * on 3 bytes, so 7,000,000 characters hold at most about 5,250,000 bytes.
 */
export const reportLogoUploadSchema = z.object({
  dataUrl: z.string().min(1).max(7_000_000),
  fileName: z.string().max(255).optional(),
});
export type ReportLogoUpload = z.infer<typeof reportLogoUploadSchema>;

/**
 * The size is required, while the logo may be an upload, null or missing, so a request with the
 * size alone is valid.
 */
export const saveReportLogoSchema = z.object({
  reportLogoSize: z.enum(reportLogoSizes),
  logo: reportLogoUploadSchema.nullable().optional(),
});

/**
 * Both the type and `backupRequestSchema` follow this list, so a format added here is accepted in
 * requests at once.
 */
export const backupFormats = ['xlsx', 'csv'] as const;
export type BackupFormat = (typeof backupFormats)[number];

/** The answer of a backup, and of a restore with its warnings. */
export interface BackupResult {
  /** The backup folder written, or the folder restored from. */
  folderPath: string;
  /** Rows written or inserted over all tables. */
  records: number;
  /** Files copied. */
  images: number;
  /** Table files written or read. */
  modules: number;
  /** Restore only, and only when there is one. */
  warnings?: string[];
}

export const backupRequestSchema = z.object({ format: z.enum(backupFormats) });

/** "wexlo" picks an older product's backup; any other source an Ambrel backup. */
const restoreSource = z.string().max(100);

/**
 * Takes the same source as the restore request. Its channel can answer null, which must not be
 * passed on: `folderPath` below requires a string of at least one character.
 */
export const selectRestoreFolderSchema = z.object({ source: restoreSource });

export const restoreRequestSchema = z.object({
  source: restoreSource,
  folderPath: z.string().min(1).max(4096),
});

/** Any value arrives at the handler, which answers a wrong one with the reset's own message. */
export const resetAccountSchema = z.object({ confirmation: z.unknown() });

/**
 * `settings:restore` can answer two shapes, so callers must tell them apart before reading fields.
 * `settings:resetAccount` is typed to answer only true, so a refusal cannot come back as false.
 */
export const settingsChannels = {
  'settings:get': defineChannel<AppSettings>()(noArgument),
  'settings:update': defineChannel<AppSettings>()(settingsUpdateSchema),
  'settings:setReportLogo': defineChannel<AppSettings>()(reportLogoUploadSchema),
  'settings:removeReportLogo': defineChannel<AppSettings>()(noArgument),
  'settings:saveReportLogo': defineChannel<AppSettings>()(saveReportLogoSchema),
  'settings:backup': defineChannel<BackupResult | null>()(backupRequestSchema),
  'settings:selectRestoreFolder': defineChannel<string | null>()(selectRestoreFolderSchema),
  'settings:restore': defineChannel<BackupResult | LegacyImportResult>()(restoreRequestSchema),
  'settings:resetAccount': defineChannel<true>()(resetAccountSchema),
} as const;
