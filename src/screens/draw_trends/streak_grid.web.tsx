import { memo } from 'react';

import { BEAD_ROWS, type Streak } from '../../core/draw_trends';
import { useTextScale } from '../../ui/text_scale';
import { CELL } from './grid_cell';
import { GridScroller } from './grid_scroller';
import { SIDE_COLORS, type Side } from './trend_colors';

interface StreakGridProps {
  streaks: readonly Streak<Side>[];
  idPrefix: string;
}

/** Plain SVG in the browser, for the same reason as the bead grid. */
export const StreakGrid = memo(function StreakGrid({ streaks, idPrefix }: StreakGridProps) {
  const cell = CELL * Math.max(1, useTextScale());
  return (
    <GridScroller>
      <svg width={Math.max(1, streaks.length) * cell} height={BEAD_ROWS * cell}>
        {streaks.map((streak, x) => {
          const color = SIDE_COLORS[streak.value];
          return (
            <g key={x} data-testid={`${idPrefix}-${x}`}>
              {Array.from({ length: Math.min(streak.length, BEAD_ROWS) }, (_, y) => {
                const folded = y === BEAD_ROWS - 1 && streak.length > BEAD_ROWS;
                return (
                  <g key={y} transform={`translate(${x * cell + cell / 2} ${y * cell + cell / 2})`}>
                    <circle
                      r={cell / 2 - 2.5}
                      stroke={color}
                      strokeWidth={2}
                      fill={folded ? color : '#FFFFFF'}
                    />
                    <text
                      y={cell * 0.18}
                      fontSize={cell * (folded ? 0.45 : 0.5)}
                      fill={folded ? '#FFFFFF' : color}
                      textAnchor="middle"
                    >
                      {folded ? String(streak.length) : streak.value}
                    </text>
                  </g>
                );
              })}
            </g>
          );
        })}
      </svg>
    </GridScroller>
  );
});
