import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { app } from '../shell/app';
import {
  closeDatabase,
  getDatabasePath,
  getDb,
  openDatabase,
  type DatabaseHandle,
  type SqliteConnection,
} from '../db/connection';
import { getMigrationsFolder, runMigrations } from '../db/migrator';

/** Points the user-data folder at a fresh temp folder and answers it. */
export function useFreshUserDataFolder(): string {
  closeDatabase();
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-db-'));
  app.setPath('userData', folder);
  return folder;
}

export interface TestDatabase {
  userDataFolder: string;
  databasePath: string;
  connection: SqliteConnection;
  db: DatabaseHandle;
}

/** A real database file in a fresh user-data folder, migrated to the current schema. */
export function openMigratedTestDatabase(): TestDatabase {
  const userDataFolder = useFreshUserDataFolder();
  const databasePath = getDatabasePath();
  const connection = openDatabase();
  const db = getDb();
  const outcome = runMigrations(db, getMigrationsFolder());
  if (!outcome.success) throw new Error(outcome.error);
  return { userDataFolder, databasePath, connection, db };
}

/** Runs the work with the trigger that `createTriggerSql` creates, and drops the trigger after it, whatever the outcome. */
export function withTrigger<T>(connection: SqliteConnection, createTriggerSql: string, work: () => Promise<T>): Promise<T> {
  connection.exec(createTriggerSql);
  const name = /TRIGGER (\w+)/.exec(createTriggerSql)![1];
  return work().finally(() => connection.exec(`DROP TRIGGER ${name}`));
}
