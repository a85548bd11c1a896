/** The report logo's stored path on the raw connection, for whole-data imports that run inside their own transaction. */
import type { SqliteConnection } from './connection';

/** Sets the report logo's stored path alone, making the settings row (theme "light") when there is none. */
export function storeReportLogoPath(connection: SqliteConnection, reportLogoPath: string): void {
  const updated = connection.prepare('UPDATE app_settings SET report_logo_path = ? WHERE id = 1').run(reportLogoPath);
  if (updated.changes === 0) {
    connection.prepare("INSERT INTO app_settings (id, theme, report_logo_path) VALUES (1, 'light', ?)").run(reportLogoPath);
  }
}
