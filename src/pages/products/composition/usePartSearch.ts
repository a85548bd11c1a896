import { useEffect, useState } from 'react';
import type { PartWithImages } from '../../../../shared/channels/parts';
import { invoke } from '../../../api/client';

export interface PartSearch {
  parts: PartWithImages[];
  isSearching: boolean;
  error: string | undefined;
}

interface SearchState {
  /** The query the parts belong to; none before the first answer. */
  query: string | undefined;
  parts: PartWithImages[];
  error: string | undefined;
  pending: boolean;
}

/**
 * The first 50 parts by name matching the text: at once for an empty text,
 * 300 ms after the last change otherwise. Answers of an older text are dropped.
 */
export function usePartSearch(searchText: string): PartSearch {
  const query = searchText.trim();
  const [state, setState] = useState<SearchState>({ query: undefined, parts: [], error: undefined, pending: true });

  useEffect(() => {
    let current = true;
    setState({ query, parts: [], error: undefined, pending: true });
    const timer = setTimeout(
      () => {
        invoke('parts:list', { page: 1, pageSize: 50, search: query || undefined, sortBy: 'partName', sortDirection: 'asc' })
          .then((response) => {
            if (!current) return;
            setState(
              response.success
                ? { query, parts: response.data.data, error: undefined, pending: false }
                : { query, parts: [], error: response.error.message, pending: false },
            );
          })
          .catch(() => {
            if (current) setState({ query, parts: [], error: 'Unable to search parts. Please try again.', pending: false });
          });
      },
      query === '' ? 0 : 300,
    );
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [query]);

  const isSearching = state.query !== query || state.pending;
  return isSearching ? { parts: [], isSearching, error: undefined } : { parts: state.parts, isSearching, error: state.error };
}
