/*
 * Draws the bead picture with react-native-svg inside a sideways scroller. The columns arrive
 * already split, so a bead's position follows only from its column and row index, and every length
 * derives from one cell size.
 */
import { memo } from 'react';
import Svg, { Circle, G, Text as SvgText } from 'react-native-svg';

import { BEAD_ROWS } from '../../core/draw_trends';
import { useTextScale } from '../../ui/text_scale';
import { CELL } from './grid_cell';
import { GridScroller } from './grid_scroller';
import { SIDE_COLORS, type Side } from './trend_colors';

interface BeadGridProps {
  columns: readonly (readonly Side[])[];
  /** Cell ids are this and the draw's place in the window, oldest 0. */
  idPrefix: string;
}

/** One filled bead per draw, six to a column, oldest top left. */
export const BeadGrid = memo(function BeadGrid({ columns, idPrefix }: BeadGridProps) {
  // Text scales below 1 don't shrink the cell under CELL.
  const cell = CELL * Math.max(1, useTextScale());
  // With no columns the picture is still one cell wide, never zero.
  const width = Math.max(1, columns.length) * cell;
  // At a cell of 22 the radius is 9.5, leaving 3 between neighbouring beads.
  const radius = cell / 2 - 1.5;
  return (
    <GridScroller width={width} column={cell} testID={idPrefix}>
      <Svg width={width} height={BEAD_ROWS * cell}>
        {columns.map((column, x) =>
          column.map((side, y) => (
            <G key={`${x}-${y}`} testID={`${idPrefix}-${x * BEAD_ROWS + y}`}>
              <Circle
                cx={x * cell + cell / 2}
                cy={y * cell + cell / 2}
                r={radius}
                fill={SIDE_COLORS[side]}
              />
              <SvgText
                x={x * cell + cell / 2}
                y={y * cell + cell / 2 + cell * 0.2}
                fontSize={cell * 0.55}
                fill="#FFFFFF"
                textAnchor="middle"
              >
                {side}
              </SvgText>
            </G>
          )),
        )}
      </Svg>
    </GridScroller>
  );
});
