/*
 * Lets a signed-in member file deposit ('credit') and withdrawal ('debit') requests and read their
 * own back. Filing checks the amount and, for a debit, the account status, address and fund PIN;
 * only then does the idempotent step write the row and freeze the money. The later outcome is not
 * decided here: a new request just waits for review. The list and the single view both restrict
 * themselves to the member's own rows.
 */
import { Type } from 'typebox';
import type { ServiceContext } from '../core/context';
import { badRequest, forbidden, notFound, unprocessable } from '../core/errors';
import { idempotent } from '../core/idempotency';
import { freeze } from '../core/ledger';
import { parseAmount } from '../core/money';
import { pageWindow } from '../core/pagination';
import { requireMember } from '../core/session';
import { dateRange, rangeSql } from '../stats/date_range';
import { ownAddress } from '../wallet/addresses';
import {
  AmountField,
  Choice,
  DateRangeFields,
  IdParams,
  KeyField,
  OptionalText,
  PageField,
  ChoiceOrEmpty,
  signedIn,
  Unchecked,
  type TypedApp,
  InOrder,
} from '../core/schemas';
import { idField, text } from '../wallet/fields';
import { checkFundPin, PIN_PATTERN } from '../wallet/fund_pin';
import { insertRequest, memberStatus, queryRequests, requestById, requestJson } from './store';

/**
 * Both bounds are in cents and inclusive: 1n is 0.01 and 100_000_00n is 100000.00, the figures
 * quoted in the two refusal messages, which must change with them.
 */
export const MIN_REQUEST_CENTS = 1n;
export const MAX_REQUEST_CENTS = 100_000_00n;

const KINDS = ['credit', 'debit'] as const;
const STATUSES = ['pending', 'approved', 'rejected'] as const;
const AMOUNT_FORMAT = '金额格式无效，请输入最多两位小数';

const NewRequestBody = InOrder({
  key: KeyField,
  kind: Choice(KINDS, '申请类型无效'),
  amount: AmountField(AMOUNT_FORMAT),
  reason: OptionalText('申请说明最多200字'),
  // Read only for a debit.
  address_id: Unchecked,
  fund_pin: Unchecked,
});

const RequestsQuery = Type.Object({
  page: PageField,
  kind: ChoiceOrEmpty(KINDS, '申请类型无效'),
  status: ChoiceOrEmpty(STATUSES, '状态无效'),
  ...DateRangeFields,
});

export function requestsRoutes(app: TypedApp, ctx: ServiceContext): void {
  // Fastify runs preValidation hooks ahead of schema validation, so signedIn has its say before
  // the body or query is checked.
  const asMember = { preValidation: signedIn };
  app.post(
    '/requests/',
    { schema: { body: NewRequestBody }, ...asMember },
    async (request, reply) => {
      const member = requireMember(request);
      const body = request.body;
      const key = body.key;
      const kind = body.kind;
      const amount = parseAmount(body.amount, AMOUNT_FORMAT);
      if (amount < MIN_REQUEST_CENTS) throw unprocessable('金额不能低于0.01');
      if (amount > MAX_REQUEST_CENTS) throw unprocessable('金额不能超过100000.00');
      const reason = text(body, 'reason', {
        max: 200,
        multiline: true,
        message: '申请说明最多200字',
      });
      // Stays null for a credit, whatever address_id the body carries, and goes in that form into
      // both the fingerprint and the row.
      let addressId: number | null = null;
      if (kind === 'debit') {
        // Only withdrawals depend on the account status; a restricted member can still file a
        // deposit.
        if (memberStatus(ctx, member.id) !== 'normal')
          throw forbidden('账户已限制，暂不能提现，请联系在线客服');
        addressId = idField(body.address_id, '请选择提现地址');
        if (!ownAddress(ctx, member.id, addressId))
          throw unprocessable('提现地址不存在，请重新选择');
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
          // The address is read again here because its text, label and network are copied into the
          // request row, so the row does not depend on a join to show them.
          const address = addressId === null ? undefined : ownAddress(ctx, member.id, addressId);
          const id = insertRequest(ctx, {
            memberId: member.id,
            kind,
            amount,
            key,
            reason,
            addressId,
            address,
            now,
          });
          // The row has to be inserted first, since the freeze refers to its id. 'request' plus
          // that id is also the pair by which requestJson looks up ledger entries. A credit moves
          // no money until it is approved.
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
          // Read back rather than built from the input, because status and stage are not among the
          // inserted values and the final reference is set by a second statement.
          return requestJson(ctx, requestById(ctx, id)!);
        },
        ctx.clock.now(),
      );
      return reply.code(answer.status).send(answer.body);
    },
  );

  app.get(
    '/requests/',
    { schema: { querystring: RequestsQuery }, ...asMember },
    async (request) => {
      const member = requireMember(request);
      const query = request.query;
      const window = pageWindow(query.page);
      const kind = query.kind ?? '';
      const status = query.status ?? '';
      const range = rangeSql('created_at', dateRange(query));
      // Only fixed SQL text is added to `where`; what the member typed goes into `values`. Each
      // placeholder and its value must be appended in the same order: for member 7 with kind=debit
      // and status=pending the clause is "member_id = ? AND kind = ? AND status = ?" with [7,
      // 'debit', 'pending'], followed by the date range. An absent or empty filter adds nothing.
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
      where += range.sql;
      values.push(...range.values);
      const { rows, count } = queryRequests(ctx, where, values, window.limit, window.offset);
      return { results: rows.map((r) => requestJson(ctx, r)), count };
    },
  );

  app.get('/requests/:id/', { schema: { params: IdParams }, ...asMember }, async (request) => {
    const member = requireMember(request);
    const row = requestById(ctx, Number(request.params.id));
    // Another member's request gets the same answer as a missing one, so the reply does not reveal
    // that the id exists.
    if (!row || row.member_id !== member.id) throw notFound();
    return requestJson(ctx, row);
  });
}
