import type { TLSSocket } from 'node:tls';
import { memberWithTicket, startLiveService } from './live_service';

/**
 * A child process: the service on loopback with its default caps, for measuring its own memory
 * apart from the many client connections. Answers "measure" with its RSS (after a collection),
 * the highest RSS sampled since the last "measure", the uploads in flight and the bytes read.
 */
async function main(): Promise<void> {
  const live = await startLiveService({ bodyTimeoutMs: 120_000 });
  const member = await memberWithTicket(live);
  const sockets = new Set<TLSSocket>();
  let bytesRead = 0;
  live.app.server.on('secureConnection', (socket: TLSSocket) => {
    sockets.add(socket);
    socket.once('close', () => {
      bytesRead += socket.bytesRead;
      sockets.delete(socket);
    });
  });
  let peak = 0;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10);
  process.on('message', (message: string) => {
    if (message === 'stop') {
      clearInterval(sampler);
      void live.close().then(() => process.exit(0));
      return;
    }
    global.gc?.();
    const rss = process.memoryUsage().rss;
    const open = [...sockets].reduce((sum, socket) => sum + socket.bytesRead, 0);
    process.send?.({
      rss,
      peak: Math.max(peak, rss),
      inFlight: live.ctx.uploads.inFlight,
      bytesRead: bytesRead + open,
    });
    peak = rss;
  });
  process.send?.({ port: live.port, ca: live.ca, member });
}

void main();
