/** What a screen hands the table and its toolbar to page through its records. */
export interface TablePaging {
  /** 1-based; the screen clamps it to `totalPages`. */
  page: number;
  totalPages: number;
  total: number;
  pageSize: number;
  onPageChange: (page: number) => void;
  onPageSizeChange: (size: number) => void;
  /** Plural noun in lower case as the screen shows it: "parts", "BOMs". */
  itemLabel: string;
}

/** "21–40 of 57": first and last row shown, with an en dash and no digit grouping. */
export function pageRangeText(page: number, pageSize: number, total: number): string {
  if (total === 0) return 'No results';
  const first = (page - 1) * pageSize + 1;
  const last = Math.min(page * pageSize, total);
  return `${first}\u2013${last} of ${total}`;
}

/** "Expenses per page": the item label with its first letter upper-cased. */
export function rowsPerPageLabel(itemLabel: string): string {
  return `${itemLabel.charAt(0).toUpperCase()}${itemLabel.slice(1)} per page`;
}

/** A page typed into the go-to field: a whole number within the pages, other than the current one. */
export function parseGoToPage(text: string, page: number, totalPages: number): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 && value <= totalPages && value !== page ? value : null;
}

/** The paging of a list whose page size is remembered: a new size is saved and the list starts again at its first page. */
export function rememberedPaging(paging: Omit<TablePaging, 'onPageSizeChange'>, savePageSize: (size: number) => unknown): TablePaging {
  return {
    ...paging,
    onPageSizeChange: (size) => {
      paging.onPageChange(1);
      void savePageSize(size);
    },
  };
}
