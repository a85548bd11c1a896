import { useCallback, useEffect, useState } from 'react';
import type { AppSettings } from '../../shared/channels/settings';
import { customIdLabel, type CustomIdKey } from '../format/customIdLabels';
import { fetchSettings } from '../settings/settingsClient';

export interface AppSettingsReader {
  /** The stored record; absent until it has been read (and after a failed read). */
  settings: AppSettings | undefined;
  /** The user's label of a custom ID field, or its default label. */
  label: (key: CustomIdKey) => string;
}

/** The settings record read once when an editor opens, for its labels and defaults. */
export function useAppSettings(): AppSettingsReader {
  const [settings, setSettings] = useState<AppSettings | undefined>(undefined);
  useEffect(() => {
    let open = true;
    void fetchSettings().then((response) => {
      if (open && response.success) setSettings(response.data);
    });
    return () => {
      open = false;
    };
  }, []);
  const label = useCallback((key: CustomIdKey) => customIdLabel(settings, key), [settings]);
  return { settings, label };
}
