import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import { CommandLine } from './commandLine';
import { applicationFolder, isPackaged, resourcesFolder } from './runtime';
import { appDataFolder, documentsFolder } from './standardFolders';

type PathName = 'userData' | 'appData' | 'documents' | 'resources' | 'home' | 'temp';

type AppEvent = 'window-all-closed' | 'before-quit' | 'activate' | 'will-quit';

/**
 * The application lifecycle of the platform layer: ready, all windows closed,
 * before quit, activate; standard folders; the version; quitting.
 */
class ShellApplication extends EventEmitter {
  readonly commandLine = new CommandLine(process.argv.slice(2));
  readonly isPackaged = isPackaged;
  private readonly paths = new Map<PathName, string>();
  private readyPromise: Promise<void> | null = null;
  private quitting = false;
  private readonly teardowns: Array<() => Promise<void> | void> = [];
  private version: string | null = null;
  private appUserModelId: string | null = null;

  constructor() {
    super();
    const userDataSwitch = this.commandLine.getSwitchValue('user-data-dir');
    if (userDataSwitch) this.paths.set('userData', path.resolve(userDataSwitch));
  }

  override on(event: AppEvent, listener: (...args: unknown[]) => void): this {
    return super.on(event, listener);
  }

  /** Resolves once, on the next turn of the event loop after the code has loaded. */
  whenReady(): Promise<void> {
    this.readyPromise ??= new Promise((resolve) => setImmediate(resolve));
    return this.readyPromise;
  }

  getPath(name: PathName): string {
    const set = this.paths.get(name);
    if (set) return set;
    switch (name) {
      case 'appData':
        return appDataFolder();
      case 'userData':
        return path.join(appDataFolder(), 'davoziror');
      case 'documents':
        return documentsFolder();
      case 'resources':
        return resourcesFolder();
      case 'home':
        return process.env.HOME || process.env.USERPROFILE || documentsFolder();
      case 'temp':
        return process.env.TMPDIR || '/tmp';
    }
  }

  setPath(name: PathName, value: string): void {
    this.paths.set(name, path.resolve(value));
  }

  getVersion(): string {
    if (this.version === null) {
      const manifest = JSON.parse(fs.readFileSync(path.join(applicationFolder(), 'package.json'), 'utf8'));
      this.version = String(manifest.version);
    }
    return this.version;
  }

  setAppUserModelId(id: string): void {
    this.appUserModelId = id;
  }

  getAppUserModelId(): string | null {
    return this.appUserModelId;
  }

  /** Work to finish before the process ends (browser, server). */
  onTeardown(step: () => Promise<void> | void): void {
    this.teardowns.push(step);
  }

  isQuitting(): boolean {
    return this.quitting;
  }

  /** Emits before-quit, closes what the layer opened, then ends the process. */
  async quit(exitCode = 0): Promise<void> {
    if (this.quitting) return;
    this.quitting = true;
    this.emit('before-quit');
    for (const step of [...this.teardowns].reverse()) {
      try {
        await step();
      } catch (error) {
        console.error('Ambrel could not close cleanly:', error);
      }
    }
    this.emit('will-quit');
    process.exitCode = exitCode;
    // Stray handles (a browser pipe, a timer) must not keep a quit application alive.
    setTimeout(() => process.exit(exitCode), 50).unref();
  }
}

export const app = new ShellApplication();
