// The layout audit's checks against small pages made to show one fault each, in the phone
// context the audit uses: each fault is found, and its sound counterpart passes.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext } from 'playwright-core';

import { launchBrowser, TOUCH_PHONE } from './harness';
import { allowNamedFunctions, type Finding, layoutFindings } from './layout_checks';

/**
 * Shared start of each case's page, left open after the body tag so that the test can append the
 * case and the closing tags. With no body margin and 32 px text, widths can be counted in
 * characters: a 96 px box holds three, so "等级规则" breaks before its fourth, while 130 px holds four
 * (128 px) and leaves the "项" of "选择投注项" alone. The viewport tag makes the layout as wide as the
 * window, where a phone browser would otherwise assume a wider page.
 */
const PAGE = `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font: 32px sans-serif; }
  .nowrap { white-space: nowrap; }
  .box { width: 160px; }
  .scroll { overflow-y: auto; }
</style></head><body>`;

/**
 * One small page and the outcome expected of it. An empty `kinds` marks a sound counterpart, on
 * which a finding of any kind is a failure.
 */
interface Case {
  name: string;
  /** What the page's body holds. */
  body: string;
  /**
   * Without it the page keeps the context's 390 by 844. The bar cases fix the height at 640, where
   * a quarter is 160 px: a 220 px bar is reported and a 140 px one passes.
   */
  viewport?: { width: number; height: number };
  /** The kinds found, with the detail of the first of them matching `detail`. */
  kinds: Finding['kind'][];
  /**
   * Tried against the detail of every finding, and one match is enough. Without it only the kinds
   * are compared.
   */
  detail?: RegExp;
}

// Two 32 px characters and a half fit in 80 px: a text of five wraps after its second or third.
const CASES: Case[] = [
  {
    name: 'a word broken inside ("等级规/则")',
    body: '<div style="width: 96px">等级规则</div>',
    kinds: ['word-break'],
    detail: /"规则" is broken/,
  },
  {
    name: 'a range broken at its dash ("14–/27")',
    body: '<div style="width: 120px">大小14–27</div>',
    kinds: ['word-break'],
    detail: /"14–27"/,
  },
  {
    name: 'one character left alone on a line ("选择投注/项")',
    body: '<div style="width: 130px">选择投注项</div>',
    kinds: ['word-break'],
    detail: /"项" stands alone/,
  },
  {
    name: 'a period number on its own line with its characters alone ("第/…/期")',
    body: '<div style="width: 230px">第202612210210期</div>',
    kinds: ['word-break'],
    detail: /"第" stands alone/,
  },
  {
    name: 'words kept whole, wrapped between them',
    body: '<div style="width: 96px"><span class="nowrap">等级</span><span class="nowrap">规则</span></div>',
    kinds: [],
  },
  {
    name: 'a character standing alone after a space ("大 14–27")',
    body: '<div style="width: 120px">大 <span class="nowrap">14–27</span></div>',
    kinds: [],
  },
  {
    name: 'dialog text cut off at the bottom with nothing to show it scrolls',
    body: `<div role="dialog" aria-modal="true"><div class="scroll" style="height: 100px">
      <div>投注金额</div><div>合计金额</div><div>赔率说明</div></div></div>`,
    kinds: ['hidden-unmarked'],
    detail: /out of view/,
  },
  {
    name: 'dialog text cut off beside a scroll thumb',
    body: `<div role="dialog" aria-modal="true"><div style="position: relative">
      <div class="scroll" style="height: 100px">
      <div>投注金额</div><div>合计金额</div><div>赔率说明</div></div>
      <div data-testid="dialog-scroll-thumb" style="height: 20px; width: 4px; background: #888"></div>
      </div></div>`,
    kinds: [],
  },
  {
    name: 'a dialog button below the window',
    body: `<div role="dialog" aria-modal="true"><div style="height: 600px">确认</div>
      <div role="button" aria-label="确认" style="width: 100px; height: 60px"></div></div>`,
    viewport: { width: 320, height: 640 },
    kinds: ['hidden-unmarked'],
    detail: /dialog button/,
  },
  {
    name: 'bars fixed at the bottom taking a third of the window',
    body: `<div class="scroll" style="height: 420px"><div style="height: 900px">列表</div></div>
      <div style="height: 220px">底部</div>`,
    viewport: { width: 320, height: 640 },
    kinds: ['tall-bars'],
    detail: /220 of 640/,
  },
  {
    name: 'bars fixed at the bottom within a quarter',
    body: `<div class="scroll" style="height: 500px"><div style="height: 900px">列表</div></div>
      <div style="height: 140px">底部</div>`,
    viewport: { width: 320, height: 640 },
    kinds: [],
  },
  {
    name: 'a table wider than the window with nothing to show it scrolls',
    body: `<div style="overflow-x: auto; scrollbar-width: none; width: 320px">
      <div style="width: 700px">期号 时间 结果</div></div>`,
    kinds: ['no-scroll-hint'],
  },
  {
    name: 'a table wider than the window whose only thumb is below the window',
    body: `<div><div style="overflow-x: auto; scrollbar-width: none; width: 320px">
      <div style="width: 700px; height: 900px">期号 时间 结果</div></div>
      <div data-testid="history-scroll-thumb" style="width: 100px; height: 4px; background: #888"></div></div>`,
    kinds: ['no-scroll-hint'],
  },
  {
    name: 'a table wider than the window with an edge fade',
    body: `<div><div style="overflow-x: auto; scrollbar-width: none; width: 320px">
      <div style="width: 700px">期号 时间 结果</div></div>
      <div data-testid="history-scroll-fade" style="width: 24px; height: 40px; background: #ccc"></div></div>`,
    kinds: [],
  },
];

/**
 * One browser and one context serve all the cases; each case opens its own page, so a window size
 * or content set for one does not reach the next.
 */
let browser: Browser;
let context: BrowserContext;

before(async () => {
  browser = await launchBrowser();
  context = await browser.newContext({ ...TOUCH_PHONE, viewport: { width: 390, height: 844 } });
  // Applied to the context before its first page opens, as the audit does for its own contexts.
  await allowNamedFunctions(context);
});
after(async () => {
  // Closing the browser closes the context and any page a failed case left open. The optional call
  // covers a launch that failed and left `browser` unset.
  await browser?.close();
});

describe('layout checks on pages made to show one fault', { timeout: 60_000 }, () => {
  // Each case becomes a test of its own, so one that fails does not keep the others from running.
  for (const check of CASES) {
    it(check.name, async () => {
      const page = await context.newPage();
      // The size is set before the content, so the page is laid out from the start in the window
      // it will be measured in.
      if (check.viewport) await page.setViewportSize(check.viewport);
      await page.setContent(PAGE + check.body + '</body></html>');
      // A font arriving late would change character widths and so move the line breaks being
      // checked.
      await page.evaluate(() => document.fonts.ready);
      const findings = await layoutFindings(page);
      // Repeats are folded, since one fault can give several findings: two characters each
      // standing alone still count as one 'word-break'. The set keeps the order in which kinds
      // were first found, and the comparison below is exact in order and length, so an extra kind
      // fails the case too.
      const kinds = [...new Set(findings.map((finding) => finding.kind))];
      assert.deepEqual(kinds, check.kinds, JSON.stringify(findings));
      if (check.detail) {
        assert.ok(
          findings.some((finding) => check.detail!.test(finding.detail)),
          JSON.stringify(findings),
        );
      }
      await page.close();
    });
  }
});
