/*
 * Checks that `rows` reads a missing or null list as no rows, refuses malformed ones with a
 * FormatError, and returns copies detached from the response.
 */
import { FormatError } from '../core/format_error';
import type { JsonObject } from '../core/json';
import { rows } from './rows';

describe('rows', () => {
  it.each<[string, JsonObject]>([
    ['absent', {}],
    ['null', { results: null }],
  ])('treats %s results as empty', (_, response) => {
    expect(rows(response)).toEqual([]);
  });

  it.each<[string, JsonObject]>([
    ['results that are not a list', { results: 'x' }],
    ['a row that is not an object', { results: [{ id: 1 }, 7] }],
  ])('refuses %s', (_, response) => {
    expect(() => rows(response)).toThrow(FormatError);
  });

  it('copies each row whole, nested members included', () => {
    const response = { results: [{ id: 1, period: { number: '3100001' } }] };
    const [row] = rows(response);
    // The write goes one level down on purpose: a shallow copy would share `period`, and the
    // response would change with it.
    (row!['period'] as JsonObject)['number'] = 'changed';
    expect(response.results[0]!.period.number).toBe('3100001');
  });
});
