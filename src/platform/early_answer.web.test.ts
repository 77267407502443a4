/*
 * Checks when `earlyArrival` reports a preloaded answer's arrival time. Each case pairs a fake
 * resource timing with a set of claimed addresses; the set carries the state between calls, so the
 * tests of repeated requests share one.
 */
import { earlyArrival, type ResourceTimes } from './early_answer.web';

const URL = 'https://app.example.com/api/demo/lobby/';
/**
 * Epoch milliseconds; `responseEnd` counts from here, so 420 means an arrival at
 * 1_700_000_000_420.
 */
const ORIGIN = 1_700_000_000_000;

/** The browser's timing of the page's requests: `initiatorType` "link" is the page's preload. */
function times(...entries: { initiatorType: string; responseEnd: number }[]): ResourceTimes {
  return {
    timeOrigin: ORIGIN,
    getEntriesByName: (name) =>
      name === URL ? entries.map((entry) => entry as unknown as PerformanceEntry) : [],
  };
}

describe('an answer the page fetched ahead', () => {
  it.each([
    ['arrived: its arrival', [{ initiatorType: 'link', responseEnd: 420 }], ORIGIN + 420],
    ['still on its way: none, it arrives with the request', [], undefined],
    [
      'fetched by the app itself before: none',
      [{ initiatorType: 'fetch', responseEnd: 300 }],
      undefined,
    ],
  ])('%s', (_, entries, expected) => {
    // A fresh set per case, or the first case's claim would make the later ones undefined whatever
    // their entries.
    expect(earlyArrival(URL, new Set(), times(...entries))).toBe(expected);
  });

  it('is taken by the first request of its address only', () => {
    const asked = new Set<string>();
    const page = times({ initiatorType: 'link', responseEnd: 420 });
    expect(earlyArrival(URL, asked, page)).toBe(ORIGIN + 420);
    expect(earlyArrival(URL, asked, page)).toBeUndefined();
  });

  it('is not taken by a later request when it arrived after the first one was made', () => {
    const asked = new Set<string>();
    // Finding no timing still claims the address, so the entry that appears afterwards is ignored.
    expect(earlyArrival(URL, asked, times())).toBeUndefined();
    expect(
      earlyArrival(URL, asked, times({ initiatorType: 'link', responseEnd: 420 })),
    ).toBeUndefined();
  });
});
