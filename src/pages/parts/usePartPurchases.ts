/*
 * Holds the state behind a part's purchase history and keeps it in step with the main process. The
 * option lists load once on mount, while the purchases reload whenever partId changes. Each add,
 * edit or delete goes through invoke first, and local state changes after a successful answer, so
 * nothing has to be rolled back. Purchases themselves are stored elsewhere: the panel hands the
 * stored record to saved, which merges it into the list, closes the panel and calls onChanged.
 */
import { useCallback, useEffect, useState } from 'react';
import { toast } from 'sonner';
import type { Contact } from '../../../shared/channels/contacts';
import type { LookupEntry } from '../../../shared/channels/lookup';
import type { PartPurchase } from '../../../shared/channels/partPurchases';
import { invoke } from '../../api/client';
import type { ManagedListItem } from '../../components/managedList/managedListEntries';
import { vendorLabel } from '../../editorForm/vendorLabel';
import { withSavedPurchase } from './purchaseForm';

export interface PartPurchasesState {
  purchases: PartPurchase[];
  /** The part whose purchases are loaded, or null before they arrive (and for new parts). */
  loadedFor: number | null;
  formOpen: boolean;
  /**
   * The purchase being edited; null while formOpen is true means the panel is for a new one.
   */
  editing: PartPurchase | null;
  /**
   * The purchase waiting for the user's confirmation, or null when no deletion is being asked
   * about.
   */
  pendingDelete: PartPurchase | null;
  soldAsTypes: ManagedListItem[];
  purchaseLocations: ManagedListItem[];
  vendors: ManagedListItem[];
  openNew: () => void;
  openEdit: (purchase: PartPurchase) => void;
  closeForm: () => void;
  askDelete: (purchase: PartPurchase | null) => void;
  confirmDelete: () => Promise<void>;
  saved: (purchase: PartPurchase) => void;
  /**
   * Resolves to the new entry, or to null when the main process refused it; the other add and
   * rename calls do the same.
   */
  addSoldAs: (name: string) => Promise<ManagedListItem | null>;
  addLocation: (name: string) => Promise<ManagedListItem | null>;
  addVendor: (name: string) => Promise<ManagedListItem | null>;
  renameVendor: (id: string, name: string) => Promise<ManagedListItem | null>;
  deleteVendor: (id: string) => Promise<boolean>;
}

/**
 * The name doubles as the id because a purchase keeps these choices as text, not as a reference to
 * a lookup row. Vendors differ: their item id is the contact's numeric id as a string.
 */
const byName = (entry: LookupEntry): ManagedListItem => ({ id: entry.name, label: entry.name });
const vendorItem = (contact: Contact): ManagedListItem => ({ id: String(contact.id), label: vendorLabel(contact) });
/**
 * Copies before sorting, since sort works in place and the array passed in may be React state.
 */
const byLabel = (items: ManagedListItem[]) => [...items].sort((a, b) => a.label.localeCompare(b.label));

/**
 * The purchase history of the part editor: the part's purchases, the open
 * panel and the lists it offers. `onChanged` runs after every stored change,
 * since each one moves the part's stock and unit price.
 */
