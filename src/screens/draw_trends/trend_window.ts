import { playTrend, type PlayTrend, sumFigures, type SumFigure } from '../../core/draw_trends';
import type { Period } from '../../core/resources/draws';
import { parityLabel, sizeLabel } from '../draw_history_table/draw_labels';
import { type TableDraw, validDraws } from '../draw_history_table/valid_draws';

export const WINDOW_SIZES = [50, 100] as const;
export type WindowSize = (typeof WINDOW_SIZES)[number];

/** The pictures' figures over the latest valid draws, oldest first. */
export interface TrendWindow {
  readonly asked: WindowSize;
  /** Draws in the window; fewer than asked when the history is shorter. */
  readonly draws: readonly TableDraw[];
  readonly size: PlayTrend<'大' | '小'>;
  readonly parity: PlayTrend<'单' | '双'>;
  readonly sums: readonly SumFigure[];
}

/**
 * `rows` are history rows newest first, as the pages come; a row met twice (it moved to the next
 * page between two reads) counts once.
 */
export function trendWindow(rows: readonly Period[], asked: WindowSize): TrendWindow {
  const seen = new Set<string>();
  const unique = validDraws(rows).filter((draw) => {
    const identity = draw.number ?? JSON.stringify(draw.id);
    if (seen.has(identity)) return false;
    seen.add(identity);
    return true;
  });
  const draws = unique.slice(0, asked).reverse();
  const totals = draws.map((draw) => draw.numbers[0] + draw.numbers[1] + draw.numbers[2]);
  return {
    asked,
    draws,
    size: playTrend(totals.map(sizeLabel), ['大', '小']),
    parity: playTrend(totals.map(parityLabel), ['单', '双']),
    sums: sumFigures(totals),
  };
}
