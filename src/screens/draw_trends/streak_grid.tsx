/*
 * Draws runs of equal results with react-native-svg, one column per run, inside a sideways
 * scroller. Each ring holds its side's letter, except that the bottom ring of an overlong run is
 * filled and holds the run's length. Column and row index alone place a ring.
 */
import { memo } from 'react';
import Svg, { Circle, G, Text as SvgText } from 'react-native-svg';

import { BEAD_ROWS, type Streak } from '../../core/draw_trends';
import { useTextScale } from '../../ui/text_scale';
import { CELL } from './grid_cell';
import { GridScroller } from './grid_scroller';
import { SIDE_COLORS, type Side } from './trend_colors';

interface StreakGridProps {
  streaks: readonly Streak<Side>[];
  /** Column ids are this and the run's place, oldest 0. */
  idPrefix: string;
}

/**
 * A ring per draw, a new column at every change. A run longer than a column ends in a ring
 * with its length, so the grid keeps six rows.
 */
export const StreakGrid = memo(function StreakGrid({ streaks, idPrefix }: StreakGridProps) {
  // The cell grows with the text scale but never drops below CELL.
  const cell = CELL * Math.max(1, useTextScale());
  const width = Math.max(1, streaks.length) * cell;
  // The stroke of 2 lies half outside the radius: at a cell of 22, 8.5 plus 1 reaches 9.5 from the
  // centre, inside the cell's 11.
  const radius = cell / 2 - 2.5;
  return (
    <GridScroller width={width} column={cell} testID={idPrefix}>
      <Svg width={width} height={BEAD_ROWS * cell}>
        {streaks.map((streak, x) => {
          // With six rows, a run of 9 draws six rings and a run of 4 draws four.
          const shown = Math.min(streak.length, BEAD_ROWS);
          const color = SIDE_COLORS[streak.value];
          return (
            <G key={x} testID={`${idPrefix}-${x}`}>
              {Array.from({ length: shown }, (_, y) => {
                // A run of exactly six isn't folded and keeps six letters; one of 9 shows five
                // letters and then a filled ring with 9.
                const folded = y === BEAD_ROWS - 1 && streak.length > BEAD_ROWS;
                return (
                  <G key={y}>
                    <Circle
                      cx={x * cell + cell / 2}
                      cy={y * cell + cell / 2}
                      r={radius}
                      stroke={color}
                      strokeWidth={2}
                      fill={folded ? color : '#FFFFFF'}
                    />
                    <SvgText
                      x={x * cell + cell / 2}
                      y={y * cell + cell / 2 + cell * 0.18}
                      fontSize={Math.max(10, cell * (folded ? 0.45 : 0.5))}
                      fill={folded ? '#FFFFFF' : color}
                      textAnchor="middle"
                    >
                      {folded ? String(streak.length) : streak.value}
                    </SvgText>
                  </G>
                );
              })}
            </G>
          );
        })}
      </Svg>
    </GridScroller>
  );
});
