/*
 * Measures how much the service's memory grows while 150 connections each hold an unfinished
 * request. The service runs in a child process that answers a `measure` message with its current
 * numbers. For each load the test warms the child up, takes a baseline, opens the connections, and
 * waits until the child's counters and the refusals received match the load. Only then does it
 * time a lobby request and compare the peak with the limit.
 */
import assert from 'node:assert/strict';
import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { MEMBER_BUSY } from '../src/core/upload_slots';
import { realPng } from './support/images';
import {
  head,
  parseAnswer,
  rawConnection,
  uploadHead,
  writeHeaders,
  type RawConnection,
} from './support/live_service';
import { form } from './support/uploads';

const MIB = 1024 * 1024;
const HELD = 150;

interface Measure {
  rss: number;
  peak: number;
  inFlight: number;
  bytesRead: number;
}

interface Started {
  port: number;
  ca: string;
  member: { sessionId: string; ticketId: number };
}

/** The service in a process of its own, so that its memory is not the clients'. */
async function startChild(): Promise<{ child: ChildProcess; started: Started }> {
  // `fork` opens the message channel used below. The flags let the child load TypeScript and give
  // it a callable `gc`.
  const child = fork(join(__dirname, 'support', 'held_service.ts'), [], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
  });
  const [started] = (await once(child, 'message')) as [Started];
  return { child, started };
}

async function measure(child: ChildProcess): Promise<Measure> {
  // The listener is in place before the question is sent. Answers carry no id, so calls must not
  // overlap, or two would take the same message.
  const answer = once(child, 'message');
  child.send('measure');
  return ((await answer) as [Measure])[0];
}

/**
 * Polls until `check` holds. With 2000 pauses of 10 ms it gives up after no less than 20 seconds,
 * and only then calls `state` for the error text.
 */
async function waitFor(
  child: ChildProcess,
  check: (m: Measure) => boolean,
  state: () => string = () => '',
): Promise<Measure> {
  let now = await measure(child);
  for (let tries = 0; tries < 2000 && !check(now); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    now = await measure(child);
  }
  if (!check(now))
    throw new Error(`the service never got there: ${JSON.stringify(now)} ${state()}`);
  return now;
}

const mib = (bytes: number) => (bytes / MIB).toFixed(1);

async function lobbyMs(port: number, ca: string): Promise<number> {
  const connection = await rawConnection(port, ca);
  // The clock starts once the connection is open, so the result leaves out the time to connect.
  const start = Date.now();
  connection.socket.write(head('GET /api/demo/lobby/ HTTP/1.1', ['Connection: close']));
  await connection.answered;
  const ms = Date.now() - start;
  assert.equal(parseAnswer(connection.received()).status, 200);
  connection.socket.destroy();
  return ms;
}

interface Load {
  name: string;
  /** The request's head and the bytes it sends before holding. */
  request(started: Started): { head: string; sent: Buffer };
  /** How many of the held requests are answered at once, with what. */
  refused: number;
  /**
   * Compared only for connections that got an answer, so a load with `refused: 0` can carry a
   * placeholder.
   */
  refusal: [number, string];
  inFlight: number;
  limitMib: number;
}