export function usePartPurchases(partId: number | undefined, onChanged: () => void): PartPurchasesState {
  const [purchases, setPurchases] = useState<PartPurchase[]>([]);
  const [loadedFor, setLoadedFor] = useState<number | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  const [editing, setEditing] = useState<PartPurchase | null>(null);
  const [pendingDelete, setPendingDelete] = useState<PartPurchase | null>(null);
  const [soldAsTypes, setSoldAsTypes] = useState<ManagedListItem[]>([]);
  const [purchaseLocations, setPurchaseLocations] = useState<ManagedListItem[]>([]);
  const [vendors, setVendors] = useState<ManagedListItem[]>([]);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late no longer sets state.
    let open = true;
    void invoke('lookup:list', { tableName: 'partSoldAsTypes' }).then((response) => open && response.success && setSoldAsTypes(response.data.map(byName)));
    void invoke('lookup:list', { tableName: 'purchaseLocations' }).then((response) => open && response.success && setPurchaseLocations(response.data.map(byName)));
    void invoke('contacts:list', { contactType: 'Vendor' }).then((response) => open && response.success && setVendors(response.data.map(vendorItem)));
    return () => {
      open = false;
    };
  }, []);

  // Another part in the same screen starts without the last one's panel and dialog.
  useEffect(() => {
    setFormOpen(false);
    setEditing(null);
    setPendingDelete(null);
    if (partId === undefined) {
      setPurchases([]);
      setLoadedFor(null);
      return;
    }
    // Belongs to this run of the effect. If the user moves from part 4 to part 7 before the first
    // answer is in, the cleanup clears the flag for part 4 and its list is dropped instead of
    // overwriting that of part 7.
    let current = true;
    void invoke('partPurchases:listByPart', { partId }).then((response) => {
      if (!current || !response.success) return;
      // Set together with loadedFor, so the list and the id it belongs to change in the same
      // render. Comparing loadedFor with the current part tells whether the list is the right one.
      setPurchases(response.data);
      setLoadedFor(partId);
    });
    return () => {
      current = false;
    };
  }, [partId]);

  const closeForm = useCallback(() => {
    setFormOpen(false);
    setEditing(null);
  }, []);

  const saved = (purchase: PartPurchase) => {
    setPurchases((list) => withSavedPurchase(list, purchase));
    // editing is the value from the render that created this function, so it still tells an update
    // from an addition.
    toast.success('', { description: editing ? 'Purchase updated.' : 'Purchase added.' });
    closeForm();
    onChanged();
  };

  const confirmDelete = async () => {
    // Kept in a constant so that the request and the filter after the await work on the same
    // purchase.
    const purchase = pendingDelete;
    if (!purchase) return;
    const response = await invoke('partPurchases:delete', { id: purchase.id });
    if (response.success) {
      setPurchases((list) => list.filter((entry) => entry.id !== purchase.id));
      onChanged();
    }
    setPendingDelete(null);
  };

  // Shared by both name lists; store is the state setter of the list that tableName stands for, so
  // the two must be passed as a matching pair.
  const addLookup = async (tableName: 'partSoldAsTypes' | 'purchaseLocations', name: string, store: (update: (items: ManagedListItem[]) => ManagedListItem[]) => void) => {
    const response = await invoke('lookup:create', { tableName, data: { name } });
    if (!response.success) return null;
    const item = byName(response.data);
    store((items) => [...items, item]);
    return item;
  };

  const addVendor = async (name: string) => {
    const response = await invoke('contacts:create', { contactType: 'Vendor', company: name });
    if (!response.success) return null;
    const item = vendorItem(response.data);
    setVendors((items) => byLabel([...items, item]));
    return item;
  };

  const renameVendor = async (id: string, name: string) => {
    // Item ids are strings, so the id is turned back into the contact's number for the request,
    // while the list below is matched on the string.
    const response = await invoke('contacts:update', { id: Number(id), data: { contactType: 'Vendor', company: name } });
    if (!response.success) return null;
    const item = vendorItem(response.data);
    setVendors((items) => byLabel(items.map((entry) => (entry.id === id ? item : entry))));
    return item;
  };

  const deleteVendor = async (id: string) => {
    const response = await invoke('contacts:delete', { id: Number(id) });
    // A successful answer can still carry a falsy result; the vendor then stays in the list and
    // the caller gets false.
    if (!response.success || !response.data) return false;
    setVendors((items) => items.filter((entry) => entry.id !== id));
    return true;
  };

  return {
    purchases,
    loadedFor,
    formOpen,
    editing,
    pendingDelete,
    soldAsTypes,
    purchaseLocations,
    vendors,
    openNew: () => {
      setEditing(null);
      setFormOpen(true);
    },
    openEdit: (purchase) => {
      setEditing(purchase);
      setFormOpen(true);
    },
    closeForm,
    askDelete: setPendingDelete,
    confirmDelete,
    saved,
    addSoldAs: (name) => addLookup('partSoldAsTypes', name, setSoldAsTypes),
    addLocation: (name) => addLookup('purchaseLocations', name, setPurchaseLocations),
    addVendor,
    renameVendor,
    deleteVendor,
  };
}
