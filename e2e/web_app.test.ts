/*
 * Asks the browser itself, over the DevTools protocol, whether the app could be installed, then
 * checks the manifest's name, its icons and the page's theme colour. The protocol session belongs
 * to the opened page, so the page must have loaded first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { see } from './app_driver';
import { type Session, startSession } from './harness';

let session: Session;

before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});

describe('installable web app', { timeout: 60_000 }, () => {
  it('offers its manifest and icons to the browser with nothing missing for installation', async () => {
    const page = await session.open('/');
    await see(page, '首页');
    const cdp = await page.context().newCDPSession(page);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    assert.equal(new URL(url).pathname, '/manifest.webmanifest');
    // These are the browser's own complaints from parsing the manifest.
    assert.deepEqual(errors, []);
    const manifest = JSON.parse(data ?? '{}') as { name: string; icons: { src: string }[] };
    assert.equal(manifest.name, 'Tarvel');
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Test contexts are private windows, which never install anything.
    const missing = installabilityErrors.filter((error) => error.errorId !== 'in-incognito');
    assert.deepEqual(missing, []);
    for (const icon of manifest.icons) {
      // Icon paths may be relative, so they are resolved against the page's address. Checking the
      // type catches a path answered with an HTML page instead of a picture.
      const answer = await page.request.get(new URL(icon.src, page.url()).href);
      assert.equal(answer.headers()['content-type'], 'image/png', icon.src);
    }
    const theme = await page.locator('meta[name="theme-color"]').getAttribute('content');
    assert.equal(theme, '#D60930');
  });
});
