import { sql } from 'drizzle-orm';
import { integer } from 'drizzle-orm/sqlite-core';

/**
 * A boolean stored as integer 0 or 1. The default is written as the number
 * itself, so the schema text reads `DEFAULT 0`/`DEFAULT 1` as SQLite keeps it.
 */
export function flag(name: string, initial: boolean) {
  return integer(name, { mode: 'boolean' }).default(initial ? sql`1` : sql`0`);
}
