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
 * The browser draws the grid as plain SVG: the beads of a colour as one path, a column's letters
 * as one text, each letter carrying its cell's id. Every attribute and element counts when a
 * hundred draws are drawn at once.
 */
export const BeadGrid = memo(function BeadGrid({ columns, idPrefix }: BeadGridProps) {
  const cell = CELL * Math.max(1, useTextScale());
  const width = Math.max(1, columns.length) * cell;
  const beads = columns.flatMap((column, x) =>
    column.map((side, y) => ({ side, cx: x * cell + cell / 2, cy: y * cell + cell / 2 })),
  );
  return (
    <GridScroller width={width} column={cell} testID={idPrefix}>
      <svg width={width} height={BEAD_ROWS * cell}>
        {SIDES.map((side) => {
          const own = beads.filter((bead) => bead.side === side);
          if (own.length === 0) return null;
          return <path key={side} d={circlesPath(own, cell / 2 - 1.5)} fill={SIDE_COLORS[side]} />;
        })}
        {/* A column's letters are one text; its lists of places put each letter in its cell. */}
        <g fontSize={cell * 0.55} fill="#FFFFFF" textAnchor="middle">
          {columns.map((column, x) => (
            <text
              key={x}
              x={column.map(() => x * cell + cell / 2).join(' ')}
              y={column.map((_, y) => y * cell + cell / 2 + cell * 0.2).join(' ')}
            >
              {column.map((side, y) => (
                <tspan key={y} data-testid={`${idPrefix}-${x * BEAD_ROWS + y}`}>
                  {side}
                </tspan>
              ))}
            </text>
          ))}
        </g>
      </svg>
    </GridScroller>
  );
});
