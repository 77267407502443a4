import type { ServiceContext } from '../core/context';
import { asksToBeTurnedBack } from '../core/simulated_review';
import type { Ticker } from '../core/tickers';
import { eachSafely } from '../core/each_safely';
import { decideRequest, lockRequest } from './review';
import { dueToDecide, dueToLock } from './store';

export const REJECT_NOTE = '模拟审核：申请说明要求退回，请核对后重新提交。';
export const APPROVE_NOTE = '';

/**
 * Simulated finance staff: a submitted request is taken after the staff delay,
 * and decided one delay later.
 */
export function requestStaff(ctx: ServiceContext): Ticker {
  return {
    name: 'requests-staff',
    run(now) {
      const delay = ctx.settings.staffDelaySeconds * 1000;
      const toLock = dueToLock(ctx, now - delay);
      // Taken when the delay ran out, even if this tick comes late.
      eachSafely(toLock, (row) => lockRequest(ctx, row.id, row.created_at + delay));
      const toDecide = dueToDecide(ctx, now - delay);
      eachSafely(toDecide, ({ id, reason }) => {
        const reject = asksToBeTurnedBack(reason);
        decideRequest(
          ctx,
          id,
          reject ? 'rejected' : 'approved',
          reject ? REJECT_NOTE : APPROVE_NOTE,
        );
      });
      // Cheap indexed queries, so it may look on every request.
      return now;
    },
  };
}
