// A chat of 500 messages in Chromium: frames over a scripted scroll while a new message lands with
// every 2-second poll, and how many bubbles the virtualised list keeps in the page.
// Run after a web build: `npx tsx bench/chat_scroll.ts`.
import type { Page } from 'playwright-core';

import { register, see } from '../e2e/app_driver';
import { startSession } from '../e2e/harness';

const MESSAGES = 500;
const SCROLL_MS = 8000;
const FRAME_MS = 1000 / 60;

/** Posts from inside the page, with the session and CSRF cookies the browser holds. */
async function post(page: Page, path: string, body: object): Promise<{ id?: number }> {
  return page.evaluate(
    async ([path, body]) => {
      const token = /(?:^|; )csrftoken=([^;]*)/.exec(document.cookie)?.[1] ?? '';
      const response = await fetch(`/api/demo/${path}`, {
        method: 'POST',
        credentials: 'same-origin',
        headers: { 'Content-Type': 'application/json', 'X-CSRFToken': token },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
      return response.json();
    },
    [path, body] as const,
  );
}

async function main(): Promise<void> {
  const session = await startSession();
  try {
    const page = await session.open('/');
    await register(page, 'bench_chat', 'secret-123');
    await page.evaluate(() => fetch('/api/demo/csrf/', { credentials: 'same-origin' }));
    const ticket = (await post(page, 'chat/', {})).id!;
    for (let n = 1; n <= MESSAGES; n += 1) {
      await post(page, `chat/${ticket}/`, { body: `第${n}条消息`, key: `bench-${ticket}-${n}` });
    }
    await page.goto(`${session.service.origin}/ticket?id=${ticket}`);
    await see(page, `第${MESSAGES}条消息`).catch(async (error: unknown) => {
      await page.screenshot({ path: 'e2e/screenshots/bench-chat.png' });
      throw error;
    });

    // One new message for every poll while the member scrolls.
    let landed = 0;
    const lander = setInterval(() => {
      landed += 1;
      post(page, `chat/${ticket}/`, { body: `新消息${landed}`, key: `bench-new-${landed}` }).catch(
        () => undefined,
      );
    }, 2000);

    // A plain script, so that the bundler's helpers stay out of the page.
    await page.evaluate(`
      window.frames_ = [];
      requestAnimationFrame(function step(time) {
        window.frames_.push(time);
        requestAnimationFrame(step);
      });
    `);
    const list = page.getByTestId('chat-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const started = Date.now();
    let direction = -1;
    while (Date.now() - started < SCROLL_MS) {
      if (Date.now() - started > SCROLL_MS / 2) direction = 1;
      await page.mouse.wheel(0, direction * 60);
      await page.waitForTimeout(FRAME_MS);
    }
    clearInterval(lander);
    const frames = await page.evaluate(() => (window as unknown as { frames_: number[] }).frames_);
    const gaps = frames.slice(1).map((time, index) => time - frames[index]!);
    const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0);
    const sorted = [...gaps].sort((a, b) => a - b);
    const p = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
    const bubbles = await page.locator('[data-testid^="bubble-"]').count();
    const seconds = (frames.at(-1)! - frames[0]!) / 1000;
    console.log(
      JSON.stringify(
        {
          messages: MESSAGES,
          polls_with_new_rows: landed,
          frames: frames.length,
          seconds: Number(seconds.toFixed(2)),
          fps: Number((frames.length / seconds).toFixed(1)),
          dropped_frames: dropped,
          frame_ms_p50: Number(p(0.5).toFixed(1)),
          frame_ms_p95: Number(p(0.95).toFixed(1)),
          frame_ms_max: Number(sorted.at(-1)!.toFixed(1)),
          bubbles_in_page: bubbles,
        },
        null,
        2,
      ),
    );
  } finally {
    await session.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
