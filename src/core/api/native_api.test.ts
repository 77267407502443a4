/** @jest-environment node */
import type { ServerResponse } from 'node:http';
import { createServer } from 'node:net';

import type { HttpClient } from '../../platform/http_client';
import { HttpFailure } from '../../platform/http_failure';
import { createNodeHttpClient } from '../../platform/node/http_client';
import { MemorySecureStorage } from '../../platform/memory/secure_storage';
import { NativeApi } from './native_api';
import { SESSION_RECORD_KEY } from './secure_session_store';
import {
  CSRF_COOKIE_VALUE,
  expectApiFailure,
  NOW,
  ScriptedClient,
  settle,
} from '../../test_support/api_fixtures';
import { sendJson } from '../../test_support/https_server';
import { withLoopbackServer } from '../../test_support/loopback';

/**
 * Answers 200 with an empty object until a test replaces `server.handle`. Tests read
 * `server.received` from index 0, so they count on it starting empty.
 */
const { server, client } = withLoopbackServer((_request, response) => sendJson(response, 200, {}));

/**
 * Seeds storage as an earlier signed-in run would have left it. The origin has to be the server's
 * own, or the session would treat the record as foreign and load no cookies. The csrftoken cookie
 * is usable as it stands, so a write needs no token fetch first.
 */
function signedInStorage(): MemorySecureStorage {
  const storage = new MemorySecureStorage();
  const cookies = ['sessionid=s1; Path=/', `csrftoken=${CSRF_COOKIE_VALUE}; Path=/`];
  storage.values.set(SESSION_RECORD_KEY, JSON.stringify({ origin: server.origin, cookies }));
  return storage;
}

/**
 * The clock is fixed at NOW, so cookie expiry doesn't depend on when the tests run.
 */
function makeApi(storage = new MemorySecureStorage(), httpClient: HttpClient = client): NativeApi {
  return new NativeApi({ origin: server.origin, client: httpClient, storage, now: () => NOW });
}

describe('request headers', () => {
  it('sends a read with the session cookies and without write headers', async () => {
    await makeApi(signedInStorage()).get('lobby/');
    const [request] = server.received;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/api/demo/lobby/');
    expect(request?.headers.accept).toBe('application/json');
    // Cookies go out in the order they were stored, joined by "; ".
    expect(request?.headers.cookie).toBe(`sessionid=s1; csrftoken=${CSRF_COOKIE_VALUE}`);
    expect(request?.headers).not.toHaveProperty('origin');
    expect(request?.headers).not.toHaveProperty('referer');
    expect(request?.headers).not.toHaveProperty('x-csrftoken');
  });

  it('sends a write as compact JSON with origin, referer and the CSRF token', async () => {
    await makeApi(signedInStorage()).post('orders/batch/', { period: '3100', amount: '10.00' });
    // The first request is the write itself, because the stored csrftoken cookie was adopted and
    // no fetch came before it.
    const [request] = server.received;
    expect(request?.method).toBe('POST');
    expect(request?.headers).toMatchObject({
      origin: server.origin,
      referer: `${server.origin}/`,
      'x-csrftoken': CSRF_COOKIE_VALUE,
      'content-type': 'application/json',
    });
    // Compares the raw text, so added spaces or a changed key order would fail here, as would an
    // amount sent as the number 10.
    expect(request?.body.toString()).toBe('{"period":"3100","amount":"10.00"}');
  });

  it('leaves the Cookie header out when the jar is empty', async () => {
    await makeApi().get('lobby/');
    expect(server.received[0]?.headers).not.toHaveProperty('cookie');
  });
});

