/*
 * Walks one installation through backup, restore and account reset by calling the settings
 * channels of the real application. Two starts share one user data folder, so the second finds the
 * state the first left behind. The company name is the marker: it is set before the backup,
 * changed after it, and read again once the restore and the reset have run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { AppShellPage } from './pages/AppShellPage';
import { freshUserDataDir, startApp } from './support/appProcess';

const userDataDir = freshUserDataDir();
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-e2e-backups-'));

/** Starts the application with folder dialogs that answer these paths, in order. */
async function startWithFolderAnswers(...answers: string[]) {
  // Both starts pass one answer, so the count is the same and the time is what keeps the two file
  // names apart.
  const answersFile = path.join(work, `answers-${answers.length}-${Date.now()}.json`);
  fs.writeFileSync(answersFile, JSON.stringify(answers));
  const app = await startApp({ userDataDir, args: [`--dialog-answers=${answersFile}`] });
  const { mainPage } = await app.attach();
  return { app, shell: new AppShellPage(mainPage) };
}

afterAll(() => {
  fs.rmSync(userDataDir, { recursive: true, force: true });
  fs.rmSync(work, { recursive: true, force: true });
});

describe('backup, restore and reset in the running application', () => {
  it('backs up into the folder the dialog answers, restores that backup at the next start, and resets', async () => {
    const first = await startWithFolderAnswers(work);
    // Declared outside the try block because the second start needs the path after the first
    // application has stopped.
    let backupFolder: string;
    try {
      expect((await first.shell.invoke('settings:update', { companyName: 'Before the backup' })).success).toBe(true);
      const backup = await first.shell.invoke<{ folderPath: string; modules: number }>('settings:backup', { format: 'csv' });
      expect(backup).toMatchObject({ success: true, data: { modules: 33 } });
      backupFolder = backup.data!.folderPath;
      expect(path.dirname(backupFolder)).toBe(work);
      expect(fs.existsSync(path.join(backupFolder, 'Data', 'app_settings.csv'))).toBe(true);
      // Without this later change, a restore that did nothing would still leave the expected name
      // in place.
      expect((await first.shell.invoke('settings:update', { companyName: 'After the backup' })).success).toBe(true);
    } finally {
      await first.app.stop();
    }

    const second = await startWithFolderAnswers(backupFolder);
    try {
      const { shell } = second;
      // The right path is refused until this run's folder dialog has answered it, so the selection
      // must come between the two restore calls.
      expect((await shell.invoke('settings:restore', { source: 'ambrel', folderPath: backupFolder })).error?.message).toMatch(/Choose the backup folder again/);
      expect(await shell.invoke('settings:selectRestoreFolder', { source: 'ambrel' })).toEqual({ success: true, data: backupFolder });
      expect(await shell.invoke('settings:restore', { source: 'ambrel', folderPath: backupFolder })).toMatchObject({ success: true, data: { modules: 33 } });
      expect((await shell.invoke<{ companyName: string }>('settings:get')).data?.companyName).toBe('Before the backup');

      // The confirmation is compared with case: "reset" is refused and "RESET" is accepted.
      expect((await shell.invoke('settings:resetAccount', { confirmation: 'reset' })).error?.message).toBe('Reset confirmation did not match.');
      expect(await shell.invoke('settings:resetAccount', { confirmation: 'RESET' })).toEqual({ success: true, data: true });
      expect((await shell.invoke<{ companyName: string | null }>('settings:get')).data?.companyName).toBeNull();
    } finally {
      await second.app.stop();
    }
  });
});
