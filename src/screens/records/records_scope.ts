/*
 * Defines the date scopes with their labels and turns a scope into the first and last Beijing date
 * to send, or null when no dates apply.
 */
import { addDays, beijingDay, type DateRange } from '../../ui/beijing_time';
import { day } from '../statistics/date_scope';

export const DATE_SCOPES = [
  ['', '全部日期'],
  ['today', '今天'],
  ['yesterday', '昨天'],
  ['week', '近7天'],
  ['custom', '自定义日期'],
] as const;

export type ScopeKey = (typeof DATE_SCOPES)[number][0];

export function scopeLabel(key: ScopeKey): string {
  // The assertion holds because the key type is derived from this same table.
  return DATE_SCOPES.find(([scope]) => scope === key)![1];
}

/** The Beijing dates sent for a scope, "today" taken at `nowMs`; none for all dates. */
export function scopeRange(
  key: ScopeKey,
  custom: DateRange | null,
  nowMs: number,
): { from: string; to: string } | null {
  const today = beijingDay(nowMs);
  // Offsets are in days from today and both ends count: -6 to 0 on 2026-03-10 gives 2026-03-04 to
  // 2026-03-10, seven dates.
  const range = (start: number, end: number) => ({
    from: day(addDays(today, start)),
    to: day(addDays(today, end)),
  });
  switch (key) {
    case 'today':
      return range(0, 0);
    case 'yesterday':
      return range(-1, -1);
    case 'week':
      return range(-6, 0);
    case 'custom':
      return custom === null ? null : { from: day(custom.start), to: day(custom.end) };
    default:
      return null;
  }
}
