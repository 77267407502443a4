import type { JsonObject } from '../core/json';
import { rows } from './rows';

describe('rows', () => {
  it.each<[string, JsonObject]>([
    ['absent', {}],
    ['null', { results: null }],
    ['not a list', { results: 'x' }],
  ])('treats %s results as empty', (_, response) => {
    expect(rows(response)).toEqual([]);
  });

  it('copies each object and skips anything that is not one', () => {
    const first = { id: 1 };
    const response = { results: [first, 7, null, { id: 2 }] };
    const result = rows(response);
    expect(result).toEqual([{ id: 1 }, { id: 2 }]);
    expect(result[0]).not.toBe(first);
  });
});
