/**
 * The Chromium build that ships inside the npm package @sparticuz/chromium
 * (a headless shell for Linux x64, with the few shared libraries and fonts it
 * needs), for headless runs on machines with no browser of their own. The
 * package's own code is never run: it trusts whatever lies at /tmp/chromium.
 * Its compressed files are unpacked once into a cache inside node_modules,
 * under a temporary name first, so a half-written copy is never used.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import zlib from 'node:zlib';

const packageName = '@sparticuz/chromium';

export interface PackagedBrowser {
  executablePath: string;
  /** What the browser process needs beside the usual environment: its libraries and its fonts. */
  env: Record<string, string>;
}

interface PackageFolders {
  bin: string;
  version: string;
  cache: string;
}

/** The package's folders, or null where it ships no build (other platforms, or not installed). */
export function packagedBrowserFolders(platform: NodeJS.Platform = process.platform, arch: string = process.arch): PackageFolders | null {
  if (platform !== 'linux' || arch !== 'x64') return null;
  let entry: string;
  try {
    entry = createRequire(import.meta.url).resolve(packageName);
  } catch {
    return null;
  }
  // The entry is <package>/build/cjs/index.cjs.
  const root = path.resolve(path.dirname(entry), '..', '..');
  const bin = path.join(root, 'bin');
  if (!fs.existsSync(path.join(bin, 'chromium.br'))) return null;
  const { version } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { version: string };
  const nodeModules = path.resolve(root, '..', '..');
  return { bin, version, cache: path.join(nodeModules, '.cache', 'ambrel-chromium', version) };
}

function browserIn(folder: string): PackagedBrowser {
  return {
    executablePath: path.join(folder, 'chromium'),
    env: { LD_LIBRARY_PATH: path.join(folder, 'lib'), FONTCONFIG_PATH: folder },
  };
}

function fontConfig(folder: string): string {
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${escape(path.join(folder, 'fonts'))}</dir>
  <cachedir>${escape(path.join(folder, 'fonts-cache'))}</cachedir>
</fontconfig>
`;
}

async function unpackTar(archive: string, folder: string): Promise<void> {
  const { extract } = await import('tar-fs');
  await pipeline(
    fs.createReadStream(archive),
    zlib.createBrotliDecompress(),
    // Plain files and folders only; the archive's own font configuration names shared folders of /tmp.
    extract(folder, { ignore: (name, header) => !header || !['file', 'directory'].includes(header.type) || path.basename(name) === 'fonts.conf' }),
  );
}

async function unpackInto(folders: PackageFolders, folder: string): Promise<void> {
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  const executable = path.join(folder, 'chromium');
  await pipeline(fs.createReadStream(path.join(folders.bin, 'chromium.br')), zlib.createBrotliDecompress(), fs.createWriteStream(executable, { mode: 0o700 }));
  // The libraries (NSS, NSPR, expat) sit in lib/, the fonts in fonts/.
  await unpackTar(path.join(folders.bin, 'al2023.tar.br'), folder);
  await unpackTar(path.join(folders.bin, 'fonts.tar.br'), folder);
  // It names the folder's final place, which the folder reaches by a rename.
  fs.writeFileSync(path.join(folder, 'fonts.conf'), fontConfig(folders.cache));
}

/**
 * The packaged build, unpacked on first use. Null where the package ships
 * none; throws when it cannot be unpacked (a read-only application folder).
 */
export async function preparePackagedBrowser(folders: PackageFolders | null = packagedBrowserFolders()): Promise<PackagedBrowser | null> {
  if (!folders) return null;
  if (fs.existsSync(path.join(folders.cache, 'chromium'))) return browserIn(folders.cache);
  const staging = `${folders.cache}.unpacking-${process.pid}-${Date.now()}`;
  try {
    await unpackInto(folders, staging);
    try {
      fs.renameSync(staging, folders.cache);
    } catch (error) {
      // Another run unpacked it meanwhile: use that copy.
      if (!fs.existsSync(path.join(folders.cache, 'chromium'))) throw error;
    }
  } finally {
    fs.rmSync(staging, { recursive: true, force: true });
  }
  return browserIn(folders.cache);
}
