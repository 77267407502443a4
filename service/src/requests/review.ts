import type { ServiceContext } from '../core/context';
import { conflict, notFound } from '../core/errors';
import { consumeFrozen, credit, release } from '../core/ledger';
import { decideRow, lockRow, requestById, type RequestRow } from './store';

export type Decision = 'approved' | 'rejected';

/** A staff member takes the request at `at`: the member sees "审核处理中". */
export function lockRequest(ctx: ServiceContext, id: number, at: number): void {
  lockRow(ctx, id, at);
}

/**
 * Ends the review. Approval credits a deposit or consumes a frozen withdrawal;
 * rejection releases a frozen withdrawal. Status and money move in one transaction,
 * and only a pending request can be decided, so nothing is paid twice.
 */
export function decideRequest(
  ctx: ServiceContext,
  id: number,
  decision: Decision,
  note: string,
): RequestRow {
  return ctx.db.transaction(() => {
    const row = requestById(ctx, id);
    if (!row) throw notFound('申请不存在');
    if (row.status !== 'pending') throw conflict('该申请已审核');
    const now = ctx.clock.now();
    const change = {
      memberId: row.member_id,
      amount: row.amount_cents,
      now,
      refKind: 'request',
      refId: row.id,
    };
    if (decision === 'approved') {
      if (row.kind === 'credit')
        credit(ctx.db, { ...change, type: '充值到账', note: row.reference });
      else consumeFrozen(ctx.db, { ...change, type: '提现完成', note: row.reference });
    } else if (row.kind === 'debit') {
      release(ctx.db, { ...change, type: '提现退回', note: row.reference });
    }
    decideRow(ctx, id, decision, note, now);
    return requestById(ctx, id) as RequestRow;
  })();
}
