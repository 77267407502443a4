import type { ClockTextProps } from './clock_text_props';
import { useClockReading } from './use_clock_reading';

/**
 * The ticking part of a text, placed inside a `Text`: a tick replaces the characters alone and
 * leaves the surrounding text element (its styles and layout) as it was.
 */
export function ClockText({ read }: ClockTextProps) {
  return useClockReading(read);
}
