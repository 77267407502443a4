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

/** Two fingers on a line through `at`, `from` px apart, spreading to `to` px and moving by `by`. */
function twoFingers(at: Point, from: number, to: number, by: Point = { x: 0, y: 0 }) {
  const finger = (side: 1 | -1): [Point, Point] => [
    { x: at.x + (side * from) / 2, y: at.y },
    { x: at.x + (side * to) / 2 + by.x, y: at.y + by.y },
  ];
  return [finger(-1), finger(1)];
}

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
    // With no transform set the computed value is "none", which DOMMatrix reads as identity: scale
    // 1, shift 0. In the matrix, `a` is the horizontal scale, `e` and `f` the shift in pixels.
    const matrix = new DOMMatrix(getComputedStyle(node).transform);
    return { scale: matrix.a, x: matrix.e, y: matrix.f };
  });
}

/**
 * Closes the viewer with the button. Chromium sends no click for a tap that starts within a few
 * milliseconds of a drag's end, which no finger does, so a second tap is allowed; a button that
 * still does not close the viewer fails.
 */
async function closeViewer(page: Page): Promise<void> {
  const viewer = page.getByTestId('image-zoom');
  for (let tap = 1; ; tap += 1) {
    await page.getByRole('button', { name: '关闭', exact: true }).tap();
    try {
      await viewer.waitFor({ state: 'detached', timeout: 2_000 });
      return;
    } catch (error) {
      if (tap === 2) throw error;
    }
  }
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
    await touchPath(page, cdp, twoFingers(c, 80, 200), 12);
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

    // Off the centre the picture grows about the point between the fingers, and two fingers
    // moving together carry it along.
    await closeViewer(page);
    await page.getByTestId('private-image').tap();
    const f = { x: c.x + 60, y: c.y - 90 };
    await touchPath(page, cdp, twoFingers(f, 60, 150), 12);
    const about = await pictureTransform(page);
    assert.ok(about.scale > 1.3, `scale ${about.scale}`);
    // The picture point once under the fingers, (f - c) at zoom 1, is still drawn there.
    assert.ok(
      Math.abs(about.x + about.scale * (f.x - c.x) - (f.x - c.x)) < 3,
      JSON.stringify(about),
    );
    assert.ok(
      Math.abs(about.y + about.scale * (f.y - c.y) - (f.y - c.y)) < 3,
      JSON.stringify(about),
    );
    await touchPath(page, cdp, twoFingers(f, 150, 150, { x: -50, y: 40 }), 12);
    const carried = await pictureTransform(page);
    assert.ok(Math.abs(carried.scale - about.scale) < 0.05, JSON.stringify(carried));
    assert.ok(carried.x < about.x - 35 && carried.y > about.y + 25, JSON.stringify(carried));
    await cdp.detach();

    await closeViewer(page);
    await see(page, '在线客服 · 消息自动接收');
  });
});
