// A chat of 500 messages in Chromium: frames over a scripted scroll while a new message lands with
// every 2-second poll, and how many bubbles the virtualised list keeps in the page; beside it, the
// same scroll over the rules text, a page without the app's work.
// Run after a web build: `npx tsx bench/chat_scroll.ts`.
import type { Page } from 'playwright-core';

import { register, see } from '../e2e/app_driver';
import { startSession } from '../e2e/harness';
import { type BenchRow, fps } from './bench_row';
import { FRAME_MS, type Frames, readFrames, startFrameProbe } from './frame_probe';
import { TARGETS } from './targets';

const MESSAGES = 500;
const SCROLL_MS = 8000;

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

/** Wheel steps up for half the time, then down, with the pointer in the middle of `box`. */
async function scriptedScroll(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<Frames> {
  await startFrameProbe(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  let direction = -1;
  while (Date.now() - started < SCROLL_MS) {
    if (Date.now() - started > SCROLL_MS / 2) direction = 1;
    await page.mouse.wheel(0, direction * 60);
    await page.waitForTimeout(FRAME_MS);
  }
  return readFrames(page);
}

const round = (value: number) => Number(value.toFixed(1));

export async function benchChat(): Promise<BenchRow[]> {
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

    const list = page.getByTestId('chat-list');
    const frames = await scriptedScroll(page, (await list.boundingBox())!).finally(() =>
      clearInterval(lander),
    );
    const bubbles = await page.locator('[data-testid^="bubble-"]').count();
    console.log(
      JSON.stringify(
        {
          messages: MESSAGES,
          polls_with_new_rows: landed,
          frames: frames.frames,
          seconds: Number(frames.seconds.toFixed(2)),
          fps: round(frames.fps),
          dropped_frames: frames.dropped,
          frame_ms_p50: round(frames.p50),
          frame_ms_p95: round(frames.p95),
          frame_ms_max: round(frames.max),
          bubbles_in_page: bubbles,
        },
        null,
        2,
      ),
    );

    await page.goto(`${session.service.origin}/rules`);
    await page.waitForTimeout(2000);
    const text = await scriptedScroll(page, { x: 0, y: 0, ...page.viewportSize()! });
    console.log(
      `rules text, the same scroll: ${round(text.fps)} fps, ${text.dropped} frames dropped`,
    );

    return [
      {
        benchmark: `chat scroll, ${MESSAGES} messages, polls landing`,
        figure: `frame rate (${frames.dropped} dropped, ${bubbles} bubbles in page)`,
        reference: `${fps(text.fps)} rules text`,
        value: fps(frames.fps),
        target: `≥ ${fps(TARGETS.scrollFps)}`,
        met: frames.fps >= TARGETS.scrollFps,
      },
    ];
  } finally {
    await session.close();
  }
}

if (require.main === module) {
  benchChat().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
