// Transport overhead on loopback: NativeApi (Node adapter) against plain undici fetch and,
// for reference, undici's lower-level request, over the same HTTPS server in one run.
import { once } from 'node:events';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { generate } from 'selfsigned';
import { Agent, fetch, request } from 'undici';

import { NativeApi } from '../src/core/api/native_api';
import { SESSION_RECORD_KEY } from '../src/core/api/secure_session_store';
import { createNodeHttpClient } from '../src/platform/node/http_client';
import { MemorySecureStorage } from '../src/platform/memory/secure_storage';
import { type BenchRow, ratio as times } from './bench_row';
import { TARGETS } from './targets';

/**
 * Counts are per contender and per round. With two rounds each contender is timed over 4,000 GETs
 * and 1,000 POSTs, warm-up excluded.
 */
const GETS = 2_000;
const POSTS = 500;
const CSRF = 'Zq3vT8pLm2Rk7Xw1Ns4Hd6Jc9Bf0Ga5E';
/**
 * Serialised once up front, so the server does the same small amount of work for every GET and the
 * differences come from the clients.
 */
const LOBBY = JSON.stringify({
  server_time: '2025-06-01T08:00:00.000Z',
  feed_status: 'ok',
  current: {
    period: '3100123',
    status: 'open',
    close_at: '2025-06-01T08:03:00Z',
    rule: { min: '1.00' },
  },
  last_result: { period: '3100122', numbers: [3, 7, 9], sum: 19 },
  profit_status: { level: 2, today_profit: '12.50', server_time: '2025-06-01T08:00:00.000Z' },
});

async function startServer() {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  const server = createServer(
    { key: pems.private, cert: pems.cert, keepAlive: true },
    (req, res) => {
      // The body has to be drained even though it is ignored: without this 'end' would never fire
      // and the request would hang unanswered.
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(req.method === 'GET' ? LOBBY : '{"ok":true,"id":42}');
      });
    },
  );
  // Port 0 lets the system pick a free port, which can be read only once 'listening' has fired.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  return { server, cert: pems.cert, origin: `https://127.0.0.1:${port}` };
}

/**
 * Runs the calls strictly one after another, so the result is summed latency, not throughput under
 * load. It returns milliseconds and prints microseconds per call: 500 ms over 2,000 GETs shows as
 * 250 µs.
 */
async function time(label: string, count: number, run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  for (let index = 0; index < count; index += 1) await run();
  const elapsed = performance.now() - started;
  console.log(
    `  ${label.padEnd(24)} ${elapsed.toFixed(0).padStart(6)} ms  ${((elapsed * 1000) / count).toFixed(0).padStart(5)} µs/request`,
  );
  return elapsed;
}

