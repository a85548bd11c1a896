/** Sent after the settings record changed; the root, the shell and the list layouts reload it. */
export const settingsRefreshEvent = 'ambrel:app-settings-refresh';

/** Asks every listener to read the settings record again. */
export function requestSettingsRefresh(): void {
  if (typeof window === 'undefined') return;
  window.dispatchEvent(new Event(settingsRefreshEvent));
}
