/** The database a benchmark runs on: migrated to the current schema in its own user-data folder. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { getDb, getMigrationsFolder, runMigrations, type DatabaseHandle } from '../main/db';
import { app } from '../main/shell/app';

/** A new empty folder in the temp folder, its name starting with `prefix`. */
export function freshBenchFolder(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** Points the user-data folder at `userDataFolder` and answers its database, migrated. */
export function openMigratedBenchDatabase(userDataFolder: string): DatabaseHandle {
  app.setPath('userData', userDataFolder);
  const db = getDb();
  const outcome = runMigrations(db, getMigrationsFolder());
  if (!outcome.success) throw new Error(outcome.error);
  return db;
}
