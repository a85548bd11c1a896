/*
 * Sets up the shared catalog list for products and hands it to the shared list page. The hook's
 * list object carries the current view; the filter controls and the filter chips both read the
 * filter from that view and write through the same changeFilter, so they stay in step.
 */
import type { ProductWithImages } from '../../../shared/channels/products';
import { invoke } from '../../api/client';
import { useLookupEntries } from '../../api/useLookupEntries';
import { ProductFilterChips, ProductFilters } from '../../catalog/ProductFilters';
import { productListColumns } from '../../catalog/productListColumns';
import { productStockMark } from '../../catalog/productStock';
import { useCatalogList, type CatalogPageQuery } from '../../catalog/useCatalogList';
import { productsListDefaultView } from './productListView';
import { CatalogListPage } from '../../catalog/CatalogListPage';

/**
 * Defined outside the component, so the hook receives the same function on every render.
 */
const requestPage = (query: CatalogPageQuery<'products'>) => invoke('products:list', query);

/** The products list: search, filters, saved lists, configurable columns, stock tints and the bulk actions. */
export function ProductsListPage() {
  // The default view given here is also passed to the page below; both must be the same one.
  const list = useCatalogList<'products', ProductWithImages>({
    entity: 'products',
    defaultView: productsListDefaultView,
    columns: productListColumns,
    request: requestPage,
  });
  // The categories serve as choices for the filter controls; the chips do without them.
  const [categories] = useLookupEntries('productCategories');

  return (
    <CatalogListPage
      entity="products"
      list={list}
      title="Products"
      lead="Manage finished products and their pricing"
      newLabel="New Product"
      defaultView={productsListDefaultView}
      stockMark={productStockMark}
      searchPlaceholder="Search products by ID, name, or details…"
      filters={<ProductFilters filter={list.view.filter} onChange={list.changeFilter} categories={categories} />}
      activeFilters={<ProductFilterChips filter={list.view.filter} onChange={list.changeFilter} />}
    />
  );
}
