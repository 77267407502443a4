/*
 * Writes a tiny web build to a temporary directory, starts a service on it and requests three
 * kinds of path: an existing file, a client-side route and an unknown API path.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { makeTestApp, type TestApp } from './support/test_app';

describe('web build', () => {
  let dist: string;
  let t: TestApp;
  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    // The files are written first, so the service starts with a complete directory.
    t = await makeTestApp({ distDir: dist });
  });
  after(async () => {
    // The service is closed before the directory it serves from is removed.
    await t.app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('serves files, falls back to index.html for app routes and keeps API misses as JSON', async () => {
    const get = (url: string) => t.app.inject({ method: 'GET', url });
    const [asset, route, api] = await Promise.all([
      get('/app.js'),
      get('/records'),
      get('/api/demo/nothing/'),
    ]);
    assert.deepEqual([asset.statusCode, asset.body], [200, 'console.log(1)']);
    // No file called records exists in dist, so the index page answers with 200.
    assert.equal(route.statusCode, 200);
    assert.match(route.body, /id="root"/);
    assert.deepEqual([api.statusCode, api.json()], [404, { error: '接口不存在' }]);
  });
});
