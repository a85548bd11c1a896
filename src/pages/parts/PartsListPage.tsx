/*
 * Renders the parts list by handing part-specific pieces to the shared catalog page. One hook
 * holds the list, and its `view.filter` and `changeFilter` go to both the filter panel and the
 * chips, so the two show and change the same filter. Categories come from a lookup, while the
 * panel's other options are requested once when the page mounts.
 */
import { useEffect, useState } from 'react';
import type { PartFilterOptions, PartWithImages } from '../../../shared/channels/parts';
import { invoke } from '../../api/client';
import { useLookupEntries } from '../../api/useLookupEntries';
import { useCatalogList, type CatalogPageQuery } from '../../catalog/useCatalogList';
import { buildPartColumns, partStockMark } from './partColumns';
import { PartFilterChips, PartFilters } from './PartFilters';
import { emptyPartFilterOptions, partsListDefaultView } from './partListFilter';
import { CatalogListPage } from '../../catalog/CatalogListPage';

/**
 * Built once at module load, so every render passes the hook the same column array.
 */
const partColumns = buildPartColumns();
const requestPage = (query: CatalogPageQuery<'parts'>) => invoke('parts:list', query);

/** The parts list: search, filters, saved lists, configurable columns, stock tints and the bulk actions. */
export function PartsListPage() {
  const list = useCatalogList<'parts', PartWithImages>({
    entity: 'parts',
    defaultView: partsListDefaultView,
    columns: partColumns,
    request: requestPage,
  });
  const [categories] = useLookupEntries('partCategories');
  const [options, setOptions] = useState<PartFilterOptions>(emptyPartFilterOptions);

  useEffect(() => {
    // Set to false on unmount, so a reply that arrives late does not set state for a page that is
    // gone.
    let open = true;
    void invoke('parts:filterOptions').then((response) => {
      // An unsuccessful response leaves the empty options in place.
      if (open && response.success) setOptions(response.data);
    });
    return () => {
      open = false;
    };
  }, []);

  return (
    <CatalogListPage
      entity="parts"
      list={list}
      title="Parts"
      lead="Manage parts and raw materials inventory"
      newLabel="New Part"
      defaultView={partsListDefaultView}
      stockMark={partStockMark}
      searchPlaceholder="Search parts by ID, custom ID, or details…"
      filters={<PartFilters filter={list.view.filter} onChange={list.changeFilter} categories={categories} options={options} />}
      activeFilters={<PartFilterChips filter={list.view.filter} onChange={list.changeFilter} categories={categories} />}
    />
  );
}
