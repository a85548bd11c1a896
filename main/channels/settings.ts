import type { AppSettings } from '../../shared/channels/settings';
import { mediaUrl } from '../../shared/media';
import type { TablePreferences } from '../../shared/tablePreferences';
import { getDb } from '../db';
import { createSettingsRepository, type SettingsRow, type SettingsPatch } from '../db/settingsStore';
import { handleChannel } from '../ipc/registerChannel';
import { removeReportLogo, setReportLogo, type ReportLogoRecord } from '../services/settings/reportLogo';
import { app } from '../shell/app';

/** The record as the channels answer it: the row and the logo's media URL. */
export function withReportLogoUrl(row: SettingsRow): AppSettings {
  return {
    ...row,
    indexTablePreferences: row.indexTablePreferences as TablePreferences,
    reportLogoUrl: mediaUrl(row.reportLogoPath),
  };
}

function settingsOfRequest() {
  const repository = createSettingsRepository(getDb());
  const logoRecord: ReportLogoRecord<AppSettings> = {
    storeLogo: (reportLogoPath, size) => withReportLogoUrl(repository.setReportLogoPath(reportLogoPath, size)),
  };
  return { repository, logoRecord, userData: app.getPath('userData') };
}

export function registerSettingsHandlers(): void {
  handleChannel('settings:get', () => withReportLogoUrl(createSettingsRepository(getDb()).get()));

  handleChannel('settings:update', (changes) => {
    const { repository } = settingsOfRequest();
    return withReportLogoUrl(repository.update(changes as SettingsPatch));
  });

  handleChannel('settings:setReportLogo', (upload) => {
    const { logoRecord, userData } = settingsOfRequest();
    return setReportLogo(logoRecord, userData, upload);
  });

  handleChannel('settings:removeReportLogo', () => {
    const { logoRecord, userData } = settingsOfRequest();
    return removeReportLogo(logoRecord, userData);
  });

  handleChannel('settings:saveReportLogo', ({ reportLogoSize, logo }) => {
    const { repository, logoRecord, userData } = settingsOfRequest();
    if (logo === null) return removeReportLogo(logoRecord, userData, reportLogoSize);
    if (logo) return setReportLogo(logoRecord, userData, logo, reportLogoSize);
    return withReportLogoUrl(repository.update({ reportLogoSize }));
  });
}
