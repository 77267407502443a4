import stringWidth from 'string-width';

/** One column of a table: its Chinese heading and how a row's cell is read. */
export interface Column {
  heading: string;
  cell(row: Record<string, unknown>): unknown;
}

const LABELS: Record<string, string> = {
  id: '编号',
  reference: '单号',
  username: '会员',
  kind: '类型',
  amount: '金额',
  status: '状态',
  stage: '进度',
  reason: '说明',
  note: '备注',
  review_note: '审核说明',
  created_at: '时间',
  reviewed_at: '审核时间',
  temporary_password: '临时密码',
  state: '状态',
  count: '数量',
};

const VALUES: Record<string, string> = {
  pending: '待审核',
  approved: '已通过',
  rejected: '已拒绝',
  credit: '充值',
  debit: '提现',
  active: '正常',
  suspended: '已暂停',
};

/** Codes the service uses for kinds and states, in the words the app shows. */
export const shownValue = (value: unknown): string => {
  if (value === null || value === undefined || value === '') return '—';
  if (typeof value === 'string') return VALUES[value] ?? value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
};

/** "2027-01-04T10:00:00.000+08:00" as "2027-01-04 10:00:00" (Beijing time, as the service gives it). */
export const shownTime = (value: unknown): string =>
  typeof value === 'string' ? value.replace('T', ' ').replace(/\.\d{3}\+08:00$/, '') : '—';

const pad = (text: string, width: number) => text + ' '.repeat(width - stringWidth(text));

/** A table a terminal lines up: widths counted as shown, a Chinese character taking two columns. */
export function table(columns: Column[], rows: Record<string, unknown>[], empty: string): string {
  if (rows.length === 0) return empty;
  const cells = rows.map((row) =>
    columns.map((c) => String(c.cell(row) ?? '—').replace(/\s+/g, ' ')),
  );
  const widths = columns.map((c, i) =>
    Math.max(stringWidth(c.heading), ...cells.map((line) => stringWidth(line[i] ?? ''))),
  );
  const line = (texts: string[]) =>
    texts
      .map((t, i) => pad(t, widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  return [line(columns.map((c) => c.heading)), ...cells.map(line), `共 ${rows.length} 条`].join(
    '\n',
  );
}

/** Any other answer, one "名称：值" line a field, under its Chinese name where it has one. */
export function fields(answer: unknown): string {
  if (answer === null || typeof answer !== 'object') return shownValue(answer);
  const lines = Object.entries(answer as Record<string, unknown>).map(([key, value]) => {
    const shown = key.endsWith('_at') ? shownTime(value) : shownValue(value);
    return `${LABELS[key] ?? key}：${shown}`;
  });
  return lines.length > 0 ? lines.join('\n') : '完成';
}
