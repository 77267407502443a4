import type { Migration } from './db';

/** Tables every area relies on: members, sessions, the ledger and stored answers. */
export const coreMigrations: Migration[] = [
  {
    id: 'core-001',
    up: `
      CREATE TABLE members (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
        frozen_cents INTEGER NOT NULL DEFAULT 0 CHECK (frozen_cents >= 0),
        nickname TEXT NOT NULL DEFAULT '',
        is_staff INTEGER NOT NULL DEFAULT 0,
        is_agent INTEGER NOT NULL DEFAULT 0,
        agent_id INTEGER REFERENCES members(id),
        requires_password_change INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        last_login_at INTEGER
      );
      CREATE INDEX members_agent ON members(agent_id);

      CREATE TABLE sessions (
        id_hash TEXT PRIMARY KEY,
        member_id INTEGER REFERENCES members(id),
        csrf_token TEXT,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_member ON sessions(member_id);

      CREATE TABLE ledger_entries (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        type TEXT NOT NULL,
        delta_cents INTEGER NOT NULL,
        before_cents INTEGER NOT NULL,
        after_cents INTEGER NOT NULL,
        frozen_delta_cents INTEGER NOT NULL,
        frozen_after_cents INTEGER NOT NULL,
        note TEXT,
        ref_kind TEXT,
        ref_id INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX ledger_member ON ledger_entries(member_id, id);
      CREATE INDEX ledger_ref ON ledger_entries(ref_kind, ref_id);

      CREATE TABLE idempotent_answers (
        member_id INTEGER NOT NULL,
        path TEXT NOT NULL,
        key TEXT NOT NULL,
        body_hash TEXT NOT NULL,
        status INTEGER NOT NULL,
        answer TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (member_id, path, key)
      );
    `,
  },
];
