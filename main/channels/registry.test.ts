import { afterAll, describe, expect, it } from 'vitest';
import { channels } from '../../shared/channels';
import { closeDatabase } from '../db';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';
import { ipcMain } from '../shell/ipcMain';
import { registerIpcHandlers } from './registry';

afterAll(() => {
  ipcMain.reset();
  closeDatabase();
});

describe('the channel registry', () => {
  ipcMain.reset();
  registerIpcHandlers();
  const installed = ipcMain.channelNames();

  it('installs exactly the channels of the typed map, each once', () => {
    expect(new Set(installed).size).toBe(installed.length);
    expect([...installed].sort()).toEqual(Object.keys(channels).sort());
  });

  it('refuses to install the set twice', () => {
    expect(() => registerIpcHandlers()).toThrow(/already registered/);
  });

  it('answers every channel with a response, also when its argument is wrong', async () => {
    openMigratedTestDatabase();
    for (const name of installed) {
      const response = (await ipcMain.handlerFor(name)!({ window: null }, { id: 'not an id', unexpected: [1, 2] })) as { success: unknown };
      expect(typeof response.success, name).toBe('boolean');
    }
  });
});
