/*
 * Inserts a child row whose parent 99 does not exist, first in memory and then in a WAL file, and
 * prints whether get() returned or threw.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
for (const mem of [true, false]) {
  // Leftovers from an earlier run would make CREATE TABLE fail.
  const file = '/tmp/h1/fk2.sqlite'; for (const f of [file, file+'-wal', file+'-shm']) fs.rmSync(f, {force:true});
  const db = new Database(mem ? ':memory:' : file);
  if (!mem) db.pragma('journal_mode = WAL');
  db.exec("CREATE TABLE p (id INTEGER PRIMARY KEY); CREATE TABLE c (id INTEGER PRIMARY KEY AUTOINCREMENT, p INTEGER NOT NULL REFERENCES p(id), a text not null)");
  db.pragma('defer_foreign_keys = ON');
  const ins = db.prepare("INSERT INTO c (p, a) VALUES (?, 'x') RETURNING id");
  try { console.log(mem, 'get', ins.get(99)); } catch (e) { console.log(mem, 'get threw', e.code); }
  // Repeats the insert through a freshly prepared statement.
  try { console.log(mem, 'get', db.prepare("INSERT INTO c (p, a) VALUES (?, 'x') RETURNING id").get(99)); } catch (e) { console.log(mem, 'get2 threw', e.code); }
}
