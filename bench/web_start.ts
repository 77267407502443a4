// Start-up cost of the web build against a blank Expo app of the same SDK, both built alike and served
// by the demo service, opened in headless Chromium: on loopback, on a throttled phone network and
// again with a warm cache. Initial JavaScript, bytes on the wire and time to first content.
import { execFile } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import type { Browser } from 'playwright-core';

import {
  launchBrowser,
  phoneContext,
  requireWebBuild,
  type Service,
  startService,
} from '../e2e/harness';
import { precompressTree } from '../scripts/web_build/precompress';
import type { BenchRow } from './bench_row';
import { TARGETS } from './targets';
import { type LoadSample, measureLoad, type NetworkProfile, THROTTLED_PHONE } from './web_load';

const ROOT = resolve(__dirname, '..');
const RUNS = 21;
const PHONE_RUNS = 7;
const MAX_INITIAL_JS_BYTES = TARGETS.webInitialJsBytes;
const MAX_START_RATIO = TARGETS.webStartRatio;
const MAX_PHONE_RATIO = TARGETS.webPhoneRatio;
const MAX_WIRE_SHARE = TARGETS.webWireShare;
const BLANK_TEXT = 'Open up App.js to start working on your app!';

/** The variables that `npm run build:web` sets before `expo export`, so both apps build alike. */
function webExportEnv(): Record<string, string> {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  const settings: Record<string, string> = {};
  for (const word of (manifest.scripts['build:web'] ?? '').split(/\s+/)) {
    const setting = /^([A-Z_][A-Z0-9_]*)=(\S*)$/.exec(word);
    if (!setting) break;
    settings[setting[1]!] = setting[2]!;
  }
  return settings;
}

/** The blank template's app, exported for the web with this project's packages and settings. */
async function buildBlankApp(): Promise<{ dir: string; dist: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'tarvel-blank-'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  writeFileSync(
    join(dir, 'App.js'),
    `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  );
  // Metro follows the symlink to the real folder, which must then be watched too.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;
`,
  );
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  await promisify(execFile)(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: dir,
      env: { ...process.env, ...webExportEnv(), CI: '1' },
      maxBuffer: 32 * 1024 * 1024,
    },
  );
  const dist = join(dir, 'dist');
  // The same compressed copies as this app's build gets.
  await precompressTree(dist);
  return { dir, dist };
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

/** A load in a context of its own, so nothing is cached yet. */
async function coldLoad(browser: Browser, app: Target, network?: NetworkProfile) {
  const context = await phoneContext(browser);
  try {
    return await measureLoad(context, app.origin, app.marker, network);
  } finally {
    await context.close();
  }
}

/** A second visit in a new tab after a first one has filled the cache. */
async function repeatLoad(browser: Browser, app: Target, network: NetworkProfile) {
  const context = await phoneContext(browser);
  try {
    await measureLoad(context, app.origin, app.marker);
    return await measureLoad(context, app.origin, app.marker, network);
  } finally {
    await context.close();
  }
}

interface Target {
  origin: string;
  marker: string;
}

