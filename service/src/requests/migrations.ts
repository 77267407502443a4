/*
 * Creates the table that holds deposits and withdrawals together, with their review state. The
 * checks refuse an amount of zero or less and an unknown kind or status, while stage is free text.
 */
import type { Migration } from '../core/db';

/**
 * Since reference is unique and not null, a row needs a distinct value before its id is known.
 */
export const requestsMigrations: Migration[] = [
  {
    id: 'requests-001',
    up: `
      CREATE TABLE money_requests (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        kind TEXT NOT NULL CHECK (kind IN ('credit', 'debit')),
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
        stage TEXT NOT NULL DEFAULT 'submitted',
        reference TEXT NOT NULL UNIQUE,
        reason TEXT NOT NULL DEFAULT '',
        address_id INTEGER,
        address TEXT,
        address_label TEXT,
        network TEXT,
        created_at INTEGER NOT NULL,
        locked_at INTEGER,
        reviewed_at INTEGER,
        review_note TEXT
      );
      CREATE INDEX money_requests_member ON money_requests(member_id, id);
      CREATE INDEX money_requests_pending ON money_requests(status, stage);
    `,
  },
];
