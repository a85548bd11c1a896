/*
 * Shows one page of the products that use a part, in a table panel that keeps its own search,
 * filter, sorting and page. A change to one of these, to the part or to refreshKey reruns a single
 * effect, which asks 'products:list' for the page and stores a result or an error. An answer may
 * write state only while its request is the latest. Loading waits until the page size preference
 * has been read and the search text has stopped changing.
 */
import { useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { LookupEntry } from '../../../shared/channels/lookup';
import type { ProductWithImages } from '../../../shared/channels/products';
import type { PageResult } from '../../../shared/ipc';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { SectionCard } from '../../detailPage/SectionCard';
import { DataTable } from '../../listKit/DataTable';
import { usePanelTable } from '../../listKit/usePanelTable';
import type { ListSorting } from '../../listKit/listStateSchemas';
import { useDebouncedValue } from '../../listKit/useDebouncedValue';
import { useLatestRequest } from '../../listKit/useLatestRequest';
import { usePageSizePreference } from '../../listKit/usePageSizePreference';
import { activeFilterCount } from '../../catalog/filterChange';
import { productListColumns } from '../../catalog/productListColumns';
import { emptyProductFilter, ProductFilterChips, ProductFilters, type ProductListFilter } from '../../catalog/ProductFilters';
import { ListSearch } from '../../listKit/ListPageHeader';

/**
 * Column ids reach the request through an unchecked cast to this type, so a new sortable column
 * needs its id here and on the channel's side.
 */
type ProductSortKey = 'id' | 'pieceName' | 'pieceCategory' | 'pieceInStock' | 'totalCost' | 'wholesalePrice' | 'retailPrice' | 'dateCreated';

export interface PartProductsSectionProps {
  partId: number;
  /** Every change reloads: the editor raises it after a save and after each purchase change. */
  refreshKey: number;
}

/**
 * Gives '1 product' but '2 products'; the heading uses it only for totals above zero.
 */
const countText = (total: number) => `${total} ${total === 1 ? 'product' : 'products'}`;

/** The products whose parts list holds this part, with search, filters, sorting and paging. */
export function PartProductsSection({ partId, refreshKey }: PartProductsSectionProps) {
  const navigate = useNavigate();
  const location = useLocation();
  const { pageSize, pageSizeReady, setPageSize } = usePageSizePreference('products');
  // Null means there is no page to show, while loading or after an error, and hides the
  // pagination. An empty list is a result with no rows.
  const [result, setResult] = useState<PageResult<ProductWithImages> | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Only the change matters, not the number: raising it reruns the load with the same inputs.
  const [retries, setRetries] = useState(0);
  const [search, setSearch] = useState('');
  const debouncedSearch = useDebouncedValue(search);
  const [filter, setFilter] = useState<ProductListFilter>(emptyProductFilter);
  const [categories, setCategories] = useState<LookupEntry[]>([]);
  const [sorting, setSorting] = useState<ListSorting>([{ id: 'pieceName', desc: false }]);
  const [page, setPage] = useState(1);
  const beginLoad = useLatestRequest();
  // An empty sorting falls back to pieceName ascending. Key and direction are plain strings, so
  // the load effect compares them by value and not by array identity.
  const sortBy = (sorting[0]?.id ?? 'pieceName') as ProductSortKey;
  const sortDirection = sorting[0]?.desc ? 'desc' : 'asc';

  useEffect(() => {
    // Keeps an answer that arrives after unmounting from setting state. An unsuccessful answer
    // leaves the categories empty without a message.
    let open = true;
    void invoke('lookup:list', { tableName: 'productCategories' }).then((response) => open && response.success && setCategories(response.data));
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => {
    // Taken before the early return below, so that a run which merely waits for typing to settle
    // also replaces the request before it, whose answer is then dropped.
    const isLatest = beginLoad();
    setLoading(true);
    setError(null);
    // Old rows are removed at once, so they never stand under a search or filter they do not
    // match.
    setResult(null);
    // The load runs once the setting is read and the typed search has settled.
    if (!pageSizeReady || search !== debouncedSearch) return;
    const trimmed = debouncedSearch.trim();
    // A search of spaces only is sent as undefined. partId is spread in last, so it wins over one
    // in the filter.
    void invoke('products:list', { page, pageSize, search: trimmed || undefined, sortBy, sortDirection, filter: { ...filter, partId } })
      .then(
        (response) => {
          if (!isLatest()) return;
          if (!response.success) {
            setError(response.error.message);
          } else if (page > Math.max(1, response.data.totalPages)) {
            // The list can shrink between loads. On page 5 with 3 pages left, page becomes 3 and
            // the effect loads again. With 0 pages the limit is still 1, so page 1 is accepted and
            // its empty result stored.
            setPage(Math.max(1, response.data.totalPages));
          } else {
            setResult(response.data);
          }
        },
        (thrown: unknown) => {
          if (isLatest()) setError(thrown instanceof Error && thrown.message ? thrown.message : 'Unable to load products.');
        },
      )
      .finally(() => {
        // An older request that ends late must not switch off the loading state of a newer one.
        if (isLatest()) setLoading(false);
      });
  }, [partId, refreshKey, page, pageSize, pageSizeReady, search, debouncedSearch, filter, sortBy, sortDirection, retries, beginLoad]);

  const table = usePanelTable({ columns: productListColumns, data: result?.data ?? noRows, sorting, setSorting, setPage });

  // The current page may not exist in the narrowed list, so paging restarts. Both updates are made
  // in one event and cause one load.
  const changeFilter = (next: ProductListFilter) => {
    setFilter(next);
    setPage(1);
  };

  // Chooses between the two empty texts; spaces alone do not count as a search.
  const narrowed = search.trim() !== '' || activeFilterCount(filter) > 0;
  const total = result?.total ?? 0;

  return (
    <section className="part-products" aria-label="Part Used In Products">
      <SectionCard title="Part Used In Products" description={loading ? 'Loading products…' : total > 0 ? countText(total) : undefined}>
        <DataTable
          table={table}
          loading={loading}
          loadingText="Loading products…"
          emptyText={narrowed ? 'No products found.' : 'No products use this part yet.'}
          onRowClick={(row) => void navigate(`/products/${row.original.id}`, { state: { returnTo: `${location.pathname}${location.search}`, returnState: location.state } })}
          pagination={
            result
              ? {
                  page,
                  totalPages: Math.max(1, result.totalPages),
                  total: result.total,
                  pageSize,
                  itemLabel: 'products',
                  onPageChange: setPage,
                  onPageSizeChange: (size) => {
                    // Page numbers mean other rows under another size, so the list goes back to
                    // its start.
                    setPage(1);
                    void setPageSize(size);
                  },
                }
              : undefined
          }
          toolbar={
            <>
              <ListSearch label="Search part products" placeholder="Search products…" value={search} onChange={(text) => {
                  setSearch(text);
                  setPage(1);
                }} />
              <ProductFilters filter={filter} onChange={changeFilter} categories={categories} />
            </>
          }
          activeFilters={<ProductFilterChips filter={filter} onChange={changeFilter} />}
          error={
            error ? (
              <div className="page-alert part-products-error" role="alert">
                <p>{error}</p>
                <Button type="button" variant="outline" size="sm" onClick={() => setRetries((count) => count + 1)}>
                  Retry products
                </Button>
              </div>
            ) : undefined
          }
        />
      </SectionCard>
    </section>
  );
}

/**
 * One shared array keeps the table's data identity stable while there is no result; a literal in
 * the component would be a new array on each render.
 */
const noRows: ProductWithImages[] = [];
