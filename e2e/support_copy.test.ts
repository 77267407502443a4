/*
 * Presses the copy buttons of the support and download pages and reads the clipboard back, so that
 * the copied text is checked and not just the notice. Both tests share one service, and each
 * allows clipboard access before it presses a copy button.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { press, register, see } from './app_driver';
import { allowClipboard, clipboardText } from './clipboard';
import { type Session, startSession } from './harness';
import { untilDrawn } from './waits';

/**
 * Trimmed because a line break at the end of the file is not part of what the button copies.
 */
const VPN_TEXT = readFileSync(join(__dirname, '..', 'assets', 'vpn-connection.txt'), 'utf8').trim();
let session: Session;

before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});

describe('copy journeys', { timeout: 120_000 }, () => {
  it('copies the VPN configuration from the guide on the support page', async () => {
    const page = await session.open('/');
    await register(page, 'copy_01', 'secret-123');
    await page.goto(`${session.service.origin}/support`);
    await allowClipboard(page);
    await page.getByRole('button', { name: '如何使用VPN软件' }).click();
    await page.getByLabel('VPN配置二维码').waitFor();
    await press(page, '复制VPN');
    await see(page, 'VPN已复制');
    assert.equal(await clipboardText(page), VPN_TEXT);
  });

  it('copies a download link without signing in, the buttons stacking on a narrow screen', async () => {
    const page = await session.open('/downloads');
    await allowClipboard(page);
    await see(page, '比特派钱包');
    // Several downloads have a copy button with this label; the third one belongs to the package
    // named in the pattern below.
    await page.getByRole('button', { name: '复制链接' }).nth(2).click();
    await see(page, '链接已复制');
    assert.match(
      await clipboardText(page),
      /^https:\/\/127\.0\.0\.1:\d+\/downloads\/v2rayNG_1\.7\.34\.apk$/,
    );

    // True while the two buttons stand in one row, judged by equal top edges; stacked buttons
    // differ in `y`.
    const side = async () => {
      const [a, b] = await Promise.all([
        page.getByRole('button', { name: '直接下载' }).boundingBox(),
        page.getByRole('button', { name: '复制链接' }).nth(2).boundingBox(),
      ]);
      return a!.y === b!.y;
    };
    assert.equal(await side(), true);
    await page.setViewportSize({ width: 260, height: 640 });
    // The layout follows the resize a little later, so the position is polled frame by frame
    // rather than read once.
    await untilDrawn(page, async () => !(await side()));
  });
});
