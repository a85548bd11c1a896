// Backup and restore of 50,000 parts, 50,000 products (with their parts lines,
// labour and purchases) and 20,000 invoices with their lines, as XLSX and as
// CSV, and the legacy import of the same records as the older product's
// workbooks; each beside the floor, SQLite's online backup of the same
// database file, measured in the same run. Every step runs alone in a child
// process, so its peak resident memory is its own; all of it again at twice
// the size shows whether memory grows with the data.
//   npx tsx bench/backupRestore.bench.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { backupTables } from '../main/services/backup/backupFormat';
import { reportBesideFloor } from './benchKit';
import { buildWholeDataFixture } from './wholeDataFixture';

/** Peak resident memory each whole-data step must stay within, at any size. */
const MEMORY_LIMIT_MB = 400;

interface StepOutcome {
  ms: number;
  records: number;
  folderPath: string;
  peakMb: number;
}

function runStep(step: string, userData: string, other: string): StepOutcome {
  const output = execFileSync(process.execPath, ['--import', 'tsx', path.join('bench', 'wholeDataStep.ts'), step, userData, other], {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(output.trim().split('\n').pop()!) as StepOutcome;
}

const floors = { xlsxBackup: 20, csvBackup: 10, xlsxRestore: 25, csvRestore: 10 } as const;

function report(label: string, outcome: StepOutcome, floorMs: number, limit?: number): void {
  reportBesideFloor(`${label} (${outcome.records.toLocaleString('en-US')} rows)`, outcome.ms, 'online backup', floorMs);
  const ratio = outcome.ms / floorMs;
  const verdicts = [
    limit === undefined ? '' : ratio <= limit ? `within ${limit}x` : `OVER ${limit}x`,
    outcome.peakMb <= MEMORY_LIMIT_MB ? `peak ${outcome.peakMb} MB resident (≤ ${MEMORY_LIMIT_MB} MB)` : `peak ${outcome.peakMb} MB resident: OVER ${MEMORY_LIMIT_MB} MB`,
  ].filter(Boolean);
  console.log(`  ${verdicts.join(', ')}`);
}

function runAtScale(scale: number): Record<string, number> {
  const { folder, userData, legacyFolder, rows } = buildWholeDataFixture(scale);
  const bytes = fs.statSync(path.join(userData, 'data', 'ambrel.sqlite')).size;
  console.log(`\n${scale}x: ${rows.toLocaleString('en-US')} rows in ${backupTables.length} tables, database file ${Math.round(bytes / (1024 * 1024))} MB`);

  const online = runStep('online', userData, folder);
  console.log(`online backup (the floor)${' '.repeat(35)}${online.ms.toFixed(1).padStart(8)} ms   peak ${online.peakMb} MB resident`);
  const peaks: Record<string, number> = {};
  for (const format of ['xlsx', 'csv'] as const) {
    const parent = path.join(folder, `backups-${format}`);
    const backup = runStep(`backup-${format}`, userData, parent);
    report(`backup as ${format}`, backup, online.ms, format === 'xlsx' ? floors.xlsxBackup : floors.csvBackup);
    const restore = runStep('restore', userData, backup.folderPath);
    report(`restore from ${format}`, restore, online.ms, format === 'xlsx' ? floors.xlsxRestore : floors.csvRestore);
    if (restore.records !== backup.records) throw new Error(`restored ${restore.records} of ${backup.records} rows`);
    peaks[`backup ${format}`] = backup.peakMb;
    peaks[`restore ${format}`] = restore.peakMb;
  }
  const legacy = runStep('legacy-import', userData, legacyFolder);
  report('legacy import', legacy, online.ms);
  peaks['legacy import'] = legacy.peakMb;
  fs.rmSync(folder, { recursive: true, force: true });
  return peaks;
}

const once = runAtScale(1);
const twice = runAtScale(2);
console.log('\npeak resident memory, 1x → 2x rows');
for (const [step, peak] of Object.entries(once)) {
  console.log(`  ${step.padEnd(16)}${String(peak).padStart(5)} MB → ${String(twice[step]).padStart(5)} MB   (${(twice[step] / peak).toFixed(2)}x)`);
}
