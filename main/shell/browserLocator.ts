/*
 * Picks a browser program by checking candidate paths on disk, without running any of them. PATH
 * lookups and the fixed install locations go through the same file check, and the first candidate
 * that passes ends the search. Nothing is cached, so a browser installed later is found by the
 * next call.
 */
import fs from 'node:fs';
import path from 'node:path';

/** The names a Chromium-family browser goes by on PATH, in order of preference. */
export const browserCommandNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export const missingBrowserMessage =
  'Ambrel needs a Chromium-family browser (Chromium, Google Chrome or Microsoft Edge) to show its window, and none was found. ' +
  'Install one (on Debian or Ubuntu: apt-get install -y chromium), or start Ambrel with --browser=PATH naming the browser program.';

function isExecutableFile(candidate: string): boolean {
  try {
    const stat = fs.statSync(candidate);
    if (!stat.isFile()) return false;
    // Windows has no execute permission bit to test, so being a regular file is enough there.
    if (process.platform !== 'win32') fs.accessSync(candidate, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The installed Chrome and Edge channels, where their installers put them. */
export function channelInstallPaths(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string[] {
  if (platform === 'darwin') {
    return [
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
    ];
  }
  if (platform === 'win32') {
    const roots = [env.PROGRAMFILES, env['PROGRAMFILES(X86)'], env.LOCALAPPDATA].filter((root): root is string => !!root);
    // Roots keep their order, with Chrome before Edge inside each: Edge under PROGRAMFILES comes
    // ahead of Chrome under LOCALAPPDATA.
    return roots.flatMap((root) => [
      path.win32.join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'),
      path.win32.join(root, 'Microsoft', 'Edge', 'Application', 'msedge.exe'),
    ]);
  }
  return ['/opt/google/chrome/chrome', '/opt/microsoft/msedge/msedge'];
}

function onPath(name: string, env: NodeJS.ProcessEnv, platform: NodeJS.Platform): string | null {
  // Empty entries are dropped because joining one with a name would give a path relative to the
  // working folder.
  const folders = (env.PATH ?? env.Path ?? '').split(platform === 'win32' ? ';' : ':').filter(Boolean);
  const suffixes = platform === 'win32' ? ['.exe', ''] : [''];
  for (const folder of folders) {
    for (const suffix of suffixes) {
      const candidate = path.join(folder, name + suffix);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * The browser program to run: the --browser switch, then the usual names on
 * PATH, then the installed Chrome and Edge channels. Null when there is none.
 */
export function findBrowser(
  browserSwitch: string | null,
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): string | null {
  // A chosen path that fails the check gives null instead of falling back to another browser.
  if (browserSwitch) {
    const chosen = path.resolve(browserSwitch);
    return isExecutableFile(chosen) ? chosen : null;
  }
  // Names form the outer loop, so chromium in the last PATH folder wins over google-chrome in the
  // first.
  for (const name of browserCommandNames) {
    const found = onPath(name, env, platform);
    if (found) return found;
  }
  return channelInstallPaths(platform, env).find(isExecutableFile) ?? null;
}
