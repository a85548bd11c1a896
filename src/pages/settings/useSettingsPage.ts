import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppSettings as StoredSettings, ReportLogoUpload } from '../../../shared/channels/settings';
import type { LookupEntry } from '../../../shared/channels/lookup';
import { invoke } from '../../api/client';
import { applyDateDisplayFormat } from '../../format/dateDisplay';
import { applyDisplayCurrency } from '../../format/displayCurrency';
import { requestSettingsRefresh } from '../../format/settingsRefresh';
import { defaultSettings, normalizeSettings, type AppSettings } from '../../settings/appSettings';
import { fetchSettings, updateSettings } from '../../settings/settingsClient';
import { applyTheme } from '../../theme/applyTheme';
import { cardPayload, formAfterSave, settingsCardKeys, type KeyedSettingsCard, type SettingsCardId, type SettingsTabId } from './settingsCards';
import type { ImportSummaryLine } from './transferSummary';

/** The long operation under way; while it is a backup, restore or reset no setting may change. */
export type BusyAction = 'backup' | 'restore' | 'reset' | 'reportLogo' | null;

export type TaxRateTable = 'salesTaxRates' | 'shippingTaxRates';

export interface SuccessNotice {
  message: string;
  tab: SettingsTabId;
  importSummary: ImportSummaryLine[];
  restoreNotes: string[];
}

/** The logo card's state: what the preview shows, what its save sends (undefined keeps the stored logo), its messages. */
export interface LogoState {
  previewUrl: string | null;
  pending: ReportLogoUpload | null | undefined;
  selectionError: string | null;
  saveError: string | null;
}

const savedIndicatorMs = 2000;

const storedLogoState = (previewUrl: string | null): LogoState => ({ previewUrl, pending: undefined, selectionError: null, saveError: null });

const emptyRates: Record<TaxRateTable, LookupEntry[]> = { salesTaxRates: [], shippingTaxRates: [] };

const listRates = (tableName: TaxRateTable) => invoke('lookup:list', { tableName });

