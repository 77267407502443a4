/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { MemorySecureStorage } from '../../platform/memory/secure_storage';
import { NativeApi } from './native_api';
import { SESSION_RECORD_KEY } from './secure_session_store';
import { CSRF_COOKIE_VALUE, expectApiFailure, NOW } from '../../test_support/api_fixtures';
import { sendJson, type ReceivedRequest } from '../../test_support/https_server';
import { withLoopbackServer } from '../../test_support/loopback';

/**
 * Has both Expires and Max-Age; the stored form tested below keeps an Expires and has no Max-Age.
 */
const SESSION =
  'sessionid=k2x9; expires=Sun, 15 Jun 2025 00:00:00 GMT; HttpOnly; Max-Age=1209600; Path=/; SameSite=Lax';
const CSRF = `csrftoken=${CSRF_COOKIE_VALUE}; expires=Sun, 31 May 2026 00:00:00 GMT; Max-Age=31449600; Path=/; SameSite=Lax`;
const DELETED =
  'sessionid=""; expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=/; SameSite=Lax';

/**
 * The tests compare server.received as a whole, so they count on the helper starting each one with
 * an empty list.
 */
const { server, client } = withLoopbackServer((_request, response) => sendJson(response, 200, {}));

/**
 * Building a second instance over the same storage stands for an app restart: the jar and any
 * fetched token are gone and only the stored record is left. The fixed clock makes expiry checks
 * repeatable.
 */
function makeApi(storage: MemorySecureStorage): NativeApi {
  return new NativeApi({ origin: server.origin, client, storage, now: () => NOW });
}

/**
 * Stored texts are compared as strings, so the order of the keys matters. The default origin is
 * evaluated at each call, when the server's address is known, and cookies is unknown so that
 * malformed records can be built too.
 */
function record(cookies: unknown, origin: string = server.origin): string {
  return JSON.stringify({ origin, cookies });
}

function storageWith(text: string): MemorySecureStorage {
  const storage = new MemorySecureStorage();
  storage.values.set(SESSION_RECORD_KEY, text);
  return storage;
}

/**
 * The csrf/ request gets its own answer without cookies, so a token fetched ahead of a write does
 * not alter the jar under test.
 */
function setCookies(...cookies: string[]) {
  return (request: ReceivedRequest, response: ServerResponse) =>
    request.url === '/api/demo/csrf/'
      ? sendJson(response, 200, { csrfToken: 'fetched' })
      : sendJson(response, 200, {}, { 'Set-Cookie': cookies });
}

/**
 * One entry for each request in order of arrival, undefined where no Cookie header was sent.
 */
const cookiesSent = () => server.received.map((request) => request.headers.cookie);

