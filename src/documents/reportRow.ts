/** One record of a report or printed document: display texts, raw cells, and the values it is searched and sorted by. */
export interface ReportRow {
  /** Unique within the report; the key of selections. */
  id: string;
  item: string;
  name: string;
  detail: string;
  qty: string;
  amount: string;
  status?: string;
  group?: string;
  imageUrl?: string | null;
  imageThumbnailUrl?: string | null;
  /** Raw values by column key. */
  cells: Record<string, string | number | boolean | null | undefined>;
  searchValues: Array<string | null | undefined>;
  sortValues: Record<string, string | number>;
}
