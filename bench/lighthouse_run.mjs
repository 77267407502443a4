// One Lighthouse mobile run (its default: simulated slow 4G and a 4× slower CPU) in a fresh
// headless Chromium, printed as one JSON line. Plain Node on purpose: tsx adds name helpers to
// the functions Lighthouse sends into the page, where they do not exist.
// Usage: node bench/lighthouse_run.mjs <url> <chromium> [chromium switch…]
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

const [url, chromePath, ...switches] = process.argv.slice(2);
const chrome = await launch({
  chromePath,
  chromeFlags: ['--headless=new', '--no-sandbox', ...switches],
});
try {
  const result = await lighthouse(url, {
    port: chrome.port,
    onlyCategories: ['performance'],
    logLevel: 'error',
    output: 'json',
  });
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
  const audit = (id) => lhr.audits[id].numericValue;
  process.stdout.write(
    `${JSON.stringify({
      version: lhr.lighthouseVersion,
      formFactor: lhr.configSettings.formFactor,
      cpuSlowdown: lhr.configSettings.throttling.cpuSlowdownMultiplier,
      performance: lhr.categories.performance.score,
      totalBlockingMs: audit('total-blocking-time'),
      firstContentfulPaintMs: audit('first-contentful-paint'),
      largestContentfulPaintMs: audit('largest-contentful-paint'),
    })}\n`,
  );
} finally {
  chrome.kill();
}
