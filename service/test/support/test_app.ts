import { randomBytes } from 'node:crypto';
import { after, before } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp, type BuildOptions } from '../../src/app';
import { ManualClock } from '../../src/core/clock';
import type { ServiceContext } from '../../src/core/context';
import { credit } from '../../src/core/ledger';
import { hashPassword } from '../../src/core/passwords';
import { hashSessionId, randomToken } from '../../src/core/session';
import { testSettings, type Settings } from '../../src/settings';

/** 2026-11-23 10:00:00 Beijing time. */
export const START = Date.parse('2026-11-23T10:00:00+08:00');
export const ORIGIN = 'https://127.0.0.1:8443';

export interface TestApp {
  app: FastifyInstance;
  ctx: ServiceContext;
  clock: ManualClock;
}

/** An in-memory service on a hand-moved clock; close it with `app.close()`. */
export async function makeTestApp(
  overrides: Partial<Settings> = {},
  options: BuildOptions = {},
): Promise<TestApp> {
  const clock = new ManualClock(START);
  const app = await buildApp(testSettings(overrides), { clock, ...options });
  return { app, ctx: app.ctx, clock };
}

/**
 * A service for the enclosing suite (or the whole file at top level): built before its first test,
 * closed after its last. The returned object reads through to it once `before` has run. Node starts
 * top-level hooks as soon as they are declared, so set-up that needs the service belongs in a suite.
 */
export function appForSuite(
  overrides: Partial<Settings> = {},
  options: BuildOptions = {},
): TestApp {
  let built: TestApp | undefined;
  const live = (): TestApp => {
    if (!built)
      throw new Error('the test service is built in before(); use it inside hooks and tests');
    return built;
  };
  before(async () => {
    built = await makeTestApp(overrides, options);
  });
  after(() => built?.app.close());
  return {
    get app() {
      return live().app;
    },
    get ctx() {
      return live().ctx;
    },
    get clock() {
      return live().clock;
    },
  };
}

export interface Reply {
  status: number;
  body: Record<string, unknown>;
  raw: LightMyRequestResponse;
}

/** Keeps cookies like a browser and sends the write headers the app sends. */
export class TestClient {
  readonly cookies = new Map<string, string>();
  csrf: string | undefined;

  /** `address` is the client's IP as the service sees it. */
  constructor(
    private readonly app: FastifyInstance,
    private readonly address = '127.0.0.1',
  ) {}

  async get(path: string): Promise<Reply> {
    return this.send('GET', path);
  }

  async post(
    path: string,
    body: Record<string, unknown> = {},
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    if (!this.csrf) this.csrf = (await this.get('csrf/')).body.csrfToken as string;
    return this.send('POST', path, body, {
      origin: ORIGIN,
      referer: `${ORIGIN}/`,
      'x-csrftoken': this.csrf,
      ...headers,
    });
  }

  async send(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    const cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    const raw = await this.app.inject({
      method,
      url: path.startsWith('/') ? path : `/api/demo/${path}`,
      remoteAddress: this.address,
      headers: { accept: 'application/json', ...(cookie ? { cookie } : {}), ...headers },
      ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
    });
    for (const c of raw.cookies as { name: string; value: string; maxAge?: number }[]) {
      if (c.maxAge === 0) this.cookies.delete(c.name);
      else this.cookies.set(c.name, c.value);
      if (c.name === 'csrftoken') this.csrf = c.maxAge === 0 ? undefined : c.value;
    }
    let parsed: Record<string, unknown> = {};
    try {
      parsed = raw.json();
    } catch {
      parsed = {};
    }
    return { status: raw.statusCode, body: parsed, raw };
  }
}

let counter = 0;

/** A member inserted directly, with an optional starting balance written through the ledger. */
export function createMember(
  ctx: ServiceContext,
  options: { username?: string; password?: string; balanceCents?: bigint } = {},
): number {
  const username = options.username ?? `member_${++counter}`;
  const info = ctx.db
    .prepare('INSERT INTO members (username, password_hash, created_at) VALUES (?, ?, ?)')
    .run(username, hashPassword(options.password ?? 'secret123'), ctx.clock.now());
  const id = Number(info.lastInsertRowid);
  if (options.balanceCents && options.balanceCents > 0n) {
    credit(ctx.db, {
      memberId: id,
      type: '测试入账',
      amount: options.balanceCents,
      now: ctx.clock.now(),
    });
  }
  return id;
}

/** A client already signed in as the member (session made directly, no login round trip). */
export function signedIn(app: FastifyInstance, memberId: number): TestClient {
  const ctx = app.ctx;
  const id = randomBytes(24).toString('hex');
  const csrf = randomToken();
  ctx.db
    .prepare(
      'INSERT INTO sessions (id_hash, member_id, csrf_token, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(
      hashSessionId(id),
      memberId,
      csrf,
      ctx.clock.now(),
      ctx.clock.now() + 14 * 24 * 3600 * 1000,
    );
  const client = new TestClient(app);
  client.cookies.set('sessionid', id);
  client.cookies.set('csrftoken', csrf);
  client.csrf = csrf;
  return client;
}
