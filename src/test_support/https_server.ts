/*
 * Starts a TLS server on the loopback address and hands tests its origin, its certificate to trust
 * and a growing log of requests. A request first meets the optional head handler; if that
 * declines, the body is collected, the request logged and the current handler called. Handlers can
 * be swapped while the server runs, and the test must call close at the end.
 */
import { once } from 'node:events';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { generate } from 'selfsigned';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Handler = (request: ReceivedRequest, response: ServerResponse) => void;
/** Answers a request on its head alone, its body unread, when it returns true. */
export type HeadHandler = (request: IncomingMessage, response: ServerResponse) => boolean;

/** A loopback HTTPS server with a certificate made for this run, for transport tests. */
export interface TestHttpsServer {
  readonly origin: string;
  readonly cert: string;
  readonly received: ReceivedRequest[];
  handle: Handler;
  /** Runs before the body is read; none by default. */
  handleHead: HeadHandler | undefined;
  close(): Promise<void>;
}

export async function startHttpsServer(): Promise<TestHttpsServer> {
  // Clients check an IP host against the alternative names, so the common name alone would not
  // match the origin.
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  const received: ReceivedRequest[] = [];
  // Shared by the request callback and the accessors below, so an assigned handler applies from
  // the next lookup.
  const state: { handle: Handler; handleHead: HeadHandler | undefined } = {
    handle: (_request, response) => sendJson(response, 200, {}),
    handleHead: undefined,
  };
  const server: Server = createServer(
    { key: pems.private, cert: pems.cert },
    (message, response) => {
      // True means the head handler owns the response; the request never reaches `received`.
      if (state.handleHead?.(message, response)) return;
      const chunks: Buffer[] = [];
      message.on('data', (chunk: Buffer) => chunks.push(chunk));
      message.on('end', () => {
        const request = {
          method: message.method ?? '',
          url: message.url ?? '',
          headers: message.headers,
          body: Buffer.concat(chunks),
        };
        // Logged before handling, so a handler already finds its own request last in the list.
        received.push(request);
        state.handle(request, response);
      });
    },
  );
  // Port 0 lets the system pick a free one, known only once listening.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    cert: pems.cert,
    received,
    get handle() {
      return state.handle;
    },
    set handle(handler: Handler) {
      state.handle = handler;
    },
    get handleHead() {
      return state.handleHead;
    },
    set handleHead(handler: HeadHandler | undefined) {
      state.handleHead = handler;
    },
    async close() {
      // Open keep-alive connections could otherwise hold back the "close" event awaited below.
      server.closeAllConnections();
      server.close();
      await once(server, 'close');
    },
  };
}

export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string | string[]> = {},
): void {
  response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  // A string goes out as is, which lets a test send malformed JSON.
  response.end(typeof body === 'string' ? body : JSON.stringify(body));
}
