/*
 * Settles pending agent applications on a timer: each run collects those old enough, lets the
 * reason text choose between approval and rejection, and passes every one to decideApplication,
 * which works in its own transaction.
 */
import type { ServiceContext } from '../core/context';
import { asksToBeTurnedBack } from '../core/simulated_review';
import type { Ticker } from '../core/tickers';
import { eachSafely } from '../core/each_safely';
import { decideApplication, dueApplications } from './store';

export const AGENT_REJECT_NOTE = '模拟审核：申请说明要求退回。';
export const AGENT_APPROVE_NOTE = '模拟审核：资格已开通。';

/** Simulated staff decide an application two staff delays after it arrives. */
export function agentStaff(ctx: ServiceContext): Ticker {
  return {
    name: 'agents-staff',
    run(now) {
      // With staffDelaySeconds at 30, the cutoff lies 60,000 ms before now.
      const due = dueApplications(ctx, now - 2 * ctx.settings.staffDelaySeconds * 1000);
      eachSafely(due, ({ id, reason }) => {
        const reject = asksToBeTurnedBack(reason);
        decideApplication(
          ctx,
          id,
          reject ? 'rejected' : 'approved',
          reject ? AGENT_REJECT_NOTE : AGENT_APPROVE_NOTE,
        );
      });
      return now;
    },
  };
}
