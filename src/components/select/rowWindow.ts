/** Which rows of a long list of equal-height rows are drawn: those in view and a few either side. */
export interface RowRange {
  /** First drawn row. */
  first: number;
  /** One past the last drawn row. */
  end: number;
}

/**
 * The rows of a block of `count` rows, each `rowHeight` high and starting
 * `blockTop` from the top of their scrolling list, that lie in the list's
 * view, widened by `overscan` rows on each side.
 */
export function rowWindow(scrollTop: number, viewHeight: number, blockTop: number, rowHeight: number, count: number, overscan: number): RowRange {
  const top = scrollTop - blockTop;
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((top + viewHeight) / rowHeight) + overscan);
  return { first: Math.min(first, count), end: Math.max(end, Math.min(first, count)) };
}

/** The scroll position that brings a row into view with the least movement; the same position when it is in view. */
export function scrollToShow(rowTop: number, rowHeight: number, scrollTop: number, viewHeight: number): number {
  if (rowTop < scrollTop) return rowTop;
  if (rowTop + rowHeight > scrollTop + viewHeight) return rowTop + rowHeight - viewHeight;
  return scrollTop;
}
