import type { AppSettings } from '../../settings/appSettings';

export type SetSettingsField = <K extends keyof AppSettings>(key: K, value: AppSettings[K]) => void;

/** What a card that edits settings keys gets from the page. */
export interface SettingsCardBinding {
  form: AppSettings;
  setField: SetSettingsField;
  saved: boolean;
  onSave: () => void;
  /** While a backup, restore or reset runs, changes would be refused. */
  locked: boolean;
}
