/*
 * Checks the grids, play figures and sum figures computed from a window of draws given oldest
 * first. The first two suites write draws as short strings, which a helper splits into arrays, and
 * fold grid columns and runs back into strings for comparison. No state passes between rows.
 */
import { beadColumns, playTrend, streakColumns, sumFigures } from './draw_trends';

const split = (text: string) => [...text] as ('大' | '小')[];

describe('bead and streak grids', () => {
  it.each<[string, string, string[], string[]]>([
    ['empty window', '', [], []],
    ['one draw', '大', ['大'], ['大1']],
    ['a change each draw', '大小大', ['大小大'], ['大1', '小1', '大1']],
    ['a column is full after six', '大大大小小大大', ['大大大小小大', '大'], ['大3', '小2', '大2']],
    ['all the same', '小'.repeat(13), ['小'.repeat(6), '小'.repeat(6), '小'], ['小13']],
  ])('%s', (_, draws, beads, streaks) => {
    // Beads break after six cells whatever their values, streaks only on a change: 大大大小小大大 gives
    // columns of 6 and 1 cells but runs of 3, 2 and 2.
    expect(beadColumns(split(draws)).map((column) => column.join(''))).toEqual(beads);
    expect(streakColumns(split(draws)).map((run) => `${run.value}${run.length}`)).toEqual(streaks);
  });
});

describe('play counts and streaks', () => {
  it.each<[string, string, Record<string, number>, string | null, Record<string, number>]>([
    ['empty window', '', { 大: 0, 小: 0 }, null, { 大: 0, 小: 0 }],
    ['mixed', '大大大小大大', { 大: 5, 小: 1 }, '大2', { 大: 3, 小: 1 }],
    ['ends on its longest run', '大小小小', { 大: 1, 小: 3 }, '小3', { 大: 1, 小: 3 }],
    ['all the same', '大'.repeat(8), { 大: 8, 小: 0 }, '大8', { 大: 8, 小: 0 }],
  ])('%s', (_, draws, counts, current, longest) => {
    const trend = playTrend(split(draws), ['大', '小']);
    expect(trend.counts).toEqual(counts);
    // For an empty window `current` is null and `&&` passes that null on.
    expect(trend.current && `${trend.current.value}${trend.current.length}`).toBe(current);
    expect(trend.longest).toEqual(longest);
  });
});

describe('sum counts and draws since each sum came', () => {
  it.each<[string, number[], Record<number, [number, number, boolean]>]>([
    ['empty window', [], { 0: [0, 0, false], 27: [0, 0, false] }],
    [
      'oldest first: the latest draw has missed nothing',
      [13, 14, 13, 27],
      { 13: [2, 1, true], 14: [1, 2, true], 27: [1, 0, true], 0: [0, 4, false] },
    ],
    ['all the same', [7, 7, 7], { 7: [3, 0, true], 8: [0, 3, false] }],
  ])('%s', (_, totals, expected) => {
    const figures = sumFigures(totals);
    expect(figures).toHaveLength(28);
    for (const [sum, [count, misses, seen]] of Object.entries(expected)) {
      // In 13, 14, 13, 27 the last 13 is at index 2, so its misses are 4 - 1 - 2 = 1.
      expect(figures[Number(sum)]).toEqual({ sum: Number(sum), count, misses, seen });
    }
    expect(figures.reduce((all, figure) => all + figure.count, 0)).toBe(totals.length);
  });
});
