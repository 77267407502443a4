import type { ServiceContext } from '../core/context';
import type { Ticker } from '../core/tickers';
import { eachSafely } from '../core/each_safely';
import {
  addMessage,
  awaitResolution,
  lastMemberText,
  markFinished,
  quietTickets,
  ticketsDueForStaff,
} from './store';

/** A quiet ticket is resolved this many staff delays after the last staff reply. */
export const RESOLVE_AFTER_DELAYS = 10;
export const RESOLVED_TEXT = '本次会话已解决。如还有问题，请点击“重新咨询”。';

/**
 * The first match wins, so a message about 提现 gets the finance answer even on a feedback ticket.
 * Empty text means the member has no message row yet, which for a chat brings the greeting.
 */
export function staffReply(kind: string, title: string, lastMemberText: string): string {
  if (/充值|提现|到账|冻结/.test(lastMemberText)) {
    return '充提申请由财务按提交顺序审核，进度可在“充提记录”中查看，请耐心等待。';
  }
  if (kind === 'feedback') return `已收到你的反馈“${title}”，我们会尽快核实处理。`;
  if (lastMemberText === '') return '你好，在线客服为你服务，请描述需要协助的问题。';
  return '客服已收到你的消息，正在为你核实，请稍候。';
}

/** Simulated support staff: answer after the delay, resolve a ticket that stays quiet. */
export function supportStaff(ctx: ServiceContext): Ticker {
  return {
    name: 'support-staff',
    run(now) {
      const due = ticketsDueForStaff(ctx, now);
      const delay = ctx.settings.staffDelaySeconds * 1000;
      eachSafely(due, (ticket) => {
        ctx.db.transaction(() => {
          const last = lastMemberText(ctx, ticket.id);
          addMessage(ctx, ticket.id, true, staffReply(ticket.kind, ticket.title, last));
          awaitResolution(ctx, ticket.id, now + RESOLVE_AFTER_DELAYS * Math.max(delay, 1000));
        })();
      });
      const quiet = quietTickets(ctx, now);
      eachSafely(quiet, ({ id }) => finishTicket(ctx, id, 'resolved', RESOLVED_TEXT));
      // Cheap indexed queries, so it may look on every request.
      return now;
    },
  };
}

export function finishTicket(
  ctx: ServiceContext,
  id: number,
  status: 'resolved' | 'closed',
  note: string,
): void {
  ctx.db.transaction(() => {
    if (note) addMessage(ctx, id, true, note);
    markFinished(ctx, id, status);
  })();
}
