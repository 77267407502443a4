import { addDays, type DateRange, sameDay } from '../../ui/beijing_time';
import { day } from './date_scope';

/** The daily chart shows at most this many days: the last ones of a longer range. */
export const MAX_CHART_DAYS = 31;

/** The Beijing days of a range, oldest first, as year-month-day texts. */
export function chartDays(range: DateRange): string[] {
  const days: string[] = [];
  for (let date = range.end; days.length < MAX_CHART_DAYS; date = addDays(date, -1)) {
    days.unshift(day(date));
    if (sameDay(date, range.start)) break;
  }
  return days;
}
