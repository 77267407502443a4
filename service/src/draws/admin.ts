/*
 * Gives operators three levers over draws: switching the feed state, backfilling published
 * history, and cancelling an undrawn period with refunds. The routes do the work, and the command
 * table at the end turns command-line words into posts to them, so a command meets the routes' own
 * checks. Backfill and cancel each run in one database transaction, so a failure partway leaves
 * neither half a history nor a cancelled period whose stakes are still held.
 */
import type { FastifyInstance } from 'fastify';
import { argAt, choiceAt, type AdminCommand } from '../core/admin_command';
import type { ServiceContext } from '../core/context';
import { badRequest, conflict, notFound } from '../core/errors';
import { FEED_STATES, feedState, feedStatusObject, setFeedState, type FeedState } from './feed';
import { PERIOD_COLUMNS, periodObject, type PeriodRow } from './period_row';
import { slotDrawingAt } from './schedule';
import { refundPeriod } from './settlement';

const MAX_BACKFILL = 500;

export function drawsAdminRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.post('/feed/', async (request) => {
    const state = (request.body as { state?: unknown }).state;
    if (!FEED_STATES.includes(state as FeedState))
      throw badRequest(`开奖源状态应为 ${FEED_STATES.join('、')} 之一`);
    setFeedState(db, state as FeedState, ctx.clock.now());
    return { state: feedState(db), feed_status: feedStatusObject(feedState(db)) };
  });

  /** Publishes past draws before the oldest period, so a fresh demo has a history to page through. */
  app.post('/periods/backfill/', async (request) => {
    const count = (request.body as { count?: unknown }).count;
    // The casts only satisfy the compiler; isInteger is what turns away strings, fractions and a
    // missing count before the range is compared.
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_BACKFILL)
      throw badRequest(`count must be a whole number from 1 to ${MAX_BACKFILL}`);
    const periodMs = ctx.settings.periodSeconds * 1000;
    const closeBeforeMs = ctx.settings.closeBeforeSeconds * 1000;
    const insert = db.prepare(
      `INSERT OR IGNORE INTO periods (number, status, opens_at, closes_at, draws_at, n1, n2, n3, external_draw_at, published_at)
       VALUES (?, 'published', ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    return db.transaction(() => {
      const oldest = db.prepare('SELECT MIN(opens_at) AS at FROM periods').get() as {
        at: number | null;
      };
      // Aligned to the period grid, ending where the oldest known period opens.
      let drawsAt = Math.floor((oldest.at ?? ctx.clock.now()) / periodMs) * periodMs;
      let added = 0;
      // With 60,000 ms periods and an oldest period opening at 600,000, the first row draws at
      // 600,000 and opens at 540,000, the next draws at 540,000, and so on backwards without a
      // gap. On an empty table the walk starts at the last grid instant not after now.
      for (let index = 0; index < (count as number); index += 1, drawsAt -= periodMs) {
        const slot = slotDrawingAt(drawsAt, periodMs, closeBeforeMs);
        const [n1, n2, n3] = ctx.drawNumbers();
        // A row ignored as a duplicate reports 0 changes, so added can be lower than count.
        // Publishing time is set to the draw time, which puts these rows in their proper place in
        // a history sorted by published_at.
        added += insert.run(
          slot.number,
          slot.opensAt,
          slot.closesAt,
          slot.drawsAt,
          n1,
          n2,
          n3,
          slot.drawsAt,
          slot.drawsAt,
        ).changes;
      }
      return { added };
    })();
  });

  /** Cancels a period that is not drawn yet and gives every pending stake back. */
  app.post('/periods/:number/cancel/', async (request) => {
    const { number } = request.params as { number: string };
    return db.transaction(() => {
      const now = ctx.clock.now();
      const period = db
        .prepare(`SELECT ${PERIOD_COLUMNS} FROM periods WHERE number = ?`)
        .get(number) as PeriodRow | undefined;
      if (!period) throw notFound('期次不存在');
      if (period.status === 'published' || period.status === 'cancelled')
        throw conflict('该期次已开奖或已取消');
      // The row stays in the table, and its unique number makes the scheduler's INSERT OR IGNORE
      // skip the slot, so a cancelled period is not opened again.
      db.prepare("UPDATE periods SET status = 'cancelled', cancelled_at = ? WHERE id = ?").run(
        now,
        period.id,
      );
      const refunded = refundPeriod(db, period.id, now);
      const row = db
        .prepare(`SELECT ${PERIOD_COLUMNS} FROM periods WHERE id = ?`)
        .get(period.id) as PeriodRow;
      return { period: periodObject(row), refunded_orders: refunded };
    })();
  });
}

export const drawsCommands: AdminCommand[] = [
  {
    name: 'feed',
    usage: 'feed available|resting|unavailable',
    summary: '切换开奖源状态',
    run: (args, admin) =>
      admin.post('feed/', { state: choiceAt(args, 0, '开奖源状态', FEED_STATES) }),
  },
  {
    name: 'backfill-draws',
    usage: 'backfill-draws <期数>',
    summary: '在最早一期之前补发已开奖的往期（最多500期），供分页浏览历史',
    // Text that is not a number becomes NaN, which the route's whole-number check refuses.
    run: (args, admin) =>
      admin.post('periods/backfill/', { count: Number(argAt(args, 0, '期数')) }),
  },
  {
    name: 'cancel-period',
    usage: 'cancel-period <期号>',
    summary: '取消尚未开奖的一期，并退还其待开奖投注',
    // Encoding keeps a typed slash or question mark inside the one path segment that the route
    // reads as the number.
    run: (args, admin) =>
      admin.post(`periods/${encodeURIComponent(argAt(args, 0, '期号'))}/cancel/`),
  },
];
