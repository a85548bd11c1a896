/*
 * Lays out a catalog list from state held elsewhere: the list object supplies the table, view,
 * paging, loading and error state and bulk selection, and the caller supplies texts, filters and
 * the stock mark. Search and saved lists report back to the list object, which feeds the next
 * render. The page itself keeps no state and only adds navigation.
 */
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { PageAlert } from '../components/controls/PageAlert';
import { ColumnConfigurator } from '../listKit/ColumnConfigurator';
import { DataTable } from '../listKit/DataTable';
import { FilterSection } from '../listKit/FilterPanel';
import { ListPageHeader, ListSearch } from '../listKit/ListPageHeader';
import type { ListView } from '../listKit/savedLists';
import { SavedListBar } from '../listKit/SavedListBar';
import { selectionColumnId } from '../listKit/selectionColumnId';
import { InventoryBulkActions } from './InventoryBulkActions';
import { stockRowClassName, type StockMark } from './stockMarks';
import type { CatalogEntity } from './useBulkApply';
import { catalogNoun, type CatalogList, type CatalogRow } from './useCatalogList';
import './catalog.css';

/**
 * E ties the entity to its list, so the type checker refuses a parts page given a products list.
 */
export interface CatalogListPageProps<E extends CatalogEntity, T extends CatalogRow> {
  entity: E;
  list: CatalogList<E, T>;
  /** "Parts", "Products". */
  title: string;
  lead: string;
  newLabel: string;
  defaultView: ListView;
  /**
   * Judged by the caller for each row; the page combines the mark with the row's selection to
   * choose its class.
   */
  stockMark: (row: T) => StockMark;
  searchPlaceholder: string;
  filters: ReactNode;
  activeFilters: ReactNode;
}

/** The parts and products lists: search, filters, saved lists, configurable columns, stock tints and the bulk actions. */
export function CatalogListPage<E extends CatalogEntity, T extends CatalogRow>(props: CatalogListPageProps<E, T>) {
  const { entity, list } = props;
  const noun = catalogNoun[entity];
  // The same navigation state goes along to a new record and to an opened one.
  const { view, bulk, detailNavigationState } = list;
  const navigate = useNavigate();
  // The entity doubles as the path's first segment and as wording: 'parts' gives "/parts/new",
  // "/parts/12" and "Loading parts…".
  return (
    <div className="list-page">
      <ListPageHeader title={props.title} lead={props.lead} newLabel={props.newLabel} onNew={() => void navigate(`/${entity}/new`, { state: detailNavigationState })} />
      <FilterSection>
        <SavedListBar scope={entity} currentView={{ search: view.search, filters: view.filter, sorting: view.sorting }} defaultView={props.defaultView} onApply={list.applyView} />
      </FilterSection>
      <PageAlert message={list.error} />
      <InventoryBulkActions noun={noun} bulk={bulk} />
      <DataTable
        table={list.table}
        loading={list.loading}
        loadingText={`Loading ${entity}…`}
        emptyText={`No ${entity} found. Try adjusting your filters.`}
        selectionColumnId={selectionColumnId}
        onToggleAllSelection={bulk.toggleAll}
        getRowClassName={(row) => stockRowClassName(props.stockMark(row.original), row.getIsSelected())}
        onRowClick={(row) => {
          // Row clicks are ignored while a bulk action runs, so the page is not left halfway
          // through it by a click.
          if (!bulk.processing) void navigate(`/${entity}/${row.original.id}`, { state: detailNavigationState });
        }}
        pagination={{ ...list.pagination, itemLabel: entity }}
        toolbar={
          <>
            <ListSearch label={`Search ${entity}`} placeholder={props.searchPlaceholder} value={view.search} onChange={list.changeSearch} />
            {props.filters}
            <ColumnConfigurator configuration={list.configuration} />
          </>
        }
        activeFilters={props.activeFilters}
      />
    </div>
  );
}
