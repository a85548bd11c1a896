export {
  closeDatabase,
  connectionOf,
  getDatabasePath,
  getDb,
  openDatabase,
  type DatabaseHandle,
  type SqliteConnection,
} from './connection';
export { getMigrationsFolder, runMigrations, type MigrationOutcome } from './migrator';
export {
  createPreUpgradeBackup,
  preUpgradeBackupPath,
  restorePreUpgradeBackup,
  sanitizeVersionForFileName,
} from './preUpgradeBackup';
export { registerSqlFunctions } from './sqlFunctions';
export * from './schema';
