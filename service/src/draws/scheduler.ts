/*
 * Builds the ticker that moves periods from scheduled to open, closed and published. Each run
 * reads the feed state, makes sure the slot now taking bets has a row, then walks the unfinished
 * periods in draw order. The run is one transaction, so numbers are never published without their
 * orders being settled.
 */
import type { ServiceContext } from '../core/context';
import type { Ticker } from '../core/tickers';
import { feedState } from './feed';
import { PERIOD_COLUMNS, type PeriodRow } from './period_row';
import { bettingSlot } from './schedule';
import { settlePeriod } from './settlement';

const IDLE_RECHECK_MS = 1_000;

/** Opens, closes, draws and settles periods as the clock passes their times. */
export function drawScheduler(ctx: ServiceContext): Ticker {
  const { db } = ctx;
  const periodMs = ctx.settings.periodSeconds * 1000;
  const closeBeforeMs = ctx.settings.closeBeforeSeconds * 1000;
  // Runs repeat for the same slot, so a row that already exists must be left as it is.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO periods (number, status, opens_at, closes_at, draws_at)
     VALUES (?, 'scheduled', ?, ?, ?)`,
  );
  const unfinished = db.prepare(
    `SELECT ${PERIOD_COLUMNS} FROM periods WHERE status IN ('scheduled', 'open', 'closed') ORDER BY draws_at`,
  );
  const setStatus = db.prepare('UPDATE periods SET status = ? WHERE id = ?');
  const publish = db.prepare(
    "UPDATE periods SET status = 'published', n1 = ?, n2 = ?, n3 = ?, external_draw_at = ?, published_at = ? WHERE id = ?",
  );

  const step = db.transaction((now: number): number => {
    const feed = feedState(db);
    // The feed state can change between runs without the ticker being told, so it sleeps one
    // second at most.
    let nextDue = now + IDLE_RECHECK_MS;
    if (feed === 'available') {
      // Inserting before the loop lets a slot that has already begun open in this same run. With
      // 60,000 ms periods closing 10,000 early, now = 125,000 gives the slot from 120,000 to
      // 180,000; at 170,000 betting on it has ended, so the slot drawing at 240,000 is added.
      const slot = bettingSlot(now, periodMs, closeBeforeMs);
      insert.run(slot.number, slot.opensAt, slot.closesAt, slot.drawsAt);
      nextDue = Math.min(nextDue, slot.closesAt);
    }
    for (const period of unfinished.all() as PeriodRow[]) {
      if (period.draws_at <= now) {
        // While the draw feed is down the period waits, closed, and is drawn once it is back.
        if (feed === 'unavailable') {
          if (period.status !== 'closed') setStatus.run('closed', period.id);
          continue;
        }
        // A resting feed still draws periods that already exist; it just gets no new ones. After a
        // long pause, each overdue period is drawn here in turn.
        const numbers = ctx.drawNumbers();
        publish.run(numbers[0], numbers[1], numbers[2], period.draws_at, now, period.id);
        settlePeriod(db, period.id, numbers[0] + numbers[1] + numbers[2], now);
      } else if (period.closes_at <= now) {
        if (period.status !== 'closed') setStatus.run('closed', period.id);
        nextDue = Math.min(nextDue, period.draws_at);
      } else if (period.opens_at <= now) {
        if (period.status !== 'open') setStatus.run('open', period.id);
        nextDue = Math.min(nextDue, period.closes_at);
      } else {
        nextDue = Math.min(nextDue, period.opens_at);
      }
    }
    return nextDue;
  });

  return { name: 'draw-scheduler', run: (now) => step(now) };
}
