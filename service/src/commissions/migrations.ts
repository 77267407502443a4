/*
 * Defines the tables behind weekly commissions: the current rates, the weeks already settled and
 * one row per commission, then adds an explicit end to each week.
 */
import type { Migration } from '../core/db';

/**
 * The CHECK on id keeps commission_rates to a single row, seeded with 20.00 % and 5.00 %. The
 * UNIQUE key on commissions refuses a second row for the same kind, beneficiary, source and week.
 * The second step fills week_end with seven days of milliseconds, 7 × 86,400,000 = 604,800,000.
 */
export const commissionsMigrations: Migration[] = [
  {
    id: 'commissions-001',
    up: `
      CREATE TABLE commission_rates (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        rebate_hundredths INTEGER NOT NULL,
        agent_hundredths INTEGER NOT NULL
      );
      INSERT INTO commission_rates (id, rebate_hundredths, agent_hundredths) VALUES (1, 2000, 500);
      CREATE TABLE commission_weeks (
        week_start INTEGER PRIMARY KEY,
        settled_at INTEGER NOT NULL
      );
      CREATE TABLE commissions (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('rebate', 'referral')),
        beneficiary_id INTEGER NOT NULL REFERENCES members(id),
        source_member_id INTEGER NOT NULL REFERENCES members(id),
        week_start INTEGER NOT NULL,
        net_cents INTEGER NOT NULL,
        loss_cents INTEGER NOT NULL,
        percent_hundredths INTEGER NOT NULL,
        share_cents INTEGER NOT NULL,
        ledger_entry_id INTEGER,
        settled_at INTEGER NOT NULL,
        UNIQUE (kind, beneficiary_id, source_member_id, week_start)
      );
      CREATE INDEX commissions_beneficiary ON commissions(beneficiary_id, kind, week_start);
    `,
  },
  {
    // Weeks settled before test weeks existed were calendar weeks.
    id: 'commissions-002',
    up: `
      ALTER TABLE commission_weeks ADD COLUMN week_end INTEGER;
      UPDATE commission_weeks SET week_end = week_start + 604800000;
    `,
  },
];
