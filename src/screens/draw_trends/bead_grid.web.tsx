import { memo } from 'react';

import { BEAD_ROWS } from '../../core/draw_trends';
import { useTextScale } from '../../ui/text_scale';
import { CELL } from './grid_cell';
import { GridScroller } from './grid_scroller';
import { circlesPath } from './svg_marks';
import { SIDE_COLORS, SIDES, type Side } from './trend_colors';

interface BeadGridProps {
  columns: readonly (readonly Side[])[];
  idPrefix: string;
}

/**
 * The browser draws the grid as plain SVG, the beads of a colour as one path and each cell's
 * letter as a text that carries the cell's id: a hundred draws as a hundred elements and a few,
 * not three hundred of react-native-svg's.
 */
export const BeadGrid = memo(function BeadGrid({ columns, idPrefix }: BeadGridProps) {
  const cell = CELL * Math.max(1, useTextScale());
  // Every column but the last is full, so a cell's place in the list is its place in the window.
  const beads = columns.flatMap((column, x) =>
    column.map((side, y) => ({ side, cx: x * cell + cell / 2, cy: y * cell + cell / 2 })),
  );
  return (
    <GridScroller>
      <svg width={Math.max(1, columns.length) * cell} height={BEAD_ROWS * cell}>
        {SIDES.map((side) => {
          const own = beads.filter((bead) => bead.side === side);
          if (own.length === 0) return null;
          return <path key={side} d={circlesPath(own, cell / 2 - 1.5)} fill={SIDE_COLORS[side]} />;
        })}
        <g fontSize={cell * 0.55} fill="#FFFFFF" textAnchor="middle">
          {beads.map((bead, index) => (
            <text
              key={index}
              data-testid={`${idPrefix}-${index}`}
              x={bead.cx}
              y={bead.cy + cell * 0.2}
            >
              {bead.side}
            </text>
          ))}
        </g>
      </svg>
    </GridScroller>
  );
});
