import type { Period } from '../../core/resources/draws';

/** A published draw (or one without a status) with three numbers from 0 to 9. */
export interface TableDraw extends Period {
  readonly numbers: readonly [number, number, number];
}

export function validDraws(rows: readonly Period[]): TableDraw[] {
  return rows.filter(
    (row): row is TableDraw =>
      (row.status === null || row.status === 'published') &&
      row.numbers !== null &&
      row.numbers.length === 3 &&
      row.numbers.every((value) => value >= 0 && value <= 9),
  );
}
