/*
 * Checks which history rows `recentDraws` keeps and in what order, using rows passed through the
 * real `decodePeriod`.
 */
import type { JsonObject } from '../../core/json';
import { decodePeriod } from '../../core/resources/draws';
import { recentDraws } from './recent_draws';

/**
 * `extra` is spread last, so a case overrides just the fields it is about. `recentDraws` rejects
 * only a null total, so the 6.5 case relies on `decodePeriod` turning it into null.
 */
const row = (number: string, extra: JsonObject = {}) =>
  decodePeriod({ number, status: 'published', numbers: [1, 2, 3], total: 6, ...extra });

describe('recentDraws', () => {
  it.each([
    [
      'skips the last result and takes the next three',
      [row('10'), row('9'), row('8'), row('7'), row('6')],
      ['9', '8', '7'],
    ],
    ['shows a duplicated number once', [row('9'), row('9'), row('8')], ['9', '8']],
    ['leaves out two numbers', [row('9', { numbers: [1, 2], total: 3 }), row('8')], ['8']],
    ['leaves out another status', [row('9', { status: 'open' }), row('8')], ['8']],
    [
      'leaves out a total that is not whole',
      [row('9', { total: 6.5 }), row('8', { total: null })],
      [],
    ],
    ['compares numbers as text', [row('10', {}), row('010')], ['010']],
  ])('%s', (_case, rows, numbers) => {
    // Each case excludes '10'; '010' is a different string and stays.
    expect(recentDraws(rows, '10').map((draw) => draw.number)).toEqual(numbers);
  });

  it('keeps every row without a last result', () => {
    expect(recentDraws([row('3'), row('2')], null).map((draw) => draw.number)).toEqual(['3', '2']);
  });
});
