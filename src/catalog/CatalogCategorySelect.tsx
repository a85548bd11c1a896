/*
 * Connects a lookup table's entries to a select that can also add, edit and delete them. Each
 * change is sent through invoke first, and the local list follows only a successful reply; a
 * failure returns null or false to the select. The record's own category stays with the parent,
 * which learns of choices, renames and removals through the callbacks.
 */
import { useMemo } from 'react';
import type { LookupEntry } from '../../shared/channels/lookup';
import { compareNatural } from '../../shared/filterOptions';
import { invoke } from '../api/client';
import { useLookupEntries } from '../api/useLookupEntries';
import type { ManagedListItem } from '../components/managedList/managedListEntries';
import { ManagedListSelect } from '../components/managedList/ManagedListSelect';

/**
 * The select works with text ids, so 7 becomes "7" here and goes back through Number in the
 * handlers.
 */
const categoryItem = (entry: LookupEntry): ManagedListItem => ({ id: String(entry.id), label: entry.name, description: entry.description ?? undefined });

export interface CatalogCategorySelectProps {
  tableName: 'partCategories' | 'productCategories';
  /** "part category", "product category". */
  itemType: string;
  ariaLabel: string;
  categoryId: number | null | undefined;
  /** The stored name; shown when it names no entry of the list. */
  categoryName: string | undefined;
  /** The select's value for a stored name that names no entry. */
  unlistedValue: string;
  onChoose: (id: number | null, name: string | undefined) => void;
  onCurrentRenamed?: (name: string) => void;
  onCurrentRemoved: () => void;
}

/** The category field of the part and product editors, whose list can be added to, edited and pruned in place. */
export function CatalogCategorySelect({ tableName, itemType, ariaLabel, categoryId, categoryName, unlistedValue, onChoose, onCurrentRenamed, onCurrentRemoved }: CatalogCategorySelectProps) {
  const [categories, setCategories] = useLookupEntries(tableName);
  // Copied before sorting, because sort works in place and would reorder the array held in state.
  const items = useMemo(() => [...categories].sort((a, b) => compareNatural(a.name, b.name)).map(categoryItem), [categories]);
  // An id wins over a name, and the null check lets an id of 0 count as set. Without an id, a
  // non-empty name gives unlistedValue; with neither, the value is empty.
  const value = categoryId != null ? String(categoryId) : categoryName ? unlistedValue : '';

  const addCategory = async (name: string, description?: string) => {
    const response = await invoke('lookup:create', { tableName, data: { name, description } });
    if (!response.success) return null;
    // Appends to the list as it stands when the reply arrives, keeping changes made during the
    // wait.
    setCategories((current) => [...current, response.data]);
    return categoryItem(response.data);
  };
  const editCategory = async (itemId: string, name: string, description: string | null) => {
    const response = await invoke('lookup:update', { tableName, id: Number(itemId), data: { name, description } });
    if (!response.success) return null;
    setCategories((current) => current.map((entry) => (entry.id === response.data.id ? response.data : entry)));
    if (String(categoryId) === itemId) onCurrentRenamed?.(response.data.name);
    return categoryItem(response.data);
  };
  const deleteCategory = async (itemId: string) => {
    const response = await invoke('lookup:delete', { tableName, id: Number(itemId) });
    if (!response.success) return false;
    setCategories((current) => current.filter((entry) => String(entry.id) !== itemId));
    // The name stays on the record and shows as its stored value.
    if (String(categoryId) === itemId) onCurrentRemoved();
    return true;
  };

  // An empty choice is reported as null with no name; Number('') would give 0, which reads as an
  // id.
  return (
    <ManagedListSelect
      itemType={itemType}
      search
      hasDescription
      placeholder="None"
      ariaLabel={ariaLabel}
      searchPlaceholder="Search categories…"
      items={items}
      value={value}
      fallbackLabel={categoryName}
      clearValueOnDelete={false}
      onChange={(chosen, name) => onChoose(chosen ? Number(chosen) : null, chosen ? name : undefined)}
      onAddItem={addCategory}
      onEditItem={editCategory}
      onDeleteItem={deleteCategory}
    />
  );
}
