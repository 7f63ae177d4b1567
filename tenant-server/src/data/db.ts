/*
 * Opens the SQLite file, creating its folder if needed, and rebuilds and seeds the tables when the
 * stored user_version differs from schemaVersion.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Sqlite, { type Database } from 'better-sqlite3';
import { schemaSql, schemaVersion, tableNames } from './schema.ts';
import { reseed } from './seed.ts';

/** Opens the database; a new file, or one of an older layout, is rebuilt and seeded. */
export async function openDatabase(path: string): Promise<Database> {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Sqlite(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true });
  if (version !== schemaVersion) {
    db.transaction(() => {
      for (const table of tableNames) db.prepare(`DROP TABLE IF EXISTS ${table}`).run();
      db.exec(schemaSql);
    })();
    await reseed(db);
    // Written last: if seeding fails, the old version remains and the next opening rebuilds again.
    db.pragma(`user_version = ${schemaVersion}`);
  }
  return db;
}
