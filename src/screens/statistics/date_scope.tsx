/*
 * Lets the user narrow a list to a range of Beijing dates, and writes such ranges as query text.
 * The range itself belongs to the parent: a chip or the calendar reports a new one through
 * `onChanged`, and the highlighted chip is worked out again from the range that comes back. The
 * only state held here is whether the calendar is open. Null stands for all time throughout.
 */
import { useState } from 'react';

import {
  addDays,
  beijingDay,
  sameDay,
  twoDigits,
  type CalendarDay,
  FIRST_SELECTABLE_DAY,
  LAST_SELECTABLE_DAY,
  type DateRange,
} from '../../ui/beijing_time';
import { DateRangePicker } from '../../ui/date_range_picker';
import { Chip, ChipRow } from '../../ui/chip';

export type { CalendarDay, DateRange } from '../../ui/beijing_time';

/**
 * The lengths must stay distinct, since `days` is both the React key and what tells the presets
 * apart.
 */
const PRESETS = [
  { days: 1, text: '今天' },
  { days: 7, text: '近7天' },
  { days: 30, text: '近30天' },
] as const;

/** A calendar day as year-month-day, e.g. 2024-03-07. */
export function day(date: CalendarDay): string {
  return `${date.year}-${twoDigits(date.month)}-${twoDigits(date.day)}`;
}

/** The query suffix of a range for list requests; nothing for all time. */
export function query(range: DateRange | null): string {
  // Begins with `&`, so it is meant to follow a path that already contains a `?`.
  return range ? `&start=${day(range.start)}&end=${day(range.end)}` : '';
}

/** The last `days` Beijing days up to today, read from the current instant. */
export function recentDays(days: number, nowMs: number = Date.now()): DateRange {
  const today = beijingDay(nowMs);
  // Both ends are included, hence the minus one: 7 days up to 7 March start 6 days earlier, on 1
  // March.
  return { start: addDays(today, -(days - 1)), end: today };
}

function sameRange(a: DateRange, b: DateRange): boolean {
  return sameDay(a.start, b.start) && sameDay(a.end, b.end);
}

interface DateScopeProps {
  range: DateRange | null;
  onChanged: (range: DateRange | null) => void;
}

/** Chips for choosing a Beijing-date range; the screen keeps the range. */
export function DateScope({ range, onChanged }: DateScopeProps) {
  const [picking, setPicking] = useState(false);
  // Compared with today's presets at each render. A range chosen as today stops matching in the
  // first render after Beijing midnight, and the range chip with its dates is highlighted instead.
  const preset = range
    ? PRESETS.find((item) => sameRange(range, recentDays(item.days)))
    : undefined;

  return (
    <ChipRow>
      <Chip text="全部时间" selected={range === null} onPress={() => onChanged(null)} />
      {PRESETS.map((item) => (
        <Chip
          key={item.days}
          text={item.text}
          selected={preset === item}
          onPress={() => onChanged(recentDays(item.days))}
        />
      ))}
      <Chip
        text={range ? `${day(range.start)} 至 ${day(range.end)}` : '选择日期'}
        selected={range !== null && preset === undefined}
        onPress={() => setPicking(true)}
      />
      <DateRangePicker
        visible={picking}
        initial={range}
        first={FIRST_SELECTABLE_DAY}
        last={LAST_SELECTABLE_DAY}
        helpText="选择北京时间日期"
        onCancel={() => setPicking(false)}
        onPicked={(picked) => {
          // Closes the calendar here because `visible` is controlled by this component; the parent
          // is only told the range.
          setPicking(false);
          onChanged(picked);
        }}
      />
    </ChipRow>
  );
}
