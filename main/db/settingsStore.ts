import { asc, eq, getTableColumns, ne, sql } from 'drizzle-orm';
import { normalizeTablePreferences } from '../../shared/tablePreferences';
import type { DatabaseHandle } from './connection';
import { appSettings } from './schema';

/** The settings row as stored (the channels add the logo's media URL). */
export type SettingsRow = typeof appSettings.$inferSelect;

/**
 * The keys a caller may change through `update`. The id, the time stamps,
 * `deletedAt` and the report logo's path are not among them: the logo path
 * changes only with its file, through `setReportLogoPath`.
 */
export const changeableSettingsKeys = [
  'financialYearStartMonth',
  'companyName',
  'address1',
  'address2',
  'city',
  'state',
  'zip',
  'country',
  'phone',
  'fax',
  'email',
  'website',
  'reportLogoSize',
  'wholesaleMarkup',
  'directMarkup',
  'retailMarkup',
  'defaultPricingType',
  'defaultSalePriceType',
  'defaultProductPriceMode',
  'salesTaxRate',
  'shippingTaxRate',
  'theme',
  'indexTablePreferences',
  'partsPageSize',
  'productsPageSize',
  'customersPageSize',
  'salesPageSize',
  'expensesPageSize',
  'bomPageSize',
  'consignmentsPageSize',
  'sidebarCollapsed',
  'dashboardSalesTrend',
  'dateDisplayFormat',
  'displayCurrency',
  'customPartIdLabel',
  'customProductIdLabel',
  'customInvoiceIdLabel',
  'customCustomerIdLabel',
] as const satisfies ReadonlyArray<keyof SettingsRow>;

export type ChangeableSettingsKey = (typeof changeableSettingsKeys)[number];

/** A partial change of the settings; other keys are ignored. */
export type SettingsPatch = Partial<Pick<SettingsRow, ChangeableSettingsKey>>;

const now = sql`(datetime('now'))`;

// The layout map is read as text and parsed here, so that a stored text that
// is not JSON reads as no layouts instead of failing every settings read.
const { indexTablePreferences: _layoutColumn, ...otherColumns } = getTableColumns(appSettings);
const rowSelection = { ...otherColumns, indexTablePreferencesText: sql<string>`${appSettings.indexTablePreferences}` };

type SelectedRow = Omit<SettingsRow, 'indexTablePreferences'> & { indexTablePreferencesText: string | null };

function parseLayouts(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function toSettingsRow({ indexTablePreferencesText, ...row }: SelectedRow): SettingsRow {
  return { ...row, indexTablePreferences: parseLayouts(indexTablePreferencesText) };
}

/** The single settings row (id 1), made or repaired on read, and its partial updates. */
export class SettingsRepository {
  constructor(private readonly db: DatabaseHandle) {}

  get(): SettingsRow {
    const own = this.readRow(1);
    if (own) return own;

    const first = this.db.select({ id: appSettings.id }).from(appSettings).orderBy(asc(appSettings.id)).limit(1).get();
    if (first) {
      this.db.transaction((tx) => {
        tx.delete(appSettings).where(ne(appSettings.id, first.id)).run();
        tx.update(appSettings).set({ id: 1 }).where(eq(appSettings.id, first.id)).run();
      });
      return this.readRow(1)!;
    }

    this.db.insert(appSettings).values({ id: 1, theme: 'light' }).run();
    return this.readRow(1)!;
  }

  update(patch: SettingsPatch): SettingsRow {
    const stored = this.get();
    const changes: Record<string, unknown> = {};
    for (const key of changeableSettingsKeys) {
      if (Object.hasOwn(patch, key) && patch[key] !== undefined) changes[key] = patch[key];
    }
    if (Object.hasOwn(changes, 'indexTablePreferences')) {
      changes.indexTablePreferences = {
        ...normalizeTablePreferences(stored.indexTablePreferences),
        ...normalizeTablePreferences(changes.indexTablePreferences),
      };
    }
    this.db
      .update(appSettings)
      .set({ ...changes, updatedAt: now })
      .where(eq(appSettings.id, 1))
      .run();
    return this.readRow(1)!;
  }

  /** Records the report logo's stored path (null for none) and, when given, its size. */
  setReportLogoPath(reportLogoPath: string | null, reportLogoSize?: SettingsRow['reportLogoSize']): SettingsRow {
    this.get();
    this.db
      .update(appSettings)
      .set({ reportLogoPath, ...(reportLogoSize === undefined ? {} : { reportLogoSize }), updatedAt: now })
      .where(eq(appSettings.id, 1))
      .run();
    return this.readRow(1)!;
  }

  private readRow(id: number): SettingsRow | undefined {
    const row = this.db.select(rowSelection).from(appSettings).where(eq(appSettings.id, id)).get();
    return row ? toSettingsRow(row as SelectedRow) : undefined;
  }
}

export function createSettingsRepository(db: DatabaseHandle): SettingsRepository {
  return new SettingsRepository(db);
}