/** Runs both apps in turn, each going first every other time, so a busy moment hits both alike. */
async function interleaved(
  runs: number,
  ours: Target,
  base: Target,
  load: (app: Target) => Promise<LoadSample>,
): Promise<{ ours: LoadSample[]; base: LoadSample[] }> {
  const result = { ours: [] as LoadSample[], base: [] as LoadSample[] };
  for (let run = 0; run < runs; run += 1) {
    const oursFirst = run % 2 === 0;
    if (oursFirst) result.ours.push(await load(ours));
    result.base.push(await load(base));
    if (!oursFirst) result.ours.push(await load(ours));
  }
  return result;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

type Pair = { ours: LoadSample[]; base: LoadSample[] };
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function row(
  label: string,
  pair: Pair,
  pick: (s: LoadSample) => number,
  show: (n: number) => string,
) {
  const ours = median(pair.ours.map(pick));
  const base = median(pair.base.map(pick));
  console.log(`${label.padEnd(34)}${show(ours).padEnd(14)}${show(base)}`);
  return { ours, base };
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
    browser = await launchBrowser([trustCertificatesOf(services)]);
    const chrome = browser;
    const ours: Target = { origin: app.origin, marker: '首页' };
    const base: Target = { origin: empty.origin, marker: BLANK_TEXT };

    // Warm-up of the browser and of both services, not counted.
    await coldLoad(chrome, base);
    await coldLoad(chrome, ours);
    const loopback = await interleaved(RUNS, ours, base, (target) => coldLoad(chrome, target));
    const phone = await interleaved(PHONE_RUNS, ours, base, (target) =>
      coldLoad(chrome, target, THROTTLED_PHONE),
    );
    const repeat = await interleaved(PHONE_RUNS, ours, base, (target) =>
      repeatLoad(chrome, target, THROTTLED_PHONE),
    );

    console.log(
      `\nweb start-up at 390×844 in headless Chromium, medians of ${RUNS} loopback and ` +
        `${PHONE_RUNS} phone-network loads (1.6 Mbit/s down, 150 ms)`,
    );
    console.log(`${''.padEnd(34)}${'this app'.padEnd(14)}blank Expo app`);
    const fast = row('first content, loopback', loopback, (s) => s.firstContentMs, ms);
    const slow = row('first content, phone network', phone, (s) => s.firstContentMs, ms);
    row('first content, repeat visit', repeat, (s) => s.firstContentMs, ms);
    const js = row('first load: JavaScript, raw', loopback, (s) => s.scriptRawBytes, kib);
    row('first load: JavaScript, on wire', loopback, (s) => s.scriptWireBytes, kib);
    const raw = row('first load: all, raw', loopback, (s) => s.rawBytes, kib);
    const wire = row('first load: all, on wire', loopback, (s) => s.wireBytes, kib);
    row('repeat visit: JavaScript, on wire', repeat, (s) => s.scriptWireBytes, kib);
    row('repeat visit: all, on wire', repeat, (s) => s.wireBytes, kib);

    const againMax = Math.max(...repeat.ours.map((s) => s.scriptWireBytes));
    const rows: BenchRow[] = [
      {
        figure: 'initial JS',
        target: `≤ ${MAX_INITIAL_JS_BYTES / 1e6} MB`,
        met: js.ours <= MAX_INITIAL_JS_BYTES,
        value: `${(js.ours / 1e6).toFixed(2)} MB`,
        reference: `${(js.base / 1e6).toFixed(2)} MB blank`,
      },
      {
        figure: 'first content on loopback',
        target: `≤ ${MAX_START_RATIO}× blank`,
        met: fast.ours / fast.base <= MAX_START_RATIO,
        value: `${(fast.ours / fast.base).toFixed(2)}× (${ms(fast.ours)})`,
        reference: `${ms(fast.base)} blank`,
      },
      {
        figure: 'first load on the wire',
        target: `≤ ${MAX_WIRE_SHARE * 100} % of raw`,
        met: wire.ours / raw.ours <= MAX_WIRE_SHARE,
        value: `${((wire.ours / raw.ours) * 100).toFixed(0)} %`,
        reference: `${kib(raw.ours)} raw`,
      },
      {
        figure: 'first content on the phone network',
        target: `≤ ${MAX_PHONE_RATIO}× blank`,
        met: slow.ours / slow.base <= MAX_PHONE_RATIO,
        value: `${(slow.ours / slow.base).toFixed(2)}× (${ms(slow.ours)})`,
        reference: `${ms(slow.base)} blank`,
      },
      {
        figure: 'JavaScript downloaded again on a repeat visit',
        target: `≤ ${TARGETS.webRepeatJsBytes} bytes`,
        met: againMax <= TARGETS.webRepeatJsBytes,
        value: `${againMax} bytes`,
        reference: `${Math.max(...repeat.base.map((s) => s.scriptWireBytes))} bytes blank`,
      },
    ].map((row) => ({ benchmark: 'web start-up', ...row }));
    for (const { figure, target, met, value } of rows)
      console.log(`${figure} ${target}: ${met ? 'met' : 'MISSED'} (${value})`);
    return rows;
  } finally {
    await browser?.close();
    for (const service of services) await service.stop();
    rmSync(blank.dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  benchWebStart()
    .then((rows) => {
      if (rows.some((row) => !row.met)) process.exitCode = 1;
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
