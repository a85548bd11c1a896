/*
 * Form card for the organization's contact details and the month its financial year starts in. It
 * holds no draft of its own: values are read from the shared form, each change goes straight to
 * setField, and the save button calls the onSave it was handed.
 */
import { Input } from '../../components/controls/Input';
import { Select } from '../../components/select/Select';
import type { AppSettings } from '../../settings/appSettings';
import type { SettingsCardBinding } from './cardProps';
import { CardSaveButton, SettingsCard, SettingsField } from './SettingsUnits';

/**
 * Position gives the stored month, counted from 1: index 3, April, becomes option value "4".
 * Reordering the list would change what stored numbers mean.
 */
const monthNames = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * The settings that can be edited as plain text. Listing them lets one helper build every text
 * field and keeps numeric settings out of it.
 */
type CompanyTextKey = 'companyName' | 'email' | 'address1' | 'address2' | 'city' | 'state' | 'zip' | 'country' | 'website' | 'phone' | 'fax';

/**
 * The locked flag disables saving only; the fields stay editable.
 */
export function CompanyInfoCard({ form, setField, saved, onSave, locked }: SettingsCardBinding) {
  // Called as a function, not rendered as a component. A component defined inside this render
  // would be a new type each time, so React would remount the input and lose focus at every
  // keystroke.
  const text = (key: CompanyTextKey, placeholder: string, type = 'text') => (
    <Input type={type} value={form[key] as AppSettings[CompanyTextKey]} placeholder={placeholder} onChange={(event) => setField(key, event.target.value)} />
  );
  // Select values are strings while the setting is a number, so the month is converted both ways:
  // 4 is shown through String as "4", and a choice of "7" is stored as 7.
  return (
    <SettingsCard
      title="Company information"
      description="These details identify your organization on reports and business documents."
      action={<CardSaveButton saved={saved} onClick={onSave} disabled={locked} />}
    >
      <div className="settings-company-grid">
        <SettingsField label="Financial year starts in">
          <Select
            aria-label="Financial year starts in"
            value={String(form.financialYearStartMonth)}
            onChange={(event) => setField('financialYearStartMonth', Number(event.target.value))}
          >
            {monthNames.map((month, index) => (
              <option key={month} value={String(index + 1)}>
                {month}
              </option>
            ))}
          </Select>
        </SettingsField>
        <SettingsField label="Company">{text('companyName', 'Company name')}</SettingsField>
        <SettingsField label="Email">{text('email', 'name@example.com', 'email')}</SettingsField>
        <SettingsField label="Address">{text('address1', 'Street address')}</SettingsField>
        <SettingsField label="Address 2">{text('address2', 'Suite, unit, etc.')}</SettingsField>
        <SettingsField label="City">{text('city', 'City')}</SettingsField>
        <div className="settings-field-pair">
          <SettingsField label="State">{text('state', 'State')}</SettingsField>
          <SettingsField label="ZIP / postal">{text('zip', 'Postal code')}</SettingsField>
        </div>
        <SettingsField label="Country">{text('country', 'Country')}</SettingsField>
        <SettingsField label="Website">{text('website', 'https://')}</SettingsField>
        <SettingsField label="Phone">{text('phone', 'Phone number')}</SettingsField>
        <SettingsField label="Fax">{text('fax', 'Fax number')}</SettingsField>
      </div>
    </SettingsCard>
  );
}
