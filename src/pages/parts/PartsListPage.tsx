import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import type { LookupEntry } from '../../../shared/channels/lookup';
import type { PartFilterOptions, PartWithImages } from '../../../shared/channels/parts';
import { invoke } from '../../api/client';
import { ColumnConfigurator } from '../../listKit/ColumnConfigurator';
import { DataTable } from '../../listKit/DataTable';
import { FilterSection } from '../../listKit/FilterPanel';
import { SavedListBar } from '../../listKit/SavedListBar';
import { selectionColumnId } from '../../listKit/selectionColumnId';
import { InventoryBulkActions } from '../../catalog/InventoryBulkActions';
import { stockRowClassName } from '../../catalog/stockMarks';
import { useCatalogList, type CatalogPageQuery } from '../../catalog/useCatalogList';
import { buildPartColumns, partStockMark } from './partColumns';
import { PartFilterChips, PartFilters } from './PartFilters';
import { emptyPartFilterOptions, partsListDefaultView } from './partListFilter';
import { ListPageHeader, ListSearch } from '../../listKit/ListPageHeader';
import { PageAlert } from '../../components/controls/PageAlert';
import '../../catalog/catalog.css';

const partColumns = buildPartColumns();
const requestPage = (query: CatalogPageQuery<'parts'>) => invoke('parts:list', query);

/** The parts list: search, filters, saved lists, configurable columns, stock tints and the bulk actions. */
export function PartsListPage() {
  const navigate = useNavigate();
  const list = useCatalogList<'parts', PartWithImages>({
    entity: 'parts',
    noun: 'part',
    defaultView: partsListDefaultView,
    columns: partColumns,
    request: requestPage,
    failureMessage: 'Unable to load parts.',
  });
  const { view, bulk, detailNavigationState } = list;
  const [categories, setCategories] = useState<LookupEntry[]>([]);
  const [options, setOptions] = useState<PartFilterOptions>(emptyPartFilterOptions);

  useEffect(() => {
    let open = true;
    void invoke('lookup:list', { tableName: 'partCategories' }).then((response) => {
      if (open && response.success) setCategories(response.data);
    });
    void invoke('parts:filterOptions').then((response) => {
      if (open && response.success) setOptions(response.data);
    });
    return () => {
      open = false;
    };
  }, []);

  return (
    <div className="list-page">
      <ListPageHeader title="Parts" lead="Manage parts and raw materials inventory" newLabel="New Part" onNew={() => void navigate('/parts/new', { state: detailNavigationState })} />
      <FilterSection>
        <SavedListBar scope="parts" currentView={{ search: view.search, filters: view.filter, sorting: view.sorting }} defaultView={partsListDefaultView} onApply={list.applyView} />
      </FilterSection>
      <PageAlert message={list.error} />
      <InventoryBulkActions noun="part" bulk={bulk} />
      <DataTable
        table={list.table}
        loading={list.loading}
        loadingText="Loading parts…"
        emptyText="No parts found. Try adjusting your filters."
        selectionColumnId={selectionColumnId}
        onToggleAllSelection={bulk.toggleAll}
        getRowClassName={(row) => stockRowClassName(partStockMark(row.original), row.getIsSelected())}
        onRowClick={(row) => {
          if (!bulk.processing) void navigate(`/parts/${row.original.id}`, { state: detailNavigationState });
        }}
        pagination={{ ...list.pagination, itemLabel: 'parts' }}
        toolbar={
          <>
            <ListSearch label="Search parts" placeholder="Search parts by ID, custom ID, or details…" value={view.search} onChange={list.changeSearch} />
            <PartFilters filter={view.filter} onChange={list.changeFilter} categories={categories} options={options} />
            <ColumnConfigurator configuration={list.configuration} />
          </>
        }
        activeFilters={<PartFilterChips filter={view.filter} onChange={list.changeFilter} categories={categories} />}
      />
    </div>
  );
}

