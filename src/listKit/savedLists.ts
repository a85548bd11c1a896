/**
 * Saved lists of the list screens: the lists that come with the application,
 * the scope of each screen's own lists, and how a list and the screen's
 * current view compare.
 */
import type { ListView, SavedViewTableScope } from '../../shared/channels/savedViews';

export type { ListView };

/** The list screens that offer saved lists (the expenses list has none). */
export type SavedListScope = 'parts' | 'products' | 'customers' | 'sales' | 'bom' | 'consignments';

export interface SavedListEntry {
  id: string;
  scope: SavedListScope;
  name: string;
  builtIn: boolean;
  schemaVersion: number;
  view: ListView;
}

/** The scope of every saved-view request of a list screen. */
export function savedViewScope(table: SavedListScope): SavedViewTableScope {
  return `${table}_index`;
}

/** The content version sent with a new list. */
export const savedListSchemaVersions: Readonly<Record<SavedListScope, number>> = {
  parts: 1,
  products: 1,
  customers: 1,
  sales: 1,
  bom: 1,
  consignments: 1,
};

export const builtInSavedViewIds = {
  partsNeedsAttention: 'builtin-parts-needs-attention',
  productsNeedsAttention: 'builtin-products-needs-attention',
  salesAwaitingPayment: 'builtin-sales-awaiting-payment',
  customersAlphabetical: 'builtin-customers-alphabetical',
  recentBoms: 'builtin-bom-recent',
  openConsignments: 'builtin-consignments-open',
} as const;

const builtIn = (id: string, scope: SavedListScope, name: string, filters: Record<string, unknown>, sortId: string, desc: boolean): SavedListEntry => ({
  id,
  scope,
  name,
  builtIn: true,
  schemaVersion: 1,
  view: { search: '', filters, sorting: [{ id: sortId, desc }] },
});

export const builtInSavedViews: readonly SavedListEntry[] = [
  builtIn(builtInSavedViewIds.partsNeedsAttention, 'parts', 'Parts to reorder', { stockStatus: 'needs-attention', discontinued: false }, 'partInStock', false),
  builtIn(
    builtInSavedViewIds.productsNeedsAttention,
    'products',
    'Products needing stock',
    { stockStatus: 'needs-attention', discontinued: false },
    'pieceInStock',
    false,
  ),
  builtIn(builtInSavedViewIds.salesAwaitingPayment, 'sales', 'Awaiting payment', { status: 'sent' }, 'invoiceDate', false),
  builtIn(builtInSavedViewIds.customersAlphabetical, 'customers', 'Customers A–Z', {}, 'name', false),
  builtIn(builtInSavedViewIds.recentBoms, 'bom', 'Recent BOMs', {}, 'bomDate', true),
  builtIn(builtInSavedViewIds.openConsignments, 'consignments', 'Open consignments', { status: 'active' }, 'consignDate', true),
];

/** The table's built-in lists, then its own lists that are not built-in, each in their order. */
export function viewsForScope(table: SavedListScope, userLists: readonly SavedListEntry[]): SavedListEntry[] {
  return [
    ...builtInSavedViews.filter((entry) => entry.scope === table),
    ...userLists.filter((entry) => entry.scope === table && !entry.builtIn),
  ];
}

/** Equal JSON texts: a view whose keys come in another order counts as different. */
export function sameListView(a: ListView, b: ListView): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** "custom-", the table, the time in milliseconds and six base-36 characters of a random fraction. */
export function customViewId(table: SavedListScope, now = Date.now(), random = Math.random()): string {
  const digits = random.toString(36).split('.')[1] ?? '';
  return `custom-${table}-${now}-${digits.slice(0, 6)}`;
}
