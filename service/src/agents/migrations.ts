/*
 * Defines the tables behind agents and their applications: one agents row per member, and any
 * number of applications over time.
 */
import type { Migration } from '../core/db';

/**
 * The partial unique index covers pending rows only, so a member can collect many decided
 * applications but never two open ones.
 */
export const agentsMigrations: Migration[] = [
  {
    id: 'agents-001',
    up: `
      CREATE TABLE agents (
        member_id INTEGER PRIMARY KEY REFERENCES members(id),
        status TEXT NOT NULL CHECK (status IN ('active', 'suspended')),
        invite_code TEXT NOT NULL UNIQUE,
        approved_at INTEGER NOT NULL
      );
      CREATE TABLE agent_applications (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        reason TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
        created_at INTEGER NOT NULL,
        reviewed_at INTEGER,
        review_note TEXT
      );
      CREATE INDEX agent_applications_member ON agent_applications(member_id, id);
      CREATE UNIQUE INDEX agent_applications_one_pending ON agent_applications(member_id) WHERE status = 'pending';
    `,
  },
];
