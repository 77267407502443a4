import type { FastifyInstance } from 'fastify';
import type { FaultRates } from './fault';
import { faultsOn } from './fault';

/**
 * Misbehaves at the configured rates so the app's failure paths can be seen.
 * Faults that answer early happen before the handler, so nothing was done;
 * "drop" happens after the handler committed, so only the answer is lost.
 */
export function installFaults(
  app: FastifyInstance,
  rates: FaultRates,
  random: () => number,
  delayMs: number,
): void {
  if (!faultsOn(rates)) return;
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/demo/')) return;
    const roll = random();
    let edge = rates.error5xx;
    if (roll < edge) return reply.code(503).send({ error: '服务暂时不可用，请稍后重试' });
    if (roll < (edge += rates.redirect)) return reply.code(302).header('location', '/').send('');
    if (roll < (edge += rates.nonJson)) {
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send('<html><body>维护中</body></html>');
    }
    if (roll < (edge += rates.delay)) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (roll >= edge && roll < edge + rates.drop) request.dropAnswer = true;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.dropAnswer) reply.raw.socket?.destroy();
    // A browser sends a request again, unseen by the page, when a kept-alive connection closes
    // before its answer; that second copy could meet another fault and hide that the first one
    // acted. One connection per request keeps every fault visible to the app.
    else reply.header('connection', 'close');
    return payload;
  });
}

declare module 'fastify' {
  interface FastifyRequest {
    dropAnswer?: boolean;
  }
}
