/*
 * Drives the native HTTP client against a mocked `expo/fetch`, so no request leaves the test.
 * `answer` supplies the parts of a response that the client reads: status, headers and a body
 * stream. Each test lets the mock resolve, reject or hang until the deadline aborts it, then
 * checks the arguments sent, the headers returned or the resulting `HttpFailure`.
 */
import { fetch } from 'expo/fetch';

import { createNativeHttpClient } from './http_client.native';
import { HttpFailure } from './http_failure';
import { fakeBodyStream } from '../test_support/body_stream';

// Jest lifts this call above the imports, so the client and this test share the same mock.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const fetchMock = fetch as jest.MockedFunction<typeof fetch>;

function answer(
  status: number,
  headers: [string, string][],
  body = '{}',
  endless?: { signal?: AbortSignal | null },
) {
  const stream = fakeBodyStream([new TextEncoder().encode(body)], endless).stream;
  return {
    status,
    headers: {
      // Entries are stored name first, but a `forEach` on headers passes the value first, which is
      // the order the client expects.
      forEach: (visit: (value: string, name: string) => void) =>
        headers.forEach(([n, v]) => visit(v, n)),
      // The match is exact, so headers given to `answer` need lower-case names for the client's
      // `content-length` lookup to find them.
      get: (name: string) => headers.find(([n]) => n === name)?.[1] ?? null,
    },
    body: stream,
  } as unknown as Awaited<ReturnType<typeof fetch>>;
}

const GET = { method: 'GET', url: 'https://x/', headers: {} } as const;

afterEach(() => {
  fetchMock.mockReset();
  jest.useRealTimers();
});

describe('native HTTP client', () => {
  it('asks for no platform cookies and no redirects', async () => {
    fetchMock.mockResolvedValue(answer(200, []));
    await createNativeHttpClient().send({
      method: 'POST',
      url: 'https://api.example.com/api/demo/x/',
      headers: { Accept: 'application/json' },
      body: { kind: 'json', text: '{"a":1}' },
    });
    expect(fetchMock).toHaveBeenCalledWith(
      'https://api.example.com/api/demo/x/',
      expect.objectContaining({
        method: 'POST',
        credentials: 'omit',
        redirect: 'manual',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      }),
    );
  });

  it('splits Set-Cookie headers that arrive joined', async () => {
    // Each `expires` date holds a comma of its own: cutting at every comma would give four pieces,
    // not two cookies.
    const joined =
      'sessionid=a; expires=Sun, 15 Jun 2025 00:00:00 GMT; Path=/, csrftoken=b; expires=Sun, 31 May 2026 00:00:00 GMT; Path=/';
    fetchMock.mockResolvedValue(
      answer(200, [
        ['set-cookie', joined],
        ['content-type', 'application/json'],
      ]),
    );
    const response = await createNativeHttpClient().send({
      method: 'GET',
      url: 'https://x/',
      headers: {},
    });
    expect(response.headers).toEqual([
      ['set-cookie', 'sessionid=a; expires=Sun, 15 Jun 2025 00:00:00 GMT; Path=/'],
      ['set-cookie', 'csrftoken=b; expires=Sun, 31 May 2026 00:00:00 GMT; Path=/'],
      ['content-type', 'application/json'],
    ]);
  });

  it('aborts a request that takes longer than the time-out', async () => {
    jest.useFakeTimers();
    // This request settles only through its abort signal, so nothing but the deadline can end it.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const sending = createNativeHttpClient().send({
      method: 'GET',
      url: 'https://x/',
      headers: {},
    });
    // `send` runs synchronously as far as its `fetch` call, so the timer and the abort listener
    // already exist when the clock moves by the default time-out.
    jest.advanceTimersByTime(20_000);
    // The text "aborted" matches no time-out hint; the kind comes from the deadline having passed.
    await expect(sending).rejects.toEqual(new HttpFailure('timeout', 'aborted'));
  });

  it('times out a body that never ends', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(async (_url, init) => answer(200, [], '{', init));
    const sending = createNativeHttpClient()
      .send(GET)
      .catch((caught: unknown) => caught);
    // The async form also lets pending promises run, which the client needs to get from the fetch
    // into reading the body.
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(sending).resolves.toEqual(new HttpFailure('timeout', 'aborted'));
  });

  // With a limit of 10, the first case is refused for declaring 11 although its body has 2 bytes;
  // the second declares nothing and is refused for its 13 bytes.
  it.each([
    ['a declared length', [['content-length', '11']] as [string, string][], '{}'],
    ['a body', [], '{"a":"12345"}'],
  ])('refuses %s past the limit', async (_label, headers, body) => {
    fetchMock.mockResolvedValue(answer(200, headers, body));
    const error = await createNativeHttpClient()
      .send({ ...GET, maxResponseBytes: 10 })
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe('tooLarge');
  });

  // No deadline passes here, so the kind rests on the message alone, and a message without a known
  // hint falls back to "other".
  it.each([
    ['Chain validation failed: CertPathValidatorException', 'certificate'],
    ['java.net.SocketTimeoutException: timeout', 'timeout'],
    ['Unable to resolve host', 'other'],
  ])('classifies "%s" as %s', async (message, kind) => {
    fetchMock.mockRejectedValue(new Error(message));
    const error = await createNativeHttpClient()
      .send({ method: 'GET', url: 'https://x/', headers: {} })
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe(kind);
  });
});
