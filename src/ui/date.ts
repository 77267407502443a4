import { parseInstant } from '../core/iso_instant';
import { beijingClock, twoDigits } from './beijing_time';

/** Short Beijing-time stamp "MM-DD hh:mm"; no value or an unreadable one is "—". */
export function date(value: unknown): string {
  if (value === null || value === undefined) return '—';
  const instant = parseInstant(String(value));
  if (instant === null) return '—';
  const clock = beijingClock(instant);
  return `${twoDigits(clock.getUTCMonth() + 1)}-${twoDigits(clock.getUTCDate())} ${twoDigits(clock.getUTCHours())}:${twoDigits(clock.getUTCMinutes())}`;
}
