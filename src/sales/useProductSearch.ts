import { useEffect, useState } from 'react';
import type { ProductWithImages } from '../../shared/channels/products';
import { invoke } from '../api/client';
import { productExclusionKey, productSearchDelay, productSearchFailedMessage, productSearchRequest } from './productSearch';

export interface ProductSearchOptions {
  /** True while the picker is open; nothing is asked while false. */
  enabled: boolean;
  excludeIds?: readonly number[];
}

export interface ProductSearch {
  products: ProductWithImages[];
  isSearching: boolean;
  error: string | null;
}

interface SearchState {
  query: string | null;
  key: string;
  products: ProductWithImages[];
  error: string | null;
  pending: boolean;
}

/**
 * The products a document's picker offers for the typed text: the first 50
 * by name, asked once typing pauses. Only the newest inputs fill the
 * results; an older answer is dropped.
 */
export function useProductSearch(query: string, { enabled, excludeIds }: ProductSearchOptions): ProductSearch {
  const trimmed = query.trim();
  const key = productExclusionKey(excludeIds);
  const [state, setState] = useState<SearchState>({ query: null, key: '[]', products: [], error: null, pending: false });

  useEffect(() => {
    setState({ query: trimmed, key, products: [], error: null, pending: enabled });
    if (!enabled) return;
    let abandoned = false;
    const settle = (products: ProductWithImages[], error: string | null) => {
      if (!abandoned) setState({ query: trimmed, key, products, error, pending: false });
    };
    const timer = setTimeout(() => {
      invoke('products:list', productSearchRequest(trimmed, key)).then(
        (response) => (response.success ? settle(response.data.data, null) : settle([], response.error.message)),
        () => settle([], productSearchFailedMessage),
      );
    }, productSearchDelay(trimmed));
    return () => {
      abandoned = true;
      clearTimeout(timer);
    };
  }, [trimmed, key, enabled]);

  const settled = enabled && state.query === trimmed && state.key === key && !state.pending;
  return {
    products: settled ? state.products : [],
    isSearching: enabled && !settled,
    error: settled ? state.error : null,
  };
}
