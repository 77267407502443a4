// One cold load of this app for a member on the phone profile, as a timeline: when each request
// was sent and answered, where it came from, and when the home page showed its data; with
// --profile <file> also the page's CPU profile (open it in Chrome's DevTools). Finds what runs
// before the home content. BENCH_DIST=<folder> measures another web build.
import { writeFileSync } from 'node:fs';

import { register } from '../e2e/app_driver';
import { launchBrowser, phoneContext, requireWebBuild, startService } from '../e2e/harness';
import { slowCpu, slowNetwork } from './phone_profile';
import { installStartProbe, waitForFirstPaint, waitForMark } from './start_probe';

/**
 * Times are DevTools timestamps in seconds, turned into milliseconds only when printed. The
 * optional fields stay unset for a request that has not been answered or finished by then.
 */
interface Row {
  url: string;
  sent: number;
  done?: number;
  bytes?: number;
  from?: string;
}

async function main(): Promise<void> {
  if (process.env.BENCH_DIST === undefined) requireWebBuild();
  const profileAt = process.argv.indexOf('--profile');
  // With --profile as the last argument this is undefined, and the run goes on without a profile.
  const profileFile = profileAt >= 0 ? process.argv[profileAt + 1] : undefined;
  const dist = process.env.BENCH_DIST;
  const service = dist === undefined ? await startService() : await startService(dist);
  await service.admin('backfill-draws', '20');
  const browser = await launchBrowser();
  try {
    // The account is made in a context of its own and only its cookies move on, so the measured
    // load is signed in but starts without the scripts this visit cached.
    const signUp = await phoneContext(browser);
    const first = await signUp.newPage();
    await first.goto(service.origin);
    await register(first, 'timeline', 'secret-123');
    const cookies = await signUp.cookies();
    await signUp.close();

    const context = await phoneContext(browser);
    await context.addCookies(cookies);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const rows = new Map<string, Row>();
    // Zero means no request seen yet; the first one sets the zero point of the printed rows.
    let origin = 0;
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', (event) => {
      if (origin === 0) origin = event.timestamp;
      // A redirect keeps its request id, so the row ends up with the last address and its send
      // time.
      rows.set(event.requestId, { url: event.request.url, sent: event.timestamp });
    });
    cdp.on('Network.responseReceived', (event) => {
      const row = rows.get(event.requestId);
      if (row) row.from = event.response.fromDiskCache ? 'disk' : event.type;
    });
    cdp.on('Network.loadingFinished', (event) => {
      const row = rows.get(event.requestId);
      if (row) Object.assign(row, { done: event.timestamp, bytes: event.encodedDataLength });
    });
    await slowNetwork(cdp);
    await slowCpu(cdp);
    // The probe is an init script, so it has to be in place before the navigation.
    await installStartProbe(page, null);
    if (profileFile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await page.goto(service.origin, { waitUntil: 'commit' });
    const firstPaint = await waitForFirstPaint(page);
    const shown = await waitForMark(page, 'shown');
    if (profileFile) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profileFile, JSON.stringify(profile));
    }
    // With origin 5012.1, a timestamp of 5012.345 gives 245 ms.
    const ms = (t: number) => Math.round((t - origin) * 1000);
    for (const row of [...rows.values()].sort((a, b) => a.sent - b.sent)) {
      const path = row.url.replace(service.origin, '').slice(0, 70);
      // A request still open when the home page showed gets "…" instead of an end time.
      const done = row.done === undefined ? '…' : ms(row.done);
      console.log(`${ms(row.sent)}\t${done}\t${row.bytes ?? ''}\t${row.from ?? ''}\t${path}`);
    }
    // These two count from the navigation's start, not from the first request as the rows do.
    console.log(`first paint ${Math.round(firstPaint)} ms, home shown ${Math.round(shown)} ms`);
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
