// Service reads per minute of an idle page in headless Chromium (the home page for a member and a
// visitor, the bet page for a member): every request under /api/demo/ counted over one quiet
// minute after the start-up reads. Then, on the bet tab, how long after the service opens the
// next period the page shows it open. BENCH_DIST=<folder> measures another web build;
// BENCH_REFERENCE_DIST=<folder> measures a second build beside it, in turns, in the same run;
// BENCH_LAG_ROUNDS=n times the opening n times, BENCH_LAG_ONLY=1 skips the read counts.
import type { Browser } from 'playwright-core';

import { register } from '../e2e/app_driver';
import {
  launchBrowser,
  phoneContext,
  requireWebBuild,
  type Service,
  startService,
} from '../e2e/harness';

const WINDOW_MS = 60_000;
const LAG_ROUNDS = Number(process.env.BENCH_LAG_ROUNDS ?? 1);
const PAGES = [
  { name: 'home, member', path: '/', member: true, ready: 'home-period-status' },
  { name: 'home, visitor', path: '/', member: false, ready: 'home-period-status' },
  { name: 'bet page, member', path: '/bet', member: true, ready: 'bet-period' },
] as const;

let members = 0;

async function idleReads(
  browser: Browser,
  service: Service,
  shown: (typeof PAGES)[number],
): Promise<string> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(service.origin + '/');
    if (shown.member)
      await register(page, `reads${Date.now() % 100_000}${++members}`, 'Passw0rd!23');
    if (shown.path !== '/') await page.goto(service.origin + shown.path);
    await page.getByTestId(shown.ready).waitFor();
    await page.waitForTimeout(3_000);
    const reads: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/demo/')) reads.push(path.slice('/api/demo/'.length));
    });
    await page.waitForTimeout(WINDOW_MS);
    const byPath = new Map<string, number>();
    for (const path of reads) byPath.set(path, (byPath.get(path) ?? 0) + 1);
    return `${reads.length} reads in 60 s ${JSON.stringify(Object.fromEntries(byPath))}`;
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from the service opening the next period to the bet tab showing it open, the tab
 * opened `phase` ms after a period opened: a page that reads on a timer lags by where it falls.
 */
async function openLag(browser: Browser, service: Service, phase: number): Promise<string> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(service.origin + '/');
    await register(page, `lag${Date.now() % 100_000}${++members}`, 'Passw0rd!23');
    // The service's own clock says where in the period it is; asked every 100 ms.
    for (;;) {
      const since = await page.evaluate(async () => {
        const lobby = (await (await fetch('/api/demo/lobby/')).json()) as {
          server_time: string;
          current: { status: string; opens_at: string };
        };
        if (lobby.current.status !== 'open') return -1;
        return Date.parse(lobby.server_time) - Date.parse(lobby.current.opens_at);
      });
      if (since >= phase && since < phase + 1_000) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('bet-period').waitFor();
    const { number, drawsAt } = await page.evaluate(async () => {
      const lobby = (await (await fetch('/api/demo/lobby/')).json()) as {
        current: { number: string; draws_at: string };
      };
      return { number: lobby.current.number, drawsAt: Date.parse(lobby.current.draws_at) };
    });
    const seen = await page.waitForFunction(
      (old) => {
        const text = document.querySelector('[data-testid="bet-period"]')?.textContent ?? '';
        const badge = document.querySelector('[data-testid="bet-badge"]')?.textContent;
        return badge === '可投注' && !text.includes(`第${old}期`) && Date.now();
      },
      number,
      { polling: 50, timeout: 90_000 },
    );
    return `${((await seen.jsonValue()) as number) - drawsAt} ms`;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const dist = process.env.BENCH_DIST;
  const reference = process.env.BENCH_REFERENCE_DIST;
  if (dist === undefined) requireWebBuild();
  const builds: [string, Service][] = [['this build', await startService(dist)]];
  if (reference !== undefined) builds.push(['reference', await startService(reference)]);
  const browser = await launchBrowser();
  try {
    const pages = process.env.BENCH_LAG_ONLY === '1' ? [] : PAGES;
    for (const shown of pages) {
      for (const [name, service] of builds) {
        console.log(`${shown.name} (${name}): ${await idleReads(browser, service, shown)}`);
      }
    }
    // The old page's lag depends on where its timer falls in the period: several rounds, in turns.
    for (let round = 0; round < LAG_ROUNDS; round += 1) {
      const phase = 4_000 * (round + 1);
      for (const [name, service] of builds) {
        const lag = await openLag(browser, service, phase);
        console.log(
          `next period shown open, tab opened ${phase} ms into a period (${name}): ${lag}`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const [, service] of builds) await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
