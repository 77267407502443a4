/*
 * Runs one benchmark server per process, chosen by the first argument, and sends its port to the
 * parent only once it is listening, so the parent can send load as soon as the message arrives.
 */
import Fastify from 'fastify';
import { buildApp } from '../src/app';
import { testSettings } from '../src/settings';
import { seed } from './seed';

/** Child process: the service (seeded) or a bare Fastify route, on a free port; reports to the parent. */
async function main(): Promise<void> {
  const kind = process.argv[2];
  if (kind === 'bare') {
    const bare = Fastify();
    bare.get('/bare/', async () => ({ ok: true }));
    await bare.listen({ host: '127.0.0.1', port: 0 });
    process.send?.({ port: (bare.server.address() as { port: number }).port });
    return;
  }
  const dataDir = process.argv[3] ?? '';
  const members = Number(process.argv[4]);
  const orders = Number(process.argv[5]);
  const app = await buildApp(
    testSettings({ dataDir, dbFile: `${dataDir}/bench.sqlite3`, port: 0, distDir: '/nonexistent' }),
  );
  // Seeding comes before listening, so no request meets a half-filled database.
  const sessions = seed(app.ctx, members, orders);
  await app.listen({ host: '127.0.0.1', port: 0 });
  process.send?.({ port: (app.server.address() as { port: number }).port, sessions });
}

// A failed start ends the process through the unhandled rejection, and the parent sees that as an
// early exit.
void main();
