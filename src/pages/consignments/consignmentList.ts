/**
 * The memo list's rules: the status filter and its texts, the list request,
 * when a memo is overdue, its badge tone and the built-in columns.
 */
import type { ChannelArg } from '../../../shared/channels';
import type { ConsignmentFilter, ConsignmentRecord, ConsignmentSortKey } from '../../../shared/channels/consignments';
import { consignmentSortKeys } from '../../../shared/channels/consignments';
import { capitalizeOrDash } from '../../format/recordNumbers';
import type { ListFilter, ListSorting } from '../../listKit/listStateSchemas';
import type { DocumentFilterValues } from '../../sales/documentFilters';
import { documentListFilter, documentStatusList, viewStatusOf } from '../../sales/documentStatusList';

export type MemoStatusFilter = ListFilter<'consignments'>;

const statusList = documentStatusList<MemoStatusFilter>('consignDate', [
  { value: 'active', label: 'Open' },
  { value: 'overdue', label: 'Overdue' },
  { value: 'invoiced', label: 'Invoiced' },
  { value: 'fully returned', label: 'Fully returned' },
]);
export const memoStatusFilterOptions = statusList.options;
export const consignmentsDefaultSorting = statusList.sorting;
export const consignmentsListDefaultView = statusList.view;

/** "Status: Open" for active, else the filter with its first letter capitalised. */
export function memoStatusChipText(status: MemoStatusFilter): string {
  return `Status: ${status === 'active' ? 'Open' : capitalizeOrDash(status)}`;
}

/** The status a saved list names; a text the list does not know reads as every memo. */
export const viewMemoStatus = (filters: Record<string, unknown>) => viewStatusOf(memoStatusFilterOptions, filters);

export const consignmentListFilter = (status: MemoStatusFilter, documentFilters: DocumentFilterValues) => documentListFilter<ConsignmentFilter>(status, documentFilters);

const isSortKey = (id: string): id is ConsignmentSortKey => (consignmentSortKeys as readonly string[]).includes(id);

export function consignmentListRequest(
  page: number,
  pageSize: number,
  settledSearch: string,
  status: MemoStatusFilter,
  documentFilters: DocumentFilterValues,
  sorting: ListSorting,
): ChannelArg<'consignments:list'> {
  const entry = sorting[0];
  const search = settledSearch.trim();
  return {
    page,
    pageSize,
    ...(search ? { search } : {}),
    filter: consignmentListFilter(status, documentFilters),
    sortBy: entry && isSortKey(entry.id) ? entry.id : 'consignDate',
    sortDirection: entry?.desc ? 'desc' : 'asc',
  };
}

/** The same search and filter, for every matching id. */
export function consignmentIdsRequest(request: ChannelArg<'consignments:list'>): ChannelArg<'consignments:listIds'> {
  return { search: request.search, filter: request.filter };
}

export function isActiveMemoStatus(status: string | null | undefined): boolean {
  return (status ?? '').toLowerCase() === 'active';
}

/** Active, with a return date earlier than today's UTC date: the rule the main process filters and counts by. */
export function isOverdueMemo(memo: Pick<ConsignmentRecord, 'status' | 'returnDate'>, todayUtc: string): boolean {
  return isActiveMemoStatus(memo.status) && !!memo.returnDate && memo.returnDate < todayUtc;
}

export type MemoBadgeTone = 'active' | 'invoiced' | 'unsold';

/** Blue for active, green for invoiced, neutral for unsold; any other text as active. */
export function memoStatusBadgeTone(status: string | null | undefined): MemoBadgeTone {
  const lower = (status ?? '').toLowerCase();
  return lower === 'invoiced' || lower === 'unsold' ? lower : 'active';
}

export type MemoColumnId = 'id' | 'customerName' | 'consignDate' | 'returnDate' | 'status' | 'totalQuantity' | 'total';

export interface MemoColumn {
  id: MemoColumnId;
  header: string;
  width: number;
  sortable: boolean;
  align?: 'right';
}

export const memoColumns: readonly MemoColumn[] = [
  { id: 'id', header: 'Memo', width: 140, sortable: true },
  { id: 'customerName', header: 'Customer', width: 240, sortable: true },
  { id: 'consignDate', header: 'Consigned', width: 130, sortable: true },
  { id: 'returnDate', header: 'Return by', width: 160, sortable: true },
  { id: 'status', header: 'Status', width: 130, sortable: false },
  { id: 'totalQuantity', header: 'Items', width: 80, sortable: true, align: 'right' },
  { id: 'total', header: 'Value', width: 120, sortable: true, align: 'right' },
];

export const selectionColumnWidth = 52;
export const extraColumnWidth = 180;

/** The selection column, the visible built-in columns and 180 px per visible extra column. */
export function memoTableMinWidth(visibleBuiltIn: readonly MemoColumn[], visibleExtras: number): number {
  return selectionColumnWidth + visibleBuiltIn.reduce((sum, column) => sum + column.width, 0) + extraColumnWidth * visibleExtras;
}

/** A click on the sorted column flips it; on another column sorts it ascending. */
export function nextMemoSorting(sorting: ListSorting, columnId: string): ListSorting {
  const current = sorting[0];
  return current?.id === columnId ? [{ id: columnId, desc: !current.desc }] : [{ id: columnId, desc: false }];
}
