/*
 * Checks on raw sockets that a live service with short limits ends connections that stall, drip or
 * sit idle, and does so within an expected window of time. `stalled` sends an unfinished request
 * and waits for the service to close the connection, then `assertTimedOut` judges the 408 answer
 * and the closing time. The handshake and idle cases take their own times, since they end without
 * a 408. The live tests share one service, started before them and closed after. The last suite
 * needs no connection and checks how the limits are parsed.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { parseSettings, type Settings } from '../src/settings';
import { realPng } from './support/images';
import {
  head,
  memberWithTicket,
  parseAnswer,
  rawConnection,
  startLiveService,
  until,
  uploadHead,
  writeHeaders,
  type LiveService,
} from './support/live_service';
import { form } from './support/uploads';

/**
 * The body limit lies well above the head limit, so an early close shows up: a body cut off after
 * 300 ms would miss the 750 ms floor set in `assertTimedOut`.
 */
const HEAD_MS = 300;
const BODY_MS = 800;
const KEEP_ALIVE_MS = 300;
/** Node checks its limits on a timer, and the machine may be busy: a close may come this late. */
const SLACK_MS = 1500;
const TIMED_OUT = '请求超时，请检查网络后重试';

let live: LiveService;
before(async () => {
  live = await startLiveService({
    headTimeoutMs: HEAD_MS,
    bodyTimeoutMs: BODY_MS,
    keepAliveMs: KEEP_ALIVE_MS,
  });
});
after(() => live.close());

type Sender = (write: (text: string | Buffer) => void) => void;

/** Sends `start`, then whatever `more` writes, and returns the answer and when the service closed. */
async function stalled(start: string | Buffer, more: Sender = () => undefined) {
  const connection = await rawConnection(live.port, live.ca);
  connection.socket.write(start);
  // `dripping` runs on its own timer, which goes on after the service has closed the connection,
  // so late bytes are dropped here and not written to a destroyed socket.
  more((text) => {
    if (!connection.socket.destroyed) connection.socket.write(text);
  });
  const closedAfterMs = await connection.closed;
  return { closedAfterMs, answer: parseAnswer(connection.received()) };
}

/** One byte every 50 ms, for longer than any limit here would let the connection last. */
const dripping: Sender = (write) => {
  const timer = setInterval(() => write('a'), 50);
  // Stops after 800 + 1500 = 2300 ms, the latest close accepted for a body. At 20 bytes a second
  // that adds about 46 bytes, too few to complete the 100-byte sign-in body used below.
  setTimeout(() => clearInterval(timer), BODY_MS + SLACK_MS);
};

function assertTimedOut(
  result: Awaited<ReturnType<typeof stalled>>,
  limitMs: number,
  name: string,
) {
  assert.equal(result.answer.status, 408, `${name}: ${JSON.stringify(result.answer.body)}`);
  assert.equal(result.answer.body.error, TIMED_OUT, name);
  assert.match(result.answer.headers['content-security-policy'] ?? '', /default-src 'self'/, name);
  // The close may come up to 50 ms early, to allow for timer rounding. The accepted window is 250
  // to 1800 ms for the head limit and 750 to 2300 ms for the body limit.
  assert.ok(
    result.closedAfterMs >= limitMs - 50,
    `${name}: closed after ${result.closedAfterMs} ms`,
  );
  assert.ok(
    result.closedAfterMs <= limitMs + SLACK_MS,
    `${name}: closed after ${result.closedAfterMs} ms`,
  );
}

