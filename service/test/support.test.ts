/*
 * Exercises support chats, feedback tickets and image attachments through the HTTP API. All suites
 * share one service and one manual clock, so each test opens its own chat with a new member and
 * never depends on another test's messages. Staff replies depend on that clock: nothing arrives
 * until a test advances it past the configured delay.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { POLL_BATCH } from '../src/support/chat';
import { RESOLVE_AFTER_DELAYS } from '../src/support/staff';
import { realGif, realJpeg, realPng } from './support/images';
import { appForSuite, createMember, signedIn, type TestClient } from './support/test_app';
import { upload } from './support/uploads';

const DELAY_S = 5;
const t = appForSuite({ staffDelaySeconds: DELAY_S });
let keys = 0;
/**
 * A new idempotency key for each call; a test that repeats a send must keep the value and pass it
 * again.
 */
const key = () => `chat-key-${++keys}`;

/**
 * Creates a member, signs them in and opens a chat, checking that it starts as new. The ticket id
 * is what the chat and attachment paths take.
 */
async function newChat(): Promise<{ client: TestClient; memberId: number; ticketId: number }> {
  const memberId = createMember(t.ctx);
  const client = signedIn(t.app, memberId);
  const made = await client.post('chat/', {});
  assert.equal(made.status, 200);
  assert.equal(made.body.status, 'new');
  return { client, memberId, ticketId: made.body.id as number };
}

describe('chat', () => {
  it('polls after a cursor in batches with has_more', async () => {
    const { client, ticketId } = await newChat();
    // Five more than one batch holds, so the second poll has to return exactly the remainder. The
    // clock stands still meanwhile, so no staff message mixes in.
    const total = POLL_BATCH + 5;
    for (let i = 0; i < total; i++) {
      assert.equal(
        (await client.post(`chat/${ticketId}/`, { body: `消息 ${i}`, key: key() })).status,
        200,
      );
    }
    const first = await client.get(`chat/${ticketId}/?after=0`);
    assert.equal((first.body.messages as unknown[]).length, POLL_BATCH);
    assert.equal(first.body.has_more, true);
    // The cursor from one reply is the after value of the next. With a batch of 20, messages 0 to
    // 19 come first and 20 to 24 follow, with no gap or repeat.
    const second = await client.get(`chat/${ticketId}/?after=${first.body.cursor}`);
    const rest = second.body.messages as { body: string; staff: boolean }[];
    assert.deepEqual(
      rest.map((m) => m.body),
      [20, 21, 22, 23, 24].map((i) => `消息 ${i}`),
    );
    assert.equal(second.body.has_more, false);
    const idle = await client.get(`chat/${ticketId}/?after=${second.body.cursor}`);
    // A poll that finds nothing hands back the cursor it was given, so a client can keep polling
    // with the latest value.
    assert.deepEqual(
      [idle.body.messages, idle.body.has_more, idle.body.cursor],
      [[], false, second.body.cursor],
    );
    assert.equal((await client.get(`chat/${ticketId}/?after=-1`)).status, 400);
  });

  it('stores a repeated send once and refuses its key for another text', async () => {
    const { client, ticketId } = await newChat();
    const body = { body: '  我的提现还没到账  ', key: key() };
    const first = await client.post(`chat/${ticketId}/`, body);
    const again = await client.post(`chat/${ticketId}/`, body);
    // The repeat gets the same reply as the first send, and the poll below confirms that a single
    // message was stored.
    assert.deepEqual(again.body, first.body);
    assert.equal(first.body.body, '我的提现还没到账');
    const poll = await client.get(`chat/${ticketId}/?after=0`);
    assert.equal((poll.body.messages as unknown[]).length, 1);
    // The key is already tied to the first text, so using it with another one is a conflict rather
    // than a second message.
    assert.equal((await client.post(`chat/${ticketId}/`, { ...body, body: '另一条' })).status, 409);
  });

  it('gets a staff reply after the delay and is resolved when it stays quiet', async () => {
    const { client, ticketId } = await newChat();
    await client.post(`chat/${ticketId}/`, { body: '充值什么时候到账？', key: key() });
    // Stops at 4,999 ms of the 5,000 ms delay, where the chat must still be new; the single
    // millisecond added next makes the reply due.
    t.clock.advance(DELAY_S * 1000 - 1);
    assert.equal((await client.get(`chat/${ticketId}/`)).body.status, 'new');
    t.clock.advance(1);
    const replied = await client.get(`chat/${ticketId}/?after=0`);
    const messages = replied.body.messages as { staff: boolean }[];
    assert.deepEqual([replied.body.status, messages.at(-1)?.staff], ['processing', true]);
    // The quiet period is counted in staff delays, so it scales with DELAY_S. Once it has passed,
    // the chat is resolved and refuses further messages with 409.
    t.clock.advance(RESOLVE_AFTER_DELAYS * DELAY_S * 1000);
    assert.equal((await client.get(`chat/${ticketId}/`)).body.status, 'resolved');
    assert.equal(
      (await client.post(`chat/${ticketId}/`, { body: '还在吗', key: key() })).status,
      409,
    );
  });
});

