/*
 * Creates the table of level requests. Its partial unique index covers pending rows only, so a
 * member can have many decided requests but a second pending one fails on insert, whatever the
 * calling code checked before.
 */
import type { Migration } from '../core/db';

export const profitMigrations: Migration[] = [
  {
    id: 'profit-001',
    up: `
      CREATE TABLE level_requests (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        from_level INTEGER NOT NULL,
        target_level INTEGER NOT NULL,
        reason TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
        review_note TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        reviewed_at INTEGER
      );
      CREATE INDEX level_requests_member ON level_requests(member_id, id);
      CREATE UNIQUE INDEX level_requests_one_pending ON level_requests(member_id) WHERE status = 'pending';
    `,
  },
];
