/*
 * Turns a chosen image file into a preview and a pending upload, then sends that upload together
 * with the chosen size when the card is saved. The pending value sits in the page's shared logo
 * state and has three meanings the save relies on: undefined leaves the logo out of the request,
 * null is sent after a removal, and an upload is sent as the new logo. Both async paths ask
 * isMounted after waiting, before they touch page state.
 */
import { useCallback, type ChangeEvent } from 'react';
import type { ReportLogoSize } from '../../../shared/channels/settings';
import { invoke } from '../../api/client';
import { requestSettingsRefresh } from '../../format/settingsRefresh';
import { declaredLogoProblem, readLogoFile } from './logoFile';
import type { SettingsPageState } from './useSettingsPage';

const saveFailedMessage = 'Unable to save the report logo.';

/** Choosing, removing and saving the report logo; nothing is stored until the card's Save. */
export function useReportLogoCard(page: SettingsPageState) {
  const { setLogo, setBusyAction, clearSaved, showSaved, setNotice, storeLogoAnswer, isMounted } = page;

  const selectLogoFile = useCallback(
    async (event: ChangeEvent<HTMLInputElement>) => {
      const file = event.target.files?.[0];
      // Emptied, so that choosing the same file again runs the checks anew.
      event.target.value = '';
      if (!file) return;
      clearSaved();
      const problem = declaredLogoProblem(file);
      if (problem) {
        // Only the messages change here: an earlier pending upload and its preview stay, but the
        // save does nothing while selectionError is set.
        setLogo((current) => ({ ...current, selectionError: problem, saveError: null }));
        return;
      }
      setBusyAction('reportLogo');
      setLogo((current) => ({ ...current, selectionError: null, saveError: null }));
      setNotice(null);
      const reading = await readLogoFile(file);
      if (!isMounted()) return;
      if ('error' in reading) setLogo((current) => ({ ...current, selectionError: reading.error }));
      else setLogo((current) => ({ ...current, pending: reading, previewUrl: reading.dataUrl }));
      setBusyAction(null);
    },
    [clearSaved, setLogo, setBusyAction, setNotice, isMounted],
  );

  const removePendingLogo = useCallback(() => {
    setLogo({ pending: null, previewUrl: null, selectionError: null, saveError: null });
    clearSaved();
    setNotice(null);
  }, [setLogo, clearSaved, setNotice]);

  const { logo, form } = page;
  const saveLogoCard = useCallback(async () => {
    if (logo.selectionError) return;
    setBusyAction('reportLogo');
    setLogo((current) => ({ ...current, saveError: null }));
    clearSaved();
    // The logo key is left out altogether when nothing was chosen or removed, so a change of size
    // alone sends just reportLogoSize. The test is against undefined because null must still be
    // sent.
    const request = { reportLogoSize: form.reportLogoSize as ReportLogoSize, ...(logo.pending === undefined ? {} : { logo: logo.pending }) };
    try {
      const answer = await invoke('settings:saveReportLogo', request);
      // Runs before the mounted check, so a logo that was saved is announced even when the page
      // was left meanwhile.
      if (answer.success) requestSettingsRefresh();
      if (!isMounted()) return;
      if (answer.success) {
        storeLogoAnswer(answer.data);
        showSaved('reportLogo');
      } else {
        setLogo((current) => ({ ...current, saveError: answer.error.message }));
      }
    } catch (error) {
      if (isMounted()) setLogo((current) => ({ ...current, saveError: error instanceof Error && error.message ? error.message : saveFailedMessage }));
    } finally {
      if (isMounted()) setBusyAction(null);
    }
  }, [logo.selectionError, logo.pending, form.reportLogoSize, setBusyAction, setLogo, clearSaved, storeLogoAnswer, showSaved, isMounted]);

  return { selectLogoFile, removePendingLogo, saveLogoCard };
}
