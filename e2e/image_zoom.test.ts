import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { press, register, see, seeTitle } from './app_driver';
import { type Session, startSession } from './harness';
import { nextFrame } from './waits';

const SCREENSHOT = readFileSync(join(__dirname, '..', 'assets', 'vpn-qr.png'));
let session: Session;

before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});

type Point = { x: number; y: number };

/** Fingers on the touch screen, each moved along its own straight line in `steps` frames. */
async function touchPath(page: Page, cdp: CDPSession, paths: [Point, Point][], steps: number) {
  const at = (step: number) =>
    paths.map(([from, to], id) => ({
      id,
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
      radiusX: 4,
      radiusY: 4,
      force: 1,
    }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The picture's zoom and shift, read from its transform matrix. */
async function pictureTransform(page: Page): Promise<{ scale: number; x: number; y: number }> {
  return page.getByTestId('image-zoom-picture').evaluate((node) => {
    const matrix = new DOMMatrix(getComputedStyle(node).transform);
    return { scale: matrix.a, x: matrix.e, y: matrix.f };
  });
}

describe('picture viewer', { timeout: 120_000 }, () => {
  it('zooms a chat picture with two fingers and moves it with one, within its edges', async () => {
    const page = await session.openPhone('/');
    await register(page, 'zoom_01', 'secret-123');
    await page.goto(`${session.service.origin}/support`);
    await press(page, '发起客服会话');
    await seeTitle(page, '会话详情');
    const chooser = page.waitForEvent('filechooser');
    await press(page, '添加截图（最多3张，每张2MB）');
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: SCREENSHOT });
    await page.getByTestId('private-image').tap({ timeout: 15_000 });
    const viewer = await page.getByTestId('image-zoom').boundingBox();
    assert.ok(viewer);
    assert.deepEqual(await pictureTransform(page), { scale: 1, x: 0, y: 0 });

    const cdp = await page.context().newCDPSession(page);
    const c = { x: viewer.x + viewer.width / 2, y: viewer.y + viewer.height / 2 };
    // Fingers 80 px apart spread to 200 px; the zoom counts from where the pinch is recognised.
    await touchPath(
      page,
      cdp,
      [
        [
          { x: c.x - 40, y: c.y },
          { x: c.x - 100, y: c.y },
        ],
        [
          { x: c.x + 40, y: c.y },
          { x: c.x + 100, y: c.y },
        ],
      ],
      12,
    );
    const zoomed = await pictureTransform(page);
    assert.ok(zoomed.scale > 1.3 && zoomed.scale <= 2.5, `scale ${zoomed.scale}`);

    await touchPath(page, cdp, [[c, { x: c.x - 80, y: c.y + 60 }]], 12);
    const moved = await pictureTransform(page);
    assert.equal(moved.scale, zoomed.scale);
    assert.ok(moved.x < zoomed.x - 60 && moved.y > zoomed.y + 40, JSON.stringify(moved));

    // A long drag stops where the picture's edge meets the viewer's.
    await touchPath(page, cdp, [[c, { x: c.x + 380, y: c.y }]], 20);
    const edge = (viewer.width * (zoomed.scale - 1)) / 2;
    assert.ok(Math.abs((await pictureTransform(page)).x - edge) < 1);
    await cdp.detach();

    await page.getByRole('button', { name: '关闭', exact: true }).tap();
    await see(page, '在线客服 · 消息自动接收');
  });
});
