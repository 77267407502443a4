import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { type BenchRow, ratio } from '../../bench/bench_row';
import { TARGETS } from '../../bench/targets';
import type { SeededSession } from './seed';

const RATE = TARGETS.serviceRate;
const SECONDS = 10;
const ALLOWED_P99_RATIO = TARGETS.serviceP99Ratio;

interface Started {
  child: ChildProcess;
  port: number;
  sessions: SeededSession[];
}

function start(args: string[]): Promise<Started> {
  const child = fork(join(__dirname, 'serve.ts'), args, { execArgv: ['--import', 'tsx'] });
  return new Promise((resolve, reject) => {
    child.once('message', (m: { port: number; sessions?: SeededSession[] }) =>
      resolve({ child, port: m.port, sessions: m.sessions ?? [] }),
    );
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

async function load(port: number, path: string, sessions: SeededSession[]) {
  let next = 0;
  const result = await autocannon({
    url: `http://127.0.0.1:${port}`,
    connections: 20,
    overallRate: RATE,
    duration: SECONDS,
    requests: [
      {
        method: 'GET',
        path,
        setupRequest: (request) => {
          const session = sessions[next++ % Math.max(1, sessions.length)];
          if (session)
            request.headers = { ...request.headers, cookie: `sessionid=${session.sessionid}` };
          return request;
        },
      },
    ],
  });
  return {
    path,
    requestsPerSecond: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    non2xx: result.non2xx,
    errors: result.errors + result.timeouts,
  };
}

export async function benchService(): Promise<BenchRow[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'demo-bench-'));
  const service = await start(['service', dataDir]);
  const bare = await start(['bare']);
  try {
    // Warm-up so the first compiled paths do not count.
    await load(service.port, '/api/demo/lobby/', service.sessions);
    const baseline = await load(bare.port, '/bare/', []);
    const rows = [
      baseline,
      await load(service.port, '/api/demo/lobby/', service.sessions),
      await load(service.port, '/api/demo/orders/?page=1', service.sessions),
    ];
    console.log(
      `target ${RATE} req/s for ${SECONDS} s, 200 members, 10,000 orders; p99 within ${ALLOWED_P99_RATIO}× of the bare route`,
    );
    const holds = (r: (typeof rows)[number]) =>
      r.p99 <= ALLOWED_P99_RATIO * Math.max(1, baseline.p99) &&
      r.non2xx === 0 &&
      r.errors === 0 &&
      r.requestsPerSecond >= RATE * TARGETS.serviceRateShare;
    console.table(
      rows.map((r) => ({
        ...r,
        p99_ratio: +(r.p99 / Math.max(1, baseline.p99)).toFixed(2),
        verdict: r === baseline ? 'baseline' : holds(r) ? 'ok' : 'FAIL',
      })),
    );
    return rows
      .filter((r) => r !== baseline)
      .map((r) => ({
        benchmark: `service at ${RATE} req/s`,
        figure: `${r.path} p99 (${r.requestsPerSecond} req/s, ${r.non2xx + r.errors} failed)`,
        reference: `${baseline.p99} ms bare route`,
        value: `${ratio(r.p99 / Math.max(1, baseline.p99))} (${r.p99} ms)`,
        target: `≤ ${ratio(ALLOWED_P99_RATIO)}, ≥ ${RATE * TARGETS.serviceRateShare} req/s, none failed`,
        met: holds(r),
      }));
  } finally {
    service.child.kill();
    bare.child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  benchService().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
