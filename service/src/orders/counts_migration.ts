import type { Migration } from '../core/db';

/**
 * A member's order count by status and play, kept by triggers so that every writer (placing,
 * settling, cancelling, a period cancelled, a seed) keeps it exact, and a list's "count" is a
 * read of at most six rows instead of a scan of the member's whole history.
 */
export const orderCountsMigration: Migration = {
  id: 'orders-002',
  up: `
    CREATE TABLE order_counts (
      member_id INTEGER NOT NULL,
      status TEXT NOT NULL,
      play TEXT NOT NULL,
      n INTEGER NOT NULL,
      PRIMARY KEY (member_id, status, play)
    ) WITHOUT ROWID;
    INSERT INTO order_counts (member_id, status, play, n)
      SELECT member_id, status, play, COUNT(*) FROM orders GROUP BY member_id, status, play;
    CREATE TRIGGER order_counts_insert AFTER INSERT ON orders BEGIN
      INSERT INTO order_counts (member_id, status, play, n) VALUES (NEW.member_id, NEW.status, NEW.play, 1)
        ON CONFLICT (member_id, status, play) DO UPDATE SET n = n + 1;
    END;
    CREATE TRIGGER order_counts_update AFTER UPDATE OF member_id, status, play ON orders BEGIN
      UPDATE order_counts SET n = n - 1
        WHERE member_id = OLD.member_id AND status = OLD.status AND play = OLD.play;
      INSERT INTO order_counts (member_id, status, play, n) VALUES (NEW.member_id, NEW.status, NEW.play, 1)
        ON CONFLICT (member_id, status, play) DO UPDATE SET n = n + 1;
    END;
    CREATE TRIGGER order_counts_delete AFTER DELETE ON orders BEGIN
      UPDATE order_counts SET n = n - 1
        WHERE member_id = OLD.member_id AND status = OLD.status AND play = OLD.play;
    END;

    -- Today's settled result and the pending stakes are summed from the index alone.
    DROP INDEX orders_member_settled;
    CREATE INDEX orders_member_settled ON orders(member_id, settled_at, returned_cents, amount_cents)
      WHERE status = 'settled';
    CREATE INDEX orders_member_pending ON orders(member_id, amount_cents) WHERE status = 'pending';
    -- Date-filtered pages and their counts read a range of one member's orders.
    CREATE INDEX orders_member_created ON orders(member_id, created_at);
  `,
};