describe('responses', () => {
  // The redirect is refused before its Set-Cookie is looked at, so nothing reaches storage and the
  // following request carries no cookie.
  it('refuses a redirect and ignores the cookies it sets', async () => {
    const storage = new MemorySecureStorage();
    const api = makeApi(storage);
    server.handle = (_request, response) => {
      response.writeHead(302, { Location: '/elsewhere', 'Set-Cookie': 'sessionid=evil; Path=/' });
      response.end();
    };
    await expectApiFailure(api.get('me/'), '服务器返回了重定向，请稍后重试', 302);
    expect(storage.values.size).toBe(0);

    server.handle = (_request, response) => sendJson(response, 200, {});
    await api.get('me/');
    expect(server.received[1]?.headers).not.toHaveProperty('cookie');
  });

  // The record is deleted before the error is raised. The second call on the same instance shows
  // that the jar was emptied too and the old record isn't read back.
  it('forgets the session on 401 and raises the service text', async () => {
    const storage = signedInStorage();
    const api = makeApi(storage);
    server.handle = (_request, response) => sendJson(response, 401, { error: '请先登录' });
    await expectApiFailure(api.get('me/'), '请先登录', 401);
    expect(storage.values.has(SESSION_RECORD_KEY)).toBe(false);

    server.handle = (_request, response) => sendJson(response, 200, {});
    await api.get('me/');
    expect(server.received[1]?.headers).not.toHaveProperty('cookie');
  });

  // The storage is empty and no answer sets a csrftoken cookie, so the token can only come from
  // the fetch.
  it('drops the CSRF token on 403 so the next write fetches a new one', async () => {
    const api = makeApi();
    server.handle = (request, response) => {
      // The token is numbered by the requests received so far, this one included. The fetches are
      // requests 1 and 3, hence token1 for the first write and token3 for the second.
      if (request.url === '/api/demo/csrf/')
        sendJson(response, 200, { csrfToken: `token${server.received.length}` });
      else sendJson(response, request.url === '/api/demo/first/' ? 403 : 200, {});
    };
    await expectApiFailure(api.post('first/', {}), '请求校验失败或无权访问，请重试', 403);
    await api.post('second/', {});
    // The fetches are reads, so they carry no token header.
    expect(server.received.map((request) => [request.url, request.headers['x-csrftoken']])).toEqual(
      [
        ['/api/demo/csrf/', undefined],
        ['/api/demo/first/', 'token1'],
        ['/api/demo/csrf/', undefined],
        ['/api/demo/second/', 'token3'],
      ],
    );
  });

  // A non-empty `error` string is shown as it is. An absent, empty or non-string one, like a body
  // that isn't a JSON object, falls back to the text for the status.
  it.each([
    [400, { error: '余额不足' }, '余额不足'],
    [401, {}, '登录已失效，请重新登录'],
    [403, { error: 42 }, '请求校验失败或无权访问，请重试'],
    [404, {}, '记录不存在或无权访问'],
    [429, '<html>busy</html>', '操作过于频繁，请稍后重试'],
    [500, { error: '' }, '服务器暂时无法处理请求（500）'],
    [503, '["error"]', '服务器暂时无法处理请求（503）'],
  ])('a %i with body %j raises "%s"', async (status, body, message) => {
    server.handle = (_request, response) => sendJson(response, status, body);
    await expectApiFailure(makeApi().get('me/'), message, status);
  });

  // Valid JSON isn't enough: the body must be an object whose numbers survive decoding.
  // 9007199254740993 is 2^53 + 1, which a double can't hold and would silently turn into
  // 9007199254740992.
  it.each([
    ['an array', '[{"a":1}]'],
    ['a text', '"ok"'],
    ['a number', '1e999'],
    ['null', 'null'],
    ['an empty body', ''],
    ['broken JSON', '{"a":'],
    ['an id past 2^53', '{"id":9007199254740993}'],
    ['invalid UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d])],
  ])('a 200 with %s raises the format error', async (_label, body) => {
    server.handle = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(body);
    };
    await expectApiFailure(makeApi().get('lobby/'), '服务器返回格式异常');
  });

  it('hands back the decoded object of a success', async () => {
    // Uses 201 because any 2xx counts as a success, not just 200.
    server.handle = (_request, response) =>
      sendJson(response, 201, { count: 2, results: [{ id: 1 }] });
    await expect(makeApi().get('orders/?status=pending&page=1')).resolves.toEqual({
      count: 2,
      results: [{ id: 1 }],
    });
    expect(server.received[0]?.url).toBe('/api/demo/orders/?status=pending&page=1');
  });
});

describe('failures without a response', () => {
  // A timed-out read can simply be repeated, but a write may have been carried out, so its text
  // tells the user to check the records first.
  it.each([
    ['GET', '网络请求超时'],
    ['POST', '网络请求超时，请先查询记录确认操作结果，再决定是否重试'],
  ])('a stalled server times out a %s', async (method, message) => {
    const impatient = createNodeHttpClient({ ca: server.cert, timeoutMs: 300 });
    server.handle = (request, response) => {
      // The token fetch must be answered, or the POST case would time out on that GET and raise
      // the read text.
      if (request.url === '/api/demo/csrf/') sendJson(response, 200, { csrfToken: 'token' });
      // Any other request is left without an answer.
    };
    const api = makeApi(new MemorySecureStorage(), impatient);
    const call = method === 'GET' ? api.get('lobby/') : api.post('orders/batch/', {});
    // Closes the test's own client whether or not the expectation holds.
    await expectApiFailure(call, message).finally(() => impatient.close());
  });

  it.each([
    ['never ends', (response: ServerResponse) => response.write('{"a":')],
    [
      'trickles a byte at a time',
      (response: ServerResponse) => {
        // A byte every 50 ms is well inside the 300 ms limit, so a timer restarted by each byte
        // would never fire. The limit has to cover the whole exchange.
        const drip = setInterval(() => response.write(' '), 50);
        // Without this the interval would go on writing after the client has hung up.
        response.on('close', () => clearInterval(drip));
      },
    ],
  ])('times out a body that %s and serves the next call', async (_label, answer) => {
    const impatient = createNodeHttpClient({ ca: server.cert, timeoutMs: 300 });
    const api = makeApi(new MemorySecureStorage(), impatient);
    server.handle = (request, response) => {
      if (request.url === '/api/demo/next/') return sendJson(response, 200, { ok: true });
      response.writeHead(200, { 'Content-Type': 'application/json' });
      answer(response);
    };
    // Both calls are made before either is awaited, so the second is already queued behind the
    // stalled one.
    const stalled = api.get('lobby/');
    const next = api.get('next/');
    try {
      await expectApiFailure(stalled, '网络请求超时');
      await expect(next).resolves.toEqual({ ok: true });
    } finally {
      await impatient.close();
    }
  });

  // This client isn't given the server's certificate as a trusted one, so the handshake fails and
  // no request reaches the server.
  it('rejects a server certificate that is not trusted', async () => {
    const trustingNobody = createNodeHttpClient();
    const call = makeApi(new MemorySecureStorage(), trustingNobody).get('lobby/');
    await expectApiFailure(call, '服务器安全证书验证失败').finally(() => trustingNobody.close());
    expect(server.received).toHaveLength(0);
  });

  it('reports a refused connection as a network failure', async () => {
    // Listening on port 0 makes the system pick a free port. Once the listener is closed nothing
    // answers there, so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as { port: number };
    await new Promise((resolve) => closed.close(resolve));
    const api = new NativeApi({
      origin: `https://127.0.0.1:${port}`,
      client,
      storage: new MemorySecureStorage(),
    });
    await expectApiFailure(api.get('lobby/'), '网络连接失败，请检查网络');
  });
});

