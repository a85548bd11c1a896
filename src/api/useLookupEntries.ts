import { useEffect, useState } from 'react';
import type { ChannelArg } from '../../shared/channels';
import type { LookupEntry } from '../../shared/channels/lookup';
import { invoke } from './client';

/** The entries of one lookup list, read once; empty until they arrive or when the read fails. */
export function useLookupEntries(tableName: ChannelArg<'lookup:list'>['tableName']) {
  const state = useState<LookupEntry[]>([]);
  const setEntries = state[1];
  useEffect(() => {
    let open = true;
    void invoke('lookup:list', { tableName }).then((response) => {
      if (open && response.success) setEntries(response.data);
    });
    return () => {
      open = false;
    };
  }, [tableName, setEntries]);
  return state;
}
