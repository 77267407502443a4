import { isSquareMatrix } from '../../core/resources/agents';

/**
 * The dark modules of a square matrix as one SVG path over a `size` square, each cell
 * size ÷ n wide (not rounded); "" for a matrix that is empty or not square. `snap` moves every
 * edge, e.g. onto the device's pixel grid, where a painter that always smooths stays sharp.
 */
export function qrPath(
  matrix: readonly (readonly boolean[])[],
  size: number,
  snap: (edge: number) => number = (edge) => edge,
): string {
  if (!isSquareMatrix(matrix)) return '';
  const edge = (index: number) => snap((index * size) / matrix.length);
  const parts: string[] = [];
  matrix.forEach((row, i) =>
    row.forEach((dark, j) => {
      if (dark) parts.push(`M${edge(j)} ${edge(i)}H${edge(j + 1)}V${edge(i + 1)}H${edge(j)}z`);
    }),
  );
  return parts.join('');
}
