/*
 * Formats an instant from the service as a fixed-width Beijing date and time for the order
 * screens.
 */
import { parseInstant } from '../../core/iso_instant';
import { beijingClock, twoDigits } from '../../ui/beijing_time';

/** Beijing time as year-month-day hours:minutes:seconds; "—" when unreadable. */
export function orderDate(value: string | null): string {
  const instant = parseInstant(value);
  if (instant === null) return '—';
  const clock = beijingClock(instant);
  // UTC getters keep the device's time zone out; months count from zero, hence the added one.
  const day = `${clock.getUTCFullYear()}-${twoDigits(clock.getUTCMonth() + 1)}-${twoDigits(clock.getUTCDate())}`;
  const time = [clock.getUTCHours(), clock.getUTCMinutes(), clock.getUTCSeconds()]
    .map(twoDigits)
    .join(':');
  return `${day} ${time}`;
}
