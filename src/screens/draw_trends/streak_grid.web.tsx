/*
 * Draws the streak picture as browser SVG in two layers: first the rings, merged into shared
 * paths, then the text, which must come later to lie on top of the fills. Both layers read the
 * same computed ring positions, so letters and rings can't drift apart.
 */
import { memo } from 'react';

import { BEAD_ROWS, type Streak } from '../../core/draw_trends';
import { useTextScale } from '../../ui/text_scale';
import { CELL } from './grid_cell';
import { GridScroller } from './grid_scroller';
import { circlesPath } from './svg_marks';
import { SIDE_COLORS, SIDES, type Side } from './trend_colors';

// A run's folded count is drawn no smaller than the app's smallest text.
const SMALLEST_FIGURE = 10;

interface StreakGridProps {
  streaks: readonly Streak<Side>[];
  idPrefix: string;
}

/**
 * Plain SVG in the browser, as the bead grid: the rings as a path per colour and fill, a column's
 * letters as one text under the column's id.
 */
export const StreakGrid = memo(function StreakGrid({ streaks, idPrefix }: StreakGridProps) {
  const cell = CELL * Math.max(1, useTextScale());
  const width = Math.max(1, streaks.length) * cell;
  // One inner list per run, in the order of streaks; the text layer relies on that to find a
  // column's run by index.
  const columns = streaks.map((streak, x) =>
    Array.from({ length: Math.min(streak.length, BEAD_ROWS) }, (_, y) => ({
      cx: x * cell + cell / 2,
      cy: y * cell + cell / 2,
      side: streak.value,
      // A run longer than the column ends in a filled ring with its length.
      folded: y === BEAD_ROWS - 1 && streak.length > BEAD_ROWS,
    })),
  );
  // Paths gather rings by colour across columns, so the column grouping is dropped here and kept
  // only for the text.
  const rings = columns.flat();
  const radius = cell / 2 - 2.5;
  return (
    <GridScroller width={width} column={cell} testID={idPrefix}>
      <svg width={width} height={BEAD_ROWS * cell}>
        <g strokeWidth={2}>
          {SIDES.flatMap((side) =>
            [false, true].map((folded) => {
              // Each side gives at most two paths, open rings and folded ones, because their fills
              // differ. A group without rings gives no element.
              const own = rings.filter((ring) => ring.side === side && ring.folded === folded);
              if (own.length === 0) return null;
              const color = SIDE_COLORS[side];
              return (
                <path
                  key={`${side}-${folded}`}
                  d={circlesPath(own, radius)}
                  stroke={color}
                  fill={folded ? color : '#FFFFFF'}
                />
              );
            }),
          )}
        </g>
        <g textAnchor="middle" fontSize={cell * 0.5}>
          {columns.map((column, x) => {
            // Columns were mapped from streaks, so the same index exists in both.
            const streak = streaks[x]!;
            // The x and y lists of the text place its characters one by one, so there must be one
            // letter per entry: a run of 9 gives five places and its value repeated five times.
            // The folded ring is left out because its figure, which may have several digits, needs
            // a single position of its own. At a cell of 22 that figure would be 9.9 high, so it
            // is raised to 10.
            const letters = column.filter((ring) => !ring.folded);
            const folded = column.find((ring) => ring.folded);
            return (
              <text
                key={x}
                data-testid={`${idPrefix}-${x}`}
                fill={SIDE_COLORS[streak.value]}
                x={letters.map((ring) => ring.cx).join(' ')}
                y={letters.map((ring) => ring.cy + cell * 0.18).join(' ')}
              >
                {streak.value.repeat(letters.length)}
                {folded ? (
                  <tspan
                    x={folded.cx}
                    y={folded.cy + cell * 0.18}
                    fontSize={Math.max(SMALLEST_FIGURE, cell * 0.45)}
                    fill="#FFFFFF"
                  >
                    {String(streak.length)}
                  </tspan>
                ) : null}
              </text>
            );
          })}
        </g>
      </svg>
    </GridScroller>
  );
});
