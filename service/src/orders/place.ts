/*
 * Places a single bet for a signed-in member. The body is turned into typed values before
 * idempotent is called; its callback then runs placeBet, which makes all its refusals before it
 * writes the order and takes the stake. The answer is built from the stored order, read back by
 * its id.
 */
import { Type } from 'typebox';
import type { ServiceContext } from '../core/context';
import { badRequest, conflict, forbidden, notFound, unprocessable } from '../core/errors';
import { idempotent } from '../core/idempotency';
import { debit } from '../core/ledger';
import { formatCents, parseAmount } from '../core/money';
import {
  AmountField,
  Choice,
  KeyField,
  refusal,
  signedIn,
  type TypedApp,
  InOrder,
} from '../core/schemas';
import { requireMember } from '../core/session';
import { feedRefusal, feedState } from '../draws/feed';
import { periodById } from '../draws/store';
import {
  BASE_MULTIPLIER,
  playOf,
  RULE_MAX_CENTS,
  RULE_MIN_CENTS,
  SELECTIONS,
  type Selection,
} from '../draws/rules';
import { BLOCK_MESSAGES, profitState } from '../profit/status';
import { orderById, orderObject } from './order_object';
import { insertOrder, memberStatus } from './store';

const PERIOD = '期次无效，请刷新期次';
const SELECTION = '请从大、小、单、双中选择一项';
const AMOUNT = '金额格式无效，请输入最多两位小数';

/**
 * The selections come as a list, but its length must be exactly one.
 */
const BetBody = InOrder({
  key: KeyField,
  period: Type.Union([Type.Integer(), Type.String({ pattern: '^[0-9]+$' })], refusal(PERIOD)),
  selections: Type.Array(Choice(SELECTIONS, SELECTION), {
    minItems: 1,
    maxItems: 1,
    ...refusal(SELECTION),
  }),
  amount: AmountField(AMOUNT),
});

export interface BetRequest {
  periodId: number;
  selection: Selection;
  amount: bigint;
}

export function readBet(body: Record<string, unknown>): BetRequest {
  const period = body.period;
  const periodId =
    typeof period === 'number'
      ? period
      : typeof period === 'string' && /^\d+$/.test(period)
        ? Number(period)
        : NaN;
  // The digit pattern sets no length limit, so this refuses texts that Number() would round:
  // "9007199254740993" becomes 9007199254740992, which is not a safe integer.
  if (!Number.isSafeInteger(periodId)) throw badRequest(PERIOD);
  const selections = body.selections;
  if (
    !Array.isArray(selections) ||
    selections.length !== 1 ||
    !SELECTIONS.includes(selections[0] as Selection)
  ) {
    throw badRequest(SELECTION);
  }
  return {
    periodId,
    selection: selections[0] as Selection,
    amount: parseAmount(body.amount, AMOUNT),
  };
}

/**
 * Checks the period, the rule, the level's limits and the balance, then takes
 * the stake, all in the caller's transaction so nothing can slip in between.
 */
export function placeBet(ctx: ServiceContext, memberId: number, bet: BetRequest): number {
  const { db } = ctx;
  const now = ctx.clock.now();
  // A member id without a row yields undefined here and is refused like any status other than
  // normal.
  if (memberStatus(db, memberId) !== 'normal') throw forbidden('账号已限制，暂停投注');
  const period = periodById(db, bet.periodId);
  if (!period) throw notFound('期次不存在，请刷新期次');
  const refusal = feedRefusal(feedState(db));
  if (refusal) throw conflict(refusal);
  // The opening time is included and the closing time is not: with opens_at 1000 and closes_at
  // 2000, a bet at 1000 passes and one at 2000 is refused. The clock is compared as well as the
  // status, so a period still marked open takes no bets after closing.
  if (period.status !== 'open' || now >= period.closes_at || now < period.opens_at) {
    throw conflict('本期已封盘或未开放，请刷新期次');
  }
  if (bet.amount < RULE_MIN_CENTS)
    throw unprocessable(`金额不能低于${formatCents(RULE_MIN_CENTS)}`);
  if (bet.amount > RULE_MAX_CENTS)
    throw unprocessable(`金额不能超过${formatCents(RULE_MAX_CENTS)}`);
  // Read before the order is inserted, so the figures do not yet include this bet. Below, an
  // amount equal to a limit passes; only a larger one is refused.
  const state = profitState(db, memberId, now);
  if (state.blockReason) throw unprocessable(BLOCK_MESSAGES[state.blockReason]);
  if (bet.amount > state.level.betLimit) {
    throw unprocessable(
      `本次合计金额不能超过等级单次投注上限 ${formatCents(state.level.betLimit)}`,
    );
  }
  if (bet.amount > state.pendingRemaining) {
    throw unprocessable(
      `本次合计金额不能超过未开奖剩余额度 ${formatCents(state.pendingRemaining)}`,
    );
  }
  // The order goes in first because the ledger entry needs its id as refId. If the debit then
  // throws, only a rollback by the caller removes the order, so placeBet must run inside a
  // transaction.
  const id = insertOrder(db, {
    memberId,
    periodId: period.id,
    periodNumber: period.number,
    play: playOf(bet.selection),
    selection: bet.selection,
    amount: bet.amount,
    multiplier: BASE_MULTIPLIER,
    now,
  });
  debit(db, {
    memberId,
    type: '投注',
    amount: bet.amount,
    now,
    refKind: 'order',
    refId: id,
    note: `第${period.number}期`,
  });
  return id;
}

export function placeRoutes(app: TypedApp, ctx: ServiceContext): void {
  const place = { schema: { body: BetBody }, preValidation: signedIn };
  app.post('/orders/batch/', place, async (request) => {
    const member = requireMember(request);
    const body = request.body;
    const key = body.key;
    const bet = readBet(body);
    return idempotent(
      ctx.db,
      member.id,
      'orders/batch/',
      key,
      body,
      () => {
        const id = placeBet(ctx, member.id, bet);
        const now = ctx.clock.now();
        // The row was just inserted for this member, so the lookup finds it.
        const order = orderObject(orderById(ctx.db, member.id, id)!, now);
        return { orders: [order], count: 1 };
      },
      ctx.clock.now(),
    ).body;
  });
}
