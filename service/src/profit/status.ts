/*
 * Measures a member against the money limits of their level. profitState takes one reading of
 * level, settled net result and pending stakes from levelSums, looks up the level's limits, and
 * derives the room left and the block reason; profitStatusObject then turns that state into the
 * fields sent to the client. Amounts stay bigint cents until that last step, where they are
 * formatted.
 */
import type { Db } from '../core/db';
import { beijingDayStart, isoBeijing, nextBeijingMidnight } from '../core/beijing';
import { formatCents, maxBig } from '../core/money';
import { levelOf, type Level } from './levels';
import { levelSums } from './store';

/**
 * The empty string means not blocked; profitStatusObject derives `blocked` from exactly that.
 */
export type BlockReason = '' | 'profit' | 'loss' | 'pending';

export interface ProfitState {
  level: Level;
  profit: bigint;
  pendingAmount: bigint;
  pendingRemaining: bigint;
  remaining: bigint;
  lossRemaining: bigint;
  blockReason: BlockReason;
  resetAt: number;
}

export const BLOCK_MESSAGES: Record<Exclude<BlockReason, ''>, string> = {
  profit: '当日净盈达限，暂停新投注；北京时间00:00重置。',
  loss: '当日净亏达限，暂停新投注；北京时间00:00重置。',
  pending: '未开奖达限，暂停新投注；取消或结算后释放，午夜不释放。',
};

/**
 * The member's position against the limits of the level: today's settled net
 * result (Beijing day) and the stakes still waiting for a draw. Bets are
 * decided from this same state, so what the member is shown is what applies.
 */
export function profitState(db: Db, memberId: number, now: number): ProfitState {
  const sums = levelSums(db, memberId, beijingDayStart(now), nextBeijingMidnight(now));
  // The query returns its integers as bigint, so the level is converted to a number before the
  // lookup.
  const level = levelOf(Number(sums.level));
  const pendingRemaining = maxBig(0n, level.pendingLimit - sums.pending);
  let blockReason: BlockReason = '';
  // Limits are inclusive and the first match wins, so a day limit hides a pending one. With a loss
  // limit of 50000, a net of -50000 gives 'loss' and a lossRemaining of 0, while -49999 still
  // leaves 1.
  if (sums.profit >= level.dailyProfitLimit) blockReason = 'profit';
  else if (sums.profit <= -level.dailyLossLimit) blockReason = 'loss';
  else if (pendingRemaining <= 0n) blockReason = 'pending';
  return {
    level,
    profit: sums.profit,
    pendingAmount: sums.pending,
    pendingRemaining,
    remaining: maxBig(0n, level.dailyProfitLimit - sums.profit),
    lossRemaining: maxBig(0n, level.dailyLossLimit + sums.profit),
    blockReason,
    resetAt: nextBeijingMidnight(now),
  };
}

export function profitStatusObject(state: ProfitState, now: number): Record<string, unknown> {
  return {
    level: state.level.level,
    profit: formatCents(state.profit),
    limit: formatCents(state.level.dailyProfitLimit),
    daily_loss_limit: formatCents(state.level.dailyLossLimit),
    remaining: formatCents(state.remaining),
    loss_remaining: formatCents(state.lossRemaining),
    pending_amount: formatCents(state.pendingAmount),
    pending_limit: formatCents(state.level.pendingLimit),
    pending_remaining: formatCents(state.pendingRemaining),
    bet_limit: formatCents(state.level.betLimit),
    blocked: state.blockReason !== '',
    block_reason: state.blockReason,
    reset_at: isoBeijing(state.resetAt),
    reset_label: '北京时间00:00重置日净额',
    server_time: isoBeijing(now),
  };
}
