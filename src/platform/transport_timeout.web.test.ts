/*
 * Covers the time-out override twice: first as a pure function over a page object, then through a
 * real client whose request never gets an answer. The second part shows that the value present
 * when the client module loads is the one that counts.
 */
import { HTTP_TIMEOUT_MS } from './http_failure';
import { TRANSPORT_TIMEOUT_GLOBAL, transportTimeoutMs } from './transport_timeout.web';

describe('transport time-out of the web build', () => {
  // Both bounds are inclusive. A value outside them is not clamped: 499 gives the full limit, not
  // 500.
  it.each<[string, unknown, number]>([
    ['absent', undefined, HTTP_TIMEOUT_MS],
    ['a shorter whole number', 2_000, 2_000],
    ['the shortest allowed', 500, 500],
    ['the full limit', HTTP_TIMEOUT_MS, HTTP_TIMEOUT_MS],
    ['too short to reach any service', 499, HTTP_TIMEOUT_MS],
    ['longer than the limit', 60_000, HTTP_TIMEOUT_MS],
    ['a fraction', 1_500.5, HTTP_TIMEOUT_MS],
    ['text', '2000', HTTP_TIMEOUT_MS],
    ['not a number', Number.NaN, HTTP_TIMEOUT_MS],
  ])('%s gives its limit', (_name, value, expected) => {
    expect(transportTimeoutMs({ [TRANSPORT_TIMEOUT_GLOBAL]: value })).toBe(expected);
  });

  it('is taken once, when the client module starts', async () => {
    jest.useFakeTimers();
    const page = globalThis as Record<string, unknown>;
    page[TRANSPORT_TIMEOUT_GLOBAL] = 1_000;
    let client: ReturnType<typeof import('./http_client.web').createWebHttpClient> | undefined;
    // A fresh module registry makes the client module run its start-up code now, while the global
    // holds 1,000.
    jest.isolateModules(() => {
      client = jest
        .requireActual<typeof import('./http_client.web')>('./http_client.web')
        .createWebHttpClient();
    });
    // Changed after loading, so a client that read the global for each request would still be
    // waiting at 1,000 ms.
    page[TRANSPORT_TIMEOUT_GLOBAL] = 5_000;
    // This fetch settles only by its abort signal, which leaves the time-out as the sole way for
    // the request to end.
    globalThis.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    ) as unknown as typeof fetch;
    let kind = '';
    void client
      ?.send({ method: 'GET', url: 'https://app.example.com/api/demo/x/', headers: {} })
      .catch((error: { kind: string }) => (kind = error.kind));
    // One millisecond short of the limit nothing has failed yet; the next one completes 1,000.
    await jest.advanceTimersByTimeAsync(999);
    expect(kind).toBe('');
    await jest.advanceTimersByTimeAsync(1);
    expect(kind).toBe('timeout');
    delete page[TRANSPORT_TIMEOUT_GLOBAL];
    jest.useRealTimers();
  });
});
