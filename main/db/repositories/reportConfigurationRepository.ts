import { and, eq, isNull, sql } from 'drizzle-orm';
import type { ReportConfiguration, ReportConfigurationSave } from '../../../shared/reportCriteria';
import type { DatabaseHandle } from '../connection';
import { reportConfigurations } from '../schema';

/** The stored criteria of the reports, one row per report id. */
export class ReportConfigurationRepository {
  constructor(private readonly db: DatabaseHandle) {}

  /** The live configuration of the report, or null. */
  get(reportId: string): ReportConfiguration | null {
    const row = this.db
      .select()
      .from(reportConfigurations)
      .where(and(eq(reportConfigurations.reportId, reportId), isNull(reportConfigurations.deletedAt)))
      .get();
    return row ?? null;
  }

  /**
   * Inserts or overwrites the report's row; a soft-deleted one comes back to
   * life. Without `selectedColumnKeys` an existing row keeps its list.
   */
  save(configuration: ReportConfigurationSave): ReportConfiguration {
    const values = {
      groupId: configuration.groupId,
      title: configuration.title,
      description: configuration.description,
      sortOrder: configuration.sortOrder,
      productsPerPage: configuration.productsPerPage,
      dateFrom: configuration.dateFrom ?? null,
      dateTo: configuration.dateTo ?? null,
      deletedAt: null,
      updatedAt: sql`(datetime('now'))`,
    };
    const keys = configuration.selectedColumnKeys;
    const row = this.db
      .insert(reportConfigurations)
      .values({ reportId: configuration.reportId, ...values, selectedColumnKeys: keys ?? null })
      .onConflictDoUpdate({
        target: reportConfigurations.reportId,
        set: keys === undefined ? values : { ...values, selectedColumnKeys: keys },
      })
      .returning()
      .get();
    return row;
  }
}

export function createReportConfigurationRepository(db: DatabaseHandle): ReportConfigurationRepository {
  return new ReportConfigurationRepository(db);
}
