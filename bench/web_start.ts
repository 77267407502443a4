// Start-up cost of the web build against a blank Expo app of the same SDK, both served by the demo
// service on loopback and opened in headless Chromium: initial JavaScript and time to first content.
import { execFile } from 'node:child_process';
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

const ROOT = resolve(__dirname, '..');
const RUNS = 21;
const MAX_INITIAL_JS_BYTES = 2_000_000;
const MAX_START_RATIO = 2.0;
const BLANK_TEXT = 'Open up App.js to start working on your app!';

interface Sample {
  scriptBytes: number;
  firstContentMs: number;
}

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
  return { dir, dist: join(dir, 'dist') };
}

async function measure(browser: Browser, origin: string, marker: string): Promise<Sample> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    let scriptBytes = 0;
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      void response
        .body()
        .then((body) => (scriptBytes += body.length))
        .catch(() => undefined);
    });
    await page.goto(origin, { waitUntil: 'commit' });
    // performance.now() counts from the navigation's start.
    const handle = await page.waitForFunction(
      (text) => (document.body?.innerText.includes(text) ? performance.now() : null),
      marker,
      { polling: 'raf', timeout: 30_000 },
    );
    const firstContentMs = (await handle.jsonValue()) as number;
    await page.waitForLoadState('load');
    return { scriptBytes, firstContentMs };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function main(): Promise<void> {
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
    browser = await launchBrowser();

    // Warm-up of the browser and of both services, not counted.
    await measure(browser, empty.origin, BLANK_TEXT);
    await measure(browser, app.origin, '首页');
    const ours: Sample[] = [];
    const base: Sample[] = [];
    // Interleaved, taking turns at going first, so that a busy moment of the machine or the
    // order of the two loads falls on both apps alike.
    for (let run = 0; run < RUNS; run += 1) {
      const oursFirst = run % 2 === 0;
      if (oursFirst) ours.push(await measure(browser, app.origin, '首页'));
      base.push(await measure(browser, empty.origin, BLANK_TEXT));
      if (!oursFirst) ours.push(await measure(browser, app.origin, '首页'));
    }

    const oursJs = Math.max(...ours.map((s) => s.scriptBytes));
    const baseJs = Math.max(...base.map((s) => s.scriptBytes));
    const oursMs = median(ours.map((s) => s.firstContentMs));
    const baseMs = median(base.map((s) => s.firstContentMs));
    const ratio = oursMs / baseMs;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    console.log(`\nweb start-up, median of ${RUNS} cold loads at 390×844 in headless Chromium`);
    console.log(`                      this app    blank Expo app`);
    console.log(`initial JS (raw)      ${kb(oursJs).padEnd(12)}${kb(baseJs)}`);
    console.log(
      `first content         ${`${oursMs.toFixed(0)} ms`.padEnd(12)}${baseMs.toFixed(0)} ms`,
    );
    const jsOk = oursJs <= MAX_INITIAL_JS_BYTES;
    const timeOk = ratio <= MAX_START_RATIO;
    console.log(
      `initial JS ≤ 2.0 MB: ${jsOk ? 'met' : 'MISSED'} (${(oursJs / 1e6).toFixed(2)} MB)`,
    );
    console.log(
      `first content ≤ ${MAX_START_RATIO}× blank: ${timeOk ? 'met' : 'MISSED'} (${ratio.toFixed(2)}×)`,
    );
    if (!jsOk || !timeOk) process.exitCode = 1;
  } finally {
    await browser?.close();
    for (const service of services) await service.stop();
    rmSync(blank.dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
