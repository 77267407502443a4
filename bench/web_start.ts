// Start-up of the web build beside the blank Expo app of the same SDK, both built alike and served
// by the demo service with the same settings, in headless Chromium as a touch phone on the phone
// profile (150 ms, 1.6 Mbit/s, CPU slowed 4×). The two take turns in every round, each cold load in
// a new browser context: first contentful paint, the home page with its data, the bet tab tapped
// as soon as home shows, a repeat and an offline visit on a warm cache, and Lighthouse mobile.
import { createHash, X509Certificate } from 'node:crypto';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Cookie } from 'playwright-core';

import { register } from '../e2e/app_driver';
import {
  launchBrowser,
  phoneContext,
  requireWebBuild,
  type Service,
  startService,
  touchPhoneContext,
} from '../e2e/harness';
import { BLANK_TEXT, buildBlankApp } from './blank_app';
import { type BenchRow, runAlone } from './bench_row';
import { lighthouse } from './lighthouse';
import { PHONE_NETWORK } from './phone_profile';
import { interleaved } from './stats';
import { type StartFigures, startRows } from './web_start_rows';
import { visit, type VisitSample } from './web_load';

/** BENCH_ROUNDS=<n> for a quick try; the figures then say how few runs they rest on. */
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7;
const LIGHTHOUSE_ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
/** Past draws published on both services, so the home page has a latest draw and a history. */
const PAST_DRAWS = '20';

interface Contender {
  origin: string;
  /** The blank app's text; null for this app, whose home page with data is waited for. */
  text: string | null;
  /** The member's session: the bet tab is for members. */
  cookies: Cookie[];
}

/**
 * Chromium keeps nothing in its HTTP cache from a host whose certificate it had to overlook, so the
 * bench trusts the services' own self-signed keys instead.
 */
function trustCertificatesOf(services: Service[]): string {
  const keys = services.map((service) => {
    const cert = new X509Certificate(readFileSync(join(service.dataDir, 'tls-cert.pem')));
    const spki = cert.publicKey.export({ type: 'spki', format: 'der' });
    return createHash('sha256').update(spki).digest('base64');
  });
  return `--ignore-certificate-errors-spki-list=${keys.join(',')}`;
}

async function memberCookies(browser: Browser, service: Service): Promise<Cookie[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(service.origin);
    await register(page, 'bench_start', 'secret-123');
    return await context.cookies();
  } finally {
    await context.close();
  }
}

async function withContext<T>(
  browser: Browser,
  who: Contender,
  run: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await touchPhoneContext(browser, {
    storageState: { cookies: who.cookies, origins: [] },
  });
  try {
    return await run(context);
  } finally {
    await context.close();
  }
}

const phoneVisit = (who: Contender) => ({
  text: who.text,
  network: PHONE_NETWORK,
  tapBetTab: who.text === null,
});

/** A first visit in a context of its own, so nothing is cached yet. */
function coldVisit(browser: Browser, who: Contender): Promise<VisitSample> {
  return withContext(browser, who, (context) => visit(context, who.origin, phoneVisit(who)));
}

/** A first visit fills the cache; then a second visit, and a third with the network gone. */
function revisits(
  browser: Browser,
  who: Contender,
): Promise<{ repeat: VisitSample; offline: VisitSample }> {
  return withContext(browser, who, async (context) => {
    await visit(context, who.origin, phoneVisit(who));
    const repeat = await visit(context, who.origin, { ...phoneVisit(who), tapBetTab: false });
    await context.setOffline(true);
    const offline = await visit(context, who.origin, { text: who.text, network: 'offline' });
    return { repeat, offline };
  });
}

export async function benchWebStart(): Promise<BenchRow[]> {
  requireWebBuild();
  console.log('building the blank Expo app for comparison…');
  const blank = await buildBlankApp();
  const services: Service[] = [];
  let browser: Browser | undefined;
  try {
    const app = await startService();
    services.push(app);
    const empty = await startService(blank.dist);
    services.push(empty);
    for (const service of services) await service.admin('backfill-draws', PAST_DRAWS);
    const trust = trustCertificatesOf(services);
    browser = await launchBrowser([trust]);
    const chrome = browser;
    const contenders: Record<'app' | 'reference', Contender> = {
      app: { origin: app.origin, text: null, cookies: await memberCookies(chrome, app) },
      reference: { origin: empty.origin, text: BLANK_TEXT, cookies: [] },
    };
    const each = <T>(measure: (who: Contender) => Promise<T>) => ({
      app: () => measure(contenders.app),
      reference: () => measure(contenders.reference),
    });

    // Warm-up of the browser and of both services, not counted.
    for (const who of Object.values(contenders)) await coldVisit(chrome, who);
    console.log(`${ROUNDS} rounds of cold loads, this app and the blank app in turn…`);
    const cold = await interleaved(
      ROUNDS,
      each((who) => coldVisit(chrome, who)),
    );
    console.log(`${ROUNDS} rounds of repeat and offline visits…`);
    const again = await interleaved(
      ROUNDS,
      each((who) => revisits(chrome, who)),
    );
    const audit = (who: Contender) => lighthouse(`${who.origin}/`, [trust]);
    for (const who of Object.values(contenders)) await audit(who);
    console.log(`${LIGHTHOUSE_ROUNDS} rounds of Lighthouse mobile…`);
    const audits = await interleaved(LIGHTHOUSE_ROUNDS, each(audit));

    const figures: StartFigures = {
      cold,
      repeat: {
        app: again.app.map((v) => v.repeat),
        reference: again.reference.map((v) => v.repeat),
      },
      offline: {
        app: again.app.map((v) => v.offline),
        reference: again.reference.map((v) => v.offline),
      },
      lighthouse: audits,
    };
    return startRows(figures);
  } finally {
    await browser?.close();
    for (const service of services) await service.stop();
    rmSync(blank.dir, { recursive: true, force: true });
  }
}

if (require.main === module) runAlone(benchWebStart);
