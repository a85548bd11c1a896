import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface SaveRequest {
  title?: string;
  defaultPath: string;
  filters?: FileFilter[];
}

export interface FolderRequest {
  title?: string;
  defaultPath?: string;
  canCreateFolder?: boolean;
}

/** A native dialog program. Every value travels as a separate argument or in the environment, never inside a script. */
export interface DialogProvider {
  readonly name: string;
  save(request: SaveRequest): Promise<string | null>;
  pickFolder(request: FolderRequest): Promise<string | null>;
  errorBox(title: string, content: string): void;
}

interface Run {
  code: number | null;
  stdout: string;
}

function run(command: string, args: string[], env?: NodeJS.ProcessEnv): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'ignore'], env: env ? { ...process.env, ...env } : process.env, shell: false, windowsHide: true });
    let stdout = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (stdout += chunk));
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, stdout }));
  });
}

function chosenPath(result: Run): string | null {
  const value = result.stdout.replace(/\r?\n$/, '').trim();
  return result.code === 0 && value ? value : null;
}

export function commandOnPath(name: string, env: NodeJS.ProcessEnv = process.env): string | null {
  for (const folder of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    const candidate = path.join(folder, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

export const zenityProvider = (program: string): DialogProvider => ({
  name: 'zenity',
  async save(request) {
    const args = ['--file-selection', '--save', '--confirm-overwrite', `--filename=${request.defaultPath}`];
    if (request.title) args.push(`--title=${request.title}`);
    for (const filter of request.filters ?? []) {
      args.push(`--file-filter=${filter.name} | ${filter.extensions.map((ext) => `*.${ext}`).join(' ')}`);
    }
    return chosenPath(await run(program, args));
  },
  async pickFolder(request) {
    const args = ['--file-selection', '--directory'];
    if (request.defaultPath) args.push(`--filename=${request.defaultPath.replace(/\/?$/, '/')}`);
    if (request.title) args.push(`--title=${request.title}`);
    return chosenPath(await run(program, args));
  },
  errorBox(title, content) {
    spawnSync(program, ['--error', '--no-markup', `--title=${title}`, `--text=${content}`], { stdio: 'ignore' });
  },
});

export const kdialogProvider = (program: string): DialogProvider => ({
  name: 'kdialog',
  async save(request) {
    const filter = (request.filters ?? []).map((f) => `${f.name} (${f.extensions.map((ext) => `*.${ext}`).join(' ')})`).join('\n');
    const args = ['--getsavefilename', request.defaultPath];
    if (filter) args.push(filter);
    if (request.title) args.push('--title', request.title);
    return chosenPath(await run(program, args));
  },
  async pickFolder(request) {
    const args = ['--getexistingdirectory', request.defaultPath ?? '.'];
    if (request.title) args.push('--title', request.title);
    return chosenPath(await run(program, args));
  },
  errorBox(title, content) {
    spawnSync(program, ['--error', content, '--title', title], { stdio: 'ignore' });
  },
});

// AppleScript reads the values from its argument list.
const appleSaveScript = [
  'on run argv',
  'set theFolder to POSIX file (item 3 of argv)',
  'POSIX path of (choose file name with prompt (item 1 of argv) default name (item 2 of argv) default location theFolder)',
  'end run',
];
const appleFolderScript = ['on run argv', 'POSIX path of (choose folder with prompt (item 1 of argv) default location (POSIX file (item 2 of argv)))', 'end run'];
const appleErrorScript = ['on run argv', 'display alert (item 1 of argv) message (item 2 of argv) as critical', 'end run'];

function appleArgs(script: string[], values: string[]): string[] {
  return [...script.flatMap((line) => ['-e', line]), ...values];
}

export const appleScriptProvider = (program: string): DialogProvider => ({
  name: 'osascript',
  async save(request) {
    const folder = path.dirname(path.resolve(request.defaultPath));
    return chosenPath(await run(program, appleArgs(appleSaveScript, [request.title ?? 'Save', path.basename(request.defaultPath), folder])));
  },
  async pickFolder(request) {
    return chosenPath(await run(program, appleArgs(appleFolderScript, [request.title ?? 'Choose a folder', request.defaultPath ?? '/'])));
  },
  errorBox(title, content) {
    spawnSync(program, appleArgs(appleErrorScript, [title, content]), { stdio: 'ignore' });
  },
});

// PowerShell reads the values from the environment, so no value is ever parsed as script.
const powerShellSave = `Add-Type -AssemblyName System.Windows.Forms
$d = New-Object System.Windows.Forms.SaveFileDialog
$d.Title = $env:AMBREL_DIALOG_TITLE
$d.FileName = [System.IO.Path]::GetFileName($env:AMBREL_DIALOG_PATH)
$folder = [System.IO.Path]::GetDirectoryName($env:AMBREL_DIALOG_PATH)
if ($folder) { $d.InitialDirectory = $folder }
if ($env:AMBREL_DIALOG_FILTER) { $d.Filter = $env:AMBREL_DIALOG_FILTER }
$d.OverwritePrompt = $true
if ($d.ShowDialog() -eq 'OK') { [Console]::Out.Write($d.FileName) }`;
const powerShellFolder = `Add-Type -AssemblyName System.Windows.Forms
$d = New-Object System.Windows.Forms.FolderBrowserDialog
$d.Description = $env:AMBREL_DIALOG_TITLE
if ($env:AMBREL_DIALOG_PATH) { $d.SelectedPath = $env:AMBREL_DIALOG_PATH }
$d.ShowNewFolderButton = ($env:AMBREL_DIALOG_NEW_FOLDER -eq '1')
if ($d.ShowDialog() -eq 'OK') { [Console]::Out.Write($d.SelectedPath) }`;
const powerShellError = `Add-Type -AssemblyName System.Windows.Forms
[void][System.Windows.Forms.MessageBox]::Show($env:AMBREL_DIALOG_TEXT, $env:AMBREL_DIALOG_TITLE, 'OK', 'Error')`;

function powerShellArgs(script: string): string[] {
  return ['-NoProfile', '-NonInteractive', '-STA', '-Command', script];
}

export const powerShellProvider = (program: string): DialogProvider => ({
  name: 'powershell',
  async save(request) {
    const filter = (request.filters ?? []).map((f) => `${f.name}|${f.extensions.map((ext) => `*.${ext}`).join(';')}`).join('|');
    return chosenPath(
      await run(program, powerShellArgs(powerShellSave), {
        AMBREL_DIALOG_TITLE: request.title ?? 'Save',
        AMBREL_DIALOG_PATH: request.defaultPath,
        AMBREL_DIALOG_FILTER: filter,
      }),
    );
  },
  async pickFolder(request) {
    return chosenPath(
      await run(program, powerShellArgs(powerShellFolder), {
        AMBREL_DIALOG_TITLE: request.title ?? 'Choose a folder',
        AMBREL_DIALOG_PATH: request.defaultPath ?? '',
        AMBREL_DIALOG_NEW_FOLDER: request.canCreateFolder ? '1' : '0',
      }),
    );
  },
  errorBox(title, content) {
    spawnSync(program, powerShellArgs(powerShellError), {
      stdio: 'ignore',
      env: { ...process.env, AMBREL_DIALOG_TITLE: title, AMBREL_DIALOG_TEXT: content },
      windowsHide: true,
    });
  },
});

/** The provider of this platform, or null where none is installed (or no display to show it on). */
export function platformDialogProvider(platform: NodeJS.Platform = process.platform, env: NodeJS.ProcessEnv = process.env): DialogProvider | null {
  if (platform === 'darwin') return appleScriptProvider('/usr/bin/osascript');
  if (platform === 'win32') return powerShellProvider('powershell.exe');
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return null;
  const zenity = commandOnPath('zenity', env);
  if (zenity) return zenityProvider(zenity);
  const kdialog = commandOnPath('kdialog', env);
  if (kdialog) return kdialogProvider(kdialog);
  return null;
}
