/*
 * Checks the short Beijing stamp both in the Jest process and in child Node processes started
 * under other device zones. One table of inputs and expected texts serves both, so a result that
 * depends on the device zone fails.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { date } from './date';

// Jest gives each test file its own copy of process.env, so a zone change made here would not reach
// the engine; each device zone therefore gets a fresh Node process.
function datesUnderZone(zone: string, values: readonly unknown[]): string[] {
  // The path and the values are written in as JSON, which is also valid script text, so quotes and
  // backslashes stay escaped. Values must survive JSON: null does, but undefined in an array would
  // arrive as null.
  const script = `import { date } from ${JSON.stringify(path.join(__dirname, 'date.ts'))};
process.stdout.write(JSON.stringify(${JSON.stringify(values)}.map(date)));`;
  const output = execFileSync(process.execPath, [require.resolve('tsx/cli'), '--eval', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[];
}

/**
 * For example, 17:05 UTC plus 8 hours is 01:05 on the next day, and 09:05 at -0500 is 14:05 UTC,
 * which is 22:05 in Beijing.
 */
const zonedCases: readonly [unknown, string][] = [
  ['2024-03-06T17:05:00Z', '03-07 01:05'],
  ['2024-03-06T09:05:00+08:00', '03-06 09:05'],
  ['2024-12-31T16:00:00.123456Z', '01-01 00:00'],
  ['2024-03-06T09:05:00-0500', '03-06 22:05'],
  ['', '—'],
  ['yesterday', '—'],
  ['2024-02-30T10:00:00Z', '—'],
  [null, '—'],
];

describe('date', () => {
  it.each(zonedCases)('%p shows %p', (value, expected) => {
    expect(date(value)).toBe(expected);
  });

  it.each(['America/New_York', 'Asia/Tokyo'])(
    'shows the same Beijing time on a device in %s',
    (zone) => {
      const values = zonedCases.map(([value]) => value);
      expect(datesUnderZone(zone, values)).toEqual(zonedCases.map(([, expected]) => expected));
    },
  );

  it('reads a text without zone designator as device-local time', () => {
    // 10:05 in Tokyo (UTC+9) is 01:05 UTC and so 09:05 in Beijing; read as UTC, the same text
    // gives 18:05.
    expect(datesUnderZone('Asia/Tokyo', ['2024-03-06T10:05:00'])).toEqual(['03-06 09:05']);
    expect(datesUnderZone('UTC', ['2024-03-06T10:05:00'])).toEqual(['03-06 18:05']);
  });
});
