/*
 * Compares the p99 latency of service routes with that of a bare Fastify route under the same
 * fixed request rate. One bare server lives for the whole run, while each order count gets its own
 * freshly seeded service process and data directory. Every route is warmed up, then measured in
 * interleaved rounds, and each p99 is divided by the bare route's p99 from the same round, so a
 * slow spell of the machine weighs on both sides. The servers are child processes, so the load
 * generator here does not share their event loop.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { type BenchRow, ratio } from '../../bench/bench_row';
import { TARGETS } from '../../bench/targets';
import type { SeededSession } from './seed';

/**
 * Each rate gets its own rows and is judged against itself, so the doubled rate asks for headroom
 * beyond the target.
 */
const RATES = [TARGETS.serviceRate, 2 * TARGETS.serviceRate];
const ORDER_COUNTS = [1_000, 100_000];
/** 500 orders a member at the larger count. */
const MEMBERS = 200;
/**
 * Seconds of load per route and round. With the defaults, 2 order counts × 2 rates × 3 rounds × 4
 * routes × 5 s makes 240 s of measuring, plus 24 s of warm-up.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const WARM_SECONDS = 3;
/** Every route is measured once a round, in a rotated order, so no route always runs first. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const ALLOWED_P99_RATIO = TARGETS.serviceP99Ratio;

const BARE = '/bare/';
const ROUTES = [BARE, '/api/demo/lobby/', '/api/demo/orders/?page=1', '/api/demo/orders/?page=20'];

interface Started {
  child: ChildProcess;
  port: number;
  sessions: SeededSession[];
}

interface Measure {
  requestsPerSecond: number;
  p99: number;
  failed: number;
}

/**
 * Settles on whichever comes first: the child's message with its port, or its exit. The exit
 * caused by a later kill() finds the promise already settled and changes nothing.
 */
