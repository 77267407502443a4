/*
 * Checks that history rows become the right window of draws, streaks and sum counts. The rows go
 * through `decodePeriod` first, so `trendWindow` gets the same type it takes in the app.
 */
import { decodePeriod } from '../../core/resources/draws';
import { trendWindow } from './trend_window';

/** History rows newest first, as the service pages them. */
function rows(...draws: [string, unknown, string?][]) {
  return draws.map(([number, numbers, status]) =>
    decodePeriod({
      id: Number(number),
      number,
      numbers: numbers as number[],
      status: status ?? 'published',
    }),
  );
}

describe('the trend window', () => {
  it('skips invalid draws, counts a repeated row once and orders the window oldest first', () => {
    // 106 sums to 27 (大, 单), 103 to 1 (小, 单) and 102 to 14 (大, 双). 105 is still open and 104 holds
    // a 10, so both drop out, and the second 103 is merged into the first.
    const window = trendWindow(
      rows(
        ['106', [9, 9, 9]],
        ['105', [1, 2, 3], 'open'],
        ['104', [1, 2, 10]],
        ['103', [0, 0, 1]],
        ['103', [0, 0, 1]],
        ['102', [4, 5, 5]],
      ),
      50,
    );
    expect(window.draws.map((draw) => draw.number)).toEqual(['102', '103', '106']);
    expect(window.size.beads).toEqual([['大', '小', '大']]);
    expect(window.parity.beads).toEqual([['双', '单', '单']]);
    expect(window.size.current).toEqual({ value: '大', length: 1 });
    expect(window.sums[27]).toEqual({ sum: 27, count: 1, misses: 0, seen: true });
    // Sum 14 came in the oldest of the three draws, so the two later ones are its misses.
    expect(window.sums[14]).toEqual({ sum: 14, count: 1, misses: 2, seen: true });
  });

  it('takes only the latest draws asked for, and fewer when the history is shorter', () => {
    // The numbers run from 1000 down to 881, so the latest hundred end at 901.
    const many = rows(
      ...Array.from({ length: 120 }, (_, index): [string, unknown] => [
        String(1000 - index),
        [index % 10, 0, 0],
      ]),
    );
    const hundred = trendWindow(many, 100);
    expect(hundred.draws).toHaveLength(100);
    expect(hundred.draws[99]!.number).toBe('1000');
    expect(hundred.draws[0]!.number).toBe('901');
    expect(trendWindow(many.slice(0, 30), 50).draws).toHaveLength(30);
  });

  it('keeps one streak column when every draw is the same', () => {
    // The draw numbers differ, so none of the eight is taken for a repeat.
    const same = rows(
      ...Array.from({ length: 8 }, (_, index): [string, unknown] => [String(index), [5, 5, 5]]),
    );
    const window = trendWindow(same, 50);
    expect(window.size.streaks).toEqual([{ value: '大', length: 8 }]);
    expect(window.parity.counts).toEqual({ 单: 8, 双: 0 });
    expect(window.sums[15]!.count).toBe(8);
  });
});
