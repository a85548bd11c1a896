/*
 * Assembles the settings page: tabs, notices, the cards of the active tab, the footer and the data
 * dialogs. useSettingsPage holds the form, the saved and busy flags and the messages, and its
 * result is passed to the hooks for the logo, data transfer and tax rates, so all of them work
 * against one page state. Cards receive values and callbacks from here. Only the active tab's
 * cards are mounted, but edits survive a tab change because the form is kept at page level.
 */
import { useState } from 'react';
import { AppLogo } from '../../shell/AppLogo';
import type { SettingsCardBinding } from './cardProps';
import { BackupRestoreCards, RestoreConfirmDialog, RestoreProgressDialog } from './BackupRestoreCards';
import { CompanyInfoCard } from './CompanyInfoCard';
import { FormFieldsCard, PricingDefaultsCard, RegionalCard, TaxCard } from './PreferenceCards';
import { ReportLogoCard } from './ReportLogoCard';
import { ResetAccountDialog, ResetAccountSection } from './ResetAccountSection';
import { settingsTabs, type KeyedSettingsCard, type SettingsTabId } from './settingsCards';
import { SettingsNotice, SettingsTab } from './SettingsUnits';
import { ThemeCard } from './ThemeCard';
import { useDataTransfer } from './useDataTransfer';
import { useReportLogoCard } from './useReportLogoCard';
import { useSettingsPage, type SettingsPageState } from './useSettingsPage';
import { useTaxRateLists } from './useTaxRateLists';
import './settingsPage.css';

export const supportEmail = 'support@ambrel.app';

/**
 * Shows the outcome of a finished action, with an optional summary and further notes. Summary
 * lines use their label as key, so labels must differ within one notice; notes are keyed by
 * position because two may read the same.
 */
function SuccessNotice({ page, activeTab }: { page: SettingsPageState; activeTab: SettingsTabId }) {
  const { notice } = page;
  // A notice belongs to the tab it was raised for. One raised for 'backup' is hidden while
  // 'preferences' is open and shows again on return, provided the page still holds it.
  if (!notice || notice.tab !== activeTab) return null;
  return (
    <div role="status">
      <SettingsNotice tone="success">
        <p className="settings-notice-message">{notice.message}</p>
        {notice.importSummary.length > 0 && (
          <ol className="settings-import-summary">
            {notice.importSummary.map((line) => (
              <li key={line.label}>
                <strong>{line.label}:</strong> {line.detail}
              </li>
            ))}
          </ol>
        )}
        {notice.restoreNotes.length > 0 && (
          <div className="settings-restore-notes">
            <hr />
            <p>Additional notes</p>
            <ul>
              {notice.restoreNotes.map((note, index) => (
                <li key={index}>{note}</li>
              ))}
            </ul>
          </div>
        )}
      </SettingsNotice>
    </div>
  );
}

/**
 * useSettingsPage has to come first, since the other three hooks take its result.
 */
export function SettingsPage() {
  const page = useSettingsPage();
  const logoCard = useReportLogoCard(page);
  const transfer = useDataTransfer(page);
  const rates = useTaxRateLists(page);
  // Lives in the component alone, so a freshly mounted page starts on the preferences tab.
  const [activeTab, setActiveTab] = useState<SettingsTabId>('preferences');

  // Must stay below all the hook calls: React matches hooks by call order, and returning earlier
  // would make their number differ between the loading render and the next one.
  if (page.loading) return <p className="settings-loading">Loading settings...</p>;

  // Builds the common props for one card. All cards share the same form and setter; only the saved
  // mark and the save callback depend on the card name. If savedCard is 'tax', for instance, the
  // tax card alone shows as saved. The logo card is wired by hand below because it saves through
  // its own hook and is blocked by busyAction instead of dataLocked.
  const bind = (card: KeyedSettingsCard): SettingsCardBinding => ({
    form: page.form,
    setField: page.setField,
    saved: page.savedCard === card,
    // void discards the promise from saveCard, so the card gets a callback that returns nothing.
    onSave: () => void page.saveCard(card),
    locked: page.dataLocked,
  });

  // The three dialogs stand outside the tab panels, so changing tabs does not unmount them. The
  // page error likewise shows on every tab, unlike the success notice. Reset and backup controls
  // get the page's busyAction, which lets one running operation block the others. The footer
  // leaves out the version until appVersion has a value.
  return (
    <div className="settings-page">
      <header className="settings-header">
        <p className="settings-eyebrow">Workspace settings</p>
        <h1 className="settings-heading">Settings</h1>
        <p className="settings-intro">Manage pricing defaults, protect your business data, and keep company details current.</p>
      </header>

      <nav aria-label="Settings sections">
        <div role="tablist" className="settings-tabs">
          {settingsTabs.map((tab) => (
            <SettingsTab key={tab.id} label={tab.label} active={activeTab === tab.id} onClick={() => setActiveTab(tab.id)} />
          ))}
        </div>
      </nav>

      {page.pageError && (
        <div role="alert">
          <SettingsNotice tone="error">{page.pageError}</SettingsNotice>
        </div>
      )}
      <SuccessNotice page={page} activeTab={activeTab} />

      {activeTab === 'preferences' && (
        <div className="split-columns" role="tabpanel" aria-label="Preferences">
          <PricingDefaultsCard {...bind('pricing')} />
          <TaxCard {...bind('tax')} rates={rates} />
          <FormFieldsCard {...bind('formFields')} />
          <RegionalCard {...bind('regional')} />
          <ReportLogoCard
            logo={page.logo}
            size={page.form.reportLogoSize}
            setField={page.setField}
            saved={page.savedCard === 'reportLogo'}
            busy={page.busyAction !== null}
            onSelectFile={(event) => void logoCard.selectLogoFile(event)}
            onRemove={logoCard.removePendingLogo}
            onSave={() => void logoCard.saveLogoCard()}
          />
          <ThemeCard {...bind('theme')} />
        </div>
      )}
      {activeTab === 'backup' && (
        <div className="page-stack" role="tabpanel" aria-label="Backup & Restore">
          <BackupRestoreCards transfer={transfer} busyAction={page.busyAction} />
          <ResetAccountSection transfer={transfer} busy={page.busyAction !== null} />
        </div>
      )}
      {activeTab === 'basic' && (
        <div role="tabpanel" aria-label="Basic Information">
          <CompanyInfoCard {...bind('company')} />
        </div>
      )}

      <footer className="settings-footer">
        <div className="settings-footer-product">
          <AppLogo width={20} height={20} aria-hidden="true" />
          <span>{page.appVersion ? `Ambrel v${page.appVersion}` : 'Ambrel'}</span>
        </div>
        <p>
          Support email: <a href={`mailto:${supportEmail}`}>{supportEmail}</a>
        </p>
      </footer>

      <RestoreProgressDialog source={transfer.restoringSource} />
      <RestoreConfirmDialog transfer={transfer} />
      <ResetAccountDialog transfer={transfer} busyAction={page.busyAction} />
    </div>
  );
}
