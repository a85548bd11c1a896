/** The answer of every request channel. */
export type IpcResponse<T = unknown> = { success: true; data: T } | { success: false; error: IpcError };

export interface IpcError {
  /** The failure's error name; "UNKNOWN_ERROR" when it has none. */
  code: string;
  /** Written for the user; shown unchanged. */
  message: string;
  /** Stack text, development runs only. */
  details?: string;
  /** Per-item messages of a rejected multi-item save. */
  itemErrors?: Record<string, string>;
}

export interface PageResult<T> {
  data: T[];
  total: number;
  page: number;
  pageSize: number;
  totalPages: number;
}

export interface BulkResultEntry {
  id: number;
  message: string;
}

export interface BulkResult {
  succeeded: number[];
  skipped: BulkResultEntry[];
  failed: BulkResultEntry[];
}