describe('stored session record', () => {
  it('writes the accepted cookies as Set-Cookie values under the origin', async () => {
    const storage = new MemorySecureStorage();
    // The theme cookie must be missing from the record, as only the session and CSRF cookies are
    // kept.
    server.handle = setCookies(SESSION, 'theme=dark; Path=/', CSRF);
    await makeApi(storage).get('me/');
    expect(storage.values.get(SESSION_RECORD_KEY)).toBe(
      record([
        'sessionid=k2x9; Expires=Sun, 15 Jun 2025 00:00:00 GMT; Path=/; HttpOnly; SameSite=Lax',
        `csrftoken=${CSRF_COOKIE_VALUE}; Expires=Sun, 31 May 2026 00:00:00 GMT; Path=/; SameSite=Lax`,
      ]),
    );
  });

  it('sends a session without expiry again after a restart', async () => {
    const storage = new MemorySecureStorage();
    server.handle = setCookies('sessionid=k2x9; Path=/');
    await makeApi(storage).post('login/', { username: 'a', password: 'b' });
    expect(storage.values.get(SESSION_RECORD_KEY)).toBe(record(['sessionid=k2x9; Path=/']));

    server.handle = (_request, response) => sendJson(response, 200, {});
    // A new instance has an empty jar, so the cookie can only come from the record.
    await makeApi(storage).get('me/');
    expect(cookiesSent().at(-1)).toBe('sessionid=k2x9');
  });

  it('rewrites the record without a deleted cookie and deletes it once the jar is empty', async () => {
    const storage = storageWith(record(['sessionid=k2x9; Path=/', 'csrftoken=t; Path=/']));
    const api = makeApi(storage);
    server.handle = setCookies(DELETED);
    await api.get('me/');
    expect(storage.values.get(SESSION_RECORD_KEY)).toBe(record(['csrftoken=t; Path=/']));

    // Removing the last cookie deletes the record itself; an empty list is not stored.
    server.handle = setCookies('csrftoken=; Max-Age=0; Path=/');
    await api.get('me/');
    expect(storage.values.has(SESSION_RECORD_KEY)).toBe(false);
  });

  it.each([
    ['text that is not JSON', () => 'not json', undefined],
    ['a JSON array', () => '[1]', undefined],
    ['cookies that are not an array', () => record('sessionid=a'), undefined],
    [
      'a cookie that is not a text',
      () => record(['sessionid=a; Path=/', 5, 'csrftoken=b; Path=/']),
      'sessionid=a',
    ],
  ])('deletes %s and carries on', async (_label, text, cookie) => {
    const storage = storageWith(text());
    await expect(makeApi(storage).get('lobby/')).resolves.toEqual({});
    expect(storage.values.has(SESSION_RECORD_KEY)).toBe(false);
    // Cookies ahead of the broken entry are still sent: sessionid comes before the 5 and goes out,
    // csrftoken comes after it and does not.
    expect(cookiesSent()).toEqual([cookie]);
  });

  it('ignores a record of another origin and leaves it in place', async () => {
    const foreign = record(['sessionid=a; Path=/'], 'https://other.example');
    const storage = storageWith(foreign);
    await makeApi(storage).get('lobby/');
    expect(cookiesSent()).toEqual([undefined]);
    // A foreign record is not corrupt, so it is neither used nor deleted.
    expect(storage.values.get(SESSION_RECORD_KEY)).toBe(foreign);
  });

  it('drops stored cookies that have expired', async () => {
    const storage = storageWith(
      record(['sessionid=a; Expires=Sat, 31 May 2025 00:00:00 GMT; Path=/', 'csrftoken=b; Path=/']),
    );
    await makeApi(storage).get('lobby/');
    // Only the expired cookie goes; the one without an expiry in the same record is still sent.
    expect(cookiesSent()).toEqual(['csrftoken=b']);
  });
});

describe('storage failures', () => {
  it('stops the request when the record cannot be read and tries again next time', async () => {
    const storage = storageWith(record(['sessionid=a; Path=/']));
    storage.failRead = true;
    const api = makeApi(storage);
    await expectApiFailure(api.get('lobby/'), '无法读取安全会话存储，请解锁设备后重试');
    // The failure comes before any network traffic, so the service never sees a request that lacks
    // its session.
    expect(server.received).toHaveLength(0);

    storage.failRead = false;
    // The same instance reads the record again, so a failed read must not be remembered as an
    // empty jar.
    await api.get('lobby/');
    expect(cookiesSent()).toEqual(['sessionid=a']);
  });

  it('reports a failed write after the answer and keeps the cookie in memory', async () => {
    const storage = new MemorySecureStorage();
    storage.failWrite = true;
    const api = makeApi(storage);
    server.handle = setCookies('sessionid=k2x9; Path=/');
    // The service has already carried out the login when the save fails, which is why the message
    // asks the user to check the records instead of simply retrying.
    await expectApiFailure(
      api.post('login/', {}),
      '无法保存安全会话，请解锁设备并查询记录确认本次操作结果',
    );
    server.handle = (_request, response) => sendJson(response, 200, {});
    await api.get('me/');
    // The cookie comes from the jar in memory, since nothing could be written to storage.
    expect(cookiesSent().at(-1)).toBe('sessionid=k2x9');
  });

  it('reports a corrupt record that cannot be deleted as a read failure', async () => {
    const storage = storageWith('not json');
    // Recovery from a corrupt record includes deleting it; when that fails, the request stops as
    // it does for an unreadable record.
    storage.failDelete = true;
    await expectApiFailure(
      makeApi(storage).get('lobby/'),
      '无法读取安全会话存储，请解锁设备后重试',
    );
  });
});

