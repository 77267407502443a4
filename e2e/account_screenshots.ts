// Saves the account and wallet screens at phone size and at 320×640 with text at 150 %
// into e2e/screenshots/ (run after "npm run build:web": npx tsx e2e/account_screenshots.ts).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { register } from './app_driver';
import { launchBrowser, startService } from './harness';

const OUT = join(__dirname, 'screenshots');
const SCREENS = [
  '/my',
  '/profile',
  '/password',
  '/security',
  '/fund-pin',
  '/wallet-addresses',
  '/credit',
  '/debit',
  '/requests',
  '/ledger',
  '/stats',
  '/profit-level',
];
/**
 * A null fontSize leaves the browser's own text size untouched.
 */
const SIZES = [
  { name: '390', viewport: { width: 390, height: 844 }, fontSize: null },
  { name: '320-150', viewport: { width: 320, height: 640 }, fontSize: '150%' },
] as const;

async function shoot(browser: Browser, origin: string, size: (typeof SIZES)[number], user: string) {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: size.viewport,
    locale: 'zh-CN',
  });
  if (size.fontSize) {
    // An init script runs again on every navigation, so the text size survives each goto in the
    // loop below. The style is set at DOMContentLoaded because the script itself runs before the
    // document has been parsed.
    await context.addInitScript((fontSize) => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = fontSize;
      });
    }, size.fontSize);
  }
  const page = await context.newPage();
  // The register step resolves its address against the page's current one, so the page has to be
  // on the service first.
  await page.goto(origin + '/');
  await register(page, user, 'secret-123');
  for (const path of SCREENS) {
    await page.goto(origin + path);
    // A fixed pause gives the screen time to load; no particular text is awaited.
    await page.waitForTimeout(1500);
    // Slashes become underscores, so /fund-pin at the first size is saved as
    // account_fund-pin-390.png.
    await page.screenshot({
      path: join(OUT, `account${path.replace(/\//g, '_')}-${size.name}.png`),
    });
  }
  await context.close();
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const service = await startService();
  const browser = await launchBrowser();
  try {
    // Both sizes register with the same service, so the index gives each its own user name: shot_0
    // and shot_1.
    for (const [index, size] of SIZES.entries())
      await shoot(browser, service.origin, size, `shot_${index}`);
  } finally {
    await browser.close();
    await service.stop();
  }
}

void main();
