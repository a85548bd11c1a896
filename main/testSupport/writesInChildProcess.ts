// Sends the writes of `familyWrites` through the installed channels, one
// family after the other, in a process of its own, so a test can kill it or
// starve it of disk:
//   node --import tsx main/testSupport/writesInChildProcess.ts USER_DATA MAX_FAILURES
// USER_DATA holds a migrated database. It writes "ready" once the records the
// writes need exist, then one line per answer, only after the answer:
// {"family","n","key"} for a success, {"family","n","failed"} for a failure.
// It ends after MAX_FAILURES failures (0: never, until killed).
import fs from 'node:fs';
import { registerIpcHandlers } from '../channels/registry';
import { getDb } from '../db/connection';
import { app } from '../shell/app';
import { call } from './channelTestKit';
import { familyWrites, keyOf, type Answer } from './familyWrites';

const [userData, maxFailuresText] = process.argv.slice(2);
const maxFailures = Number(maxFailuresText);
const say = (line: unknown) => fs.writeSync(1, `${typeof line === 'string' ? line : JSON.stringify(line)}\n`);

app.setPath('userData', userData);
registerIpcHandlers();
// One record changed again and again cannot show which answer it holds after a kill.
const families = familyWrites.filter((familyCase) => familyCase.changes !== 'one record');
const made = [];
for (const familyCase of families) made.push((await familyCase.prepare?.(getDb())) ?? {});
say('ready');

let failures = 0;
for (let n = 1; n <= 100_000 && (maxFailures === 0 || failures < maxFailures); n += 1) {
  const index = n % families.length;
  const familyCase = families[index];
  const [channel, arg] = await familyCase.write(n, made[index]);
  const response = await call<Answer>(channel, arg);
  if (response.success) say({ family: familyCase.family, n, key: keyOf(familyCase)[1](response.data) });
  else {
    failures += 1;
    say({ family: familyCase.family, n, failed: response.error.message });
  }
}
