/** Beijing is UTC+8 all year; shifting the instant by this lets the UTC getters read its wall clock. */
export const BEIJING_OFFSET_MS = 8 * 60 * 60 * 1000;

/** A calendar day in Beijing time (month 1–12). */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface DateRange {
  start: CalendarDay;
  end: CalendarDay;
}

/** The Beijing wall clock of an instant, read through the UTC getters so the device zone never matters. */
export function beijingClock(instantMs: number): Date {
  return new Date(instantMs + BEIJING_OFFSET_MS);
}

export function beijingDay(instantMs: number): CalendarDay {
  const clock = beijingClock(instantMs);
  return { year: clock.getUTCFullYear(), month: clock.getUTCMonth() + 1, day: clock.getUTCDate() };
}

export function addDays(date: CalendarDay, days: number): CalendarDay {
  const shifted = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  };
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The first and last days any date-range picker of the app offers. */
export const FIRST_SELECTABLE_DAY: CalendarDay = { year: 2020, month: 1, day: 1 };
export const LAST_SELECTABLE_DAY: CalendarDay = { year: 2100, month: 1, day: 1 };
