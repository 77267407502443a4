import { parseInstant } from '../../core/iso_instant';
import type { Period } from '../../core/resources/draws';
import { beijingClock, twoDigits } from '../../ui/beijing_time';

export const NO_TIME = '--:--:--';

/** The draw's time in Beijing as hh:mm:ss: its source time, else its publishing time. */
export function drawClockTime(draw: Pick<Period, 'external_draw_at' | 'published_at'>): string {
  const instant = parseInstant(draw.external_draw_at) ?? parseInstant(draw.published_at);
  if (instant === null) return NO_TIME;
  const clock = beijingClock(instant);
  return [clock.getUTCHours(), clock.getUTCMinutes(), clock.getUTCSeconds()]
    .map(twoDigits)
    .join(':');
}
