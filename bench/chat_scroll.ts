// A chat of 500 messages in Chromium with the CPU slowed 4×: frames over a scripted scroll while a
// new message lands with every 2-second poll, and how many bubbles the virtualised list keeps in the
// page; beside it, in turns, the same scroll over the rules text, a page without the app's work.
// Run after a web build: `npx tsx bench/chat_scroll.ts`.
import type { Page } from 'playwright-core';

import { register, see } from '../e2e/app_driver';
import { startSession } from '../e2e/harness';
import { type BenchRow, fps } from './bench_row';
import { FRAME_MS, type Frames, readFrames, startFrameProbe } from './frame_probe';
import { PHONE_CPU_SLOWDOWN, slowCpu } from './phone_profile';
import { interleaved, showSpread, spread } from './stats';
import { TARGETS } from './targets';

const MESSAGES = 500;
const SCROLL_MS = 8000;
const ROUNDS = 3;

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
    await slowCpu(await page.context().newCDPSession(page));
    const openChat = async () => {
      await page.goto(`${session.service.origin}/ticket?id=${ticket}`);
      await see(page, `第${MESSAGES}条消息`).catch(async (error: unknown) => {
        await page.screenshot({ path: 'e2e/screenshots/bench-chat.png' });
        throw error;
      });
    };
    let landed = 0;
    const chatScroll = async () => {
      await openChat();
      // One new message for every poll while the member scrolls.
      const lander = setInterval(() => {
        landed += 1;
        const key = `bench-new-${landed}`;
        post(page, `chat/${ticket}/`, { body: `新消息${landed}`, key }).catch(() => undefined);
      }, 2000);
      const list = page.getByTestId('chat-list');
      const frames = await scriptedScroll(page, (await list.boundingBox())!).finally(() =>
        clearInterval(lander),
      );
      return { frames, bubbles: await page.locator('[data-testid^="bubble-"]').count() };
    };
    const textScroll = async () => {
      await page.goto(`${session.service.origin}/rules`);
      await page.waitForTimeout(2000);
      return { frames: await scriptedScroll(page, { x: 0, y: 0, ...page.viewportSize()! }) };
    };

    // Warm-up of both pages at the slowed CPU, not counted.
    await openChat();
    await textScroll();
    const runs = await interleaved(ROUNDS, { app: chatScroll, reference: textScroll });
    const chat = runs.app.map((run) => run.frames);
    const text = runs.reference.map((run) => run.frames);
    const chatFps = spread(chat.map((f) => f.fps)).median;
    const bubbles = Math.max(...runs.app.map((run) => run.bubbles));
    const dropped = Math.max(...chat.map((f) => f.dropped));
    console.log(
      JSON.stringify(
        {
          cpu_slowdown: PHONE_CPU_SLOWDOWN,
          rounds: ROUNDS,
          messages: MESSAGES,
          polls_with_new_rows: landed,
          fps: chat.map((f) => round(f.fps)),
          dropped_frames: chat.map((f) => f.dropped),
          frame_ms_p50: chat.map((f) => round(f.p50)),
          frame_ms_p95: chat.map((f) => round(f.p95)),
          frame_ms_max: chat.map((f) => round(f.max)),
          bubbles_in_page: runs.app.map((run) => run.bubbles),
        },
        null,
        2,
      ),
    );
    const fpsOf = (list: Frames[]) =>
      showSpread(
        list.map((f) => f.fps),
        fps,
      );
    console.log(`chat: ${fpsOf(chat)}; rules text, the same scroll: ${fpsOf(text)}`);

    return [
      {
        benchmark: `chat scroll, ${MESSAGES} messages, polls landing, CPU ${PHONE_CPU_SLOWDOWN}×`,
        figure: `frame rate (≤ ${dropped} dropped, ≤ ${bubbles} bubbles in page)`,
        reference: `${fpsOf(text)} rules text`,
        value: fpsOf(chat),
        target: `≥ ${fps(TARGETS.scrollFps)}`,
        met: chatFps >= TARGETS.scrollFps,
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
