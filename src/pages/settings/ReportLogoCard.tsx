/*
 * Card for choosing, previewing, sizing and removing the logo used on printed documents. The logo
 * and its errors come in through logo, and file handling, removal and saving are left to
 * callbacks; only the size goes through setField. The picker is one hidden file input that the
 * visible buttons click by way of a ref. A preview URL decides whether the replace and remove
 * actions or the empty placeholder is drawn.
 */
import { RefreshCw, Trash2, Upload } from 'lucide-react';
import { useRef, type ChangeEvent } from 'react';
import type { ReportLogoSize } from '../../../shared/channels/settings';
import { acceptedLogoFormatsText } from '../../../shared/reportLogo';
import { Button } from '../../components/controls/Button';
import { Select } from '../../components/select/Select';
import { CompanyLogo, type CompanyLogoSize } from '../../documents/CompanyLogo';
import type { SetSettingsField } from './cardProps';
import { logoAcceptList } from './logoFile';
import { CardSaveButton, SettingsCard, SettingsGrid, SettingsNotice, SettingsRowLabel } from './SettingsUnits';
import type { LogoState } from './useSettingsPage';

/**
 * Takes its own props in place of the common card binding, because the logo brings file callbacks
 * and its own error state with it.
 */
export interface ReportLogoCardProps {
  logo: LogoState;
  /**
   * Typed as a plain string, so the preview narrows it through logoSizeOf before use.
   */
  size: string;
  setField: SetSettingsField;
  saved: boolean;
  /**
   * Blocks the buttons, the size select and saving alike.
   */
  busy: boolean;
  onSelectFile: (event: ChangeEvent<HTMLInputElement>) => void;
  onRemove: () => void;
  onSave: () => void;
}

/** The logo as printed documents draw it, at the chosen size (small for anything unknown). */
function logoSizeOf(size: string): CompanyLogoSize {
  // So 'large' stays 'large', while 'huge' or an empty text gives 'small'.
  return size === 'medium' || size === 'large' ? size : 'small';
}

/**
 * The preview follows the size select at once, before anything is saved.
 */
export function ReportLogoCard({ logo, size, setField, saved, busy, onSelectFile, onRemove, onSave }: ReportLogoCardProps) {
  const chooser = useRef<HTMLInputElement>(null);
  // A problem with the chosen file takes precedence over a failed save. Only the former also
  // disables the save button; after a save error the button stays usable for another try.
  const message = logo.selectionError ?? logo.saveError;
  // The optional call does nothing if the input is not mounted. The input sits outside the preview
  // branch, so it is there with or without a logo.
  const choose = () => chooser.current?.click();
  // Keying the preview by its URL makes React mount a fresh one for each new image, so no state of
  // the previous one carries over.
  return (
    <SettingsCard
      title="Report logo"
      description="Use your logo on reports and invoices."
      className="settings-card-wide"
      action={<CardSaveButton saved={saved} onClick={onSave} disabled={busy || logo.selectionError !== null} />}
    >
      {message && (
        <div role="alert">
          <SettingsNotice tone="error">{message}</SettingsNotice>
        </div>
      )}
      <input ref={chooser} type="file" accept={logoAcceptList} hidden aria-label="Logo file" onChange={onSelectFile} />
      <div className="settings-logo-layout">
        <SettingsGrid>
          <SettingsRowLabel>Report logo size</SettingsRowLabel>
          <Select search={false} aria-label="Report logo size" value={size} disabled={busy} onChange={(event) => setField('reportLogoSize', event.target.value as ReportLogoSize)}>
            <option value="small">Small (current size)</option>
            <option value="medium">Medium (1.5×)</option>
            <option value="large">Large (2×)</option>
          </Select>
        </SettingsGrid>
        <div className="settings-logo-side">
          {logo.previewUrl ? (
            <>
              <div className="settings-logo-actions">
                <Button type="button" variant="ghost" size="icon" title="Replace logo" aria-label="Replace logo" disabled={busy} onClick={choose}>
                  <RefreshCw size={15} aria-hidden="true" />
                </Button>
                <Button type="button" variant="ghost" size="icon" title="Remove current logo" aria-label="Remove current logo" disabled={busy} onClick={onRemove}>
                  <Trash2 size={15} aria-hidden="true" />
                </Button>
              </div>
              <div className="settings-logo-preview">
                <CompanyLogo key={logo.previewUrl} src={logo.previewUrl} size={logoSizeOf(size)} />
              </div>
            </>
          ) : (
            <div className="picture-placeholder settings-logo-empty">
              <span>No logo selected</span>
              <Button type="button" variant="outline" size="sm" disabled={busy} onClick={choose}>
                <Upload size={14} aria-hidden="true" />
                Choose logo
              </Button>
            </div>
          )}
          <div className="settings-logo-notes">
            <p>{acceptedLogoFormatsText}</p>
            <p>Recommended: 1200 × 400 px, transparent PNG.</p>
            <p>Maximum 5 MB. Your logo is fitted without cropping.</p>
          </div>
        </div>
      </div>
    </SettingsCard>
  );
}
