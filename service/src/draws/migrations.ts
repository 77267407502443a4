/*
 * Creates the table of periods and the one-row table holding the feed state.
 */
import type { Migration } from '../core/db';

/**
 * The unique number and draws_at let the scheduler and backfill insert with OR IGNORE without
 * doubling a slot. The feed row is seeded here because setFeedState only updates and would change
 * nothing on an empty table.
 */
export const drawsMigrations: Migration[] = [
  {
    id: 'draws-001',
    up: `
      CREATE TABLE periods (
        id INTEGER PRIMARY KEY,
        number TEXT NOT NULL UNIQUE,
        status TEXT NOT NULL CHECK (status IN ('scheduled', 'open', 'closed', 'published', 'cancelled')),
        opens_at INTEGER NOT NULL,
        closes_at INTEGER NOT NULL,
        draws_at INTEGER NOT NULL UNIQUE,
        n1 INTEGER, n2 INTEGER, n3 INTEGER,
        external_draw_at INTEGER,
        published_at INTEGER,
        cancelled_at INTEGER
      );
      CREATE INDEX periods_status ON periods(status, draws_at);
      CREATE INDEX periods_published ON periods(published_at) WHERE status = 'published';

      CREATE TABLE feed_state (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        state TEXT NOT NULL CHECK (state IN ('available', 'resting', 'unavailable')),
        changed_at INTEGER NOT NULL
      );
      INSERT INTO feed_state (id, state, changed_at) VALUES (1, 'available', 0);
    `,
  },
];