/** The state that every card of the settings screen shares, its loading and the save of a card. */
export function useSettingsPage() {
  const [loading, setLoading] = useState(true);
  const [form, setForm] = useState<AppSettings>(() => ({ ...defaultSettings }));
  // The values last loaded or saved: a form value that differs is an unsaved edit.
  const stored = useRef<AppSettings>({ ...defaultSettings });
  const [appVersion, setAppVersion] = useState<string | null>(null);
  const [busyAction, setBusyAction] = useState<BusyAction>(null);
  const [savedCard, setSavedCard] = useState<SettingsCardId | null>(null);
  const [pageError, setPageError] = useState<string | null>(null);
  const [notice, setNotice] = useState<SuccessNotice | null>(null);
  const [logo, setLogo] = useState<LogoState>(() => storedLogoState(null));
  const [rateRows, setRateRows] = useState<Record<TaxRateTable, LookupEntry[]>>(emptyRates);
  const indicatorTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const cancelIndicator = () => {
    if (indicatorTimer.current !== null) clearTimeout(indicatorTimer.current);
    indicatorTimer.current = null;
  };

  const showSaved = useCallback((card: SettingsCardId) => {
    cancelIndicator();
    setSavedCard(card);
    indicatorTimer.current = setTimeout(() => {
      indicatorTimer.current = null;
      setSavedCard(null);
    }, savedIndicatorMs);
  }, []);

  const clearSaved = useCallback(() => {
    cancelIndicator();
    setSavedCard(null);
  }, []);

  const setRates = useCallback((table: TaxRateTable, change: (rows: LookupEntry[]) => LookupEntry[]) => {
    setRateRows((current) => ({ ...current, [table]: change(current[table]) }));
  }, []);

  /** Shows a settings record as now stored (after loading or a restore): form, baseline and logo. */
  const showStoredRecord = useCallback((record: StoredSettings) => {
    const settings = normalizeSettings(record);
    stored.current = settings;
    setForm(settings);
    setLogo(storedLogoState(record.reportLogoUrl ?? null));
  }, []);

  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    void Promise.all([fetchSettings(), invoke('app:getVersion'), listRates('salesTaxRates'), listRates('shippingTaxRates')]).then(
      ([settings, version, salesRates, shippingRates]) => {
        if (cancelled) return;
        // Messages go in this order, so when several fail the last one shows.
        if (settings.success) showStoredRecord(settings.data);
        else setPageError(settings.error.message);
        if (version.success) setAppVersion(version.data);
        if (salesRates.success) setRates('salesTaxRates', () => salesRates.data);
        else setPageError(salesRates.error.message);
        if (shippingRates.success) setRates('shippingTaxRates', () => shippingRates.data);
        else setPageError(shippingRates.error.message);
        setLoading(false);
      },
    );
    return () => {
      cancelled = true;
      mounted.current = false;
      cancelIndicator();
    };
  }, [showStoredRecord, setRates]);

  const setField = useCallback(
    <K extends keyof AppSettings>(key: K, value: AppSettings[K]) => {
      setForm((current) => ({ ...current, [key]: value }));
      if (key === 'reportLogoSize') clearSaved();
    },
    [clearSaved],
  );

  // The save reads the form as it is when pressed, through this ref.
  const formRef = useRef(form);
  formRef.current = form;

  const saveCard = useCallback(
    async (card: KeyedSettingsCard) => {
      const keys = settingsCardKeys[card];
      setPageError(null);
      const answer = await updateSettings(cardPayload(formRef.current, keys));
      if (!answer.success) {
        if (mounted.current) setPageError(answer.error.message);
        return;
      }
      const now = normalizeSettings(answer.data);
      // What was saved takes effect in the window even when the page was left meanwhile.
      if (keys.includes('theme')) applyTheme(now.theme);
      if (keys.includes('displayCurrency')) applyDisplayCurrency(now);
      if (keys.includes('dateDisplayFormat')) applyDateDisplayFormat(now);
      requestSettingsRefresh();
      if (!mounted.current) return;
      const before = stored.current;
      stored.current = now;
      setForm((current) => formAfterSave(current, before, now, keys));
      showSaved(card);
    },
    [showSaved],
  );

  /** After the logo card's save: only the logo keys change in the form and the baseline. */
  const storeLogoAnswer = useCallback((record: StoredSettings) => {
    const logoKeys = { reportLogoPath: record.reportLogoPath, reportLogoSize: record.reportLogoSize };
    stored.current = { ...stored.current, ...logoKeys };
    setForm((current) => ({ ...current, ...logoKeys }));
    setLogo(storedLogoState(record.reportLogoUrl ?? null));
  }, []);

  /** After a restore: the restored settings and rates, as far as their reload answers. */
  const reloadAfterRestore = useCallback(async () => {
    const [settings, salesRates, shippingRates] = await Promise.all([fetchSettings(), listRates('salesTaxRates'), listRates('shippingTaxRates')]);
    if (!mounted.current) return;
    if (settings.success) {
      showStoredRecord(settings.data);
      applyTheme(normalizeSettings(settings.data).theme);
      requestSettingsRefresh();
    }
    if (salesRates.success) setRates('salesTaxRates', () => salesRates.data);
    if (shippingRates.success) setRates('shippingTaxRates', () => shippingRates.data);
  }, [showStoredRecord, setRates]);

  /** After a reset: the settings of a fresh start. */
  const showFreshStart = useCallback(() => {
    stored.current = { ...defaultSettings };
    setForm({ ...defaultSettings });
    setLogo(storedLogoState(null));
    setRateRows(emptyRates);
    applyTheme(defaultSettings.theme);
    requestSettingsRefresh();
  }, []);

  /** Clears the outcome of the last long operation before the next one starts. */
  const clearOutcome = useCallback(() => {
    setPageError(null);
    setNotice(null);
  }, []);

  return {
    loading,
    form,
    setField,
    appVersion,
    busyAction,
    setBusyAction,
    /** A backup, restore or reset runs: the main process refuses every change meanwhile. */
    dataLocked: busyAction === 'backup' || busyAction === 'restore' || busyAction === 'reset',
    savedCard,
    showSaved,
    clearSaved,
    pageError,
    setPageError,
    notice,
    setNotice,
    clearOutcome,
    logo,
    setLogo,
    rateRows,
    setRates,
    saveCard,
    storeLogoAnswer,
    reloadAfterRestore,
    showFreshStart,
    isMounted: () => mounted.current,
  };
}

export type SettingsPageState = ReturnType<typeof useSettingsPage>;
