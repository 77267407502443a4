import type { MoneyRequest } from '../../core/resources/requests';

const STAGES: Readonly<Record<string, string>> = {
  submitted: '等待领取',
  reviewing: '审核处理中',
  approved: '已完成',
  rejected: '已退回',
};

/** The finer stage of a request, falling back to its status; anything unknown is "待审核". */
export function requestStage(request: Pick<MoneyRequest, 'stage' | 'status'>): string {
  const value = request.stage ?? request.status;
  return value !== null && Object.prototype.hasOwnProperty.call(STAGES, value)
    ? STAGES[value]!
    : '待审核';
}
