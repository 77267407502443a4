/*
 * Pins the edge of isAtEnd: 500 − 401 = 99 pixels still counts as the end, 500 − 400 = 100 does
 * not.
 */
import { isAtEnd } from './scroll_end';

it.each([
  ['no position yet', null, true],
  ['at the end', { offset: 500, maxOffset: 500 }, true],
  ['99 pixels up', { offset: 401, maxOffset: 500 }, true],
  ['100 pixels up', { offset: 400, maxOffset: 500 }, false],
  ['content shorter than the list', { offset: 0, maxOffset: -200 }, true],
])('%s', (_case, position, expected) => {
  expect(isAtEnd(position)).toBe(expected);
});
