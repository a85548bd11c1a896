// Runs one restore in a process of its own, so a test can kill it half way:
//   node --import tsx main/testSupport/restoreInChildProcess.ts USER_DATA BACKUP_FOLDER
// It writes "reading" before it starts, "transaction" when the replacing
// transaction begins, "committed" once it has, and "done" at the end.
import fs from 'node:fs';
import { openDatabase } from '../db/connection';
import { restoreBackup } from '../services/backup/restoreBackup';
import { app } from '../shell/app';

const [userData, backupFolder] = process.argv.slice(2);
const say = (line: string) => fs.writeSync(1, `${line}\n`);

app.setPath('userData', userData);
const connection = openDatabase();
const transaction = connection.transaction.bind(connection);
connection.transaction = ((work: (...args: unknown[]) => unknown) => {
  const run = transaction(work);
  return (...args: unknown[]) => {
    say('transaction');
    const result = run(...args);
    say('committed');
    return result;
  };
}) as typeof connection.transaction;

say('reading');
await restoreBackup(connection, backupFolder, userData);
say('done');
