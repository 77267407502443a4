/*
 * Fills the benchmark database with members, one session for each, 100 past periods and the orders
 * that tie members to periods. Members and periods go in first, because the orders need their row
 * ids. Apart from the random session ids and tokens, values follow from loop indexes and one
 * reading of the clock, so runs of the same size have the same shape. The raw session ids are
 * returned because the table holds only their hashes, and the load generator has to send the raw
 * ones as cookies.
 */
import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../src/core/context';
import { hashSessionId, randomToken } from '../src/core/session';

export interface SeededSession {
  sessionid: string;
  csrftoken: string;
}

/**
 * Members, sessions, published periods and orders written straight into the
 * tables (the API would take minutes for this). One open period stays current.
 */
export function seed(ctx: ServiceContext, members: number, orders: number): SeededSession[] {
  const { db } = ctx;
  const now = ctx.clock.now();
  const sessions: SeededSession[] = [];
  // One transaction commits all the rows together; a commit for each of 100,000 orders would make
  // seeding far slower.
  db.transaction(() => {
    const addMember = db.prepare(
      'INSERT INTO members (username, password_hash, balance_cents, created_at) VALUES (?, ?, ?, ?)',
    );
    const addSession = db.prepare(
      'INSERT INTO sessions (id_hash, member_id, csrf_token, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    const memberIds: number[] = [];
    for (let i = 0; i < members; i++) {
      const id = Number(
        addMember.run(`bench_${i}`, 'scrypt$disabled', 1_000_000_00, now).lastInsertRowid,
      );
      memberIds.push(id);
      const sessionid = randomBytes(24).toString('hex');
      const csrftoken = randomToken();
      // Only the hash is stored. The session lasts 14 days, far longer than a benchmark run.
      addSession.run(hashSessionId(sessionid), id, csrftoken, now, now + 14 * 24 * 3600 * 1000);
      sessions.push({ sessionid, csrftoken });
    }
    const periodMs = ctx.settings.periodSeconds * 1000;
    const addPeriod = db.prepare(
      `INSERT INTO periods (number, status, opens_at, closes_at, draws_at, n1, n2, n3, external_draw_at, published_at)
       VALUES (?, 'published', ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const periodIds: number[] = [];
    // Counting down inserts the oldest period first, so row ids rise with time.
    for (let p = 100; p >= 1; p--) {
      // Draw times sit on whole multiples of the period length. With 60 s periods and now at 125
      // s, the boundary is 120 s, so p = 1 draws at 60 s, opens at 0 s and closes at 50 s.
      const drawsAt = Math.floor(now / periodMs) * periodMs - p * periodMs;
      periodIds.push(
        Number(
          addPeriod.run(
            `BENCH${String(p).padStart(6, '0')}`,
            drawsAt - periodMs,
            drawsAt - 10_000,
            drawsAt,
            p % 10,
            (p * 3) % 10,
            (p * 7) % 10,
            drawsAt,
            drawsAt,
          ).lastInsertRowid,
        ),
      );
    }
    // The fixed multiplier is in hundredths: a stake of 1000 cents at 198 returns 1980 cents, the
    // amount given to matched orders below.
    const addOrder = db.prepare(
      `INSERT INTO orders (reference, member_id, period_id, play, selection, amount_cents, multiplier, status,
         applied_multiplier, returned_cents, matched, created_at, settled_at)
       VALUES (?, ?, ?, ?, ?, ?, 198, 'settled', 198, ?, ?, ?, ?)`,
    );
    const selections = ['big', 'small', 'odd', 'even'] as const;
    for (let i = 0; i < orders; i++) {
      const selection = selections[i % 4] ?? 'big';
      // Orders 0, 3, 6 and so on count as won; the others return 0.
      const matched = i % 3 === 0;
      // Orders lie one second apart, the last one a second before now, so 100,000 of them reach
      // back about 28 hours.
      const at = now - (orders - i) * 1000;
      addOrder.run(
        `BENCH${i}`,
        memberIds[i % members],
        periodIds[i % periodIds.length],
        selection === 'big' || selection === 'small' ? 'size' : 'parity',
        selection,
        1000,
        matched ? 1980 : 0,
        matched ? 1 : 0,
        at,
        at,
      );
    }
  })();
  return sessions;
}
