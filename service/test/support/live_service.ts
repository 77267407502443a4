import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect, type TLSSocket } from 'node:tls';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app';
import { loadOrCreateCertificate } from '../../src/core/certificate';
import { ManualClock } from '../../src/core/clock';
import type { ServiceContext } from '../../src/core/context';
import { randomToken } from '../../src/core/session';
import { testSettings, type Settings } from '../../src/settings';
import { createMember, signedIn, START } from './test_app';
import { BOUNDARY } from './uploads';

/** The service listening on loopback HTTPS, its data in a folder of its own. */
export interface LiveService {
  app: FastifyInstance;
  ctx: ServiceContext;
  port: number;
  ca: string;
  dir: string;
  close(): Promise<void>;
}

export async function startLiveService(overrides: Partial<Settings> = {}): Promise<LiveService> {
  const dir = mkdtempSync(join(tmpdir(), 'demo-live-'));
  const tls = await loadOrCreateCertificate(dir);
  const app = await buildApp(testSettings({ dataDir: dir, port: 0, ...overrides }), {
    tls,
    clock: new ManualClock(START),
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as { port: number }).port;
  return {
    app,
    ctx: app.ctx,
    port,
    ca: tls.cert,
    dir,
    async close() {
      // Held connections would keep the service open until their deadline.
      app.server.closeAllConnections();
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A TLS connection that records what arrives and when it closed. */
export interface RawConnection {
  socket: TLSSocket;
  /** Everything received so far, as text. */
  received(): string;
  /** Resolves with the milliseconds from connecting to the close. */
  closed: Promise<number>;
  /** Resolves once an answer's head has arrived. */
  answered: Promise<void>;
  /** The connection's failure (a reset, a broken pipe), if it had one. */
  failure(): Error | undefined;
}

export async function rawConnection(port: number, ca: string): Promise<RawConnection> {
  const socket = connect({ host: '127.0.0.1', port, ca });
  await once(socket, 'secureConnect');
  const opened = Date.now();
  const chunks: Buffer[] = [];
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  socket.on('data', (chunk: Buffer) => {
    chunks.push(chunk);
    if (Buffer.concat(chunks).includes('\r\n\r\n')) answer();
  });
  let failure: Error | undefined;
  socket.on('error', (error) => (failure = error));
  const closed = new Promise<number>((resolve) =>
    socket.once('close', () => resolve(Date.now() - opened)),
  );
  return {
    socket,
    received: () => Buffer.concat(chunks).toString(),
    closed,
    answered,
    failure: () => failure,
  };
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

/** The first answer in a connection's bytes. */
export function parseAnswer(text: string): RawAnswer {
  const end = text.indexOf('\r\n\r\n');
  const [statusLine = '', ...lines] = text.slice(0, end).split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  const length = Number(headers['content-length'] ?? 0);
  const body = Buffer.from(text.slice(end + 4))
    .subarray(0, length)
    .toString();
  return { status: Number(statusLine.split(' ')[1]), headers, body: JSON.parse(body || '{}') };
}

/** Headers a write needs from a client that keeps its own CSRF cookie. */
export function writeHeaders(port: number, cookies: Record<string, string> = {}): string[] {
  const csrf = randomToken();
  const cookie = Object.entries({ ...cookies, csrftoken: csrf })
    .map(([name, value]) => `${name}=${value}`)
    .join('; ');
  return [
    `Origin: https://127.0.0.1:${port}`,
    `Referer: https://127.0.0.1:${port}/`,
    `X-CSRFToken: ${csrf}`,
    `Cookie: ${cookie}`,
  ];
}

/** Waits for a condition, checking every few milliseconds, for at most `ms`. */
export async function until(condition: () => boolean, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The head of a request: its line, the given headers, and the blank line. */
export function head(requestLine: string, headers: string[]): string {
  return [requestLine, 'Host: 127.0.0.1', ...headers, '', ''].join('\r\n');
}

/** The head of a screenshot upload whose form is `length` bytes long. */
export function uploadHead(
  port: number,
  ticketId: unknown,
  sessionId: string,
  length: number,
): string {
  return head(`POST /api/demo/tickets/${ticketId}/attachment/ HTTP/1.1`, [
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}`,
    `Content-Length: ${length}`,
    ...writeHeaders(port, { sessionid: sessionId }),
  ]);
}

/** A new member with an open chat, and the session cookie to upload to it with. */
export async function memberWithTicket(
  live: LiveService,
): Promise<{ sessionId: string; ticketId: number }> {
  const client = signedIn(live.app, createMember(live.ctx));
  const origin = `https://127.0.0.1:${live.port}`;
  const made = await client.post('chat/', {}, { origin, referer: `${origin}/` });
  return { sessionId: client.cookies.get('sessionid') ?? '', ticketId: made.body.id as number };
}
