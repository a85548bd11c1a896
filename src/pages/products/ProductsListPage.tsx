import { useTable } from '@tanstack/react-table';
import { Plus } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import type { ChannelArg } from '../../../shared/channels';
import type { LookupEntry } from '../../../shared/channels/lookup';
import type { ProductWithImages } from '../../../shared/channels/products';
import type { PageResult } from '../../../shared/ipc';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { SearchInput } from '../../components/controls/SearchInput';
import { ColumnConfigurator } from '../../listKit/ColumnConfigurator';
import { DataTable } from '../../listKit/DataTable';
import { FilterSection } from '../../listKit/FilterPanel';
import { listTableFeatures } from '../../listKit/listTable';
import { SavedListBar } from '../../listKit/SavedListBar';
import type { ListView } from '../../listKit/savedLists';
import { createSelectionColumn } from '../../listKit/selectionColumn';
import { selectionColumnId } from '../../listKit/selectionColumnId';
import { useListUrlState } from '../../listKit/useListUrlState';
import { usePageSizePreference } from '../../listKit/usePageSizePreference';
import { useTableConfiguration } from '../../listKit/useTableConfiguration';
import { InventoryBulkActions } from '../catalog/InventoryBulkActions';
import { stockRowClassName } from '../catalog/stockMarks';
import { useBulkApply } from '../catalog/useBulkApply';
import { usePageRequest } from '../catalog/usePageRequest';
import { useRememberedListView } from '../catalog/useRememberedListView';
import { ProductFilterChips, ProductFilters, type ProductListFilter } from './ProductFilters';
import { productListColumns } from './productListColumns';
import { defaultProductSorting, productsListDefaultView } from './productListView';
import { productStockMark } from './productStock';
import '../catalog/catalog.css';

type ProductSortKey = NonNullable<ChannelArg<'products:list'>['sortBy']>;

