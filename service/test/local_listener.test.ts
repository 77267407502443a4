/*
 * Tests the plain HTTP listener that serves the same app on localhost beside HTTPS. The first
 * suite starts both listeners and checks that cookies, headers, origin checks and download
 * addresses fit the local origin, and that other Host names are turned away. The second starts
 * only the local listener, with a short limit for request heads. Requests go through `call`, or
 * through a bare socket where the head itself has to be broken or incomplete.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { loadOrCreateCertificate } from '../src/core/certificate';
import { testSettings } from '../src/settings';
import { type LocalListener, listenOnLocalhost } from '../src/web/local_listener';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

describe('the http://localhost listener', () => {
  let dir: string;
  let app: FastifyInstance;
  let local: LocalListener;
  let port: number;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-local-'));
    // `extraOrigins` is a function because the local listener needs the finished app and gets its
    // port only later. It must not be called before `local` is set below.
    app = await buildApp(testSettings({ dataDir: dir, port: 0 }), {
      tls: await loadOrCreateCertificate(dir),
      extraOrigins: () => [local.origin],
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    local = await listenOnLocalhost(app, 0);
    // Both listeners ask for port 0, so the port the system chose is read back from the origin.
    port = Number(new URL(local.origin).port);
  });
  after(async () => {
    await local.close();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  function call(
    method: string,
    path: string,
    headers: Record<string, string> = {},
    host = `localhost:${port}`,
  ): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port, method, path, headers: { host, ...headers } },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
        },
      );
      req.on('error', reject);
      // A POST needs a body that parses, so it sends an empty JSON object.
      req.end(method === 'POST' ? '{}' : undefined);
    });
  }

  it('answers on loopback under the name localhost, as http', () => {
    assert.match(local.origin, /^http:\/\/localhost:\d+$/);
    const address = app.ctx.origins();
    assert.equal(address[0]?.startsWith('https://127.0.0.1:'), true);
    assert.ok(address.includes(local.origin));
  });

  it('sets the same Secure cookies and security headers as over HTTPS', async () => {
    const answer = await call('GET', '/api/demo/csrf/');
    assert.equal(answer.status, 200);
    // The header may be missing, one string or a list, and `concat` turns each of these into a
    // list. In the pattern below `.` doesn't match a line break, so a second cookie would fail it.
    const cookie = ([] as string[]).concat(answer.headers['set-cookie'] ?? []).join('\n');
    assert.match(cookie, /^csrftoken=[a-zA-Z0-9]{32};.*; SameSite=Lax; Secure$/);
    assert.match(String(answer.headers['content-security-policy']), /script-src 'self'/);
    assert.equal(answer.headers['x-frame-options'], 'DENY');
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
  });

  it('takes writes from its own origin and refuses them from any other', async () => {
    const first = await call('GET', '/api/demo/csrf/');
    const token = /csrftoken=([a-zA-Z0-9]{32})/.exec(String(first.headers['set-cookie']))?.[1];
    assert.ok(token);
    // Cookie and header carry the same valid token in both calls, so the origin alone decides
    // between 200 and 403.
    const write = (origin: string) =>
      call('POST', '/api/demo/logout/', {
        origin,
        cookie: `csrftoken=${token}`,
        'x-csrftoken': token,
        'content-type': 'application/json',
      });
    assert.equal((await write(local.origin)).status, 200);
    // The host name is the same but the port is not, which already makes it another origin.
    const foreign = await write('http://localhost:1');
    assert.equal(foreign.status, 403);
    assert.match(foreign.text, /请求来源校验失败/);
  });

  it("points an update's file at the address the app was reached on", async () => {
    // The release is published straight into the app and then read through the local listener, so
    // both have to work on the same data.
    const published = await app.inject({
      method: 'POST',
      url: '/api/admin/updates/releases/',
      headers: { 'x-admin-secret': 'test-admin-secret', 'content-type': 'application/json' },
      payload: JSON.stringify({
        version_code: 2,
        version_name: '1.2.0',
        min_sdk: 26,
        notes: '修复问题',
        data_base64: Buffer.from('package').toString('base64'),
      }),
    });
    assert.equal(published.statusCode, 200);
    // The client reports version 1 and SDK 34. Release 2 is newer and needs only SDK 26, so it is
    // offered.
    const answer = await call('GET', '/api/updates/latest/?platform=android&version_code=1&sdk=34');
    const { update } = JSON.parse(answer.text) as { update: { url: string } };
    assert.equal(new URL(update.url).origin, local.origin);
    // `call` already targets the local listener, so the path is enough. The text that comes back
    // is the decoded form of the base64 sent above.
    const file = await call('GET', new URL(update.url).pathname);
    assert.equal(file.status, 200);
    assert.equal(file.text, 'package');
  });

  // The hosts are functions because this loop runs while the tests are being declared, before
  // `before` has set `port`.
  for (const [name, host] of [
    ['the loopback number', () => `127.0.0.1:${port}`],
    ['a site whose name points at this machine', () => `rebound.example:${port}`],
    ['localhost on another port', () => 'localhost:1'],
    ['no port', () => 'localhost'],
  ] as const) {
    it(`gives nothing to a request that names ${name}`, async () => {
      const answer = await call('GET', '/api/demo/csrf/', {}, host());
      // 421 means the request was sent to a server that doesn't answer for that host. The reply
      // names the right address and sets no cookie, so no token is handed out under another name.
      assert.equal(answer.status, 421);
      assert.equal(answer.headers['set-cookie'], undefined);
      assert.equal(answer.text, `请使用 ${local.origin}/ 打开`);
    });
  }

  it('refuses a malformed head in the same words and headers as the HTTPS listener', async () => {
    const raw = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      // The text is complete only at the close, so the test also needs the service to end the
      // connection after its refusal.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
      // `abc` is not a length, so the request fails while its head is parsed and no route sees it.
      socket.end(
        `POST /api/demo/login/ HTTP/1.1\r\nHost: localhost:${port}\r\nContent-Length: abc\r\n\r\n{}`,
      );
    });
    assert.match(raw, /^HTTP\/1\.1 400 /);
    assert.match(raw, /\r\nx-content-type-options: nosniff\r\n/i);
    assert.ok(raw.endsWith(JSON.stringify({ error: '请求格式不正确' })), raw);
  });
});

describe('the http://localhost listener under a short head limit', () => {
  const HEAD_MS = 300;
  /** Node checks its limits on a timer, and the machine may be busy: a close may come this late. */
  const SLACK_MS = 1500;
  let dir: string;
  let app: FastifyInstance;
  let local: LocalListener;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-local-'));
    // This app never listens over HTTPS here, so the limit has to reach the local listener through
    // the app's settings.
    app = await buildApp(testSettings({ dataDir: dir, port: 0, headTimeoutMs: HEAD_MS }), {
      tls: await loadOrCreateCertificate(dir),
    });
    local = await listenOnLocalhost(app, 0);
  });
  after(async () => {
    await local.close();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('closes a head that stops arriving once its limit has passed, as the HTTPS listener does', async () => {
    const port = Number(new URL(local.origin).port);
    const socket = connect(port, '127.0.0.1');
    await once(socket, 'connect');
    const opened = Date.now();
    socket.on('error', () => undefined);
    // Read the refusal so the close is seen.
    socket.resume();
    // The last header line is not finished and the blank line that ends a head never comes, so the
    // service goes on waiting for the rest.
    socket.write(`GET /api/demo/lobby/ HTTP/1.1\r\nHost: localhost:${port}\r\nX-Slow: `);
    await once(socket, 'close');
    const closedAfterMs = Date.now() - opened;
    // The service may start counting slightly before the client notes the time, hence the 50 ms.
    // Together the two checks accept a close between 250 and 1800 ms.
    assert.ok(closedAfterMs >= HEAD_MS - 50, `closed after ${closedAfterMs} ms`);
    assert.ok(closedAfterMs <= HEAD_MS + SLACK_MS, `closed after ${closedAfterMs} ms`);
  });
});
