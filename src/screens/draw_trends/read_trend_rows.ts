import type { JsonObject } from '../../core/json';
import { type ChartTrigger, historyPageQuery } from '../../core/resources/chart_queries';
import type { DrawPage, Period } from '../../core/resources/draws';
import { validDraws } from '../draw_history_table/valid_draws';

/** Enough pages for the larger window even with a few invalid draws among them. */
export const MAX_TREND_PAGES = 8;
const PAGE_ROWS = 20;

export interface CachedReads {
  read(key: string, maxAgeMs: number): Promise<JsonObject>;
}

/**
 * The history pages, newest first, as one list, until `wanted` valid draws or the end of the
 * history. A later page must come from the same history as the first (the same "count"): one
 * cached from before the latest draw would leave a row out, so it is read again, and the whole
 * list once more when a draw lands between the reads.
 */
export async function readTrendRows(
  reads: CachedReads,
  wanted: number,
  trigger: ChartTrigger,
): Promise<Period[]> {
  return (await readPages(reads, wanted, trigger)) ?? (await readPages(reads, wanted, 'force'))!;
}

async function readPages(
  reads: CachedReads,
  wanted: number,
  trigger: ChartTrigger,
): Promise<Period[] | null> {
  const first = await readPage(reads, 1, trigger);
  const count = first.count;
  const periods = [...first.results];
  for (let page = 2; page <= MAX_TREND_PAGES; page += 1) {
    if (validDraws(periods).length >= wanted || (page - 1) * PAGE_ROWS >= count) break;
    let next = await readPage(reads, page, trigger);
    if (next.count !== count) next = await readPage(reads, page, 'force');
    // Rows met twice are dropped by the window; only a missing one would mislead.
    if (next.count !== count && trigger !== 'force') return null;
    periods.push(...next.results);
  }
  return periods;
}

async function readPage(
  reads: CachedReads,
  page: number,
  trigger: ChartTrigger,
): Promise<DrawPage> {
  const query = historyPageQuery(page);
  return query.decode(await reads.read(query.path, query.maxAge[trigger]));
}
