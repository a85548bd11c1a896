import type { ChannelArg } from '../../shared/channels';

/** How many products a picker lists at most. */
export const productSearchPageSize = 50;

/** Typing must pause this long before a search goes out; an empty picker lists at once. */
export const productSearchDelayMs = 300;

export const productSearchFailedMessage = 'Unable to search products. Please try again.';

/** The excluded ids as one text: each once, ascending, so their order never starts a new search. */
export function productExclusionKey(ids: readonly number[] | undefined): string {
  return JSON.stringify([...new Set(ids ?? [])].sort((a, b) => a - b));
}

/** The products request of a trimmed query and an exclusion key. */
export function productSearchRequest(trimmedQuery: string, exclusionKey: string): ChannelArg<'products:list'> {
  const excludeIds = JSON.parse(exclusionKey) as number[];
  return {
    page: 1,
    pageSize: productSearchPageSize,
    ...(trimmedQuery === '' ? {} : { search: trimmedQuery }),
    ...(excludeIds.length === 0 ? {} : { excludeIds }),
    sortBy: 'pieceName',
    sortDirection: 'asc',
  };
}

export function productSearchDelay(trimmedQuery: string): number {
  return trimmedQuery === '' ? 0 : productSearchDelayMs;
}
