import type { ServiceContext } from '../core/context';
import { credit } from '../core/ledger';
import type { Ticker } from '../core/tickers';
import { eachSafely } from '../core/each_safely';
import {
  firstSettledOrder,
  insertCommission,
  isActiveAgent as activeAgent,
  markWeekSettled,
  settledThrough as lastSettledEnd,
  weekSettled,
} from './store';
import { currentRates, memberWeeks, shareOf, weekLength, weekStart, type Rates } from './weekly';

const LEDGER_TYPE = { rebate: '个人返佣', referral: '下级分成' } as const;

export const isActiveAgent = (ctx: ServiceContext, memberId: number) =>
  activeAgent(ctx.db, memberId);

function pay(
  ctx: ServiceContext,
  kind: 'rebate' | 'referral',
  beneficiary: number,
  source: { memberId: number; net: bigint; loss: bigint },
  week: number,
  percent: bigint,
  now: number,
): void {
  const share = shareOf(source.loss, percent);
  const entry =
    share > 0n
      ? credit(ctx.db, {
          memberId: beneficiary,
          type: LEDGER_TYPE[kind],
          amount: share,
          now,
          note: kind === 'rebate' ? '每周净亏损返佣' : '直属下级每周净亏损分成',
          refKind: 'commission',
        })
      : null;
  insertCommission(ctx.db, {
    kind,
    beneficiary,
    sourceMemberId: source.memberId,
    week,
    net: source.net,
    loss: source.loss,
    percent,
    share,
    entry,
    now,
  });
}

/** Settles one finished week in one transaction: the rows, the payments and the mark that it is done. */
export function settleWeek(
  ctx: ServiceContext,
  week: { start: number; end: number },
  rates: Rates = currentRates(ctx),
): void {
  const now = ctx.clock.now();
  ctx.db.transaction(() => {
    if (weekSettled(ctx.db, week.start)) return;
    for (const result of memberWeeks(ctx, week.start, week.end)) {
      pay(ctx, 'rebate', result.memberId, result, week.start, rates.rebate, now);
      if (result.agentId !== null && isActiveAgent(ctx, result.agentId)) {
        pay(ctx, 'referral', result.agentId, result, week.start, rates.agent, now);
      }
    }
    markWeekSettled(ctx.db, week.start, week.end, now);
  })();
}

/** End of the last settled week, or null before the first settlement. */
export const settledThrough = (ctx: ServiceContext) => lastSettledEnd(ctx.db);

/**
 * Every finished week not settled yet, oldest first (also catches up after downtime); returns how
 * many were settled. Each continues where the last settled one ended, so a changed week length
 * never counts an order twice or skips one.
 */
export function settleDueWeeks(ctx: ServiceContext, now: number): number {
  const length = weekLength(ctx);
  const current = weekStart(now, length);
  const first = firstSettledOrder(ctx.db);
  if (first === null) return 0;
  let start = settledThrough(ctx) ?? weekStart(first, length);
  let settled = 0;
  while (start < current) {
    const end = weekStart(start, length) + length;
    settleWeek(ctx, { start, end });
    settled += 1;
    start = end;
  }
  return settled;
}

export function commissionSettler(ctx: ServiceContext): Ticker {
  return {
    name: 'commissions-weekly',
    run(now) {
      let settled = false;
      eachSafely([now], (at) => {
        settleDueWeeks(ctx, at);
        settled = true;
      });
      // A failed run is tried again in a minute rather than next Monday.
      const length = weekLength(ctx);
      return settled ? weekStart(now, length) + length : now + 60_000;
    },
  };
}
