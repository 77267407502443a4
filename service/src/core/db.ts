/*
 * Opens the SQLite database and brings its schema up to date. The table schema_migrations
 * remembers which steps have run, so calling runMigrations at every start applies just the new
 * ones.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

export interface Migration {
  /** Area-prefixed and unique, e.g. "draws-001". Never renamed once shipped. */
  id: string;
  up: string | ((db: Db) => void);
}

export function openDb(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this per connection, not in the file, so each open must set it.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  return db;
}

/** Applies each step not applied yet, in list order, each in its own transaction. */
export function runMigrations(db: Db, steps: Migration[]): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const seen = new Set<string>();
  const applied = new Set(
    (db.prepare('SELECT id FROM schema_migrations').all() as { id: string }[]).map((r) => r.id),
  );
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  for (const step of steps) {
    // Checked before the skip below, so a repeated id is reported even when it was applied long
    // ago.
    if (seen.has(step.id)) throw new Error(`duplicate migration id ${step.id}`);
    seen.add(step.id);
    if (applied.has(step.id)) continue;
    db.transaction(() => {
      if (typeof step.up === 'string') db.exec(step.up);
      else step.up(db);
      // Commits together with the step: one that throws leaves no record and runs again next time.
      record.run(step.id, Date.now());
    })();
  }
}
