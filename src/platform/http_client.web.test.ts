/*
 * Exercises the web HTTP client against a mocked global `fetch` and fake body streams. The tests
 * cover what goes out (headers, credentials, redirect mode), what comes back (joined chunks,
 * hidden redirects, early arrival times) and how time-outs and oversized bodies become
 * `HttpFailure` kinds. The client's record of addresses already asked for is module-wide, so it
 * outlives each test.
 */
import { createWebHttpClient } from './http_client.web';
import { HttpFailure } from './http_failure';
import { fakeBodyStream } from '../test_support/body_stream';

const fetchMock = jest.fn();

beforeEach(() => {
  fetchMock.mockReset();
  // The client looks up `fetch` when it sends, so replacing the global before each test is enough.
  globalThis.fetch = fetchMock;
});

afterEach(() => {
  jest.useRealTimers();
});

function response(
  type: string,
  status: number,
  stream = fakeBodyStream([]).stream,
  length?: string,
) {
  // A Map offers the two members of Headers the client uses, `get` and `forEach` with value before
  // name. Its keys are case-sensitive, so they must be lower case.
  const headers = new Map([['content-type', 'application/json']]);
  if (length !== undefined) headers.set('content-length', length);
  return { type, status, headers, body: stream };
}

const GET = { method: 'GET', url: 'https://app.example.com/api/demo/x/', headers: {} } as const;

async function failureKind(sending: Promise<unknown>): Promise<string> {
  // Success becomes null, so a request that wrongly resolves fails the `HttpFailure` check below.
  const error = await sending.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return (error as HttpFailure).kind;
}

describe('web HTTP client', () => {
  it('lets the browser keep cookies and set origin and referer', async () => {
    fetchMock.mockResolvedValue(response('basic', 200));
    await createWebHttpClient().send({
      method: 'POST',
      url: 'https://app.example.com/api/demo/x/',
      headers: { Cookie: 'sessionid=a', Origin: 'o', Referer: 'r', 'X-CSRFToken': 't' },
      body: { kind: 'json', text: '{}' },
    });
    const [, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(init).toMatchObject({ credentials: 'same-origin', redirect: 'manual' });
    // Cookie, Origin and Referer are dropped whatever their case; the JSON body adds the content
    // type.
    expect(init.headers).toEqual({ 'X-CSRFToken': 't', 'Content-Type': 'application/json' });
  });

  it('sends no cookies for a client that omits them (the update service)', async () => {
    fetchMock.mockResolvedValue(response('basic', 200));
    await createWebHttpClient(15_000, 'omit').send({
      method: 'GET',
      url: 'https://app.example.com/api/updates/latest/',
      headers: { Accept: 'application/json' },
    });
    const [, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(init).toMatchObject({ credentials: 'omit', redirect: 'manual' });
  });

  it('marks the answer the page fetched ahead, for the first request of its address only', async () => {
    // Builds a response per call, so the second send does not get a body stream already read to
    // its end.
    fetchMock.mockImplementation(() => Promise.resolve(response('basic', 200)));
    // This address must stay unused by other same-origin GETs in this file: an earlier one would
    // have claimed it, and `first` would carry no arrival time.
    const url = 'https://app.example.com/api/demo/lobby/';
    const times = {
      timeOrigin: 1_000,
      getEntriesByName: (name: string) =>
        name === url
          ? [{ initiatorType: 'link', responseEnd: 250 } as unknown as PerformanceEntry]
          : [],
    };
    const client = createWebHttpClient(15_000, 'same-origin', times);
    const first = await client.send({ ...GET, url });
    const second = await client.send({ ...GET, url });
    // 1_000 + 250 for the first request; the second finds the address claimed.
    expect([first.arrivedAt, second.arrivedAt]).toEqual([1_250, undefined]);
    const other = await client.send(GET);
    expect(other.arrivedAt).toBeUndefined();
  });

  it('reports a hidden redirect as a 302', async () => {
    fetchMock.mockResolvedValue(response('opaqueredirect', 0));
    const answer = await createWebHttpClient().send(GET);
    expect(answer.status).toBe(302);
  });

  it('joins the body chunks', async () => {
    const chunks = [new Uint8Array([0x7b]), new Uint8Array([0x7d])];
    fetchMock.mockResolvedValue(response('basic', 200, fakeBodyStream(chunks).stream));
    const answer = await createWebHttpClient().send(GET);
    expect(new TextDecoder().decode(answer.body)).toBe('{}');
  });

  it('times out a body that never ends', async () => {
    jest.useFakeTimers();
    // `init` carries the deadline's abort signal, handed on to the fake stream.
    fetchMock.mockImplementation(async (_url: string, init: RequestInit) =>
      response('basic', 200, fakeBodyStream([new Uint8Array(3)], init).stream),
    );
    // Handlers are attached before the clock moves, so the rejection is never left unhandled.
    const kind = failureKind(createWebHttpClient(1_000).send(GET));
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(kind).resolves.toBe('timeout');
  });

  it('refuses a declared length past the limit without reading', async () => {
    const body = fakeBodyStream([new Uint8Array(4)]);
    // 11 is over the limit of 10, so the refusal comes before a reader is taken and no chunk is
    // read.
    fetchMock.mockResolvedValue(response('basic', 200, body.stream, '11'));
    const sending = createWebHttpClient().send({ ...GET, maxResponseBytes: 10 });
    await expect(failureKind(sending)).resolves.toBe('tooLarge');
    expect(body.reads).toBe(0);
  });

  it('stops reading and cancels once the body passes the limit', async () => {
    const body = fakeBodyStream([new Uint8Array(6), new Uint8Array(6), new Uint8Array(6)]);
    fetchMock.mockResolvedValue(response('basic', 200, body.stream));
    const sending = createWebHttpClient().send({ ...GET, maxResponseBytes: 10 });
    await expect(failureKind(sending)).resolves.toBe('tooLarge');
    // The first chunk makes 6 bytes, the second 12, past the limit of 10; the third is never asked
    // for.
    expect([body.reads, body.cancelled]).toEqual([2, true]);
  });
});
