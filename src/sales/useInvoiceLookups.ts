/*
 * Holds the four lookup lists of an invoice editor and keeps them in step with the stored entries.
 * The host fills a list through setList; after that the handlers send each change over its lookup
 * channel and touch the list only once the answer succeeds. The list key doubles as the table name
 * in those requests. The add and edit handlers return the entry as a select option, or null on a
 * failed answer.
 */
import { useCallback, useMemo, useState } from 'react';
import type { LookupEntry } from '../../shared/channels/lookup';
import { invoke } from '../api/client';
import type { ManagedListItem } from '../components/managedList/managedListEntries';
import { rateLookupOption } from './invoiceForm';

export const invoiceLookupKeys = ['shippingMethods', 'paymentTypes', 'salesTaxRates', 'shippingTaxRates'] as const;
export type InvoiceLookupKey = (typeof invoiceLookupKeys)[number];
export type InvoiceLookupLists = Record<InvoiceLookupKey, LookupEntry[]>;

/**
 * Decides per list whether a rate is sent with an entry and whether its option is built as a rated
 * one.
 */
const withRates: Readonly<Record<InvoiceLookupKey, boolean>> = {
  shippingMethods: false,
  paymentTypes: false,
  salesTaxRates: true,
  shippingTaxRates: true,
};

/** What a managed list select asks of its host to change the list in place. */
export interface LookupHandlers {
  add: (name: string, description?: string, rate?: number) => Promise<ManagedListItem | null>;
  edit: (id: string, name: string, description: string | null, rate?: number) => Promise<ManagedListItem | null>;
  remove: (id: string) => Promise<boolean>;
}

const emptyLists: InvoiceLookupLists = { shippingMethods: [], paymentTypes: [], salesTaxRates: [], shippingTaxRates: [] };

/** The editor's four lookup lists and the handlers that add, rename and remove their entries. */
export function useInvoiceLookups() {
  const [lists, setLists] = useState<InvoiceLookupLists>(emptyLists);

  // Replaces one list whole and leaves the other three as they were.
  const setList = useCallback((key: InvoiceLookupKey, entries: LookupEntry[]) => setLists((current) => ({ ...current, [key]: entries })), []);

  // Built once, so the handlers keep their identity between renders. They therefore can't read
  // lists directly, which would stay at its first value; each goes through the updater form of
  // setLists.
  const handlers = useMemo(() => {
    const make = (key: InvoiceLookupKey): LookupHandlers => {
      // The rate is compared with undefined rather than tested for truth, so a rate of 0 is still
      // sent. A rate given for paymentTypes is left out.
      const rated = withRates[key];
      // The description is not kept for these lists.
      const dataOf = (name: string, rate?: number) => ({ name, ...(rated && rate !== undefined ? { rate } : {}) });
      return {
        add: async (name, _description, rate) => {
          const response = await invoke('lookup:create', { tableName: key, data: dataOf(name, rate) });
          if (!response.success) return null;
          const entry = response.data;
          setLists((current) => ({ ...current, [key]: [...current[key], entry] }));
          return rateLookupOption(entry, rated);
        },
        edit: async (id, name, _description, rate) => {
          const response = await invoke('lookup:update', { tableName: key, id: Number(id), data: dataOf(name, rate) });
          if (!response.success) return null;
          const entry = response.data;
          // The entry is swapped in at its old position, so an edit doesn't reorder the list.
          setLists((current) => ({ ...current, [key]: current[key].map((item) => (item.id === entry.id ? entry : item)) }));
          return rateLookupOption(entry, rated);
        },
        remove: async (id) => {
          // Selects carry ids as text and entries as numbers, hence the conversion here and in the
          // filter below.
          const response = await invoke('lookup:delete', { tableName: key, id: Number(id) });
          // A successful answer with falsy data also counts as not removed, and the entry stays in
          // the list.
          if (!response.success || !response.data) return false;
          setLists((current) => ({ ...current, [key]: current[key].filter((item) => item.id !== Number(id)) }));
          return true;
        },
      };
    };
    return Object.fromEntries(invoiceLookupKeys.map((key) => [key, make(key)])) as Record<InvoiceLookupKey, LookupHandlers>;
  }, []);

  return { lists, setList, handlers };
}
