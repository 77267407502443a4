/*
 * Serves the public view of draws: a lobby snapshot and the paged history of published periods.
 * The handlers only read; the scheduler and the admin routes move periods along. The four
 * statements are prepared once, at registration, so the periods table must exist by then.
 */
import type { FastifyInstance } from 'fastify';
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { pageOf, pageWindow } from '../core/pagination';
import { memberOf } from '../core/session';
import { profitState, profitStatusObject } from '../profit/status';
import { feedState, feedStatusObject } from './feed';
import { PERIOD_COLUMNS, periodObject, type PeriodRow } from './period_row';

export function drawsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  // Takes the unfinished period with the earliest draw. While the feed is unavailable, an overdue
  // period therefore stays current until it is drawn or cancelled.
  const current = db.prepare(
    `SELECT ${PERIOD_COLUMNS} FROM periods WHERE status IN ('scheduled', 'open', 'closed') ORDER BY draws_at LIMIT 1`,
  );
  // Overdue periods published in one scheduler run share the same published_at, so id breaks the
  // tie and keeps the order stable from page to page.
  const lastResult = db.prepare(
    `SELECT ${PERIOD_COLUMNS} FROM periods WHERE status = 'published' ORDER BY published_at DESC, id DESC LIMIT 1`,
  );
  const history = db.prepare(
    `SELECT ${PERIOD_COLUMNS} FROM periods WHERE status = 'published' ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const historyCount = db.prepare(
    "SELECT COUNT(*) AS count FROM periods WHERE status = 'published'",
  );

  /** Open to visitors; "profit_status" only for a signed-in member. */
  app.get('/lobby/', async (request) => {
    // One reading of the clock serves both the server time and the profit status, so the two agree
    // within a response.
    const now = ctx.clock.now();
    const member = memberOf(ctx, request);
    const period = current.get() as PeriodRow | undefined;
    const last = lastResult.get() as PeriodRow | undefined;
    return {
      server_time: isoBeijing(now),
      feed_status: feedStatusObject(feedState(db)),
      current: period ? periodObject(period, true) : null,
      last_result: last ? periodObject(last) : null,
      profit_status: member ? profitStatusObject(profitState(db, member.id, now), now) : null,
    };
  });

  // The history is still returned when the feed is unavailable; the flag merely tells the client
  // about it.
  app.get('/periods/', async (request) => {
    const window = pageWindow((request.query as Record<string, unknown>).page);
    const rows = history.all(window.limit, window.offset) as PeriodRow[];
    const { count } = historyCount.get() as { count: number };
    return {
      ...pageOf(
        rows.map((r) => periodObject(r)),
        count,
      ),
      unavailable: feedState(db) === 'unavailable',
    };
  });
}
