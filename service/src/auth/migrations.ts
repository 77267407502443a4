import type { Migration } from '../core/db';

export const authMigrations: Migration[] = [
  {
    id: 'auth-001',
    up: `
      CREATE TABLE challenges (
        nonce TEXT PRIMARY KEY,
        target_tenths INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
    `,
  },
];
