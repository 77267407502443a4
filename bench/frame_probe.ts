// Frame times of a page in Chromium, from requestAnimationFrame stamps taken inside the page.
import type { Page } from 'playwright-core';

export const FRAME_MS = 1000 / 60;

export interface Frames {
  frames: number;
  seconds: number;
  fps: number;
  /** Frames missed: a gap of three frame times counts two. */
  dropped: number;
  /** Gaps longer than one and a half frame times. */
  late: number;
  p50: number;
  p95: number;
  max: number;
}

export async function startFrameProbe(page: Page): Promise<void> {
  // A text script: the page gets it as written, without the bundler's helpers.
  await page.evaluate(`(() => {
    window.benchFrames = [];
    const step = (time) => {
      if (window.benchFrames === null) return;
      window.benchFrames.push(time);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
}

/** Stops the probe and summarises the frames it saw. */
export async function readFrames(page: Page): Promise<Frames> {
  const stamps = (await page.evaluate(
    '(() => { const s = window.benchFrames; window.benchFrames = null; return s; })()',
  )) as number[];
  const gaps = stamps.slice(1).map((time, index) => time - stamps[index]!);
  const sorted = [...gaps].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  const seconds = (stamps.at(-1)! - stamps[0]!) / 1000;
  return {
    frames: stamps.length,
    seconds,
    fps: gaps.length / seconds,
    dropped: gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0),
    late: gaps.filter((gap) => gap > FRAME_MS * 1.5).length,
    p50: at(0.5),
    p95: at(0.95),
    max: sorted.at(-1)!,
  };
}
