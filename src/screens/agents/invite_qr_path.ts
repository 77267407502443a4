import { isSquareMatrix } from '../../core/resources/agents';

/**
 * The dark modules of a square matrix as one SVG path over a `size` square, each cell
 * size ÷ n wide (not rounded); "" for a matrix that is empty or not square.
 */
export function qrPath(matrix: readonly (readonly boolean[])[], size: number): string {
  if (!isSquareMatrix(matrix)) return '';
  const cell = size / matrix.length;
  const parts: string[] = [];
  matrix.forEach((row, i) =>
    row.forEach((dark, j) => {
      if (dark) parts.push(`M${j * cell} ${i * cell}h${cell}v${cell}h${-cell}z`);
    }),
  );
  return parts.join('');
}
