import { z } from 'zod';
import { isValidProductsPerPage, productsPerPageMessage } from '../productsPerPage';
import { defineChannel } from './contract';

/** The scopes of the six list screens that keep saved lists. */
export const savedViewTableScopes = [
  'parts_index',
  'products_index',
  'customers_index',
  'sales_index',
  'bom_index',
  'consignments_index',
] as const;

/** The report builder's scope. */
export const reportListScope = 'reports_index';

export const savedViewTableScopeSchema = z.enum(savedViewTableScopes);
export const savedViewScopeSchema = z.enum([...savedViewTableScopes, reportListScope]);

export type SavedViewTableScope = z.infer<typeof savedViewTableScopeSchema>;
export type SavedViewScope = z.infer<typeof savedViewScopeSchema>;

/** The lists that come with the application carry ids of this prefix; they are never stored. */
export const builtinViewIdPrefix = 'builtin-';
export const builtinViewIdMessage = 'Built-in view IDs are reserved.';

export const savedViewIdSchema = z
  .string()
  .min(1)
  .max(200)
  .refine((id) => !id.startsWith(builtinViewIdPrefix), builtinViewIdMessage);

/** A list screen's view: its search text, its filter object and its sorting. Other keys are dropped. */
export const listViewSchema = z.object({
  search: z.string(),
  filters: z.record(z.string(), z.unknown()),
  sorting: z.array(z.object({ id: z.string(), desc: z.boolean() })),
});
export type ListView = z.infer<typeof listViewSchema>;

/** The report groups a saved report list can belong to. */
export const reportListGroupIds = ['products', 'parts', 'customers', 'sales', 'consignments'] as const;

/** A saved report list: the report, its criteria, its chosen columns and rows. Other keys are dropped. */
export const reportListViewSchema = z.object({
  description: z.string(),
  groupId: z.enum(reportListGroupIds),
  reportId: z.string().min(1),
  sortOrder: z.string(),
  productsPerPage: z.string({ error: productsPerPageMessage }).refine(isValidProductsPerPage, productsPerPageMessage),
  dateFrom: z.string().optional(),
  dateTo: z.string().optional(),
  selectedColumnKeys: z.array(z.string()).optional(),
  selectedRowIds: z.array(z.string()),
});
export type ReportListView = z.infer<typeof reportListViewSchema>;

const savedViewSaveFields = {
  id: savedViewIdSchema.optional(),
  name: z.string().trim().min(1).max(120),
  schemaVersion: z.number().int().positive().optional(),
  isDefault: z.boolean().optional(),
};

/** What `savedViews:save` takes: a list screen's view or a saved report list, told apart by the scope. */
export const savedViewSaveSchema = z.discriminatedUnion('scope', [
  z.object({ ...savedViewSaveFields, scope: savedViewTableScopeSchema, view: listViewSchema }),
  z.object({ ...savedViewSaveFields, scope: z.literal(reportListScope), view: reportListViewSchema }),
]);
export type SavedViewSaveInput = z.infer<typeof savedViewSaveSchema>;

interface SavedViewFields {
  id: string;
  name: string;
  /** The version of the view's format as the UI gave it; never interpreted by the main process. */
  schemaVersion: number;
  isDefault: boolean;
}

/** A saved list as every savedViews channel answers it. */
export type SavedView =
  | (SavedViewFields & { scope: SavedViewTableScope; view: ListView })
  | (SavedViewFields & { scope: typeof reportListScope; view: ReportListView });

const scopeRequestSchema = z.object({ scope: savedViewScopeSchema });

export const savedViewChannels = {
  'savedViews:list': defineChannel<SavedView[]>()(scopeRequestSchema),
  'savedViews:save': defineChannel<SavedView>()(savedViewSaveSchema),
  'savedViews:delete': defineChannel<boolean>()(scopeRequestSchema.extend({ id: z.string().min(1) })),
  // Null, an absent id, "", 0 or false clear the scope's default; any other id must name one of its live views.
  'savedViews:setDefault': defineChannel<SavedView[]>()(
    scopeRequestSchema.extend({ id: z.custom<string | null | undefined>().optional() }),
  ),
} as const;
