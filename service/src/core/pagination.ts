/*
 * Turns a page parameter into the limit and offset of a query, and shapes the list answer.
 */
import { badRequest } from './errors';

export const PAGE_SIZE = 20;

export interface PageWindow {
  page: number;
  limit: number;
  offset: number;
}

/** Pages are numbered from 1; an absent page is the first. */
export function pageWindow(raw: unknown): PageWindow {
  let page = 1;
  if (raw !== undefined && raw !== '') {
    // A parameter given twice arrives as an array and is refused here, like "0" or "1.5".
    if (typeof raw !== 'string' || !/^\d{1,6}$/.test(raw) || Number(raw) < 1) {
      throw badRequest('页码无效');
    }
    page = Number(raw);
  }
  // Page 3 gives offset 40.
  return { page, limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE };
}

export function pageOf<T>(results: T[], count: number): { results: T[]; count: number } {
  return { results, count };
}
