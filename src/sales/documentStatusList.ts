/** The rules a document list's status filter shares between invoices and consignment memos. */
import type { ListSorting } from '../listKit/listStateSchemas';
import type { ListView } from '../listKit/savedLists';
import type { DocumentFilterValues } from './documentFilters';

/**
 * A document list's status choices, "Any" (the status "all", which filters
 * nothing) first, and how the list first opens: newest first by its date,
 * every status, no search.
 */
export function documentStatusList<S extends string>(dateColumn: string, statuses: ReadonlyArray<{ value: S; label: string }>) {
  const options: ReadonlyArray<{ value: S; label: string }> = [{ value: 'all' as S, label: 'Any' }, ...statuses];
  const sorting: ListSorting = [{ id: dateColumn, desc: true }];
  const view: ListView = { search: '', filters: { status: 'all' }, sorting };
  return { options, sorting, view };
}

/** The status a saved list names; one the list does not know reads as every document. */
export function viewStatusOf<S extends string>(options: ReadonlyArray<{ value: S }>, filters: Record<string, unknown>): S {
  const status = filters.status;
  return options.some((option) => option.value === status) ? (status as S) : ('all' as S);
}

/** The request's filter: the document filters and the status unless it is "all"; none when nothing is set. */
export function documentListFilter<F>(status: string, documentFilters: DocumentFilterValues): F | undefined {
  const filter = { ...documentFilters, ...(status === 'all' ? {} : { status }) };
  return Object.keys(filter).length === 0 ? undefined : (filter as F);
}