function start(args: string[]): Promise<Started> {
  // The child is a TypeScript file, so Node needs the tsx loader to run it.
  const child = fork(join(__dirname, 'serve.ts'), args, { execArgv: ['--import', 'tsx'] });
  return new Promise((resolve, reject) => {
    child.once('message', (m: { port: number; sessions?: SeededSession[] }) =>
      resolve({ child, port: m.port, sessions: m.sessions ?? [] }),
    );
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/**
 * The rate is shared by all 20 connections together, not given to each of them.
 */
async function load(
  target: Started,
  path: string,
  rate: number,
  seconds: number,
): Promise<Measure> {
  let next = 0;
  const { sessions } = target;
  const result = await autocannon({
    url: `http://127.0.0.1:${target.port}`,
    connections: 20,
    overallRate: rate,
    duration: seconds,
    requests: [
      {
        method: 'GET',
        path,
        setupRequest: (request) => {
          // Requests take the sessions in turn: with 200 sessions, request 201 uses the first one
          // again. The bare server has none, so the divisor becomes 1, the lookup gives undefined
          // and no cookie is set.
          const session = sessions[next++ % Math.max(1, sessions.length)];
          if (session)
            request.headers = { ...request.headers, cookie: `sessionid=${session.sessionid}` };
          return request;
        },
      },
    ],
  });
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p99: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

/**
 * Sorts a copy, because the callers' arrays must stay in round order. An even count takes the
 * upper middle value (index 2 of 4) without averaging, and an empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

interface Row {
  orders: number;
  rate: number;
  path: string;
  rounds: Measure[];
  /** This route's p99 over the bare route's, round by round. */
  ratios: number[];
}

async function measureConfiguration(bare: Started, orders: number): Promise<Row[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'demo-bench-'));
  const service = await start(['service', dataDir, String(MEMBERS), String(orders)]);
  const targetOf = (path: string) => (path === BARE ? bare : service);
  try {
    // The results are dropped on purpose: these requests only get the first, slower answers out of
    // the way before measuring.
    for (const path of ROUTES) await load(targetOf(path), path, RATES[0] ?? 0, WARM_SECONDS);
    const rows: Row[] = [];
    for (const rate of RATES) {
      // A Map keeps insertion order, so the rows come out in ROUTES order however the rounds were
      // rotated.
      const byPath = new Map(ROUTES.map((path) => [path, [] as Measure[]]));
      for (let round = 0; round < ROUNDS; round++) {
        // Round 1 starts at index 1, so it runs lobby, orders page 1, orders page 20, then the
        // bare route.
        const order = ROUTES.map((_, i) => ROUTES[(i + round) % ROUTES.length] ?? BARE);
        for (const path of order)
          byPath.get(path)?.push(await load(targetOf(path), path, rate, SECONDS));
      }
      const bareRounds = byPath.get(BARE) ?? [];
      for (const [path, rounds] of byPath) {
        // The bare p99 counts as at least 1 ms, which avoids a division by zero: 6 ms against 0 ms
        // gives a ratio of 6.
        const ratios = rounds.map((m, i) => m.p99 / Math.max(1, bareRounds[i]?.p99 ?? 1));
        rows.push({ orders, rate, path, rounds, ratios });
      }
    }
    return rows;
  } finally {
    service.child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * One failed request in any round fails the row, while throughput and ratio are medians, so one
 * slow round out of three is forgiven.
 */
const holds = (row: Row) =>
  row.rounds.every((m) => m.failed === 0) &&
  median(row.rounds.map((m) => m.requestsPerSecond)) >= row.rate * TARGETS.serviceRateShare &&
  median(row.ratios) <= ALLOWED_P99_RATIO;

export async function benchService(): Promise<BenchRow[]> {
  const bare = await start(['bare']);
  try {
    const rows: Row[] = [];
    for (const orders of ORDER_COUNTS) rows.push(...(await measureConfiguration(bare, orders)));
    console.log(
      `${MEMBERS} members; ${ROUNDS} interleaved rounds of ${SECONDS} s per route after a ${WARM_SECONDS} s warm-up of every route; ` +
        `p99 ratio = route p99 ÷ bare route p99 of the same round (median, min–max)`,
    );
    console.table(
      rows.map((row) => ({
        orders: row.orders,
        rate: row.rate,
        path: row.path,
        'req/s': median(row.rounds.map((m) => m.requestsPerSecond)),
        'p99 ms': median(row.rounds.map((m) => m.p99)),
        p99_ratio: row.path === BARE ? '' : ratioText(row.ratios),
        failed: row.rounds.reduce((sum, m) => sum + m.failed, 0),
        verdict: row.path === BARE ? 'baseline' : holds(row) ? 'ok' : 'FAIL',
      })),
    );
    // The bare rows stay out of the result, since they are the reference and have no target of
    // their own.
    return rows
      .filter((row) => row.path !== BARE)
      .map((row) => ({
        benchmark: `service at ${row.rate} req/s, ${row.orders} orders`,
        figure: `${row.path} p99 (${median(row.rounds.map((m) => m.requestsPerSecond))} req/s)`,
        reference: 'bare route, same round',
        value: ratio(median(row.ratios)),
        target: `≤ ${ratio(ALLOWED_P99_RATIO)}, ≥ ${row.rate * TARGETS.serviceRateShare} req/s, none failed`,
        met: holds(row),
      }));
  } finally {
    bare.child.kill();
  }
}

/**
 * Ratios of 1.5, 1.2 and 2 become "1.50 (1.20–2.00)".
 */
function ratioText(ratios: number[]): string {
  const sorted = [...ratios].sort((a, b) => a - b);
  return `${median(ratios).toFixed(2)} (${(sorted[0] ?? 0).toFixed(2)}–${(sorted.at(-1) ?? 0).toFixed(2)})`;
}

// Runs the benchmark only when this module is started directly; an import just gets benchService.
if (require.main === module) {
  benchService().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
