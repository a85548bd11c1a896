import type { ListView } from '../../listKit/savedLists';
import { emptyProductFilter } from '../../catalog/ProductFilters';

export const defaultProductSorting = [{ id: 'pieceName', desc: false }];

/** The products list's default view for saved lists: no search, no filters, by name. */
export const productsListDefaultView: ListView = { search: '', filters: emptyProductFilter, sorting: defaultProductSorting };
