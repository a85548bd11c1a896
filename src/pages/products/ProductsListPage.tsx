import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import type { LookupEntry } from '../../../shared/channels/lookup';
import type { ProductWithImages } from '../../../shared/channels/products';
import { invoke } from '../../api/client';
import { ColumnConfigurator } from '../../listKit/ColumnConfigurator';
import { DataTable } from '../../listKit/DataTable';
import { FilterSection } from '../../listKit/FilterPanel';
import { SavedListBar } from '../../listKit/SavedListBar';
import { selectionColumnId } from '../../listKit/selectionColumnId';
import { InventoryBulkActions } from '../../catalog/InventoryBulkActions';
import { ProductFilterChips, ProductFilters } from '../../catalog/ProductFilters';
import { productListColumns } from '../../catalog/productListColumns';
import { productStockMark } from '../../catalog/productStock';
import { stockRowClassName } from '../../catalog/stockMarks';
import { useCatalogList, type CatalogPageQuery } from '../../catalog/useCatalogList';
import { productsListDefaultView } from './productListView';
import { ListPageHeader, ListSearch } from '../../listKit/ListPageHeader';
import { PageAlert } from '../../components/controls/PageAlert';
import '../../catalog/catalog.css';

const requestPage = (query: CatalogPageQuery<'products'>) => invoke('products:list', query);

/** The products list: search, filters, saved lists, configurable columns, stock tints and the bulk actions. */
export function ProductsListPage() {
  const navigate = useNavigate();
  const list = useCatalogList<'products', ProductWithImages>({
    entity: 'products',
    noun: 'product',
    defaultView: productsListDefaultView,
    columns: productListColumns,
    request: requestPage,
    failureMessage: 'Unable to load products.',
  });
  const { view, bulk, detailNavigationState } = list;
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

  return (
    <div className="list-page">
      <ListPageHeader title="Products" lead="Manage finished products and their pricing" newLabel="New Product" onNew={() => void navigate('/products/new', { state: detailNavigationState })} />
      <FilterSection>
        <SavedListBar
          scope="products"
          currentView={{ search: view.search, filters: view.filter, sorting: view.sorting }}
          defaultView={productsListDefaultView}
          onApply={list.applyView}
        />
      </FilterSection>
      <PageAlert message={list.error} />
      <InventoryBulkActions noun="product" bulk={bulk} />
      <DataTable
        table={list.table}
        loading={list.loading}
        loadingText="Loading products…"
        emptyText="No products found. Try adjusting your filters."
        selectionColumnId={selectionColumnId}
        onToggleAllSelection={bulk.toggleAll}
        getRowClassName={(row) => stockRowClassName(productStockMark(row.original), row.getIsSelected())}
        onRowClick={(row) => {
          if (!bulk.processing) void navigate(`/products/${row.original.id}`, { state: detailNavigationState });
        }}
        pagination={{ ...list.pagination, itemLabel: 'products' }}
        toolbar={
          <>
            <ListSearch label="Search products" placeholder="Search products by ID, name, or details…" value={view.search} onChange={list.changeSearch} />
            <ProductFilters filter={view.filter} onChange={list.changeFilter} categories={categories} />
            <ColumnConfigurator configuration={list.configuration} />
          </>
        }
        activeFilters={<ProductFilterChips filter={view.filter} onChange={list.changeFilter} />}
      />
    </div>
  );
}