export async function benchTransport(): Promise<BenchRow[]> {
  const { server, cert, origin } = await startServer();
  const storage = new MemorySecureStorage();
  const cookies = [
    'sessionid=k2x9bench; Path=/; HttpOnly; SameSite=Lax',
    `csrftoken=${CSRF}; Path=/; SameSite=Lax`,
  ];
  // Stored before NativeApi is built, with the same two cookie values that cookieHeader spells out
  // for the undici contenders.
  storage.values.set(SESSION_RECORD_KEY, JSON.stringify({ origin, cookies }));
  const client = createNodeHttpClient({ ca: cert });
  const api = new NativeApi({ origin, client, storage });
  // Shared by both undici contenders, so they draw on the same connection pool.
  const dispatcher = new Agent({ connect: { ca: cert } });
  const cookieHeader = `sessionid=k2x9bench; csrftoken=${CSRF}`;
  const body = { period: '3100123', selection: 'big', amount: '10.00', key: 'bench' };
  const writeHeaders = {
    Accept: 'application/json',
    Cookie: cookieHeader,
    Origin: origin,
    Referer: `${origin}/`,
    'X-CSRFToken': CSRF,
    'Content-Type': 'application/json',
  };

  const contenders = {
    NativeApi: {
      get: () => api.get('lobby/'),
      post: () => api.post('orders/batch/', body),
    },
    'undici fetch': {
      get: async () => {
        const response = await fetch(`${origin}/api/demo/lobby/`, {
          dispatcher,
          redirect: 'manual',
          headers: { Accept: 'application/json', Cookie: cookieHeader },
        });
        return response.json();
      },
      post: async () => {
        // The body is serialised inside the call, so that cost is timed on every POST, as is
        // parsing the answer.
        const response = await fetch(`${origin}/api/demo/orders/batch/`, {
          dispatcher,
          method: 'POST',
          redirect: 'manual',
          headers: writeHeaders,
          body: JSON.stringify(body),
        });
        return response.json();
      },
    },
    'undici request': {
      get: async () => {
        const response = await request(`${origin}/api/demo/lobby/`, {
          dispatcher,
          headers: { Accept: 'application/json', Cookie: cookieHeader },
        });
        return response.body.json();
      },
      post: async () => {
        const response = await request(`${origin}/api/demo/orders/batch/`, {
          dispatcher,
          method: 'POST',
          headers: writeHeaders,
          body: JSON.stringify(body),
        });
        return response.body.json();
      },
    },
  };

  // Warm up connections and the JIT before measuring.
  for (const contender of Object.values(contenders)) {
    for (let index = 0; index < 1_000; index += 1) await contender.get();
    for (let index = 0; index < 200; index += 1) await contender.post();
  }

  const totals: Record<string, { get: number; post: number }> = {};
  for (const round of [1, 2]) {
    console.log(`round ${round}: ${GETS} sequential GETs, ${POSTS} sequential POSTs`);
    for (const [name, contender] of Object.entries(contenders)) {
      const get = await time(`${name} GET`, GETS, contender.get);
      const post = await time(`${name} POST`, POSTS, contender.post);
      // Adds up the rounds, starting from zero: GET times of 400 ms and 380 ms become 780 ms.
      const total = totals[name] ?? { get: 0, post: 0 };
      totals[name] = { get: total.get + get, post: total.post + post };
    }
  }

  const ours = totals.NativeApi!;
  const raw = totals['undici fetch']!;
  const low = totals['undici request']!;
  // Three-decimal text for the console only; the returned row compares the unrounded number.
  const ratio = (a: number, b: number) => (a / b).toFixed(3);
  console.log('\nNativeApi ÷ undici fetch (both rounds):');
  console.log(
    `  GET ${ratio(ours.get, raw.get)}×  POST ${ratio(ours.post, raw.post)}×  all ${ratio(ours.get + ours.post, raw.get + raw.post)}×  (target ≤ ${TARGETS.transportRatio}×)`,
  );
  console.log('NativeApi ÷ undici request (reference):');
  console.log(
    `  GET ${ratio(ours.get, low.get)}×  POST ${ratio(ours.post, low.post)}×  all ${ratio(ours.get + ours.post, low.get + low.post)}×`,
  );

  // Both clients close before the server, because server.close() stops new connections but lets
  // open ones run on.
  await client.close();
  await dispatcher.close();
  server.close();

  // A ratio of summed times, not a mean of the two ratios, so the slower kind of work weighs more.
  // With 600 + 200 ms against 500 + 200 ms it is 800 / 700 ≈ 1.143, which meets 1.15 although GET
  // alone is 1.2.
  const all = (ours.get + ours.post) / (raw.get + raw.post);
  // The 2 is the number of rounds and must change with the loop's list. 1,000 ms over 2 × 2,500
  // requests gives 200 µs.
  const perRequest = (ms: number) =>
    `${((ms * 1000) / (2 * (GETS + POSTS))).toFixed(0)} µs/request`;
  return [
    {
      benchmark: 'transport, loopback',
      figure: 'NativeApi time, GET and POST',
      reference: `${perRequest(raw.get + raw.post)} undici fetch`,
      value: `${times(all)} (${perRequest(ours.get + ours.post)})`,
      target: `≤ ${times(TARGETS.transportRatio)}`,
      met: all <= TARGETS.transportRatio,
    },
  ];
}

// Importing the module starts nothing. Setting exitCode instead of calling exit lets pending
// output finish.
if (require.main === module) {
  benchTransport().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
