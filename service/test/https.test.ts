/*
 * Starts the app on a real TLS socket on the loopback address and talks to it through Node's https
 * client, which trusts only the certificate generated for this run. A helper sends the requests
 * and keeps cookies in a map shared by both tests, so the second test needs the account and
 * session that the first one creates. A queue of rolls feeds the app's random source and decides
 * which request loses its answer. The data directory is temporary and is removed at the end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { loadOrCreateCertificate } from '../src/core/certificate';
import { moneyOf } from '../src/core/ledger';
import { parseFaultRates } from '../src/core/fault';
import { testSettings } from '../src/settings';
import { ManualClock } from '../src/core/clock';
import { createMember, START } from './support/test_app';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Record<string, unknown>;
}

describe('over real HTTPS', () => {
  let dir: string;
  let app: FastifyInstance;
  let ca: string;
  let port: number;
  // The app takes from the front of this same array, so a test arms a fault by pushing a roll just
  // before the request that should meet it.
  const rolls: number[] = [];
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-service-'));
    const tls = await loadOrCreateCertificate(dir);
    ca = tls.cert;
    // Only "drop" is on; each request takes the next roll, 0.9 (no fault) when none is queued.
    app = await buildApp(
      testSettings({ dataDir: dir, port: 0, fault: parseFaultRates('drop=0.5') }),
      {
        tls,
        // A fixed clock keeps the bet inside an open period whatever the wall time.
        clock: new ManualClock(START),
        random: () => rolls.shift() ?? 0.9,
      },
    );
    await app.listen({ host: '127.0.0.1', port: 0 });
    // Port 0 lets the system pick a free port, so the real number is known only after listen has
    // finished.
    port = (app.server.address() as { port: number }).port;
  });
  after(async () => {
    // The app's data directory is dir, so the app is closed before the directory is deleted.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const cookies = new Map<string, string>();
  function call(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const text = body === undefined ? undefined : JSON.stringify(body);
      const req = request(
        {
          host: '127.0.0.1',
          port,
          method,
          path: `/api/demo/${path}`,
          ca,
          headers: {
            accept: 'application/json',
            cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join('; '),
            ...(text ? { 'content-type': 'application/json' } : {}),
            ...headers,
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            // The header may be absent, and concat turns either case into a list. Only the name
            // and value before the first semicolon are kept; attributes such as the path are
            // ignored.
            for (const c of ([] as string[]).concat(res.headers['set-cookie'] ?? [])) {
              const [pair = ''] = c.split(';');
              const [name = '', value = ''] = pair.split('=');
              cookies.set(name, value);
            }
            const raw = Buffer.concat(chunks).toString('utf8');
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: raw ? JSON.parse(raw) : {},
            });
          });
        },
      );
      // A connection that ends without an answer arrives here as an error, and the dropped-answer
      // test relies on that rejection.
      req.on('error', reject);
      if (text) req.write(text);
      req.end();
    });
  }

  it('verifies against the generated certificate, signs in from its own origin and refuses a foreign one', async () => {
    createMember(app.ctx, { username: 'https_user', password: 'secret123', balanceCents: 10_000n });
    const { body } = await call('GET', 'csrf/');
    const origin = `https://127.0.0.1:${port}`;
    const write = (o: string) => ({
      origin: o,
      referer: `${o}/`,
      'x-csrftoken': String(body.csrfToken),
    });
    // Token and credentials are the same as in the login below; only origin and referer differ, so
    // the 403 can be put down to them.
    const foreign = await call(
      'POST',
      'login/',
      { username: 'https_user', password: 'secret123' },
      write('https://127.0.0.1:1'),
    );
    assert.equal(foreign.status, 403);
    const login = await call(
      'POST',
      'login/',
      { username: 'https_user', password: 'secret123' },
      write(origin),
    );
    assert.equal(login.status, 200);
    assert.ok(cookies.has('sessionid'));
  });

  it('keeps a write whose answer was dropped, and answers the retry without acting again', async () => {
    const origin = `https://127.0.0.1:${port}`;
    const headers = {
      origin,
      referer: `${origin}/`,
      'x-csrftoken': cookies.get('csrftoken') ?? '',
    };
    const lobby = await call('GET', 'lobby/');
    const period = (lobby.body.current as { id: number }).id;
    const bet = { period, selections: ['big'], amount: '10', key: 'dropped-answer-key-1' };
    // Pushed after the lobby read, which would otherwise take this roll. At a rate of 0.5, 0.1
    // drops the answer; the retry finds the queue empty and gets 0.9.
    rolls.push(0.1);
    await assert.rejects(call('POST', 'orders/batch/', bet, headers));
    const retry = await call('POST', 'orders/batch/', bet, headers);
    assert.equal(retry.status, 200);
    const memberId = (
      app.ctx.db.prepare("SELECT id FROM members WHERE username = 'https_user'").get() as {
        id: number;
      }
    ).id;
    // Two posts with one key cost one stake: 10000 less 1000 leaves 9000 cents. A second bet would
    // have left 8000.
    assert.equal(moneyOf(app.ctx.db, memberId).balance, 10_000n - 1_000n);
  });
});
