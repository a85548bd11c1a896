/*
 * Joins a screen's own columns with the extra columns of its catalog, and derives visibility and
 * order from the stored layout. The layout itself lives in `useTablePreference`; the actions here
 * build a whole new preference from the present one and pass it to `save`, whose result comes back
 * through the same memos.
 */
import { useCallback, useMemo } from 'react';
import type { RowData } from '@tanstack/react-table';
import { defaultColumnCatalog, extraColumnCatalog, type ColumnAttribute, type ListScope } from '../../shared/columnCatalogs';
import { normalizeTablePreference } from '../../shared/tablePreferences';
import { customIdColumns, customIdLabel } from '../format/customIdLabels';
import { AttributeCell } from './AttributeCell';
import type { ListColumnDef } from './listTable';
import { moveColumnId } from './moveColumnId';
import { selectionColumnId } from './selectionColumnId';
import { useTablePreference } from './useTablePreference';

export interface TableConfiguration<TData extends RowData> {
  /** The screen's columns followed by one column per extra attribute. */
  columns: ListColumnDef<TData>[];
  /** Every configurable column, extras relabelled, in the layout's order. */
  attributes: ColumnAttribute[];
  columnVisibility: Record<string, boolean>;
  columnOrder: string[];
  disabled: boolean;
  loadError: boolean;
  retry: () => void;
  isVisible: (id: string) => boolean;
  setVisible: (id: string, visible: boolean) => void;
  move: (id: string, targetId: string) => void;
  reset: () => void;
}

/**
 * One shared array, so that a caller without columns passes the same reference on each render and
 * the `columns` memo holds.
 */
const noColumns: never[] = [];

/** Turns the catalogs and the stored layout into the table model's columns, visibility and order. */
export function useTableConfiguration<TData extends RowData>(
  table: ListScope,
  pageColumns: readonly ListColumnDef<TData>[] = noColumns,
): TableConfiguration<TData> {
  const { preference, settings, save, ready, saving, loadError, retry } = useTablePreference(table);

  // Extras listed in `customIdColumns` take their label from the settings and are relabelled once
  // these load; the others keep the catalog's entry.
  const extras = useMemo(
    () =>
      extraColumnCatalog[table].map((entry) =>
        Object.hasOwn(customIdColumns, entry.id) ? { ...entry, label: customIdLabel(settings, customIdColumns[entry.id]) } : entry,
      ),
    [table, settings],
  );

  const attributes = useMemo(() => {
    // When an id is in both catalogs the extra entry wins, being later in the map. An ordered id
    // that neither catalog knows is dropped, since `flatMap` turns the empty array into nothing.
    const known = new Map([...defaultColumnCatalog[table], ...extras].map((entry) => [entry.id, entry]));
    return preference.order.flatMap((id) => known.get(id) ?? []);
  }, [table, extras, preference.order]);

  const columns = useMemo(
    () => [
      ...pageColumns,
      ...extras.map(
        (attribute): ListColumnDef<TData> => ({
          id: attribute.id,
          header: attribute.label,
          size: attribute.format === 'boolean' ? 140 : 180,
          enableSorting: false,
          cell: ({ row }) => <AttributeCell record={row.original as object} attribute={attribute} />,
        }),
      ),
    ],
    [pageColumns, extras],
  );

  // The selection column is set after the spread, so a stored layout can't hide it; the order
  // below likewise puts it first.
  const columnVisibility = useMemo(() => ({ ...preference.visibility, [selectionColumnId]: true }), [preference.visibility]);
  const columnOrder = useMemo(() => [selectionColumnId, ...preference.order], [preference.order]);
  // Only an explicit false hides a column: an id absent from the layout counts as visible.
  const isVisible = useCallback((id: string) => preference.visibility[id] !== false, [preference.visibility]);

  const setVisible = useCallback(
    (id: string, visible: boolean) => void save({ ...preference, visibility: { ...preference.visibility, [id]: visible } }),
    [save, preference],
  );
  const move = useCallback(
    (id: string, targetId: string) => void save({ ...preference, order: [...moveColumnId(preference.order, id, targetId)] }),
    [save, preference],
  );
  // Saves the layout that normalizing gives when nothing is stored, so a reset is a normal save
  // and rolls back like one.
  const reset = useCallback(() => void save(normalizeTablePreference(table, undefined)), [save, table]);

  return {
    columns,
    attributes,
    columnVisibility,
    columnOrder,
    disabled: !ready || saving,
    loadError,
    retry,
    isVisible,
    setVisible,
    move,
    reset,
  };
}
