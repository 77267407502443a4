// One visit of a web app in Chromium on the phone profile (network and CPU): first contentful paint, when the content
// a member waits for shows, optionally how soon the bet tab can be used when tapped at once, and
// the bytes the visit took from the network.
import type { BrowserContext, Page } from 'playwright-core';

import { type NetworkProfile, slowCpu, slowNetwork } from './phone_profile';
import { BET_TAB, installStartProbe, waitForFirstPaint, waitForMark } from './start_probe';
import { type Bytes, logTransfers, type TransferLog } from './transfer_log';

export interface VisitOptions {
  /** The text a page other than this app shows; null for this app's home page with its data. */
  text: string | null;
  network: NetworkProfile | 'offline';
  /** Taps the bet tab as soon as the content shows. */
  tapBetTab?: boolean;
}

export interface VisitSample {
  /** Offline, whether the app opened at all; an offline visit measures nothing else. */
  opened: boolean;
  firstPaintMs: number;
  shownMs: number;
  /** From the touch on the bet tab until every bet option can be pressed. */
  betUsableMs: number | null;
  bytes: Bytes;
}

const unopened = { opened: false, firstPaintMs: NaN, shownMs: NaN, betUsableMs: null };

/**
 * Without a network there is no data to wait for: this app's tab bar, or the page that says the
 * member's session could not be restored (its own failure text, not the browser's error page),
 * or the other page's text.
 */
function appDrawn(page: Page, text: string | null): Promise<boolean> {
  const drawn =
    text === null
      ? page.getByTestId('home-tab-0').or(page.getByText('暂时无法恢复登录状态'))
      : page.getByText(text);
  return drawn.waitFor({ timeout: 30_000 }).then(
    () => true,
    () => false,
  );
}

/** Code requests started late still count: the visit ends once none has started for this long. */
const CODE_QUIET_MS = 1500;

export async function visit(
  context: BrowserContext,
  origin: string,
  options: VisitOptions,
): Promise<VisitSample> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    const log = await logTransfers(context, cdp);
    try {
      if (options.network !== 'offline') await slowNetwork(cdp, options.network);
      await slowCpu(cdp);
      await installStartProbe(page, options.text);
      if (options.network === 'offline') {
        const opened = await page.goto(origin, { waitUntil: 'commit' }).then(
          () => appDrawn(page, options.text),
          () => false,
        );
        return { ...unopened, opened, bytes: await log.totals() };
      }
      await page.goto(origin, { waitUntil: 'commit' });
      const firstPaintMs = await waitForFirstPaint(page);
      const shownMs = await waitForMark(page, 'shown');
      let betUsableMs: number | null = null;
      if (options.tapBetTab) {
        const tab = (await page.getByTestId(BET_TAB).boundingBox())!;
        await page.touchscreen.tap(tab.x + tab.width / 2, tab.y + tab.height / 2);
        betUsableMs = (await waitForMark(page, 'betUsable')) - (await waitForMark(page, 'tap'));
        await proveBetOptionWorks(page);
      }
      await codeQuiet(log);
      return { opened: true, firstPaintMs, shownMs, betUsableMs, bytes: await log.totals() };
    } finally {
      log.stop();
    }
  } finally {
    await page.close();
  }
}

/** Drawn and enabled is not enough: a tap on an option must choose it. */
async function proveBetOptionWorks(page: Page): Promise<void> {
  const big = page.getByTestId('bet-option-big');
  await big.tap();
  await page.waitForFunction(
    (option) => option?.textContent?.includes('✓') ?? false,
    await big.elementHandle(),
    { timeout: 15_000 },
  );
}

async function codeQuiet(log: TransferLog): Promise<void> {
  while (Date.now() - log.lastActivityAt() < CODE_QUIET_MS) {
    await new Promise((done) => setTimeout(done, 250));
  }
}
