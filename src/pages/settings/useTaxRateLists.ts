/*
 * Sends each change of a tax rate to the database first and alters the page's shared rows only
 * after a successful answer, so a failed call leaves the shown list as it was. Callers learn of a
 * refusal from a null or false result, since no message is set here.
 */
import { useMemo } from 'react';
import type { LookupEntry } from '../../../shared/channels/lookup';
import { invoke } from '../../api/client';
import type { SettingsPageState, TaxRateTable } from './useSettingsPage';

/**
 * The two tax-rate lists, changed in the database at once from the Tax card;
 * the settings keep their rates until that card is saved.
 */
export function useTaxRateLists(page: SettingsPageState) {
  const { rateRows, setRates } = page;
  return useMemo(
    () => ({
      rows: rateRows,
      async add(table: TaxRateTable, name: string, rate: number | undefined): Promise<LookupEntry | null> {
        // An undefined rate is left out of the data, while a rate of 0 is still sent.
        const answer = await invoke('lookup:create', { tableName: table, data: rate === undefined ? { name } : { name, rate } });
        if (!answer.success) return null;
        setRates(table, (rows) => [...rows, answer.data]);
        return answer.data;
      },
      async edit(table: TaxRateTable, id: number, name: string, rate: number | undefined): Promise<LookupEntry | null> {
        const answer = await invoke('lookup:update', { tableName: table, id, data: rate === undefined ? { name } : { name, rate } });
        if (!answer.success) return null;
        // The answered row takes the old one's place, so the list keeps its order.
        setRates(table, (rows) => rows.map((row) => (row.id === id ? answer.data : row)));
        return answer.data;
      },
      async remove(table: TaxRateTable, id: number): Promise<boolean> {
        const answer = await invoke('lookup:delete', { tableName: table, id });
        // Success alone is not enough: the row goes only when the answer's data is exactly true.
        if (!answer.success || answer.data !== true) return false;
        setRates(table, (rows) => rows.filter((row) => row.id !== id));
        return true;
      },
    }),
    [rateRows, setRates],
  );
}

export type TaxRateEditing = ReturnType<typeof useTaxRateLists>;
