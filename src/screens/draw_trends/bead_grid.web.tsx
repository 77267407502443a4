import { memo } from 'react';

import { BEAD_ROWS } from '../../core/draw_trends';
import { useTextScale } from '../../ui/text_scale';
import { CELL } from './grid_cell';
import { GridScroller } from './grid_scroller';
import { SIDE_COLORS, type Side } from './trend_colors';

interface BeadGridProps {
  columns: readonly (readonly Side[])[];
  idPrefix: string;
}

/**
 * The browser draws the grid as plain SVG: the same markup as react-native-svg, without that
 * library's work per element, which a hundred draws of cells would spend on every redraw.
 */
export const BeadGrid = memo(function BeadGrid({ columns, idPrefix }: BeadGridProps) {
  const cell = CELL * Math.max(1, useTextScale());
  return (
    <GridScroller>
      <svg width={Math.max(1, columns.length) * cell} height={BEAD_ROWS * cell}>
        {columns.map((column, x) =>
          column.map((side, y) => (
            <g
              key={`${x}-${y}`}
              data-testid={`${idPrefix}-${x * BEAD_ROWS + y}`}
              transform={`translate(${x * cell + cell / 2} ${y * cell + cell / 2})`}
            >
              <circle r={cell / 2 - 1.5} fill={SIDE_COLORS[side]} />
              <text y={cell * 0.2} fontSize={cell * 0.55} fill="#FFFFFF" textAnchor="middle">
                {side}
              </text>
            </g>
          )),
        )}
      </svg>
    </GridScroller>
  );
});
