/*
 * Creates the tables for support tickets, their messages and their screenshots, then adds two
 * partial indexes for the staff queries. A ticket carries its own schedule in two nullable
 * deadlines: staff_due_at while an answer is pending, resolve_due_at while a quiet period runs.
 */
import type { Migration } from '../core/db';

/**
 * SQLite uses a partial index only where the query's conditions imply the index's own, so the
 * WHERE clauses in the staff ticker have to keep matching those in support-002. The status and
 * kind lists are CHECK constraints, which SQLite cannot alter in place: a new value needs a
 * migration that rebuilds the table.
 */
export const supportMigrations: Migration[] = [
  {
    id: 'support-001',
    up: `
      CREATE TABLE tickets (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        kind TEXT NOT NULL CHECK (kind IN ('chat', 'feedback')),
        category TEXT,
        title TEXT NOT NULL,
        body TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL DEFAULT 'new' CHECK (status IN ('new', 'processing', 'resolved', 'closed')),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        staff_due_at INTEGER,
        resolve_due_at INTEGER
      );
      CREATE INDEX tickets_member ON tickets(member_id, kind, updated_at);
      CREATE TABLE ticket_messages (
        id INTEGER PRIMARY KEY,
        ticket_id INTEGER NOT NULL REFERENCES tickets(id),
        staff INTEGER NOT NULL DEFAULT 0,
        body TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX ticket_messages_ticket ON ticket_messages(ticket_id, id);
      CREATE TABLE ticket_attachments (
        id INTEGER PRIMARY KEY,
        ticket_id INTEGER NOT NULL REFERENCES tickets(id),
        member_id INTEGER NOT NULL REFERENCES members(id),
        file_name TEXT NOT NULL UNIQUE,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        data BLOB NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX ticket_attachments_ticket ON ticket_attachments(ticket_id, id);
    `,
  },
  {
    // The simulated staff look for due tickets before every request; these keep that off the table.
    id: 'support-002',
    up: `
      CREATE INDEX tickets_staff_due ON tickets(staff_due_at) WHERE status IN ('new', 'processing');
      CREATE INDEX tickets_resolve_due ON tickets(resolve_due_at)
        WHERE status = 'processing' AND staff_due_at IS NULL;
    `,
  },
];
