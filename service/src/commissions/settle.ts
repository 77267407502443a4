import type { ServiceContext } from '../core/context';
import { credit } from '../core/ledger';
import type { Ticker } from '../core/tickers';
import { eachSafely } from '../core/each_safely';
import { currentRates, memberWeeks, shareOf, WEEK_MS, weekStart, type Rates } from './weekly';

const LEDGER_TYPE = { rebate: '个人返佣', referral: '下级分成' } as const;

export const isActiveAgent = (ctx: ServiceContext, memberId: number) =>
  ctx.db.prepare(`SELECT 1 FROM agents WHERE member_id = ? AND status = 'active'`).get(memberId) !==
  undefined;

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
  ctx.db
    .prepare(
      `INSERT INTO commissions (kind, beneficiary_id, source_member_id, week_start, net_cents, loss_cents,
         percent_hundredths, share_cents, ledger_entry_id, settled_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      kind,
      beneficiary,
      source.memberId,
      week,
      source.net,
      source.loss,
      percent,
      share,
      entry,
      now,
    );
}

/** Settles one finished week in one transaction: the rows, the payments and the mark that it is done. */
export function settleWeek(
  ctx: ServiceContext,
  week: number,
  rates: Rates = currentRates(ctx),
): void {
  const now = ctx.clock.now();
  ctx.db.transaction(() => {
    if (ctx.db.prepare('SELECT 1 FROM commission_weeks WHERE week_start = ?').get(week)) return;
    for (const result of memberWeeks(ctx, week)) {
      pay(ctx, 'rebate', result.memberId, result, week, rates.rebate, now);
      if (result.agentId !== null && isActiveAgent(ctx, result.agentId)) {
        pay(ctx, 'referral', result.agentId, result, week, rates.agent, now);
      }
    }
    ctx.db
      .prepare('INSERT INTO commission_weeks (week_start, settled_at) VALUES (?, ?)')
      .run(week, now);
  })();
}

/** Every finished week not settled yet, oldest first (also catches up after downtime). */
export function settleDueWeeks(ctx: ServiceContext, now: number): void {
  const current = weekStart(now);
  const last = ctx.db.prepare('SELECT MAX(week_start) AS w FROM commission_weeks').get() as {
    w: number | null;
  };
  const first = ctx.db
    .prepare(`SELECT MIN(settled_at) AS t FROM orders WHERE status = 'settled'`)
    .get() as { t: number | null };
  if (first.t === null) return;
  let week = last.w === null ? weekStart(first.t) : last.w + WEEK_MS;
  for (; week < current; week += WEEK_MS) settleWeek(ctx, week);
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
      return settled ? weekStart(now) + WEEK_MS : now + 60_000;
    },
  };
}
