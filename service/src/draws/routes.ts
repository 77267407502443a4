/*
 * Serves the lobby snapshot and the paged history of published periods. Both routes only read,
 * taking rows from the store and shaping them with periodObject.
 */
import { Type } from 'typebox';
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { pageOf, pageWindow } from '../core/pagination';
import { PageField, type TypedApp } from '../core/schemas';
import { memberOf } from '../core/session';
import { profitState, profitStatusObject } from '../profit/status';
import { feedState, feedStatusObject } from './feed';
import { periodObject } from './period_row';
import { currentPeriod, lastResult, publishedPage } from './store';

export function drawsRoutes(app: TypedApp, ctx: ServiceContext): void {
  const { db } = ctx;

  /** Open to visitors; "profit_status" only for a signed-in member. */
  app.get('/lobby/', async (request) => {
    // Taken once, so server_time and the profit status describe the same instant.
    const now = ctx.clock.now();
    // memberOf rather than requireMember, because a visitor must get an answer instead of a 401.
    const member = memberOf(ctx, request);
    // Undefined when no period is waiting to be drawn; the answer then has null as current.
    const period = currentPeriod(db);
    const last = lastResult(db);
    return {
      server_time: isoBeijing(now),
      feed_status: feedStatusObject(feedState(db)),
      current: period ? periodObject(period, true) : null,
      last_result: last ? periodObject(last) : null,
      profit_status: member ? profitStatusObject(profitState(db, member.id, now), now) : null,
    };
  });

  const periods = { schema: { querystring: Type.Object({ page: PageField }) } };
  app.get('/periods/', periods, async (request) => {
    const window = pageWindow(request.query.page);
    const { rows, count } = publishedPage(db, window.limit, window.offset);
    // The arrow function matters: passed directly, periodObject would receive map's index as
    // withRule and add the rule from the second row on.
    return {
      ...pageOf(
        rows.map((r) => periodObject(r)),
        count,
      ),
      unavailable: feedState(db) === 'unavailable',
    };
  });
}
