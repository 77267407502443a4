/*
 * Lets a member cancel pending orders, one by id or a batch from one period and play. Each route
 * parses its ids first and does the rest in a callback handed to idempotent with the member, a
 * path and the request's key. There the orders are loaded for that member, cancelled and refunded,
 * then read again so the answer shows their new state.
 */
import { Type } from 'typebox';
import type { ServiceContext } from '../core/context';
import { badRequest, conflict, notFound } from '../core/errors';
import { idempotent } from '../core/idempotency';
import { credit } from '../core/ledger';
import { formatCents } from '../core/money';
import { Choice, KeyField, refusal, signedIn, type TypedApp, InOrder } from '../core/schemas';
import { requireMember } from '../core/session';
import { cancellable, orderById, orderObject, type OrderRow } from './order_object';
import { markCancelled } from './store';

const ORDER_ID = '投注编号无效';
/**
 * Fifteen digits at most keep Number() exact: 999999999999999 is below 2^53.
 */
const ChosenId = Type.Union(
  [Type.Integer({ minimum: 1 }), Type.String({ pattern: '^[0-9]{1,15}$' })],
  refusal(ORDER_ID),
);
const CancelParams = Type.Object({
  id: Type.String({ pattern: '^[0-9]{1,15}$', ...refusal(ORDER_ID) }),
});
const CancelBody = Type.Object({ key: KeyField });
const CancelBatchBody = InOrder({
  key: KeyField,
  period: ChosenId,
  play: Choice(['size', 'parity'], '玩法无效'),
  order_ids: Type.Array(ChosenId, { minItems: 1, maxItems: 500, ...refusal('请选择要取消的投注') }),
});

const PAST_DEADLINE = '已过取消截止时间，请刷新记录';

/** Cancels one pending order and gives its stake back; the caller holds the transaction. */
function cancelOrder(ctx: ServiceContext, order: OrderRow, now: number): void {
  // This test keeps a stake from being refunded twice, since markCancelled updates by id alone and
  // does not look at the status.
  if (order.status !== 'pending') throw conflict('该投注已结算或已取消');
  if (!cancellable(order, now)) throw conflict(PAST_DEADLINE);
  markCancelled(ctx.db, order.id, now);
  credit(ctx.db, {
    memberId: order.member_id,
    type: '撤单退款',
    amount: BigInt(order.amount_cents),
    now,
    refKind: 'order',
    refId: order.id,
    note: `第${order.period_number}期`,
  });
}

/**
 * Values that are neither a number nor 1 to 15 digits become NaN and fail the integer test. "0"
 * matches the pattern but is refused by the range test.
 */
function readId(value: unknown): number {
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,15}$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw badRequest(ORDER_ID);
  return id;
}

export function cancelRoutes(app: TypedApp, ctx: ServiceContext): void {
  const { db } = ctx;

  const one = { schema: { params: CancelParams, body: CancelBody }, preValidation: signedIn };
  app.post('/orders/:id/cancel/', one, async (request) => {
    const member = requireMember(request);
    const id = readId(request.params.id);
    const body = request.body;
    const key = body.key;
    return idempotent(
      db,
      member.id,
      `orders/${id}/cancel/`,
      key,
      body,
      () => {
        // One reading of the clock serves the deadline check, the cancel time, the refund and the
        // returned object.
        const now = ctx.clock.now();
        const order = orderById(db, member.id, id);
        if (!order) throw notFound('投注不存在');
        cancelOrder(ctx, order, now);
        return orderObject(orderById(db, member.id, id) as OrderRow, now);
      },
      ctx.clock.now(),
    ).body;
  });

  /** All or nothing: every listed order must be the member's, pending, of this period and play. */
  const batch = { schema: { body: CancelBatchBody }, preValidation: signedIn };
  app.post('/orders/cancel-batch/', batch, async (request) => {
    const member = requireMember(request);
    const body = request.body;
    const key = body.key;
    const periodId = readId(body.period);
    const play = body.play;
    // Duplicates go after conversion, so [10, "9", 9] becomes [9, 10] and order 9 is refunded
    // once. The comparator is needed because the default sort compares as text and puts 10 before
    // 9.
    const orderIds = [...new Set(body.order_ids.map(readId))].sort((a, b) => a - b);
    return idempotent(
      db,
      member.id,
      'orders/cancel-batch/',
      key,
      body,
      () => {
        const now = ctx.clock.now();
        let refunded = 0n;
        // A throw here can follow cancellations already made in this loop; undoing them depends on
        // the surrounding transaction.
        for (const id of orderIds) {
          const order = orderById(db, member.id, id);
          if (!order) throw notFound('投注不存在');
          if (order.period_id !== periodId || order.play !== play)
            throw conflict('投注信息已变化，请刷新后重试');
          cancelOrder(ctx, order, now);
          refunded += BigInt(order.amount_cents);
        }
        return {
          cancelled: orderIds.length,
          order_ids: orderIds,
          refunded: formatCents(refunded),
          orders: orderIds.map((id) => orderObject(orderById(db, member.id, id) as OrderRow, now)),
        };
      },
      ctx.clock.now(),
    ).body;
  });
}
