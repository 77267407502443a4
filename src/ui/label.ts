const statusLabels: Readonly<Record<string, string>> = {
  size: '大小',
  parity: '单双',
  big: '大',
  small: '小',
  odd: '单',
  even: '双',
  pending: '待处理',
  settled: '已结算',
  cancelled: '已取消',
  approved: '已完成',
  rejected: '已退回',
  credit: '充值',
  debit: '提现',
  new: '待受理',
  processing: '处理中',
  resolved: '已解决',
  closed: '已封盘',
  open: '可投注',
  scheduled: '待开放',
  published: '已公布',
  normal: '正常',
  restricted: '已限制',
  disabled: '已停用',
};

/** The Chinese label of a service status or kind; unknown values, "" too, show as they are. */
export function label(value: unknown): string {
  if (value === null || value === undefined) return '—';
  const text = String(value);
  return Object.prototype.hasOwnProperty.call(statusLabels, text) ? statusLabels[text]! : text;
}
