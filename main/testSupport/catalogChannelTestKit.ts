/** What the catalog channel tests share: calling handlers, pictures as data URLs, and snapshots of rows and folders. */
import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'drizzle-orm';
import sharp from 'sharp';
import type { DatabaseHandle } from '../db';

export { call, failure, ok } from './channelTestKit';

export async function pictureBytes(width: number, height: number, format: 'png' | 'jpeg' | 'gif' | 'webp' = 'png'): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#3a7d5c' } })[format]().toBuffer();
}

export async function pictureUpload(width = 40, height = 20, format: 'png' | 'jpeg' | 'gif' | 'webp' = 'png', fileName?: string) {
  const bytes = await pictureBytes(width, height, format);
  return { fileName, dataUrl: `data:image/${format};base64,${bytes.toString('base64')}` };
}

/** Every file below a folder of the user-data folder, relative and sorted, with its size. */
export function filesBelow(userData: string, folder: string): string[] {
  const root = path.join(userData, folder);
  if (!fs.existsSync(root)) return [];
  const found: string[] = [];
  const walk = (current: string) => {
    for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else found.push(`${path.relative(root, full).split(path.sep).join('/')} ${fs.statSync(full).size}`);
    }
  };
  walk(root);
  return found.sort();
}

/** The rows of some tables, to compare before and after a refused request. */
export function rowsOf(db: DatabaseHandle, tables: readonly string[]): Record<string, unknown[]> {
  return Object.fromEntries(tables.map((table) => [table, db.all(sql.raw(`SELECT * FROM ${table} ORDER BY rowid`))]));
}
