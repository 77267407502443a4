// Saves the new-build notice over the home page at phone size and on a small phone with large
// text, into e2e/screenshots/ for a look by eye: `npx tsx e2e/new_build_screenshots.ts` after a
// web build.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { openWithWorker, see, setBrowserTextSize } from './app_driver';
import { launchBrowser, SCREENSHOT_LOOKS, startServiceOnLocalhost } from './harness';
import { deploy, servedCopy } from './new_build_deploy';

const OUT = join(__dirname, 'screenshots');

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const copy = servedCopy();
  const service = await startServiceOnLocalhost(copy.dir);
  const browser = await launchBrowser();
  try {
    for (const look of SCREENSHOT_LOOKS) {
      const context = await browser.newContext({
        viewport: look.viewport,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      await setBrowserTextSize(page, look.text);
      await openWithWorker(page, `${service.local}/`);
      await deploy(copy.dir, `shot-${look.name}`);
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await see(page, '新版本已就绪');
      const file = join(OUT, `new-build-${look.name}.png`);
      await page.screenshot({ path: file });
      console.log(file);
      await context.close();
    }
  } finally {
    await browser.close();
    await service.stop();
    copy.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
