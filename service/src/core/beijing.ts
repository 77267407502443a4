/** Beijing is UTC+8 all year, so day arithmetic is a fixed offset. */
const OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** ISO 8601 in Beijing time with its offset, e.g. 2026-11-23T08:00:00.000+08:00. */
export function isoBeijing(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().replace('Z', '+08:00');
}

/** "YYYY-MM-DD" of the Beijing day holding the instant. */
export function beijingDate(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 10);
}

/** Start (00:00 Beijing) of the Beijing day holding the instant. */
export function beijingDayStart(ms: number): number {
  return Math.floor((ms + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS;
}

export function nextBeijingMidnight(ms: number): number {
  return beijingDayStart(ms) + DAY_MS;
}

/** Start of a Beijing date "YYYY-MM-DD", or undefined when the text is not a real date. */
export function parseBeijingDate(text: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const ms = Date.parse(`${text}T00:00:00+08:00`);
  if (Number.isNaN(ms) || beijingDate(ms) !== text) return undefined;
  return ms;
}

export const DAY_MILLISECONDS = DAY_MS;
