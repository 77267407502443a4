/*
 * Lets an administrator switch the draw feed, fill in past draws and cancel a period, both over
 * HTTP and through commands that post to those same routes. The routes check their input against
 * schemas and leave the SQL to the store. Backfilling and cancelling each run in one transaction,
 * so an error part way leaves no trace. The commands hold no rules of their own about periods.
 */
import { Type } from 'typebox';
import { argAt, choiceAt, type AdminCommand } from '../core/admin_command';
import type { ServiceContext } from '../core/context';
import { conflict, notFound } from '../core/errors';
import { Choice, refusal, type TypedApp } from '../core/schemas';
import { FEED_STATES, feedState, feedStatusObject, setFeedState } from './feed';
import { periodObject } from './period_row';
import { slotDrawingAt } from './schedule';
import { refundPeriod } from './settlement';
import { insertPublished, markCancelled, oldestOpening, periodById, periodByNumber } from './store';

/**
 * Bounds the work of one transaction. The summary of backfill-draws repeats the number as text, so
 * the two must change together.
 */
const MAX_BACKFILL = 500;

const FeedBody = Type.Object({
  state: Choice(FEED_STATES, `开奖源状态应为 ${FEED_STATES.join('、')} 之一`),
});
const BackfillBody = Type.Object({
  count: Type.Integer({
    minimum: 1,
    maximum: MAX_BACKFILL,
    ...refusal(`期数应为 1–${MAX_BACKFILL} 的整数`),
  }),
});
const PeriodParams = Type.Object({ number: Type.String() });

export function drawsAdminRoutes(app: TypedApp, ctx: ServiceContext): void {
  const { db } = ctx;

  app.post('/feed/', { schema: { body: FeedBody } }, async (request) => {
    setFeedState(db, request.body.state, ctx.clock.now());
    // The state is read back from the database, so the answer shows what was stored.
    return { state: feedState(db), feed_status: feedStatusObject(feedState(db)) };
  });

  /** Publishes past draws before the oldest period, so a fresh demo has a history to page through. */
  app.post('/periods/backfill/', { schema: { body: BackfillBody } }, async (request) => {
    const { count } = request.body;
    const periodMs = ctx.settings.periodSeconds * 1000;
    const closeBeforeMs = ctx.settings.closeBeforeSeconds * 1000;
    return db.transaction(() => {
      // Aligned to the period grid, ending where the oldest known period opens.
      let drawsAt = Math.floor((oldestOpening(db) ?? ctx.clock.now()) / periodMs) * periodMs;
      // Can end up below count, since slots whose period is already known are not counted.
      let added = 0;
      // Walks backwards one period at a time. With 60,000 ms periods and an oldest opening at
      // 600,000, the first slot draws at 600,000 and opens at 540,000, and the second draws at
      // 540,000, so the history has no gap.
      for (let index = 0; index < count; index += 1, drawsAt -= periodMs) {
        const slot = slotDrawingAt(drawsAt, periodMs, closeBeforeMs);
        if (insertPublished(db, { ...slot, numbers: ctx.drawNumbers() })) added += 1;
      }
      return { added };
    })();
  });

  /** Cancels a period that is not drawn yet and gives every pending stake back. */
  app.post('/periods/:number/cancel/', { schema: { params: PeriodParams } }, async (request) => {
    const { number } = request.params;
    return db.transaction(() => {
      const now = ctx.clock.now();
      const period = periodByNumber(db, number);
      if (!period) throw notFound('期次不存在');
      // Checked inside the transaction, so the status cannot change between this test and the
      // update. A published period has paid out already, and a cancelled one has been refunded.
      if (period.status === 'published' || period.status === 'cancelled')
        throw conflict('该期次已开奖或已取消');
      // Cancellation and refunds commit together; if a credit throws, the period keeps its former
      // status.
      markCancelled(db, period.id, now);
      const refunded = refundPeriod(db, period.id, now);
      // Read again because the row fetched above still holds the status from before the
      // cancellation.
      return { period: periodObject(periodById(db, period.id)!), refunded_orders: refunded };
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
    // Only converts the text to a number; the range of 1 to 500 is enforced by the route's schema.
    run: (args, admin) =>
      admin.post('periods/backfill/', { count: Number(argAt(args, 0, '期数')) }),
  },
  {
    name: 'cancel-period',
    usage: 'cancel-period <期号>',
    summary: '取消尚未开奖的一期，并退还其待开奖投注',
    // Encoding keeps a slash or question mark in the argument inside the one path segment that the
    // route matches.
    run: (args, admin) =>
      admin.post(`periods/${encodeURIComponent(argAt(args, 0, '期号'))}/cancel/`),
  },
];
