/*
 * Runs the app update service from publishing a package to downloading it. The first suite listens
 * on a real TLS port: admin calls are injected straight into the app, while the public routes are
 * read over HTTPS with the certificate as trust root. Its tests share one app and run in order, so
 * version 7, published by the second test, is what the later ones query, conflict with and mark as
 * installed. The second suite builds an app of its own to time a download sent at a limited rate.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { loadOrCreateCertificate } from '../src/core/certificate';
import { makeTestApp, type TestApp } from './support/test_app';

const SECRET = 'test-admin-secret';

/**
 * Injection skips the socket, so this works for the listening app and for one that never opened a
 * port.
 */
function admin(t: TestApp, path: string, fields: Record<string, unknown>) {
  return t.app.inject({
    method: 'POST',
    url: `/api/admin/updates/${path}`,
    headers: { 'x-admin-secret': SECRET, 'content-type': 'application/json' },
    payload: JSON.stringify(fields),
  });
}

function publish(t: TestApp, fields: Record<string, unknown>) {
  return admin(t, 'releases/', fields);
}

const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');

function httpsGet(
  port: number,
  path: string,
  ca: string,
): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, ca, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: Buffer.concat(chunks),
        }),
      );
    });
    // Connection and TLS failures arrive as this event; without a listener Node would throw it and
    // the promise would never settle.
    req.on('error', reject);
    req.end();
  });
}

describe('app updates over HTTPS', () => {
  const dir = mkdtempSync(join(tmpdir(), 'updates-test-'));
  const pkg = randomBytes(300_000);
  let t: TestApp;
  let port = 0;
  let ca = '';

  before(async () => {
    const tls = await loadOrCreateCertificate(dir);
    ca = tls.cert;
    // The same certificate goes to the server here and to the client as `ca`, which lets it be
    // verified without a system root.
    t = await makeTestApp({}, { tls });
    // Port 0 lets the system choose a free port, so the real number can be read from the server
    // only once it is listening.
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = (t.app.server.address() as { port: number }).port;
  });
  after(async () => {
    await t.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const latest = async (query: string) =>
    JSON.parse(
      (await httpsGet(port, `/api/updates/latest/?${query}`, ca)).body.toString('utf8'),
    ) as {
      update: Record<string, unknown> | null;
    };

  it('answers no update before anything is published', async () => {
    assert.deepEqual(await latest('platform=android&version_code=1&sdk=34'), { update: null });
  });

  it('serves a package whose size and sha256 match the release object', async () => {
    const res = await publish(t, {
      version_code: 7,
      version_name: '1.7.0',
      min_sdk: 26,
      notes: '修复问题',
      data_base64: pkg.toString('base64'),
    });
    assert.equal(res.statusCode, 200);
    // Version 6 asks, so version 7 is newer and gets offered.
    const { update } = await latest('platform=android&version_code=6&sdk=34');
    assert.ok(update);
    assert.match(String(update.sha256), /^[a-f0-9]{64}$/);
    const url = new URL(String(update.url));
    assert.equal(url.origin, `https://127.0.0.1:${port}`);
    assert.match(url.pathname, /^\/api\/updates\/files\/[1-9][0-9]*\/$/);
    assert.equal(url.search, '');

    const file = await httpsGet(port, url.pathname, ca);
    assert.equal(file.status, 200);
    assert.equal(file.type, 'application/vnd.android.package-archive');
    assert.equal(file.body.length, update.size);
    assert.equal(sha256(file.body), update.sha256);
    // Size and hash above are checked against the release object alone; this comparison with the
    // published bytes catches an object that consistently describes the wrong package.
    assert.ok(file.body.equals(pkg));
  });

  it('offers a release only to older installs whose system level can run it', async () => {
    // Version 7 needs system level 26. The refused rows each miss on one point: the same version,
    // level 25, another platform. The last row sits exactly on level 26, which is enough.
    const cases: [string, boolean][] = [
      ['platform=android&version_code=7&sdk=34', false],
      ['platform=android&version_code=6&sdk=25', false],
      ['platform=ios&version_code=1&sdk=34', false],
      ['platform=android&version_code=1&sdk=26', true],
    ];
    for (const [query, offered] of cases)
      assert.equal((await latest(query)).update !== null, offered, query);
  });

  it('refuses publishing without the admin secret or twice the same version', async () => {
    const bad = await t.app.inject({
      method: 'POST',
      url: '/api/admin/updates/releases/',
      payload: { version_code: 9 },
    });
    assert.equal(bad.statusCode, 403);
    // The name and data differ from the first publication, so the conflict comes from the version
    // code alone. AAAA is valid base64 for three bytes.
    const twice = await publish(t, { version_code: 7, version_name: '1.7.1', data_base64: 'AAAA' });
    assert.equal(twice.statusCode, 409);
    assert.equal((await httpsGet(port, '/api/updates/files/999/', ca)).status, 404);
  });

  it('reports the demo device’s installed release only after being told of it', async () => {
    const device = async () => (await httpsGet(port, '/api/updates/demo-device/', ca)).body;
    assert.deepEqual(JSON.parse((await device()).toString()), {
      version_code: null,
      version_name: null,
    });
    // Version 99 was never published, and a release must exist before it can be reported as
    // installed.
    assert.equal((await admin(t, 'installed/', { version_code: 99 })).statusCode, 404);
    assert.equal((await admin(t, 'installed/', { version_code: 7 })).statusCode, 200);
    // The call sent just the code, so the name is taken from the stored release. It is still
    // 1.7.0, which also shows that the refused 1.7.1 left the release untouched.
    assert.deepEqual(JSON.parse((await device()).toString()), {
      version_code: 7,
      version_name: '1.7.0',
    });
  });

  it('tampers with a stored package behind its release object', async () => {
    const published = await publish(t, {
      version_code: 8,
      version_name: '1.8.0',
      data_base64: pkg.toString('base64'),
    });
    const path = new URL(String(published.json().url)).pathname;
    // Tampering by hash keeps the length at 300000 and changes the content; tampering by size
    // makes it 300001. Either way the hash published earlier no longer fits the served bytes.
    const cases: [string, number][] = [
      ['sha256', pkg.length],
      ['size', pkg.length + 1],
    ];
    for (const [what, size] of cases) {
      assert.equal((await admin(t, 'tamper/', { version_code: 8, what })).statusCode, 200);
      const file = await httpsGet(port, path, ca);
      assert.equal(file.body.length, size, what);
      assert.notEqual(sha256(file.body), published.json().sha256, what);
    }
    assert.equal((await admin(t, 'tamper/', { version_code: 8, what: 'all' })).statusCode, 400);
  });
});

describe('paced release files', () => {
  it('sends the package whole at the configured rate', async () => {
    const t = await makeTestApp({ releaseBytesPerSecond: 100_000 });
    try {
      const data = randomBytes(50_000);
      const published = await publish(t, {
        version_code: 3,
        version_name: '1.3.0',
        data_base64: data.toString('base64'),
      });
      // The injected call resolves once the whole body has arrived, so the time covers the full
      // transfer: 50000 bytes at 100000 a second take about 500 ms. The bound of 350 leaves slack,
      // and there is no upper bound that a slow machine could break.
      const started = performance.now();
      const file = await t.app.inject({ url: new URL(String(published.json().url)).pathname });
      const elapsed = performance.now() - started;
      assert.equal(file.statusCode, 200);
      assert.ok(file.rawPayload.equals(data));
      assert.ok(elapsed >= 350, `took ${elapsed} ms`);
    } finally {
      await t.app.close();
    }
  });
});