describe('local sign-out', () => {
  it.each(['logout/', 'change-password/'])(
    'a successful write to %s forgets the session',
    async (path) => {
      // A usable token cookie is stored as well, so the write needs no csrf/ request first, and
      // both cookies must be gone afterwards.
      const storage = storageWith(
        record(['sessionid=a; Path=/', `csrftoken=${CSRF_COOKIE_VALUE}; Path=/`]),
      );
      const api = makeApi(storage);
      await api.post(path, {});
      expect(storage.values.has(SESSION_RECORD_KEY)).toBe(false);
      await api.get('me/');
      expect(cookiesSent().at(-1)).toBeUndefined();
    },
  );

  it('clearSession runs after the calls queued before it', async () => {
    const storage = storageWith(record(['sessionid=a; Path=/']));
    const api = makeApi(storage);
    // Left without an await on purpose: both calls are pending together, and if the clearing
    // overtook the read, the read would go out without its cookie.
    const read = api.get('me/');
    const cleared = api.clearSession();
    await Promise.all([read, cleared]);
    expect(cookiesSent()).toEqual(['sessionid=a']);
    expect(storage.values.has(SESSION_RECORD_KEY)).toBe(false);
  });
});

describe('CSRF token', () => {
  const csrfAnswers = (token: unknown) => (request: ReceivedRequest, response: ServerResponse) =>
    sendJson(response, 200, request.url === '/api/demo/csrf/' ? { csrfToken: token } : {});

  it.each([
    ['a valid cookie', `csrftoken=${CSRF_COOKIE_VALUE}; Path=/`, false],
    ['a valid cookie of path /api/demo/', `csrftoken=${CSRF_COOKIE_VALUE}; Path=/api/demo/`, false],
    ['a cookie of 31 characters', `csrftoken=${CSRF_COOKIE_VALUE.slice(1)}; Path=/`, true],
    ['a cookie holding "-"', `csrftoken=${CSRF_COOKIE_VALUE.slice(1)}-; Path=/`, true],
    ['a cookie of another path', `csrftoken=${CSRF_COOKIE_VALUE}; Path=/api/demo/orders/`, true],
  ])('with %s, fetches csrf/: %s', async (_label, cookie, fetches) => {
    // The fixture token has 32 characters. slice(1) leaves 31, and adding "-" restores the length
    // so that only the character itself is at fault.
    server.handle = csrfAnswers('fetched');
    await makeApi(storageWith(record([cookie]))).post('bets/', {});
    const write = server.received.at(-1);
    expect(server.received.map((request) => request.url)).toEqual(
      fetches ? ['/api/demo/csrf/', '/api/demo/bets/'] : ['/api/demo/bets/'],
    );
    // The header shows which source won: the cookie's own value when it is usable, otherwise the
    // fetched token.
    expect(write?.headers['x-csrftoken']).toBe(fetches ? 'fetched' : CSRF_COOKIE_VALUE);
  });

  it('keeps a fetched token for later writes until sign-in drops it', async () => {
    server.handle = csrfAnswers('fetched');
    const api = makeApi(new MemorySecureStorage());
    await api.post('bets/', {});
    await api.post('login/', {});
    await api.post('bets/', {});
    // The login still uses the first token; csrf/ is asked again only for the write after it.
    expect(server.received.map((request) => request.url)).toEqual([
      '/api/demo/csrf/',
      '/api/demo/bets/',
      '/api/demo/login/',
      '/api/demo/csrf/',
      '/api/demo/bets/',
    ]);
  });

  it.each([[''], [42], [null], ['to\r\nken']])(
    'refuses the write when csrf/ gives %j',
    async (token) => {
      server.handle = csrfAnswers(token);
      await expectApiFailure(
        makeApi(new MemorySecureStorage()).post('bets/', {}),
        '无法获取安全校验令牌，请重试',
      );
      // The write itself must not go out. A line break in a token could not be put in a header, so
      // it is refused like an empty or non-text one.
      expect(server.received.map((request) => request.url)).toEqual(['/api/demo/csrf/']);
    },
  );

  it.each([['[1]'], ['"token"'], ['']])('refuses the write when csrf/ answers %j', async (body) => {
    server.handle = (_request, response) => sendJson(response, 200, body);
    // None of these bodies is a JSON object, yet the user sees the token message rather than the
    // one for a malformed answer.
    await expectApiFailure(
      makeApi(new MemorySecureStorage()).post('bets/', {}),
      '无法获取安全校验令牌，请重试',
    );
    expect(server.received.map((request) => request.url)).toEqual(['/api/demo/csrf/']);
  });
});
