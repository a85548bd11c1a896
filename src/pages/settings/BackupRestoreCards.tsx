/*
 * Draws the backup and restore area of the settings page: two cards for starting a backup or a
 * restore, a confirmation dialog and a progress dialog. None of these components keeps state; the
 * chosen format, the restore source and the open dialog are read from the transfer object, and
 * clicks go back to it as calls. A restore takes two steps here: the card's button only opens the
 * confirmation, and the confirmation's button starts the run. The progress dialog depends solely
 * on the source it is given, and the running action's name decides which button shows a busy
 * label.
 */
import { ArchiveRestore, DatabaseBackup, FolderInput, HardDrive, LoaderCircle, TriangleAlert, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import type { BackupFormat } from '../../../shared/channels/settings';
import { Button } from '../../components/controls/Button';
import { FieldLabel } from '../../components/controls/FieldLabel';
import { Modal, ModalBody, ModalFooter, ModalHeader } from '../../components/dialogs/Modal';
import { Select } from '../../components/select/Select';
import { AppLogo } from '../../shell/AppLogo';
import type { DataTransferState, RestoreSource } from './useDataTransfer';

/**
 * Shared frame of both data cards. The icon prop is renamed to Icon because JSX treats a
 * lower-case tag as an HTML element, not as a component held in a variable.
 */
function DataCard({ icon: Icon, title, description, children }: { icon: LucideIcon; title: string; description: string; children: ReactNode }) {
  // Ties the section's aria-labelledby to its heading. Lower-casing and replacing every space
  // turns "Restore data" into settings-data-restore-data. The id comes from the title alone, so
  // two cards with the same title on one page would share an id and the label reference would
  // become ambiguous.
  const headingId = `settings-data-${title.toLowerCase().replaceAll(' ', '-')}`;
  return (
    <section className="settings-card settings-data-card" aria-labelledby={headingId}>
      <div className="settings-data-card-head">
        <span className="settings-icon-tile" aria-hidden="true">
          <Icon size={18} />
        </span>
        <div>
          <h2 id={headingId} className="settings-card-title">
            {title}
          </h2>
          <p className="settings-card-description">{description}</p>
        </div>
      </div>
      {children}
    </section>
  );
}

/** A button's label, with a turning mark while its operation runs. */
export function ProgressLabel({ running, idle, busy }: { running: boolean; idle: string; busy: string }) {
  // Swaps only the contents of a button; disabling it is left to the caller. The spinner is hidden
  // from assistive technology, so the busy text alone has to tell that work is under way.
  if (!running) return <>{idle}</>;
  return (
    <>
      <LoaderCircle size={15} className="settings-spinner" aria-hidden="true" />
      {busy}
    </>
  );
}

/**
 * What one restore option needs: the value written to the transfer state when it is picked, and
 * the icon and texts that present it.
 */
interface RestoreSourceChoice {
  /**
   * Serves as the React key in the list and is compared with transfer.restoreSource to find the
   * checked option, so it must be unique among the choices.
   */
  source: RestoreSource;
  icon: LucideIcon;
  title: string;
  description: string;
}

/**
 * Array order is display order. A further source needs an entry here and a name in sourceNames;
 * the type checker demands only the latter, so one left out here would simply not be offered.
 */
const restoreSourceChoices: readonly RestoreSourceChoice[] = [
  { source: 'ambrel', icon: HardDrive, title: 'My Ambrel data', description: 'Restore a folder previously exported by Ambrel.' },
  { source: 'wexlo', icon: FolderInput, title: 'Wexlo legacy data', description: 'Import legacy Data and Images folders, including related records.' },
];

/** One of the restore sources, a radio-like button. */
function RestoreSourceOption({ choice: { icon: Icon, title, description }, checked, onClick }: { choice: RestoreSourceChoice; checked: boolean; onClick: () => void }) {
  // The option is a toggle button, so its state reaches assistive technology through aria-pressed,
  // while the drawn radio mark is hidden from it. data-checked repeats the state as an attribute
  // on both the button and the mark. A click only reports; the checked look changes when the
  // parent passes a new value for checked.
  return (
    <button type="button" className="settings-source-option" aria-pressed={checked} data-checked={checked} onClick={onClick}>
      <span className="settings-radio-mark" data-checked={checked} aria-hidden="true" />
      <Icon size={18} aria-hidden="true" />
      <span className="settings-source-text">
        <span className="settings-source-title">{title}</span>
        <span className="settings-source-description">{description}</span>
      </span>
    </button>
  );
}

/**
 * busyAction names the operation running on the page, or is null when there is none. Both
 * operations are async and started with void, since a click handler has no use for the promise;
 * their progress comes back through busyAction.
 */
export function BackupRestoreCards({ transfer, busyAction }: { transfer: DataTransferState; busyAction: string | null }) {
  // Any running action blocks both buttons, not just its own. With busyAction at 'reset', for
  // example, both are disabled yet keep their idle labels, because each label looks for its own
  // action name.
  const busy = busyAction !== null;
  return (
    <div className="settings-data-cards">
      <DataCard icon={DatabaseBackup} title="Create a backup" description="Export every Ambrel module, configuration, saved view, workspace preference, and stored image.">
        <div className="settings-data-body">
          <FieldLabel htmlFor="backup-format">Backup format</FieldLabel>
          <Select
            id="backup-format"
            aria-label="Backup format"
            value={transfer.backupFormat}
            onChange={(event) => transfer.setBackupFormat(event.target.value as BackupFormat)}
          >
            <option value="xlsx">Excel workbooks (.xlsx)</option>
            <option value="csv">CSV files (.csv)</option>
          </Select>
          <Button type="button" onClick={() => void transfer.runBackup()} disabled={busy}>
            <ProgressLabel running={busyAction === 'backup'} idle="Choose folder & backup" busy="Creating…" />
          </Button>
          <p className="settings-data-note">
            Creates a dated folder containing <strong>Data</strong>, <strong>Images</strong>, and a versioned manifest.
          </p>
        </div>
      </DataCard>
      <DataCard icon={ArchiveRestore} title="Restore data" description="Replace this workspace with an Ambrel backup or migrate a legacy Wexlo backup.">
        <div className="settings-data-body">
          {restoreSourceChoices.map((choice) => (
            <RestoreSourceOption
              key={choice.source}
              choice={choice}
              checked={transfer.restoreSource === choice.source}
              onClick={() => transfer.setRestoreSource(choice.source)}
            />
          ))}
          <Button type="button" variant="outline" onClick={transfer.openRestoreConfirmation} disabled={busy}>
            <ProgressLabel running={busyAction === 'restore'} idle="Choose backup & restore" busy="Restoring…" />
          </Button>
        </div>
      </DataCard>
    </div>
  );
}

/**
 * Open while transfer.confirmDialog equals 'restore'. That one field also serves the account reset
 * dialog with another value, so the two cannot be open together. Backdrop clicks are turned off,
 * which leaves the header's close control and Cancel as explicit ways out, both through
 * closeConfirmation.
 */
export function RestoreConfirmDialog({ transfer }: { transfer: DataTransferState }) {
  return (
    <Modal open={transfer.confirmDialog === 'restore'} onClose={transfer.closeConfirmation} ariaLabel="Replace existing data?" disableBackdropClose trapFocus>
      <ModalHeader onClose={transfer.closeConfirmation}>Replace existing data?</ModalHeader>
      <ModalBody>
        <div className="settings-confirm-body">
          <TriangleAlert size={20} className="settings-warning-icon" aria-hidden="true" />
          <div>
            <p className="settings-confirm-lead">Restoring will erase the data currently in Ambrel.</p>
            <p className="settings-muted">Create a backup first if you may need the current data. The selected folder is validated before replacement begins.</p>
          </div>
        </div>
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="outline" onClick={transfer.closeConfirmation}>
          Cancel
        </Button>
        <Button type="button" onClick={() => void transfer.runRestore()}>
          Continue to folder selection
        </Button>
      </ModalFooter>
    </Modal>
  );
}

/**
 * Names shown on the sending side of the progress dialog. The Record type makes a missing source a
 * compile error.
 */
const sourceNames: Readonly<Record<RestoreSource, string>> = { ambrel: 'Ambrel Backup', wexlo: 'Wexlo' };

/** Covers the page while a restore runs; nothing closes it but the end of the restore. */
export function RestoreProgressDialog({ source }: { source: RestoreSource | null }) {
  // The modal is given a close handler that does nothing, and backdrop and Escape closing are off
  // as well. Visibility therefore follows source alone: a non-null source shows the dialog, and
  // null hides it. The empty label for a null source covers a render in which the dialog is not
  // open.
  const noop = () => undefined;
  return (
    <Modal open={source !== null} onClose={noop} ariaLabel="Restoring your data" size="lg" disableBackdropClose disableEscapeClose trapFocus>
      <ModalBody scrollable={false}>
        <div className="settings-restore-progress" role="status" aria-live="polite">
          <h3 className="settings-restore-title">Restoring your data</h3>
          <p className="settings-muted">Keep Ambrel open while your records and images are transferred.</p>
          <div className="settings-transfer-row">
            <div className="settings-transfer-tile">
              {source === 'wexlo' ? <FolderInput size={28} aria-hidden="true" /> : <HardDrive size={28} aria-hidden="true" />}
              <span>{source ? sourceNames[source] : ''}</span>
            </div>
            <div className="settings-transfer-track" aria-hidden="true">
              <span className="settings-transfer-packet" />
              <span className="settings-transfer-packet" />
              <span className="settings-transfer-packet" />
            </div>
            <div className="settings-transfer-tile">
              <AppLogo width={28} height={28} aria-hidden="true" />
              <span>Ambrel</span>
            </div>
          </div>
          <p className="settings-transfer-status">Import in progress…</p>
        </div>
      </ModalBody>
    </Modal>
  );
}
