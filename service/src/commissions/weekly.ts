import { beijingDate, beijingDayStart, DAY_MILLISECONDS } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { formatCents } from '../core/money';
import { memberWeekRows, rates } from './store';

export const WEEK_MS = 7 * DAY_MILLISECONDS;

function mondayOf(ms: number): number {
  const day = beijingDayStart(ms);
  const weekday = new Date(day + 8 * 3600 * 1000).getUTCDay();
  return day - ((weekday + 6) % 7) * DAY_MILLISECONDS;
}

/**
 * Start of the settlement week holding the instant: Monday 00:00 Beijing, or within that
 * calendar week the start of a shorter test week (`length` divides a calendar week).
 */
export function weekStart(ms: number, length = WEEK_MS): number {
  const monday = mondayOf(ms);
  return monday + Math.floor((ms - monday) / length) * length;
}

export const weekLength = (ctx: ServiceContext) => ctx.settings.commissionWeekSeconds * 1000;

/** A short test week may begin and end on the same day. */
export const weekDays = (start: number, end: number) => ({
  week_start: beijingDate(start),
  week_last_day: beijingDate(end - 1),
});

export interface Rates {
  rebate: bigint;
  agent: bigint;
}

/** Rates in hundredths of a percent: 2000 is 20.00 %. */
export const currentRates = (ctx: ServiceContext): Rates => rates(ctx.db);

export const percentText = (hundredths: bigint | number) => formatCents(hundredths);

/** Share of a loss, rounded down to the cent, so the platform never pays a fraction it does not owe. */
export const shareOf = (lossCents: bigint, hundredths: bigint) =>
  (lossCents * hundredths) / 10_000n;

export interface MemberWeek {
  memberId: number;
  agentId: number | null;
  username: string;
  /** Returned minus stake of the settled orders: negative for a losing week. */
  net: bigint;
  /** Settled stake minus returned, never below zero: wins and losses of one week offset each other. */
  loss: bigint;
}

/** Every member's result over orders settled in [start, end). */
export function memberWeeks(
  ctx: ServiceContext,
  start: number,
  end: number,
  where = '',
  values: unknown[] = [],
): MemberWeek[] {
  const rows = memberWeekRows(ctx.db, start, end, where, values);
  return rows.map((r) => {
    const net = r.returned - r.stake;
    return {
      memberId: Number(r.member_id),
      agentId: r.agent_id === null ? null : Number(r.agent_id),
      username: r.username,
      net,
      loss: net < 0n ? -net : 0n,
    };
  });
}
