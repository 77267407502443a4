/*
 * Lets a signed-in member submit a deposit or withdrawal request, list their own requests and read
 * one of them. Submission validates the input first, and for a withdrawal also the account status,
 * the address and the fund PIN. Only then does the idempotent call insert the row and freeze the
 * money. Amounts are handled as bigint cents, and rows leave through requestJson.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../core/context';
import { badRequest, forbidden, notFound, unprocessable } from '../core/errors';
import { idempotent, readKey } from '../core/idempotency';
import { freeze } from '../core/ledger';
import { parseAmount } from '../core/money';
import { pageWindow } from '../core/pagination';
import { requireMember } from '../core/session';
import { dateRange, rangeSql } from '../stats/date_range';
import { ownAddress } from '../wallet/addresses';
import { idField, idParam, oneOf, text, type Query } from '../wallet/fields';
import { checkFundPin, PIN_PATTERN } from '../wallet/fund_pin';
import { queryRequests, referenceFor, requestById, requestJson, type RequestKind } from './store';

export const MIN_REQUEST_CENTS = 1n;
/**
 * The last two digits are the cents: 100_000_00n is 10,000,000 cents, or 100000.00, and exactly
 * that amount is still accepted.
 */
export const MAX_REQUEST_CENTS = 100_000_00n;

export function requestsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/requests/', async (request, reply) => {
    const member = requireMember(request);
    const body = request.body as Record<string, unknown>;
    const key = readKey(body);
    const kind = oneOf<RequestKind>(body.kind, ['credit', 'debit'], '申请类型无效');
    // The list route below takes an empty kind to mean "no filter"; a new request must have one,
    // so empty is refused here.
    if (kind === '') throw badRequest('申请类型无效');
    const amount = parseAmount(body.amount, '金额格式无效，请输入最多两位小数');
    if (amount < MIN_REQUEST_CENTS) throw unprocessable('金额不能低于0.01');
    if (amount > MAX_REQUEST_CENTS) throw unprocessable('金额不能超过100000.00');
    const reason = text(body, 'reason', {
      max: 200,
      multiline: true,
      message: '申请说明最多200字',
    });
    // Stays null for a deposit: an address_id sent with one is ignored, and the address columns
    // are stored as null.
    let addressId: number | null = null;
    if (kind === 'debit') {
      const { status } = ctx.db
        .prepare('SELECT status FROM members WHERE id = ?')
        .get(member.id) as { status: string };
      if (status !== 'normal') throw forbidden('账户已限制，暂不能提现，请联系在线客服');
      addressId = idField(body.address_id, '请选择提现地址');
      if (!ownAddress(ctx, member.id, addressId)) throw unprocessable('提现地址不存在，请重新选择');
      const pin = body.fund_pin;
      if (typeof pin !== 'string' || !PIN_PATTERN.test(pin))
        throw badRequest('请输入6位数字资金密码');
      // Outside the transaction below: a wrong PIN must still count as a failure.
      checkFundPin(ctx, member.id, pin);
    }
    // The PIN is left out of the stored fingerprint: it is a secret, and a retry
    // after a wrong PIN carries the same key.
    const fingerprint = { kind, amount: amount.toString(), reason, address_id: addressId };
    const answer = idempotent(
      ctx.db,
      member.id,
      'requests/',
      key,
      fingerprint,
      () => {
        const now = ctx.clock.now();
        // The row keeps its own copy of the address, label and network, and requestJson shows that
        // copy instead of looking the address up again.
        const address = addressId === null ? undefined : ownAddress(ctx, member.id, addressId);
        // The final reference contains the row id, which exists only after the insert. A
        // placeholder made from the key and the member id fills the unique column until the update
        // below replaces it.
        const info = ctx.db
          .prepare(
            `INSERT INTO money_requests (member_id, kind, amount_cents, reference, reason, address_id, address,
               address_label, network, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            member.id,
            kind,
            amount,
            `pending-${key}-${member.id}`,
            reason,
            addressId,
            address?.address ?? null,
            address?.label ?? null,
            address?.network ?? null,
            now,
          );
        const id = Number(info.lastInsertRowid);
        ctx.db
          .prepare('UPDATE money_requests SET reference = ? WHERE id = ?')
          .run(referenceFor(kind, id, now), id);
        // Only a withdrawal holds money while it is pending: approval later consumes the frozen
        // sum and rejection releases it. A deposit moves nothing until it is approved.
        if (kind === 'debit') {
          freeze(ctx.db, {
            memberId: member.id,
            type: '提现冻结',
            amount,
            now,
            refKind: 'request',
            refId: id,
          });
        }
        return requestJson(ctx, requestById(ctx, id)!);
      },
      ctx.clock.now(),
    );
    return reply.code(answer.status).send(answer.body);
  });

  app.get('/requests/', async (request) => {
    const member = requireMember(request);
    const query = request.query as Query;
    const window = pageWindow(query.page);
    const kind = oneOf(query.kind, ['credit', 'debit'], '申请类型无效');
    const status = oneOf(query.status, ['pending', 'approved', 'rejected'], '状态无效');
    const range = rangeSql('created_at', dateRange(query));
    // The condition and its values must grow in step, because placeholders are matched by
    // position. The member id comes first and is not optional, which limits the list to the
    // member's own rows. With kind "debit" and status "pending" the text becomes "member_id = ?
    // AND kind = ? AND status = ?" with three values.
    let where = 'member_id = ?';
    const values: unknown[] = [member.id];
    if (kind) {
      where += ' AND kind = ?';
      values.push(kind);
    }
    if (status) {
      where += ' AND status = ?';
      values.push(status);
    }
    // The range text brings its own leading AND, or is empty when no dates were given.
    where += range.sql;
    values.push(...range.values);
    const { rows, count } = queryRequests(ctx, where, values, window.limit, window.offset);
    return { results: rows.map((r) => requestJson(ctx, r)), count };
  });

  app.get('/requests/:id/', async (request) => {
    const member = requireMember(request);
    const row = requestById(ctx, idParam((request.params as { id: string }).id));
    // A request of another member gets the same answer as a missing one, so the reply does not
    // tell whether the id exists.
    if (!row || row.member_id !== member.id) throw notFound();
    return requestJson(ctx, row);
  });
}
