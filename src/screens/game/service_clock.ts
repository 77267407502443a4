import { parseInstant } from '../../core/iso_instant';

/**
 * Service time minus the device clock at `deviceNow`, from a "server_time" text. Strict: null
 * when the text is not a date-time, so the caller decides what a countdown without a base shows.
 */
export function strictOffset(serverTime: string | null, deviceNow: number): number | null {
  const instant = parseInstant(serverTime);
  return instant === null ? null : instant - deviceNow;
}

/** Lenient: an absent or unreadable service time leaves the device clock as it is. */
export function lenientOffset(serverTime: string | null, deviceNow: number): number {
  return strictOffset(serverTime, deviceNow) ?? 0;
}
