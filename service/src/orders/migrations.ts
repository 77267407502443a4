/*
 * Lists the schema steps for orders: the table with its indexes first, then the counts and their
 * triggers. The order must stay, because the second step fills its counts from the orders table
 * and replaces an index the first one creates.
 */
import type { Migration } from '../core/db';
import { orderCountsMigration } from './counts_migration';

/**
 * Columns that only settling or cancelling can fill are nullable, since an order starts as pending
 * without them. Play and selection are checked separately here.
 */
export const ordersMigrations: Migration[] = [
  {
    id: 'orders-001',
    up: `
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        reference TEXT NOT NULL UNIQUE,
        member_id INTEGER NOT NULL REFERENCES members(id),
        period_id INTEGER NOT NULL REFERENCES periods(id),
        play TEXT NOT NULL CHECK (play IN ('size', 'parity')),
        selection TEXT NOT NULL CHECK (selection IN ('big', 'small', 'odd', 'even')),
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        multiplier INTEGER NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'settled', 'cancelled')),
        applied_multiplier INTEGER,
        returned_cents INTEGER,
        matched INTEGER,
        created_at INTEGER NOT NULL,
        settled_at INTEGER,
        cancelled_at INTEGER
      );
      CREATE INDEX orders_member ON orders(member_id, id);
      CREATE INDEX orders_member_status ON orders(member_id, status, id);
      CREATE INDEX orders_member_settled ON orders(member_id, settled_at) WHERE status = 'settled';
      CREATE INDEX orders_period_status ON orders(period_id, status);
    `,
  },
  orderCountsMigration,
];
