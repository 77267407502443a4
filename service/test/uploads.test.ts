/*
 * Sends upload forms to an in-memory service and checks both the reply and what was stored, since
 * a refused form must leave nothing behind. `newChat` gives a signed-in member with an open chat,
 * the form is posted there, and `storedCount` reads the attachments back through the member's own
 * poll. The service is built before the first test runs, so `t` may be read only inside hooks and
 * tests, as the helpers do.
 */
import assert from 'node:assert/strict';
import { Readable } from 'node:stream';
import { describe, it } from 'node:test';
import { claimedPng, pngHeadedHtml, realJpeg, realPng } from './support/images';
import { appForSuite, createMember, signedIn, type TestClient } from './support/test_app';
import { BOUNDARY, form, postForm, upload, type FormPart } from './support/uploads';

const t = appForSuite();
const MIB = 1024 * 1024;

/**
 * Creates a new member on each call, so chats from different cases never share attachments.
 */
async function newChat(): Promise<{ client: TestClient; ticketId: number }> {
  const client = signedIn(t.app, createMember(t.ctx));
  const made = await client.post('chat/', {});
  return { client, ticketId: made.body.id as number };
}

async function storedCount(client: TestClient, ticketId: number): Promise<number> {
  const poll = await client.get(`chat/${ticketId}/?after=0`);
  return (poll.body.attachments as unknown[]).length;
}

describe('an upload form', () => {
  it('is refused whole when it holds anything but the one picture', async () => {
    const picture = { file: await realPng(), name: 'shot.png' };
    const text = (bytes: number): FormPart => ({ field: 'note', text: 'x'.repeat(bytes) });
    const cases: [string, FormPart[], number, string][] = [
      ['a text part before', [text(MIB), picture], 400, '表单中只能有一张图片，不能有其他内容'],
      ['a text part after', [picture, text(10)], 400, '每次只能上传一张图片'],
      ['a text part alone', [text(10)], 400, '表单中只能有一张图片，不能有其他内容'],
      ['the file under another name', [{ ...picture, field: 'image' }], 400, '请选择要上传的图片'],
      [
        '100 text parts of 1 MiB',
        [...Array.from({ length: 100 }, () => text(MIB)), picture],
        413,
        '截图不能超过2MB',
      ],
    ];
    // The refused forms all go to one chat, so a single count of zero at the end covers them all.
    const { client, ticketId } = await newChat();
    for (const [name, parts, status, error] of cases) {
      const reply = await postForm(client, ticketId, parts);
      assert.deepEqual([reply.status, reply.body.error], [status, error], name);
    }
    assert.equal(await storedCount(client, ticketId), 0);
  });
  it('is refused when its length is not declared, since it could not be bounded before reading', async () => {
    const { client, ticketId } = await newChat();
    const body = form([{ file: await realPng(), name: 'shot.png' }]);
    // A stream has no known length, so the injected request carries no Content-Length header. The
    // cast only satisfies the type of `post`, which expects a plain object.
    const reply = await client.post(
      `tickets/${ticketId}/attachment/`,
      Readable.from([body]) as unknown as Record<string, unknown>,
      { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    );
    assert.deepEqual([reply.status, reply.body.error], [411, '请求缺少内容长度']);
    assert.equal(await storedCount(client, ticketId), 0);
  });
});

describe('an uploaded picture', () => {
  it('is stored only when its header parses as a PNG or JPEG of a size a phone can show', async () => {
    const tooLarge = '截图尺寸过大：每边最多16384像素，总计最多2500万像素';
    const notAPicture = '仅支持PNG或JPEG截图';
    // The cases sit on both sides of each limit. 16385×100 is only 1,638,500 pixels, so the side
    // limit alone refuses it. 5000×5001 is 25,005,000 pixels with short sides, so the total alone
    // refuses it. 5000×5000 and 1170×16384 (19,169,280 pixels) are exactly at a limit and pass.
    const cases: [string, Buffer, number, string?][] = [
      ['20000×20000', claimedPng(20_000, 20_000), 400, tooLarge],
      ['65535×65535 in a few bytes', claimedPng(65_535, 65_535), 400, tooLarge],
      ['one pixel wider than allowed', claimedPng(16_385, 100), 400, tooLarge],
      ['one pixel taller than allowed', claimedPng(100, 16_385), 400, tooLarge],
      ['over 25 million pixels', claimedPng(5_000, 5_001), 400, tooLarge],
      ['a page behind the PNG signature', pngHeadedHtml, 400, notAPicture],
      [
        'a JPEG start and nothing after',
        Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2]),
        400,
        notAPicture,
      ],
      ['25 million pixels exactly', claimedPng(5_000, 5_000), 200],
      ['a tall scrolling screenshot', await realPng(1_170, 16_384), 200],
      ['a JPEG', await realJpeg(), 200],
    ];
    for (const [name, bytes, status, error] of cases) {
      const { client, ticketId } = await newChat();
      const reply = await upload(client, ticketId, bytes, 'shot.png');
      // Accepted cases leave out the error text, so `undefined` here also requires that the reply
      // has no `error`.
      assert.deepEqual([reply.status, reply.body.error], [status, error], name);
      assert.equal(await storedCount(client, ticketId), status === 200 ? 1 : 0, name);
    }
  });
});
