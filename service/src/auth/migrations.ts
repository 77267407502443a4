/*
 * Extends the members table with a status and a profit level, and adds the table of slide
 * challenges.
 */
import type { Migration } from '../core/db';

/**
 * The defaults matter: SQLite refuses to add a NOT NULL column without one.
 */
export const authMigrations: Migration[] = [
  {
    id: 'auth-001',
    up: `
      ALTER TABLE members ADD COLUMN status TEXT NOT NULL DEFAULT 'normal'
        CHECK (status IN ('normal', 'restricted', 'disabled'));
      ALTER TABLE members ADD COLUMN profit_level INTEGER NOT NULL DEFAULT 1;
      CREATE TABLE challenges (
        nonce TEXT PRIMARY KEY,
        target INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX challenges_expiry ON challenges(expires_at);
    `,
  },
];
