/*
 * Loads the settings, picks out one table's layout and writes changes back. Loads are numbered so
 * that only the newest may update the screen, and a save is refused until a load has succeeded.
 * Refs stand beside the ready and saving states because `save` must see their present values, not
 * those of the render it was made in.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from 'sonner';
import type { ListScope } from '../../shared/columnCatalogs';
import type { AppSettings } from '../../shared/channels/settings';
import { normalizeTablePreference, type TablePreference } from '../../shared/tablePreferences';
import { settingsRefreshEvent } from '../format/settingsRefresh';
import { fetchSettings, updateSettings } from '../settings/settingsClient';

export interface TablePreferenceState {
  preference: TablePreference;
  settings: AppSettings | null;
  save: (preference: TablePreference) => Promise<void>;
  ready: boolean;
  saving: boolean;
  loadError: boolean;
  retry: () => void;
}

/**
 * One list's column layout from the settings record: loaded on first use and
 * on every settings refresh, saved optimistically, one save at a time.
 */
export function useTablePreference(table: ListScope): TablePreferenceState {
  // The layout is kept with its table's name, so after a switch of table the old layout is not
  // taken for the new one.
  const [shown, setShown] = useState(() => ({ table, preference: normalizeTablePreference(table, undefined) }));
  const [settings, setSettings] = useState<AppSettings | null>(null);
  const [ready, setReady] = useState(false);
  const [saving, setSaving] = useState(false);
  const [loadError, setLoadError] = useState(false);
  const latestLoad = useRef(0);
  const saveRunning = useRef(false);
  const readyNow = useRef(false);
  const mounted = useRef(true);

  const preference = shown.table === table ? shown.preference : normalizeTablePreference(table, undefined);
  // Holds the layout on show as of the latest render, which a failed save puts back.
  const shownNow = useRef(preference);
  shownNow.current = preference;

  const show = useCallback((next: TablePreference) => setShown({ table, preference: next }), [table]);

  const load = useCallback(() => {
    const load = ++latestLoad.current;
    // Saving stays closed while a load runs and after it fails; a successful `retry` or refresh
    // opens it again.
    readyNow.current = false;
    setReady(false);
    setLoadError(false);
    const isLatest = () => mounted.current && load === latestLoad.current;
    void fetchSettings().then(
      (response) => {
        if (!isLatest()) return;
        if (!response.success) {
          setLoadError(true);
          return;
        }
        setSettings(response.data);
        show(normalizeTablePreference(table, response.data.indexTablePreferences?.[table]));
        readyNow.current = true;
        setReady(true);
      },
      () => {
        if (isLatest()) setLoadError(true);
      },
    );
  }, [table, show]);

  useEffect(() => {
    mounted.current = true;
    load();
    window.addEventListener(settingsRefreshEvent, load);
    return () => {
      mounted.current = false;
      // Makes the running load stale, which matters when the effect restarts for another table and
      // `mounted` is true again.
      latestLoad.current += 1;
      window.removeEventListener(settingsRefreshEvent, load);
    };
  }, [load]);

  const save = useCallback(
    async (next: TablePreference) => {
      // A call made too early or during another save is dropped, not queued. The ref is set at
      // once, so two calls in the same render can't both pass as they could with the `saving`
      // state.
      if (!readyNow.current || saveRunning.current) return;
      saveRunning.current = true;
      const previous = shownNow.current;
      const normalized = normalizeTablePreference(table, next);
      setSaving(true);
      show(normalized);
      const saved = await updateSettings({ indexTablePreferences: { [table]: normalized } }).then(
        (response) => response.success,
        () => false,
      );
      if (!saved) {
        if (mounted.current) show(previous);
        toast.error('Could not save the table layout. Please try again.');
      }
      // Released outside the mounted check, as the lock belongs to the save and not to what is on
      // screen.
      saveRunning.current = false;
      if (mounted.current) setSaving(false);
    },
    [table, show],
  );

  return { preference, settings, save, ready, saving, loadError, retry: load };
}
