// What the app itself saw of each write it sent: the answer that came back, or that none did.
// The page's fetch is wrapped before the app starts, so this is the client's own view: a fetch
// aborted by the app's time-out, one that failed without an answer, or the status it got.
import type { BrowserContext, Page } from 'playwright-core';

export type WireOutcome =
  'answered' | 'refused' | '5xx' | 'redirect' | 'nonjson' | 'timeout' | 'dropped';

/** Outcomes after which the client cannot know whether the write took effect. */
export const NO_ANSWER: readonly WireOutcome[] = ['timeout', 'dropped'];

export interface Exchange {
  /** Service path after "/api/demo/", e.g. "orders/batch/". */
  path: string;
  body: Record<string, unknown>;
  outcome: WireOutcome | null;
}

const SETTLE_MS = 15_000;

// Plain script text: a function handed to the page would carry the test runner's helpers.
const WRAP_FETCH = `(() => {
  const writes = [];
  window.__faultWrites = writes;
  const original = window.fetch.bind(window);
  // Every outcome of every service call, reads too, kept over reloads of the tab.
  const count = (outcome) => {
    const seen = JSON.parse(sessionStorage.getItem('faultSeen') || '{}');
    seen[outcome] = (seen[outcome] || 0) + 1;
    sessionStorage.setItem('faultSeen', JSON.stringify(seen));
  };
  const answered = (response) => {
    const type = response.headers.get('content-type') || '';
    const status = response.type === 'opaqueredirect' ? 302 : response.status;
    return status >= 300 && status < 400 ? 'redirect'
      : status >= 500 ? '5xx'
      : status >= 400 ? 'refused'
      : type.includes('json') ? 'answered'
      : 'nonjson';
  };
  const failed = (error) => (error && error.name === 'AbortError' ? 'timeout' : 'dropped');
  window.fetch = (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input.url, location.href);
    const method = ((init && init.method) || 'GET').toUpperCase();
    const sending = original(input, init);
    if (!url.pathname.startsWith('/api/demo/')) return sending;
    sending.then((response) => count(answered(response)), (error) => count(failed(error)));
    if (method !== 'POST') return sending;
    let body = {};
    try {
      const raw = init.body;
      body = JSON.parse(typeof raw === 'string' ? raw : new TextDecoder().decode(raw));
    } catch {}
    const write = { path: url.pathname.slice('/api/demo/'.length), body, outcome: null };
    writes.push(write);
    sending.then(
      (response) => (write.outcome = answered(response)),
      (error) => (write.outcome = failed(error)),
    );
    return sending;
  };
})();`;

export async function watchWrites(context: BrowserContext): Promise<void> {
  await context.addInitScript(WRAP_FETCH);
}

export class WireLog {
  constructor(private readonly page: Page) {}

  private async all(): Promise<Exchange[]> {
    return this.page.evaluate(
      () => (globalThis as unknown as { __faultWrites?: Exchange[] }).__faultWrites ?? [],
    );
  }

  /** How many service calls of this tab, reads and writes, met each outcome. */
  async seen(): Promise<Record<string, number>> {
    return this.page.evaluate(
      () => JSON.parse(sessionStorage.getItem('faultSeen') ?? '{}') as Record<string, number>,
    );
  }

  async mark(): Promise<number> {
    return (await this.all()).length;
  }

  /** The writes to `path` sent since `mark`, once each of them has ended. */
  async since(mark: number, path: string): Promise<Exchange[]> {
    const end = Date.now() + SETTLE_MS;
    for (;;) {
      const writes = (await this.all()).slice(mark).filter((e) => e.path === path);
      if (writes.every((e) => e.outcome !== null)) return writes;
      if (Date.now() > end) throw new Error(`a write to ${path} never ended`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}