describe('answers too large to hold', () => {
  // The same figure as the limit on JSON answers in `NativeApi`; the cases below sit right at its
  // edge and must move with it.
  const EIGHT_MIB = 8 * 1024 * 1024;

  // Declares 8388609 bytes, one past the limit, but sends a single one and never ends. A client
  // that waited for the body would time out and raise another text.
  it('refuses a declared length past the limit without reading the body', async () => {
    server.handle = (_request, response) => {
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': String(EIGHT_MIB + 1),
      });
      response.write('{');
    };
    await expectApiFailure(makeApi().get('lobby/'), '服务器返回的数据过大');
  });

  it('stops reading an endless body once it passes the limit', async () => {
    let written = 0;
    server.handle = (request, response) => {
      // Gives the token the POST needs, so the oversized answer belongs to the write and the text
      // includes the advice to check the records.
      if (request.url === '/api/demo/csrf/') return sendJson(response, 200, { csrfToken: 't' });
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      // Writes until the buffer is full and goes on at the next drain. A response destroyed by the
      // client hanging up ends the loop.
      const pump = () => {
        while (!response.destroyed && response.write(chunk)) written += chunk.length;
      };
      response.on('drain', pump);
      pump();
    };
    await expectApiFailure(
      makeApi().post('orders/batch/', {}),
      '服务器返回的数据过大，请先查询记录确认操作结果，再决定是否重试',
    );
    expect(written).toBeLessThan(4 * EIGHT_MIB);
  }, 10_000);

  it('takes a body of exactly the limit', async () => {
    // The text around the padding takes 10 bytes, 8 before it and 2 after, so the body comes to
    // exactly 8388608 bytes.
    const text = `{"pad":"${' '.repeat(EIGHT_MIB - 10)}"}`;
    server.handle = (_request, response) => sendJson(response, 200, text);
    await expect(makeApi().get('lobby/')).resolves.toHaveProperty('pad');
  });

  // 4 MiB and one byte would pass as JSON, so the refusal shows that the image limit applies.
  it('holds images to a smaller limit', async () => {
    server.handle = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'image/png' });
      response.end(Buffer.alloc(EIGHT_MIB / 2 + 1));
    };
    await expectApiFailure(makeApi().image('/private-media/chat/1.png'), '服务器返回的数据过大');
  });
});

describe('one request at a time', () => {
  it('sends calls in call order and starts the next only after the previous answer', async () => {
    // Answers only when told to, so the test decides when each exchange ends.
    const scripted = new ScriptedClient();
    const api = makeApi(new MemorySecureStorage(), scripted);
    const first = api.get('first/');
    const second = api.get('second/');
    // Lets the queued work run as far as it can; the second call must still be unsent afterwards.
    await settle();
    expect(scripted.sent.map((request) => request.url)).toEqual([
      `${server.origin}/api/demo/first/`,
    ]);

    scripted.answer(200, { n: 1 });
    await expect(first).resolves.toEqual({ n: 1 });
    await settle();
    expect(scripted.sent.map((request) => request.url)).toEqual([
      `${server.origin}/api/demo/first/`,
      `${server.origin}/api/demo/second/`,
    ]);
    scripted.answer(200, { n: 2 });
    await expect(second).resolves.toEqual({ n: 2 });
  });

  // The first call rejects for its own caller only, and the second is still sent and answered.
  it('does not let a failed call block the next one', async () => {
    const scripted = new ScriptedClient();
    const api = makeApi(new MemorySecureStorage(), scripted);
    const first = api.get('first/');
    const second = api.get('second/');
    await settle();
    scripted.fail(new HttpFailure('other', 'reset'));
    await expectApiFailure(first, '网络连接失败，请检查网络');
    await settle();
    scripted.answer(200, { ok: true });
    await expect(second).resolves.toEqual({ ok: true });
  });
});
