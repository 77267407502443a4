/*
 * Checks the caps on simultaneous uploads against a live service, using raw connections that can
 * stop partway through a form. `hold` occupies a slot by sending an upload that never completes,
 * and the tests watch `live.ctx.uploads.inFlight` to know when a slot is taken or given back
 * before they go on. The first suite covers the two caps and the return of slots; the second
 * checks that a client refused early can still send its body, read the answer and use the
 * connection again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MEMBER_BUSY, SERVICE_BUSY } from '../src/core/upload_slots';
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
  type RawConnection,
} from './support/live_service';
import { form } from './support/uploads';

const MIB = 1024 * 1024;

type Member = Awaited<ReturnType<typeof memberWithTicket>>;

/** Sends the upload's head and all but the end of its form, then holds. */
async function hold(live: LiveService, member: Member, picture: Buffer): Promise<RawConnection> {
  const connection = await rawConnection(live.port, live.ca);
  connection.socket.write(uploadHead(live.port, member.ticketId, member.sessionId, picture.length));
  // The head declares the full length, so with 64 bytes missing the request cannot complete and
  // its slot stays taken until the socket is destroyed or the body limit passes.
  connection.socket.write(picture.subarray(0, picture.length - 64));
  return connection;
}

describe('uploads in flight', () => {
  it('are capped per member and in all, one over a cap refused before its body is sent', async () => {
    const picture = form([{ file: await realPng(), name: 'shot.png' }]);
    // Held uploads by member, then who sends the next one, and what it gets.
    const cases: [string, number[], number, number, string | undefined][] = [
      ["a member's third while two are held", [0, 0], 0, 429, MEMBER_BUSY],
      ["another member's first while three are held", [0, 0, 1], 2, 503, SERVICE_BUSY],
      ["another member's first while one member holds two", [0, 0], 1, 200, undefined],
      ["a member's second while one is held", [0], 0, 200, undefined],
    ];
    // With caps of 2 per member and 3 in all, each refusal has one cause. Holding [0, 0] fills
    // member 0's own cap while one place is left in all, giving 429. Holding [0, 0, 1] fills the
    // service, so member 2 gets 503 though that member holds nothing.
    for (const [name, held, next, status, error] of cases) {
      // Each case starts its own service, so no slot carries over. The 60-second body limit keeps
      // held uploads from timing out during the case.
      const live = await startLiveService({
        uploadsPerMember: 2,
        uploadsInAll: 3,
        bodyTimeoutMs: 60_000,
      });
      try {
        const members = [
          await memberWithTicket(live),
          await memberWithTicket(live),
          await memberWithTicket(live),
        ];
        const holding: RawConnection[] = [];
        for (const index of held) {
          holding.push(await hold(live, members[index]!, picture));
          // Waits until the service has counted this upload. Otherwise the upload under test could
          // arrive before the held ones and be let in.
          await until(() => live.ctx.uploads.inFlight === holding.length);
        }
        const member = members[next]!;
        const connection = await rawConnection(live.port, live.ca);
        connection.socket.write(
          uploadHead(live.port, member.ticketId, member.sessionId, picture.length),
        );
        // A refusal comes on the head alone; an accepted upload waits for its form.
        if (status === 200) connection.socket.write(picture);
        await connection.answered;
        const answer = parseAnswer(connection.received());
        assert.equal(answer.status, status, name);
        assert.equal(answer.body.error, error, name);
        // Destroying the sockets abandons the held uploads, and the count must then fall to zero
        // before the service is closed.
        for (const each of [...holding, connection]) each.socket.destroy();
        await until(() => live.ctx.uploads.inFlight === 0);
      } finally {
        await live.close();
      }
    }
  });

  it('give a slot back when a held upload is dropped', async () => {
    const picture = form([{ file: await realPng(), name: 'shot.png' }]);
    // With a cap of one, the second upload can succeed only if the dropped one gave its slot back.
    const live = await startLiveService({ uploadsPerMember: 1, bodyTimeoutMs: 60_000 });
    try {
      const member = await memberWithTicket(live);
      const first = await hold(live, member, picture);
      await until(() => live.ctx.uploads.inFlight === 1);
      first.socket.destroy();
      // Without this wait the next upload could reach the service before it notices the
      // disconnect, and be refused.
      await until(() => live.ctx.uploads.inFlight === 0);
      const connection = await rawConnection(live.port, live.ca);
      connection.socket.write(
        uploadHead(live.port, member.ticketId, member.sessionId, picture.length),
      );
      connection.socket.write(picture);
      await connection.answered;
      assert.equal(parseAnswer(connection.received()).status, 200);
      connection.socket.destroy();
    } finally {
      await live.close();
    }
  });
});

describe('a request refused before its body is read', () => {
  it('takes in and drops what the client goes on sending, so the client reads the answer', async () => {
    const live = await startLiveService({ uploadsPerMember: 1, bodyTimeoutMs: 60_000 });
    try {
      const busy = await memberWithTicket(live);
      // This member holds no upload, so the oversized form is refused for its size (413) and not
      // for the member cap (429).
      const other = await memberWithTicket(live);
      await hold(live, busy, form([{ file: await realPng(), name: 'shot.png' }]));
      await until(() => live.ctx.uploads.inFlight === 1);
      const twoMib = form([{ file: Buffer.alloc(2 * MIB), name: 'a.png' }]);
      const threeMib = form([{ file: Buffer.alloc(3 * MIB), name: 'a.png' }]);
      const uploadOf = (member: Member, body: Buffer) =>
        uploadHead(live.port, member.ticketId, member.sessionId, body.length);
      const signIn = head('POST /api/demo/login/ HTTP/1.1', [
        'Content-Type: application/json',
        `Content-Length: ${MIB}`,
        ...writeHeaders(live.port),
      ]);
      const cases: [string, string, Buffer, number, string][] = [
        ['a second upload of a member', uploadOf(busy, twoMib), twoMib, 429, MEMBER_BUSY],
        ['a form over the size limit', uploadOf(other, threeMib), threeMib, 413, '截图不能超过2MB'],
        [
          'a sign-in body over the size limit',
          signIn,
          Buffer.alloc(MIB, 0x20),
          413,
          '请求内容过大',
        ],
      ];
      for (const [name, start, body, status, error] of cases) {
        const connection = await rawConnection(live.port, live.ca);
        connection.socket.write(start);
        // The write callback receives an error if the connection breaks while the body is going
        // out. On success it may receive null or undefined, which the check below folds into null.
        const sent = new Promise<Error | null | undefined>((resolve) =>
          connection.socket.write(body, resolve),
        );
        assert.equal((await sent) ?? null, null, `${name}: the body was not taken whole`);
        await connection.answered;
        const answer = parseAnswer(connection.received());
        assert.deepEqual([answer.status, answer.body.error], [status, error], name);
        // The connection lives on: a next request on it is answered.
        connection.socket.write(head('GET /api/demo/lobby/ HTTP/1.1', []));
        // Splitting on the status line's start gives two pieces for one answer and three for two,
        // so more than two means the second request was answered.
        await until(() => connection.received().split('HTTP/1.1 ').length > 2);
        assert.equal(connection.failure(), undefined, name);
      }
    } finally {
      await live.close();
    }
  });
});
