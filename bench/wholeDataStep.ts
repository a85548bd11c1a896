// One whole-data step of the backup and restore benchmark, alone in its own
// process so that its peak resident memory can be read:
//   node --import tsx bench/wholeDataStep.ts STEP USER_DATA SOURCE_OR_TARGET
// Prints one JSON line: the step's milliseconds, its record count and the
// process's peak resident memory (VmHWM) in megabytes.
import fs from 'node:fs';
import path from 'node:path';
import { closeDatabase, openDatabase } from '../main/db';
import { createBackup } from '../main/services/backup/createBackup';
import { restoreBackup } from '../main/services/backup/restoreBackup';
import { importLegacyBackup } from '../main/services/import/importLegacyBackup';
import { app } from '../main/shell/app';

const [step, userData, other] = process.argv.slice(2);
app.setPath('userData', userData);
const connection = openDatabase();

function peakResidentMegabytes(): number {
  const status = fs.readFileSync('/proc/self/status', 'utf8');
  const kilobytes = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN);
  return Number.isFinite(kilobytes) ? Math.round(kilobytes / 1024) : Math.round(process.resourceUsage().maxRSS / 1024);
}

const start = performance.now();
let records = 0;
let folderPath = '';
if (step === 'online') {
  await connection.backup(path.join(other, 'online-copy.sqlite'));
} else if (step === 'backup-xlsx' || step === 'backup-csv') {
  const result = await createBackup(connection, other, step === 'backup-xlsx' ? 'xlsx' : 'csv', userData);
  records = result.records;
  folderPath = result.folderPath;
} else if (step === 'restore') {
  records = (await restoreBackup(connection, other, userData)).records;
} else if (step === 'legacy-import') {
  records = (await importLegacyBackup(connection, other, userData)).records;
} else {
  throw new Error(`Unknown step ${step}`);
}
const ms = performance.now() - start;
closeDatabase();
process.stdout.write(`${JSON.stringify({ ms, records, folderPath, peakMb: peakResidentMegabytes() })}\n`);
