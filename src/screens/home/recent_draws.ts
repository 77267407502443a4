import type { Period } from '../../core/resources/draws';

export const RECENT_DRAW_COUNT = 3;

export interface RecentDraw extends Period {
  readonly total: number;
}

/**
 * Up to three published draws with three numbers and a whole total, in the order sent, leaving
 * out the last result (already shown above) and any period number seen before.
 */
export function recentDraws(
  rows: readonly Period[],
  lastResultNumber: string | null,
): RecentDraw[] {
  const seen = new Set<string | null>(lastResultNumber === null ? [] : [lastResultNumber]);
  const picked: RecentDraw[] = [];
  for (const row of rows) {
    if (picked.length === RECENT_DRAW_COUNT) break;
    if (row.status !== 'published' || row.numbers?.length !== 3 || row.total === null) continue;
    if (seen.has(row.number)) continue;
    seen.add(row.number);
    picked.push(row as RecentDraw);
  }
  return picked;
}
