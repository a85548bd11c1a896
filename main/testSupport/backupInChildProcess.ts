// Runs one backup in a process of its own, so a test can kill it half way:
//   node --import tsx main/testSupport/backupInChildProcess.ts USER_DATA PARENT_FOLDER FORMAT
// It writes "started" before the backup and "done" after it.
import fs from 'node:fs';
import { openDatabase } from '../db/connection';
import { createBackup } from '../services/backup/createBackup';
import { app } from '../shell/app';

const [userData, parentFolder, format] = process.argv.slice(2);
const say = (line: string) => fs.writeSync(1, `${line}\n`);

app.setPath('userData', userData);
const connection = openDatabase();
say('started');
await createBackup(connection, parentFolder, format === 'csv' ? 'csv' : 'xlsx', userData);
say('done');
