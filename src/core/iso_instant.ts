const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2}):?(\d{2}))?$/;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

type Fields = [
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
];

/**
 * Epoch milliseconds of an ISO 8601 date-time text, or null. A text without a zone
 * designator is device-local time. Parsed by hand because engines disagree on Date.parse.
 */
export function parseInstant(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const known = zonedInstants.get(value);
  if (known !== undefined) return known;
  const match = DATE_TIME.exec(value);
  if (match === null) return null;
  const [, year, month, day, hour, minute, second = '0', fraction = '', utc, sign, offH, offM] =
    match;
  const fields = [year, month, day, hour, minute, second].map(Number) as Fields;
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (!validFields(fields)) return null;
  if (sign === undefined && utc === undefined) return local(fields, millis);
  const instant = zoned(fields, millis, sign, offH, offM);
  if (zonedInstants.size >= ZONED_INSTANTS_KEPT) zonedInstants.clear();
  zonedInstants.set(value, instant);
  return instant;
}

/**
 * The pages read the same few service times every second; a text with its zone always means
 * the same instant, so its reading is kept. Device-local texts follow the device's zone and are
 * read afresh.
 */
const zonedInstants = new Map<string, number | null>();
const ZONED_INSTANTS_KEPT = 256;

function zoned(
  fields: Fields,
  millis: number,
  sign: string | undefined,
  offH: string | undefined,
  offM: string | undefined,
): number | null {
  if (sign === undefined) return universal(fields, millis);
  const offsetHours = Number(offH);
  const offsetMinutes = Number(offM);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000;
  return universal(fields, millis) - (sign === '-' ? -offsetMs : offsetMs);
}

function validFields([year, month, day, hour, minute, second]: Fields): boolean {
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = month === 2 && leap ? 29 : MONTH_DAYS[month - 1]!;
  return day >= 1 && day <= days;
}

// setFullYear keeps years below 100 literal, unlike the Date constructor.
function universal([year, month, day, hour, minute, second]: Fields, millis: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  return date.getTime();
}

function local([year, month, day, hour, minute, second]: Fields, millis: number): number {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millis);
  return date.getTime();
}
