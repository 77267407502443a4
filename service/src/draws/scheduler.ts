/*
 * Drives periods through their life on each scheduler tick: it adds the slot now open for bets,
 * then moves each unfinished period to the status its times call for, drawing and settling those
 * that are due. The return value tells the registry when to come back.
 */
import type { ServiceContext } from '../core/context';
import type { Ticker } from '../core/tickers';
import { feedState } from './feed';
import { bettingSlot } from './schedule';
import { settlePeriod } from './settlement';
import { publishPeriod, schedulePeriod, setPeriodStatus, unfinishedPeriods } from './store';

/**
 * The longest the scheduler sleeps, so a change of feed state is noticed within about a second
 * even when no period is near a boundary.
 */
const IDLE_RECHECK_MS = 1_000;

/** Opens, closes, draws and settles periods as the clock passes their times. */
export function drawScheduler(ctx: ServiceContext): Ticker {
  const { db } = ctx;
  const periodMs = ctx.settings.periodSeconds * 1000;
  const closeBeforeMs = ctx.settings.closeBeforeSeconds * 1000;

  // One transaction covers the whole pass, so a period is never left published with its orders
  // unsettled.
  const step = db.transaction((now: number): number => {
    const feed = feedState(db);
    let nextDue = now + IDLE_RECHECK_MS;
    // A resting feed adds no new periods, but those already in the table still close, draw and
    // settle below.
    if (feed === 'available') {
      const slot = bettingSlot(now, periodMs, closeBeforeMs);
      // Runs on each pass; a slot that is already stored is ignored.
      schedulePeriod(db, slot);
      nextDue = Math.min(nextDue, slot.closesAt);
    }
    for (const period of unfinishedPeriods(db)) {
      if (period.draws_at <= now) {
        // While the draw feed is down the period waits, closed, and is drawn once it is back.
        if (feed === 'unavailable') {
          if (period.status !== 'closed') setPeriodStatus(db, period.id, 'closed');
          continue;
        }
        const numbers = ctx.drawNumbers();
        // The scheduled draw time and the actual publishing time are stored apart; they differ
        // when a period had to wait for the feed.
        publishPeriod(db, period.id, numbers, period.draws_at, now);
        settlePeriod(db, period.id, numbers[0] + numbers[1] + numbers[2], now);
      } else if (period.closes_at <= now) {
        if (period.status !== 'closed') setPeriodStatus(db, period.id, 'closed');
        // Closing at 55,000 and drawing at 60,000, a period seen at 57,000 is closed here, and
        // nextDue stays at 58,000 because the recheck comes first.
        nextDue = Math.min(nextDue, period.draws_at);
      } else if (period.opens_at <= now) {
        if (period.status !== 'open') setPeriodStatus(db, period.id, 'open');
        nextDue = Math.min(nextDue, period.closes_at);
      } else {
        nextDue = Math.min(nextDue, period.opens_at);
      }
    }
    return nextDue;
  });

  return { name: 'draw-scheduler', run: (now) => step(now) };
}
