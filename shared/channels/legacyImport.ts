/** The answer of importing an older product's backup folder, as the settings screen shows it. */

export const legacySkipReasons = [
  'blank_row',
  'missing_primary_id',
  'invalid_association',
  'insufficient_data',
  'duplicate_or_incompatible',
] as const;
export type LegacySkipReason = (typeof legacySkipReasons)[number];

/** What became of one table's rows. */
export interface LegacyTableStats {
  table: string;
  imported: number;
  repairedValues: number;
  skipped: number;
  /** In order of first occurrence. */
  skipReasons: Array<{ reason: LegacySkipReason; count: number }>;
}

export interface LegacyImportResult {
  /** The chosen folder, unchanged. */
  folderPath: string;
  /** Rows inserted over all tables. */
  records: number;
  /** Files copied into legacy-images, 2 per attached picture, 1 for the report logo. */
  images: number;
  /** Tables filled: 24, or 25 with the settings row. */
  modules: number;
  repairedValues: number;
  /** Blank rows included. */
  skippedRows: number;
  warnings: string[];
  tableStats: LegacyTableStats[];
}
