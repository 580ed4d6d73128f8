import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DATABASE_FILE, MEMORY_DATA_DIR } from '../config.ts';
import { runMigrations } from './migrations.ts';

export type Db = Database.Database;

/** Opens (and migrates) the database of a data folder; ":memory:" gives a private in-memory one. */
export function openDatabase(dataDir: string): Db {
  let db: Db;
  if (dataDir === MEMORY_DATA_DIR) {
    db = new Database(':memory:');
  } else {
    mkdirSync(dataDir, { recursive: true });
    db = new Database(join(dataDir, DATABASE_FILE));
    // WAL lets the admin command write the maintenance switch while the server is running.
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  runMigrations(db);
  return db;
}
