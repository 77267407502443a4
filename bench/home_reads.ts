// Service reads per minute of an idle home page in headless Chromium, for a member and for a
// visitor: every request under /api/demo/ counted over one quiet minute after the start-up reads.
// BENCH_DIST=<folder> measures another web build.
import { launchBrowser, phoneContext, requireWebBuild, startService } from '../e2e/harness';
import { register } from '../e2e/app_driver';

const WINDOW_MS = 60_000;

async function main(): Promise<void> {
  const dist = process.env.BENCH_DIST;
  if (dist === undefined) requireWebBuild();
  const service = dist === undefined ? await startService() : await startService(dist);
  const browser = await launchBrowser();
  try {
    for (const member of [true, false]) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(service.origin + '/');
      if (member) await register(page, `reads${Date.now() % 1_000_000}`, 'Passw0rd!23');
      await page.getByTestId('home-period-status').waitFor();
      await page.waitForTimeout(3_000);
      const reads: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/api/demo/')) reads.push(path.slice('/api/demo/'.length));
      });
      await page.waitForTimeout(WINDOW_MS);
      const byPath = new Map<string, number>();
      for (const path of reads) byPath.set(path, (byPath.get(path) ?? 0) + 1);
      console.log(`${member ? 'member' : 'visitor'}: ${reads.length} reads in 60 s`, byPath);
      await context.close();
    }
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
