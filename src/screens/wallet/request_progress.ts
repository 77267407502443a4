/*
 * Turns a request's status, kind and times into the texts and flags of its progress display, as
 * pure functions without state.
 */
import type { MoneyRequest } from '../../core/resources/requests';
import { date } from '../../ui/date';

export interface ProgressStep {
  title: string;
  subtitle: string;
  done: boolean;
  current: boolean;
  failed: boolean;
  last: boolean;
}

/** The three review steps of a request. */
export function progressSteps(request: MoneyRequest): ProgressStep[] {
  const rejected = request.status === 'rejected';
  // Both outcomes end the review, so the middle step is either done or current, and never both.
  const finished = rejected || request.status === 'approved';
  const locked = request.locked_at !== null;
  // Every flag starts as false, so each step below names just the ones it may set.
  const plain = { done: false, current: false, failed: false, last: false };
  // A lock time wins over the fixed subtitles. A rejected request without one gives "财务审核" with
  // "审核已处理", and a last step that is both done and failed, so a reader of the flags must test
  // failed first.
  return [
    { ...plain, title: '申请已提交', subtitle: date(request.created_at), done: true },
    {
      ...plain,
      title: locked || finished ? '财务审核' : '等待财务领取',
      subtitle: locked ? date(request.locked_at) : finished ? '审核已处理' : '申请已进入审核队列',
      done: finished,
      current: !finished,
    },
    {
      ...plain,
      title: rejected ? '申请已退回' : finished ? '处理已完成' : '等待处理结果',
      subtitle: request.reviewed_at !== null ? date(request.reviewed_at) : '以实际审核结果为准',
      done: finished,
      failed: rejected,
      last: true,
    },
  ];
}

/** What the outcome means for the money. */
export function outcomeNote(request: MoneyRequest): string {
  const credit = request.kind === 'credit';
  if (request.status === 'rejected')
    return credit ? '本次未增加额度。' : '冻结额度已退回可用余额。';
  if (request.status === 'approved') {
    return credit ? '余额已到账。' : '提现申请处理完成，冻结额度已核销。';
  }
  // Reached by any status other than rejected and approved, so an unfamiliar one reads as still
  // pending.
  return credit ? '充值申请审核前不入账。' : '申请金额已冻结，等待审核处理。';
}
