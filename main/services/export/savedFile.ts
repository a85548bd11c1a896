/**
 * Export files chosen by the user: the page's suggested name reduced to a
 * plain file name, and the file written under a temporary name beside its
 * place and renamed over it once complete, so a failure never leaves a
 * half-written file under the chosen name.
 */
import crypto from 'node:crypto';
import { once } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';

const NAME_LIMIT = 200;

/**
 * The last part of a suggested name, without folders, separators, control
 * characters or characters file systems refuse; `fallback` when nothing is left.
 */
export function plainFileName(suggested: string, fallback: string): string {
  const lastPart = suggested.split(/[\\/]/).pop() ?? '';
  const cleaned = lastPart.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '').trim().replace(/[. ]+$/, '');
  if (!cleaned || /^\.+$/.test(cleaned)) return fallback;
  if (cleaned.length <= NAME_LIMIT) return cleaned;
  const extension = path.extname(cleaned).slice(0, 20);
  return `${cleaned.slice(0, NAME_LIMIT - extension.length)}${extension}`;
}

/**
 * Writes `target` through a temporary file in its folder: `produce` writes
 * the content to the stream (ending it or leaving that to this function);
 * the finished file then replaces whatever stood at `target`.
 */
export async function writeFileInPlace(target: string, produce: (output: fs.WriteStream) => Promise<void> | void): Promise<void> {
  const temporary = path.join(path.dirname(target), `.${path.basename(target)}.${crypto.randomBytes(6).toString('hex')}.part`);
  const output = fs.createWriteStream(temporary, { flags: 'wx' });
  const closed = once(output, 'close');
  closed.catch(() => undefined);
  try {
    await produce(output);
    if (!output.writableEnded) output.end();
    await closed;
    await fs.promises.rename(temporary, target);
  } catch (error) {
    if (!output.closed) {
      const gone = once(output, 'close').catch(() => undefined);
      output.destroy();
      await gone;
    }
    await fs.promises.rm(temporary, { force: true });
    throw error;
  }
}
