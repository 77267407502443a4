import { HTTP_TIMEOUT_MS } from './http_failure';

/**
 * A page-wide value that a browser test sets before the app starts (Playwright `addInitScript`)
 * so that time-outs happen within seconds. It can only shorten the limit.
 */
export const TRANSPORT_TIMEOUT_GLOBAL = '__transportTimeoutMs';

const SHORTEST_MS = 500;

/** The service transport's time-out for this page: `HTTP_TIMEOUT_MS` unless a test shortened it. */
export function transportTimeoutMs(page: object = globalThis): number {
  const value: unknown = (page as Record<string, unknown>)[TRANSPORT_TIMEOUT_GLOBAL];
  if (typeof value !== 'number' || !Number.isInteger(value)) return HTTP_TIMEOUT_MS;
  return value >= SHORTEST_MS && value <= HTTP_TIMEOUT_MS ? value : HTTP_TIMEOUT_MS;
}
