// Starts the demo service on a free port with a throw-away data folder, serving the web build,
// and a headless Chromium that opens it at phone size.
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { promisify } from 'node:util';

import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  devices,
  type Page,
} from 'playwright-core';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist');
const run = promisify(execFile);

export const VIEWPORT = { width: 390, height: 844 };

/** What each screenshot script shoots in: a phone, and a small phone with the browser's text large. */
export const SCREENSHOT_LOOKS = [
  { name: '390', viewport: VIEWPORT, text: 100 },
  { name: '320-150', viewport: { width: 320, height: 640 }, text: 150 },
  { name: '320-200', viewport: { width: 320, height: 640 }, text: 200 },
] as const;

export interface Service {
  origin: string;
  dataDir: string;
  /** Runs an admin command (`npm run service:admin`) against this service. */
  admin(...args: string[]): Promise<string>;
  stop(): Promise<void>;
}

export function requireWebBuild(): void {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error(`No web build in ${DIST}: run "npm run build:web" first.`);
  }
}

export async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

/** The demo service serving `dist` (or another folder) on https://127.0.0.1:<free port>. */
export async function startService(
  distDir: string = DIST,
  serviceArgs: string[] = [],
): Promise<Service> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvel-e2e-'));
  const settings = ['--port', String(port), '--data', dataDir];
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'service/src/main.ts', ...settings, ...serviceArgs, '--dist', distDir],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const origin = `https://127.0.0.1:${port}`;
  try {
    await waitForStart(child);
  } catch (error) {
    child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    origin,
    dataDir,
    async admin(...args) {
      const { stdout } = await run(
        process.execPath,
        // Callers read the answer as JSON.
        ['--import', 'tsx', 'service/src/admin.ts', '--json', ...settings, ...args],
        { cwd: ROOT },
      );
      return stdout;
    },
    async stop() {
      await stopChild(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The demo service as `npm start` runs it, with its plain listener for this machine: `local` is
 * the http://localhost address it prints first.
 */
export async function startServiceOnLocalhost(
  distDir: string = DIST,
  serviceArgs: string[] = [],
): Promise<Service & { local: string }> {
  const localPort = await freePort();
  const service = await startService(distDir, ['--local-port', String(localPort), ...serviceArgs]);
  return { ...service, local: `http://localhost:${localPort}` };
}

function waitForStart(child: ChildProcess): Promise<void> {
  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(
      () => fail(new Error(`demo service did not start:\n${output}`)),
      60_000,
    );
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('demo service on https://')) {
        clearTimeout(timer);
        done();
      }
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`demo service exited (${code}):\n${output}`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    child.kill('SIGTERM');
  });
}

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || 'chromium';
}

function findOnPath(name: string): string | undefined {
  if (name.includes('/')) return existsSync(name) ? name : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** `args` are extra Chromium switches. */
export async function launchBrowser(args: string[] = []): Promise<Browser> {
  const executablePath = findOnPath(chromiumPath());
  if (!executablePath)
    throw new Error(`Chromium not found (${chromiumPath()}): install it or set CHROMIUM_PATH.`);
  return chromium.launch({ executablePath, headless: true, args });
}

/**
 * A Chromium switch that trusts the service's own self-signed key. Chromium runs no service
 * worker and keeps no HTTP cache for a host whose certificate it merely overlooks.
 */
export function trustServiceCertificate(service: Service): string {
  const cert = new X509Certificate(readFileSync(join(service.dataDir, 'tls-cert.pem')));
  const spki = cert.publicKey.export({ type: 'spki', format: 'der' });
  return `--ignore-certificate-errors-spki-list=${createHash('sha256').update(spki).digest('base64')}`;
}

const BASE_CONTEXT: BrowserContextOptions = { ignoreHTTPSErrors: true, locale: 'zh-CN' };

/** A desktop browser at phone size (or `options.viewport`), driven with the mouse. */
export async function phoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ ...BASE_CONTEXT, viewport: VIEWPORT, ...options });
}

/**
 * A phone browser: Pixel 7 (412×915 screen, device scale 2.625) with a touch screen and a mobile
 * viewport, so gestures go through the browser's own touch handling (panning, back-swipe, zoom).
 */
export const TOUCH_PHONE: BrowserContextOptions = { ...devices['Pixel 7'], ...BASE_CONTEXT };

export async function touchPhoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ ...TOUCH_PHONE, ...options });
}

/** One service and one browser for a test file; `close` stops both. */
export interface Session {
  service: Service;
  browser: Browser;
  /** A fresh context (own cookies) with one page open at `path`. */
  open(path?: string): Promise<Page>;
  /**
   * Like `open`, in a touch phone (`TOUCH_PHONE`, with `options` on top): drive it with the touch
   * steps of app_driver (`tap`, `slideToEndByTouch`), whose events take the browser's gesture path.
   */
  openPhone(path?: string, options?: BrowserContextOptions): Promise<Page>;
  close(): Promise<void>;
}

/** `serviceArgs` are further settings of the demo service, e.g. "--release-rate". */
export async function startSession(serviceArgs: string[] = []): Promise<Session> {
  requireWebBuild();
  const service = await startService(DIST, serviceArgs);
  let browser: Browser;
  try {
    browser = await launchBrowser();
  } catch (error) {
    await service.stop();
    throw error;
  }
  const contexts: BrowserContext[] = [];
  const openIn = async (context: BrowserContext, path: string) => {
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(service.origin + path);
    return page;
  };
  return {
    service,
    browser,
    async open(path = '/') {
      return openIn(await phoneContext(browser), path);
    },
    async openPhone(path = '/', options = {}) {
      return openIn(await touchPhoneContext(browser, options), path);
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await service.stop();
    },
  };
}