describe('held connections', () => {
  it('leave the service within its memory bound, the lobby answering meanwhile', async () => {
    const upload = form([{ file: Buffer.alloc(2 * MIB - 256), name: 'shot.png' }]);
    // Declares the full length but sends 64 bytes less, so the request stays open: for 128 KiB it
    // announces 131072 bytes and sends 131008.
    const signIn = (length: number) => (started: Started) => ({
      head: head('POST /api/demo/login/ HTTP/1.1', [
        'Content-Type: application/json',
        `Content-Length: ${length}`,
        ...writeHeaders(started.port),
      ]),
      sent: Buffer.alloc(length - 64, 0x20),
    });
    // In the first load the member may have two uploads at a time, so 150 − 2 = 148 are answered
    // with 429 and two stay in flight. The sign-ins take no upload slot, so their `inFlight` is 0.
    const loads: Load[] = [
      {
        name: `${HELD} uploads of one member, each 64 B short of its 2 MiB form`,
        request: (started) => ({
          head: uploadHead(
            started.port,
            started.member.ticketId,
            started.member.sessionId,
            upload.length,
          ),
          sent: upload.subarray(0, upload.length - 64),
        }),
        refused: HELD - 2,
        refusal: [429, MEMBER_BUSY],
        inFlight: 2,
        limitMib: 100,
      },
      {
        name: `${HELD} anonymous sign-ins declaring 1 MiB, each 64 B short`,
        request: signIn(MIB),
        refused: HELD,
        refusal: [413, '请求内容过大'],
        inFlight: 0,
        limitMib: 60,
      },
      {
        name: `${HELD} anonymous sign-ins just within the body limit, each 64 B short`,
        request: signIn(128 * 1024),
        refused: 0,
        refusal: [0, ''],
        inFlight: 0,
        limitMib: 60,
      },
    ];
    for (const load of loads) {
      // Each load gets a new process, so memory kept from the load before can't raise its
      // baseline.
      const { child, started } = await startChild();
      try {
        // Warm: one upload and one sign-in through every code path first.
        const warm = await rawConnection(started.port, started.ca);
        const picture = form([{ file: await realPng(), name: 'shot.png' }]);
        warm.socket.write(
          uploadHead(
            started.port,
            started.member.ticketId,
            started.member.sessionId,
            picture.length,
          ),
        );
        warm.socket.end(picture);
        await warm.closed;
        // Taken after the warm-up, so one-time costs such as loading code don't count as growth.
        const before = await measure(child);
        const connections: RawConnection[] = [];
        const written: Promise<unknown>[] = [];
        let sentBytes = 0;
        for (let i = 0; i < HELD; i++) {
          const connection = await rawConnection(started.port, started.ca);
          const { head: text, sent } = load.request(started);
          connection.socket.write(text);
          // The callback also runs when the write fails, so a connection the service has already
          // closed doesn't leave `written` pending.
          written.push(new Promise((resolve) => connection.socket.write(sent, resolve)));
          sentBytes += text.length + sent.length;
          connections.push(connection);
        }
        await Promise.all(written);
        // All three conditions have to hold in the same measurement: the bytes were read, the
        // uploads are counted and the refusals have arrived. Otherwise the peak could be taken
        // before the load is complete.
        const during = await waitFor(
          child,
          (m) =>
            m.bytesRead >= sentBytes &&
            m.inFlight === load.inFlight &&
            connections.filter((c) => c.received() !== '').length === load.refused,
          () =>
            `sent ${sentBytes}, answered ${connections.filter((c) => c.received() !== '').length}`,
        );
        const lobby = await lobbyMs(started.port, started.ca);
        const answers = connections.filter((c) => c.received() !== '');
        for (const c of answers) {
          const answer = parseAnswer(c.received());
          assert.deepEqual([answer.status, answer.body.error], load.refusal, load.name);
        }
        for (const c of connections) c.socket.destroy();
        // Dropping the connections has to free the upload slots. If one stayed taken, this wait
        // would end in an error.
        const after = await waitFor(child, (m) => m.inFlight === 0);
        console.log(
          `${load.name}: RSS before ${mib(before.rss)} MiB, highest while held ${mib(during.peak)} MiB, ` +
            `after ${mib(after.rss)} MiB; lobby answered in ${lobby} ms`,
        );
        // Buffering every upload whole would take about 150 × 2 MiB = 300 MiB, well over the 100
        // allowed. For the 1 MiB sign-ins it would be 150 MiB against 60.
        assert.ok(
          during.peak - before.rss <= load.limitMib * MIB,
          `${load.name}: grew by ${mib(during.peak - before.rss)} MiB`,
        );
        assert.ok(lobby < 1000, `${load.name}: lobby took ${lobby} ms`);
      } finally {
        // Runs after a failed check too, and waits for the exit so that two services never run
        // side by side.
        child.send('stop');
        await once(child, 'exit');
      }
    }
  });
});
