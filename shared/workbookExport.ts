/**
 * The table description the report builder sends to be written as a workbook.
 * It comes from the page, so it is checked and bounded before any work: the
 * sizes below allow the largest report a business keeps and no more.
 */
import { z } from 'zod';
import { normalizeDateDisplayFormat } from './dateDisplayFormats';
import { normalizeDisplayCurrency } from './displayCurrencies';

export const workbookColumnFormats = ['currency', 'percentage', 'integer', 'number', 'date', 'text'] as const;
export type WorkbookColumnFormat = (typeof workbookColumnFormats)[number];

/** A spreadsheet's own limits: 31-character sheet names are cut, cells hold 32,767 characters, sheets 1,048,576 rows. */
export const workbookLimits = {
  sheets: 100,
  columnsPerSheet: 1000,
  rowsPerSheet: 1_048_575,
  cells: 5_000_000,
  textLength: 32_767,
  labelLength: 1000,
  columnWidth: 255,
} as const;

const cellSchema = z.union([z.number(), z.string().max(workbookLimits.textLength), z.boolean(), z.null()]);

export const workbookColumnSchema = z.object({
  label: z.string().max(workbookLimits.labelLength),
  format: z.enum(workbookColumnFormats).optional(),
  width: z.number().min(0).max(workbookLimits.columnWidth).optional(),
});
export type WorkbookColumn = z.infer<typeof workbookColumnSchema>;

export const workbookSheetSchema = z.object({
  name: z.string().max(workbookLimits.labelLength),
  columns: z.array(workbookColumnSchema).max(workbookLimits.columnsPerSheet),
  rows: z.array(z.array(cellSchema).max(workbookLimits.columnsPerSheet)).max(workbookLimits.rowsPerSheet),
});
export type WorkbookSheet = z.infer<typeof workbookSheetSchema>;
export type WorkbookCell = z.infer<typeof cellSchema>;

export const workbookExportRequestSchema = z
  .object({
    suggestedFilename: z.string().max(1000),
    title: z.string().max(workbookLimits.labelLength).optional().default(''),
    description: z.string().max(workbookLimits.textLength).optional().default(''),
    // Anything unlisted reads as the default currency and date format.
    displayCurrency: z.unknown().optional().transform(normalizeDisplayCurrency),
    dateDisplayFormat: z.unknown().optional().transform(normalizeDateDisplayFormat),
    sheets: z.array(workbookSheetSchema).min(1, 'A workbook needs at least one sheet.').max(workbookLimits.sheets),
  })
  .refine(
    (request) => request.sheets.reduce((cells, sheet) => cells + sheet.rows.length * Math.max(1, sheet.columns.length), 0) <= workbookLimits.cells,
    `A workbook may hold at most ${workbookLimits.cells.toLocaleString('en-US')} cells.`,
  );
export type WorkbookExportRequest = z.input<typeof workbookExportRequestSchema>;
export type ValidWorkbookExportRequest = z.output<typeof workbookExportRequestSchema>;
