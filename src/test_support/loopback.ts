import type { HttpClient } from '../platform/http_client';
import { createNodeHttpClient, type NodeHttpClient } from '../platform/node/http_client';
import {
  startHttpsServer,
  type Handler,
  type HeadHandler,
  type TestHttpsServer,
} from './https_server';

interface Running {
  server: TestHttpsServer;
  client: NodeHttpClient;
}

/**
 * One loopback HTTPS server for the whole test file and a client that trusts it. Each test starts
 * with an empty request log and `handler`. The returned objects forward to the running pair, so a
 * file can name them once at the top although the server only starts in `beforeAll`.
 */
export function withLoopbackServer(handler: Handler): {
  server: TestHttpsServer;
  client: HttpClient;
} {
  let running: Running | undefined;
  const live = (): Running => {
    if (!running) throw new Error('the loopback server runs only inside tests');
    return running;
  };

  beforeAll(async () => {
    const server = await startHttpsServer();
    running = { server, client: createNodeHttpClient({ ca: server.cert }) };
  });

  afterAll(async () => {
    await running?.client.close();
    await running?.server.close();
  });

  beforeEach(() => {
    live().server.received.length = 0;
    live().server.handle = handler;
    live().server.handleHead = undefined;
  });

  const server: TestHttpsServer = {
    get origin() {
      return live().server.origin;
    },
    get cert() {
      return live().server.cert;
    },
    get received() {
      return live().server.received;
    },
    get handle() {
      return live().server.handle;
    },
    set handle(next: Handler) {
      live().server.handle = next;
    },
    get handleHead() {
      return live().server.handleHead;
    },
    set handleHead(next: HeadHandler | undefined) {
      live().server.handleHead = next;
    },
    close: () => live().server.close(),
  };
  const client: HttpClient = { send: (request) => live().client.send(request) };
  return { server, client };
}