describe('feedback tickets', () => {
  it('are created trimmed and listed apart from chats', async () => {
    const { client } = await newChat();
    const made = await client.post('tickets/', {
      kind: 'feedback',
      category: 'record',
      title: ' 记录缺失 ',
      body: ' 详情 ',
    });
    assert.equal(made.status, 200);
    assert.equal(made.body.title, '记录缺失');
    const feedback = await client.get('tickets/?kind=feedback&page=1');
    const chats = await client.get('tickets/?kind=chat&page=1');
    // The chat opened by newChat and the feedback ticket each appear only in the list of their own
    // kind.
    assert.deepEqual([feedback.body.count, chats.body.count], [1, 1]);
    // The chat path reads a feedback ticket as well, which gives access to its trimmed body.
    const poll = await client.get(`chat/${made.body.id}/?after=0`);
    assert.equal(poll.body.body, '详情');
    // Each entry is spread last over a valid request, so exactly one field is wrong at a time. A
    // title of spaces counts as empty after trimming.
    for (const bad of [{ title: '   ' }, { body: '' }, { category: 'spam' }, { kind: 'chat' }]) {
      const res = await client.post('tickets/', {
        kind: 'feedback',
        category: 'other',
        title: 't',
        body: 'b',
        ...bad,
      });
      assert.equal(res.status, 400, JSON.stringify(bad));
    }
  });
});

describe('attachments and private media', () => {
  it('take PNG and JPEG by their parsed header, at most three, at most 2 MiB', async () => {
    const { client, ticketId } = await newChat();
    // Every name ends in .png, so the GIF and the text are refused for their content. Wrong
    // content gives 400, while too many bytes gives 422.
    const refused: [string, Buffer, string, number][] = [
      ['a GIF', await realGif(), 'shot.png', 400],
      ['text named .png', Buffer.from('hello, not an image'), 'shot.png', 400],
      ['one byte over 2 MiB', await realPng(8, 8, 2 * 1024 * 1024 + 1), 'big.png', 422],
    ];
    for (const [name, bytes, file, status] of refused) {
      assert.equal((await upload(client, ticketId, bytes, file)).status, status, name);
    }
    // Exactly 2,097,152 bytes is still accepted, so the limit is inclusive. The three refused
    // uploads above took up no places, since three more fit before the 409.
    const exact = await upload(client, ticketId, await realPng(8, 8, 2 * 1024 * 1024), 'exact.png');
    assert.equal(exact.status, 200);
    const jpeg = await realJpeg();
    assert.equal((await upload(client, ticketId, jpeg, 'b.JPEG', 'image/jpeg')).status, 200);
    const third = await upload(client, ticketId, await realPng(), 'c.png');
    assert.equal((third.body.attachments as unknown[]).length, 3);
    const fourth = await upload(client, ticketId, await realPng(), 'd.png');
    assert.equal(fourth.status, 409);
    const poll = await client.get(`chat/${ticketId}/?after=0`);
    const urls = (poll.body.attachments as { url: string; content_type: string }[]).map(
      (a) => a.content_type,
    );
    // The types come back in upload order, and the upper-case .JPEG extension made no difference.
    assert.deepEqual(urls, ['image/png', 'image/jpeg', 'image/png']);
  });

  it('refuse more than one file in one upload and store none of them', async () => {
    const { client, ticketId } = await newChat();
    // Four copies would also exceed the limit of three per ticket, yet the answer is the same as
    // for two: the one-file rule decides.
    for (const copies of [2, 4]) {
      const reply = await upload(
        client,
        ticketId,
        await realPng(),
        'many.png',
        'image/png',
        copies,
      );
      assert.deepEqual(
        [reply.status, reply.body.error],
        [400, '每次只能上传一张图片'],
        `${copies}`,
      );
    }
    const poll = await client.get(`chat/${ticketId}/?after=0`);
    assert.deepEqual(poll.body.attachments, []);
    assert.equal((await upload(client, ticketId, await realPng(), 'one.png')).status, 200);
  });

  it('serve a screenshot to its owner and staff only, with its own content type', async () => {
    const { client, ticketId } = await newChat();
    const bytes = await realJpeg(30, 20);
    const made = await upload(client, ticketId, bytes, 'photo.jpg', 'image/jpeg');
    const url = made.body.url as string;
    // The stored name is 32 hex digits and an extension, with nothing taken from the uploaded
    // photo.jpg.
    assert.match(url, /^\/private-media\/tickets\/\d+\/[a-f0-9]{32}\.jpg$/);

    const own = await client.get(url);
    assert.equal(own.status, 200);
    assert.equal(own.raw.headers['content-type'], 'image/jpeg');
    assert.equal(own.raw.headers['x-content-type-options'], 'nosniff');
    // The picture comes back byte for byte, not re-encoded.
    assert.ok(own.raw.rawPayload.equals(bytes));

    const stranger = signedIn(t.app, createMember(t.ctx));
    // Another member gets 404, the same status as for a path that doesn't exist, so the reply
    // doesn't reveal that the ticket is there.
    assert.equal((await stranger.get(url)).status, 404);
    assert.equal((await stranger.get(`chat/${ticketId}/`)).status, 404);
    assert.equal((await upload(stranger, ticketId, await realPng(), 'x.png')).status, 404);

    const staffId = createMember(t.ctx);
    // The flag is set straight in the table, before the staff member's session is created.
    t.ctx.db.prepare('UPDATE members SET is_staff = 1 WHERE id = ?').run(staffId);
    assert.equal((await signedIn(t.app, staffId).get(url)).status, 200);

    // TestClient is imported as a type only and has no value at run time, so the class is reached
    // through an existing instance. The new client holds no cookies, hence 401 instead of 404.
    const anonymous = new (client.constructor as new (app: typeof t.app) => TestClient)(t.app);
    assert.equal((await anonymous.get(url)).status, 401);
    // The right name with the wrong extension isn't found either.
    assert.equal((await client.get(url.replace('.jpg', '.png'))).status, 404);
    assert.equal((await client.get('/private-media/tickets/1/..%2f..%2fetc%2fpasswd')).status, 404);
  });
});
