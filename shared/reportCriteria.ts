/**
 * The criteria a report is asked for and stored with: its date range, its id
 * and the configuration the report builder saves. The products-per-page rule
 * is the one the builder's control applies before it saves.
 */
import { z } from 'zod';
import { dateTextSchema } from './expenseValidation';
import { isValidProductsPerPage, productsPerPageMessage } from './productsPerPage';

export const reportGroupIds = ['products', 'parts', 'customers', 'sales', 'consignments'] as const;
export type ReportGroupId = (typeof reportGroupIds)[number];

export const reportRangeMessage = 'Report start date must be on or before the end date';
export { isValidProductsPerPage, productsPerPageMessage };

/** A bound of a report's range: "YYYY-MM-DD", or none (absent, null or the empty text). */
const reportDateBound = z
  .union([dateTextSchema(), z.literal(''), z.null()])
  .optional()
  .transform((value) => (value ? value : undefined));

/** A report's range; a bound left out leaves that side open. */
export interface ReportDateRange {
  dateFrom?: string;
  dateTo?: string;
}

const rangeInOrder = (range: ReportDateRange) => !range.dateFrom || !range.dateTo || range.dateFrom <= range.dateTo;

export const salesSnapshotQuerySchema = z
  .object({ dateFrom: reportDateBound, dateTo: reportDateBound })
  .refine(rangeInOrder, reportRangeMessage)
  .optional()
  .transform((query): ReportDateRange => query ?? {});
export type SalesSnapshotQuery = ReportDateRange;

export const reportIdSchema = z.string().trim().min(1).max(120);

export const reportConfigurationRequestSchema = z.object({ reportId: reportIdSchema });

export const reportConfigurationSaveSchema = z
  .object({
    reportId: reportIdSchema,
    groupId: z.enum(reportGroupIds),
    title: z.string().trim().max(160),
    description: z.string().trim().max(500),
    sortOrder: z.string().trim().min(1).max(120),
    productsPerPage: z.string({ error: productsPerPageMessage }).refine(isValidProductsPerPage, productsPerPageMessage),
    selectedColumnKeys: z.array(z.string().trim().min(1).max(120)).max(100).optional(),
    dateFrom: reportDateBound,
    dateTo: reportDateBound,
  })
  .refine(rangeInOrder, reportRangeMessage);
export type ReportConfigurationSave = z.output<typeof reportConfigurationSaveSchema>;

/** The stored criteria of one report. */
export interface ReportConfiguration {
  reportId: string;
  groupId: string;
  title: string;
  description: string;
  sortOrder: string;
  productsPerPage: string;
  dateFrom: string | null;
  dateTo: string | null;
  selectedColumnKeys: string[] | null;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
}
