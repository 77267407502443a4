import { createServer, type Server } from 'node:http';
import type { FastifyInstance } from 'fastify';

import { answerClientError, answerExpectation } from '../core/client_error';
import { arrivalLimits } from '../core/time_limits';

/** The loopback address the plain listener binds; it never listens beyond this machine. */
const LOCAL_HOST = '127.0.0.1';

export interface LocalListener {
  /** "http://localhost:<port>", the address a browser on this machine opens. */
  origin: string;
  close(): Promise<void>;
}

/**
 * The same service over plain HTTP on loopback, for a browser on this machine. Browsers count
 * http://localhost as a secure context, so the offline worker registers and the Secure cookies
 * are kept there without a certificate to trust. Only the host name "localhost" is answered: a
 * page of another site whose name was pointed at 127.0.0.1 (DNS rebinding) gets nothing.
 */
export async function listenOnLocalhost(
  app: FastifyInstance,
  port: number,
): Promise<LocalListener> {
  await app.ready();
  let origin = '';
  let host = '';
  // The same arrival limits as the main listener's, checked as often.
  const server: Server = createServer(arrivalLimits(app.ctx.settings), (request, reply) => {
    if (request.headers.host !== host) {
      reply.writeHead(421, { 'content-type': 'text/plain; charset=utf-8' });
      reply.end(`请使用 ${origin}/ 打开`);
      return;
    }
    app.routing(request, reply);
  });
  // The same parser refusals as the main listener's.
  server.on('clientError', answerClientError);
  server.on('checkExpectation', answerExpectation);
  server.timeout = app.server.timeout;
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, LOCAL_HOST, () => done());
  });
  const address = server.address();
  origin = `http://localhost:${address && typeof address === 'object' ? address.port : port}`;
  host = new URL(origin).host;
  return {
    origin,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