describe('a request that stops arriving', () => {
  it('is answered and closed once its head is late, even while bytes trickle in', async () => {
    // The last header line is left open, so each dripped byte only lengthens its value and the
    // head never ends. A limit that started again with each byte would not fire while the dripping
    // lasts.
    const start = 'GET /api/demo/lobby/ HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ';
    const cases: [string, Sender | undefined][] = [
      ['a head that stops', undefined],
      ['a head dripping one byte every 50 ms', dripping],
    ];
    for (const [name, more] of cases) assertTimedOut(await stalled(start, more), HEAD_MS, name);
  });

  it('is closed when its TLS handshake does not finish in the time of a head', async () => {
    const socket = connect({ host: '127.0.0.1', port: live.port });
    await once(socket, 'connect');
    const opened = Date.now();
    // A TLS record header takes five bytes, so three leave the handshake waiting. No encrypted
    // channel exists yet to carry an answer, which is why only the time of the close is checked.
    socket.write(Buffer.from([0x16, 0x03, 0x01])); // the first bytes of a handshake record
    socket.on('error', () => undefined);
    await once(socket, 'close');
    const closedAfterMs = Date.now() - opened;
    assert.ok(closedAfterMs >= HEAD_MS - 50, `closed after ${closedAfterMs} ms`);
    assert.ok(closedAfterMs <= HEAD_MS + SLACK_MS, `closed after ${closedAfterMs} ms`);
  });

  it('is answered and closed once its body is late, an upload giving back its slot', async () => {
    const { sessionId, ticketId } = await memberWithTicket(live);
    const picture = form([{ file: await realPng(), name: 'shot.png' }]);
    const login = head('POST /api/demo/login/ HTTP/1.1', [
      'Content-Type: application/json',
      'Content-Length: 100',
      ...writeHeaders(live.port),
    ]);
    // The head declares the length of the whole form, but only half of the form follows, so the
    // request stays incomplete until the body limit ends it.
    const upload = Buffer.concat([
      Buffer.from(uploadHead(live.port, ticketId, sessionId, picture.length)),
      picture.subarray(0, picture.length >> 1),
    ]);
    const cases: [string, string | Buffer, Sender | undefined][] = [
      ['a sign-in body that stops', `${login}{"username":`, undefined],
      ['a sign-in body dripping one byte every 50 ms', `${login}{"username":"`, dripping],
      ['half an upload, then nothing', upload, undefined],
    ];
    for (const [name, start, more] of cases) {
      assertTimedOut(await stalled(start, more), BODY_MS, name);
    }
    // A timed-out upload must not keep its slot, or a few stalled clients could use up the cap for
    // good.
    await until(() => live.ctx.uploads.inFlight === 0);
  });

  it('leaves an idle kept-alive connection closed after its idle time', async () => {
    const connection = await rawConnection(live.port, live.ca);
    connection.socket.write(head('GET /api/demo/lobby/ HTTP/1.1', []));
    await connection.answered;
    // The idle time counts from the answer, not from the connection's start, so the clock is read
    // only once the answer is in.
    const answeredAt = Date.now();
    await connection.closed;
    const idleMs = Date.now() - answeredAt;
    assert.equal(parseAnswer(connection.received()).status, 200);
    assert.ok(idleMs >= KEEP_ALIVE_MS - 50, `closed ${idleMs} ms after the answer`);
    assert.ok(idleMs <= KEEP_ALIVE_MS + SLACK_MS, `closed ${idleMs} ms after the answer`);
  });
});

describe('the time limit and upload cap settings', () => {
  // Passed in place of the real environment, so variables set on the machine cannot change the
  // results.
  const env = { NODE_ENV: 'test' } as NodeJS.ProcessEnv;
  it('come from the command line or the environment, with sane defaults', () => {
    const cases: [string, string[], NodeJS.ProcessEnv, Partial<Settings>][] = [
      [
        'defaults',
        [],
        env,
        {
          headTimeoutMs: 20_000,
          bodyTimeoutMs: 60_000,
          keepAliveMs: 10_000,
          uploadsPerMember: 2,
          uploadsInAll: 32,
        },
      ],
      [
        'the command line',
        ['--head-timeout-ms', '300', '--body-timeout-ms=800', '--uploads-per-member', '1'],
        env,
        { headTimeoutMs: 300, bodyTimeoutMs: 800, uploadsPerMember: 1 },
      ],
      [
        'the environment',
        [],
        { ...env, DEMO_KEEP_ALIVE_MS: '500', DEMO_UPLOADS_IN_ALL: '4' },
        { keepAliveMs: 500, uploadsInAll: 4 },
      ],
    ];
    for (const [name, argv, given, expected] of cases) {
      const settings = parseSettings(argv, given);
      // Compares just the settings a case names; the others may hold any value.
      const picked = Object.fromEntries(
        Object.keys(expected).map((k) => [k, settings[k as keyof Settings]]),
      );
      assert.deepEqual(picked, expected, name);
    }
  });

  it('refuse a head limit longer than the whole request, and a cap of no uploads', () => {
    // A head limit of 5000 ms could never be reached inside a whole request limited to 1000 ms.
    // The pattern checks that the message names the option at fault.
    assert.throws(
      () => parseSettings(['--head-timeout-ms', '5000', '--body-timeout-ms', '1000'], env),
      /--head-timeout-ms/,
    );
    assert.throws(() => parseSettings(['--uploads-per-member', '0'], env), /--uploads-per-member/);
  });
});