/** The products list: search, filters, saved lists, configurable columns, stock tints and the bulk actions. */
export function ProductsListPage() {
  const navigate = useNavigate();
  const { page, setPage, detailNavigationState } = useListUrlState('products');
  const { pageSize, pageSizeReady, setPageSize } = usePageSizePreference('products');
  const view = useRememberedListView('products', defaultProductSorting);
  const { search, filter, debouncedSearch, debouncedFilter, sortDirection, setSearch, setFilter, setSorting } = view;
  const sortBy = (view.sortBy ?? 'pieceName') as ProductSortKey;
  const [categories, setCategories] = useState<LookupEntry[]>([]);

  useEffect(() => {
    let open = true;
    void invoke('lookup:list', { tableName: 'productCategories' }).then((response) => {
      if (open && response.success) setCategories(response.data);
    });
    return () => {
      open = false;
    };
  }, []);

  const request = useMemo(() => {
    if (!pageSizeReady) return null;
    const trimmed = debouncedSearch.trim();
    const sentFilter = Object.keys(debouncedFilter).length > 0 ? debouncedFilter : undefined;
    return () => invoke('products:list', { page, pageSize, search: trimmed || undefined, filter: sentFilter, sortBy, sortDirection });
  }, [pageSizeReady, page, pageSize, debouncedSearch, debouncedFilter, sortBy, sortDirection]);
  const { result, loading, error, reload } = usePageRequest<ProductWithImages>(request, emptyPage(pageSize), 'Unable to load products.');

  useEffect(() => {
    const last = Math.max(1, result.totalPages);
    if (!loading && pageSizeReady && page > last) setPage(last);
  }, [loading, pageSizeReady, page, result.totalPages, setPage]);

  const bulk = useBulkApply({
    entity: 'products',
    scope: view.selectionScope,
    search: debouncedSearch,
    filter: debouncedFilter,
    total: result.total,
    disabled: loading || !pageSizeReady || error !== null || !view.settled,
    onReload: reload,
  });
  const { allSelected, selectedCount, selectionDisabled, toggleAll, clearSelection } = bulk;

  const columns = useMemo(
    () => [createSelectionColumn<ProductWithImages>('product', { allSelected, selectedCount, selectionDisabled, toggleAll }), ...productListColumns],
    [allSelected, selectedCount, selectionDisabled, toggleAll],
  );
  const configuration = useTableConfiguration('products', columns);

  const table = useTable({
    features: listTableFeatures,
    columns: configuration.columns,
    data: result.data,
    getRowId: (row) => String(row.id),
    manualSorting: true,
    enableSortingRemoval: false,
    enableRowSelection: !selectionDisabled,
    state: { sorting: view.sorting, rowSelection: bulk.rowSelection, columnVisibility: configuration.columnVisibility, columnOrder: configuration.columnOrder },
    onSortingChange: (update) => {
      setSorting((current) => (typeof update === 'function' ? update(current) : update));
      setPage(1);
    },
    onRowSelectionChange: bulk.onRowSelectionChange,
  });

  const changeFilter = (next: ProductListFilter) => {
    clearSelection();
    setFilter(next);
    setPage(1);
  };

  const changeSearch = (text: string) => {
    clearSelection();
    setSearch(text);
    setPage(1);
  };

  const applyView = useCallback(
    (saved: ListView, { preservePage }: { preservePage: boolean }) => {
      clearSelection();
      setSearch(saved.search);
      setFilter(saved.filters as ProductListFilter);
      setSorting(saved.sorting.length > 0 ? saved.sorting : productsListDefaultView.sorting);
      if (!preservePage) setPage(1);
    },
    [clearSelection, setSearch, setFilter, setSorting, setPage],
  );

  return (
    <div className="catalog-list-page">
      <header className="catalog-list-header">
        <h1 className="list-visually-hidden">Products</h1>
        <p className="catalog-list-lead">Manage finished products and their pricing</p>
        <Button type="button" size="sm" onClick={() => void navigate('/products/new', { state: detailNavigationState })}>
          <Plus size={14} aria-hidden="true" />
          New Product
        </Button>
      </header>
      <FilterSection>
        <SavedListBar scope="products" currentView={{ search, filters: filter, sorting: view.sorting }} defaultView={productsListDefaultView} onApply={applyView} />
      </FilterSection>
      {error && (
        <p className="catalog-list-error" role="alert">
          {error}
        </p>
      )}
      <InventoryBulkActions noun="product" bulk={bulk} />
      <DataTable
        table={table}
        loading={loading || !pageSizeReady}
        loadingText="Loading products…"
        emptyText="No products found. Try adjusting your filters."
        selectionColumnId={selectionColumnId}
        onToggleAllSelection={toggleAll}
        getRowClassName={(row) => stockRowClassName(productStockMark(row.original), row.getIsSelected())}
        onRowClick={(row) => {
          if (!bulk.processing) void navigate(`/products/${row.original.id}`, { state: detailNavigationState });
        }}
        pagination={{
          page,
          totalPages: Math.max(1, result.totalPages),
          total: result.total,
          pageSize,
          itemLabel: 'products',
          onPageChange: setPage,
          onPageSizeChange: (size) => {
            setPage(1);
            void setPageSize(size);
          },
        }}
        toolbar={
          <>
            <SearchInput
              wrapperClassName="catalog-list-search"
              aria-label="Search products"
              placeholder="Search products by ID, name, or details…"
              maxLength={500}
              value={search}
              onValueChange={changeSearch}
            />
            <ProductFilters filter={filter} onChange={changeFilter} categories={categories} />
            <ColumnConfigurator configuration={configuration} />
          </>
        }
        activeFilters={<ProductFilterChips filter={filter} onChange={changeFilter} />}
      />
    </div>
  );
}

function emptyPage(pageSize: number): PageResult<ProductWithImages> {
  return { data: [], total: 0, page: 1, pageSize, totalPages: 0 };
}
