/*
 * Profiles the bet page for 20 seconds with 20 orders placed and prints the 30 app functions with
 * the most CPU time, callees included. Samples from the browser are mapped back to source names
 * through the build's source maps.
 */
import { readFileSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
import { register } from './e2e/app_driver';
import { launchBrowser, phoneContext, startService } from './e2e/harness';
import { placeOrders, until } from './e2e/order_driver';
async function main() {
  // Must hold a finished web build with a .map file beside each script, since mapFor reads them
  // from here.
  const dist = '/tmp/distmap4';
  const service = await startService(dist);
  const browser = await launchBrowser();
  try {
    const page = await (await phoneContext(browser)).newPage();
    await page.goto(service.origin);
    await register(page, 'prof_01', 'secret-123');
    await placeOrders(page, Array<string>(20).fill('big'));
    await page.goto(`${service.origin}/bet`);
    const size = page.getByTestId('current-bet-size');
    // Profiling waits until all 20 orders show in the total.
    await until(async () => (await size.innerText()).includes('20.00'));
    await page.waitForTimeout(2000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    // The protocol counts in microseconds.
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    await cdp.send('Profiler.start');
    await page.waitForTimeout(20000);
    const { profile } = (await cdp.send('Profiler.stop')) as any;
    const byId = new Map<number, any>(); for (const n of profile.nodes) byId.set(n.id, n);
    // Nodes list only their children; this reverse map lets a sample be followed up to its root.
    const parent = new Map<number, number>(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const maps = new Map<string, SourceMapConsumer>();
    const mapFor = (url: string) => { if (!url.includes('/_expo/static/js/')) return null; const f = dist + new URL(url).pathname; if (!maps.has(f)) maps.set(f, new SourceMapConsumer(JSON.parse(readFileSync(f + '.map', 'utf8')))); return maps.get(f)!; };
    const keyOf = new Map<number, string>();
    // Profiler lines start at 0 and source-map lines at 1, hence the + 1; columns start at 0 in
    // both. Frames outside the app's src folder get an empty key and are left out of the totals.
    const nodeKey = (id: number) => { if (keyOf.has(id)) return keyOf.get(id)!; const cf = byId.get(id).callFrame; let key = ''; const m = mapFor(cf.url); if (m) { const p = m.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber }); const src = (p.source ?? ''); if (/\/src\//.test(src) && !/node_modules/.test(src)) key = src.replace(/^.*?\/src\//, 'src/') + ':' + (p.name ?? cf.functionName); } keyOf.set(id, key); return key; };
    const totals = new Map<string, number>(); let all = 0;
    (profile.samples as number[]).forEach((id, i) => {
      const cf = byId.get(id).callFrame; const dt = (profile.timeDeltas[i] ?? 0) / 1000;
      if (cf.functionName === '(idle)' || cf.functionName === '(program)') return;
      all += dt;
      // The set counts a function once per sample even if it recurses: 0.2 ms in f → g → f adds
      // 0.2 to f and 0.2 to g. The listed times therefore overlap and can add up to more than the
      // busy time.
      const seen = new Set<string>(); let cur: number | undefined = id;
      while (cur !== undefined) { const k = nodeKey(cur); if (k) seen.add(k); cur = parent.get(cur); }
      for (const k of seen) totals.set(k, (totals.get(k) ?? 0) + dt);
    });
    console.log('busy ms over 20 s:', all.toFixed(1));
    for (const [k, v] of [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(v.toFixed(1).padStart(7), k);
  } finally { await browser.close(); await service.stop(); }
}
void main();
