/** What the web client needs of the browser's timing of the page's own requests. */
export interface ResourceTimes {
  readonly timeOrigin: number;
  /** Absent where the browser keeps no timing of its requests. */
  getEntriesByName?(name: string, type: 'resource'): readonly PerformanceEntry[];
}

/**
 * The page fetches a few of the app's first reads ahead, with itself (`<link rel="preload">` in
 * index.html); the app's first request of such an address takes that answer instead of asking
 * again. Returns when the answer arrived if it already had, once per address: a later request of
 * the address goes to the service and is as new as it looks. Called before the request is sent.
 */
export function earlyArrival(
  url: string,
  claimed: Set<string>,
  times: ResourceTimes = performance,
): number | undefined {
  if (claimed.has(url)) return undefined;
  claimed.add(url);
  // Without that timing every answer counts as new, as it did before the page fetched ahead.
  if (typeof times.getEntriesByName !== 'function') return undefined;
  const early = times
    .getEntriesByName(url, 'resource')
    .find((entry) => (entry as PerformanceResourceTiming).initiatorType === 'link') as
    PerformanceResourceTiming | undefined;
  // Still on its way: the request joins it, and its answer is as new as any.
  if (early === undefined || early.responseEnd === 0) return undefined;
  return times.timeOrigin + early.responseEnd;
}
