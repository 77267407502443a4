/*
 * Settles finished commission weeks on demand, through a POST route and a staff command that calls
 * it with an empty body. One clock reading serves both the settling and the next settlement time,
 * so both refer to the same open week.
 */
import type { AdminCommand } from '../core/admin_command';
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import type { TypedApp } from '../core/schemas';
import { settleDueWeeks, settledThrough } from './settle';
import { weekLength, weekStart } from './weekly';

/** Settles what the weekly run would: finished weeks only, never the open one. */
export function commissionsAdminRoutes(app: TypedApp, ctx: ServiceContext): void {
  // A repeat within the same open week answers `settled_weeks: 0`, because settling resumes at the
  // stored end of the last settled week.
  app.post('/commissions/settle/', async () => {
    const now = ctx.clock.now();
    const settled = settleDueWeeks(ctx, now);
    const through = settledThrough(ctx);
    const length = weekLength(ctx);
    return {
      settled_weeks: settled,
      settled_through: through === null ? null : isoBeijing(through),
      next_settlement_at: isoBeijing(weekStart(now, length) + length),
    };
  });
}

export const commissionsCommands: AdminCommand[] = [
  {
    name: 'commission-settle',
    usage: 'commission-settle',
    summary: '立即结算已结束且未结算的佣金周（进行中的一周不结算）',
    run: (_args, admin) => admin.post('commissions/settle/', {}),
  },
];
