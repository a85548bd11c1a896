import { invoke } from '../api/client';
import type { SettingsUpdate } from '../../shared/channels/settings';

/** The stored settings record, read afresh from the main process. */
export function fetchSettings() {
  return invoke('settings:get');
}

/** Saves the given keys; the answer is the whole record as stored. */
export function updateSettings(changes: SettingsUpdate) {
  return invoke('settings:update', changes);
}
