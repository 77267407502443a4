import type { SumFigure } from '../../core/draw_trends';

const SUM_ROW = 20;
/** Share of a row left between two bars. */
const BAR_GAP = 0.25;

export interface SumRowLayout {
  readonly figure: SumFigure;
  /** Top edge of the bar. */
  readonly top: number;
  readonly barLength: number;
  readonly expectedX: number;
  /** Baseline of the row's texts. */
  readonly textY: number;
}

export interface SumChartLayout {
  readonly width: number;
  readonly height: number;
  readonly font: number;
  /** Right edge of the sum column. */
  readonly sumX: number;
  readonly barX: number;
  readonly barHeight: number;
  /** Right edge of the count column; the miss column ends at `width`. */
  readonly countX: number;
  readonly rows: readonly SumRowLayout[];
}

/**
 * Where everything of the sum chart goes. Plain arithmetic rather than d3's band and linear
 * scales: they would be built on every draw for two multiplications a row.
 */
export function sumChartLayout(
  sums: readonly SumFigure[],
  expected: readonly number[],
  width: number,
  scale: number,
): SumChartLayout {
  const font = 11 * scale;
  const sumColumn = 2 * font;
  const countColumn = 2.6 * font;
  const missColumn = 3.4 * font;
  const barSpace = Math.max(40, width - sumColumn - countColumn - missColumn - 8);
  const rowHeight = SUM_ROW * scale;
  const chartTop = rowHeight;
  // The rows fill their span with a gap between bars and none at the ends.
  const step = (sums.length * rowHeight) / Math.max(1, sums.length - BAR_GAP);
  const barHeight = step * (1 - BAR_GAP);
  const most = Math.max(1, ...sums.map((figure) => figure.count), ...expected);
  const barX = sumColumn + 4;
  const length = (value: number) => (value / most) * barSpace;
  return {
    width,
    height: chartTop + sums.length * rowHeight,
    font,
    sumX: sumColumn,
    barX,
    barHeight,
    countX: barX + barSpace + countColumn,
    rows: sums.map((figure, index) => {
      const top = chartTop + index * step;
      return {
        figure,
        top,
        barLength: length(figure.count),
        expectedX: barX + length(expected[figure.sum]!),
        textY: top + barHeight / 2 + font * 0.35,
      };
    }),
  };
}

export function missText(figure: SumFigure): string {
  return figure.seen ? String(figure.misses) : `${figure.misses}+`;
}
