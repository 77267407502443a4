/*
 * Posts texts with control, direction and zero-width characters to the member routes and checks
 * how each is answered. Both tests share one app but sign in a new member of their own and then
 * walk a table of cases; the second opens a chat first, because some of its rows need the id.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { appForSuite, createMember, signedIn } from './support/test_app';

const REFUSED = '内容含有不允许的控制字符或文字方向控制符';
let keys = 0;
/**
 * A new key per use, so no row is answered as a retry of an earlier one.
 */
const key = () => `text-key-${++keys}`;

describe('member texts shown to others or to staff', () => {
  const t = appForSuite();

  it('refuse control and direction-override characters in a nickname', async () => {
    const client = signedIn(t.app, createMember(t.ctx));
    // Zero-width characters alone count as an empty nickname, so those rows expect the message for
    // a missing one instead of REFUSED.
    const cases: [string, number, string][] = [
      ['a\nb', 400, REFUSED],
      ['a\u0000b', 400, REFUSED],
      ['evil\u202Etxt', 400, REFUSED],
      ['a\u2066b', 400, REFUSED],
      ['a\u007fb', 400, REFUSED],
      ['\u200b', 400, '请填写昵称'],
      [' \u200b\ufeff ', 400, '请填写昵称'],
    ];
    for (const [nickname, status, error] of cases) {
      const reply = await client.post('me/', { nickname });
      assert.deepEqual([reply.status, reply.body.error], [status, error], JSON.stringify(nickname));
    }
    const fine = await client.post('me/', { nickname: '小明 ✓ 😀' });
    assert.deepEqual([fine.status, fine.body.nickname], [200, '小明 ✓ 😀']);
  });

  it('refuse them in single-line fields and allow line breaks only in longer texts', async () => {
    const client = signedIn(t.app, createMember(t.ctx));
    const chat = await client.post('chat/', {});
    // A line break is refused in an address label but accepted in a feedback or chat body; other
    // control characters are refused in the bodies too.
    const cases: [string, Record<string, unknown>, number][] = [
      ['wallet/addresses/', { label: '家\n里', address: 'TEST-A1' }, 400],
      ['wallet/addresses/', { label: '家\u202e里', address: 'TEST-A2' }, 400],
      ['tickets/', { kind: 'feedback', title: '标\r题', body: '内容' }, 400],
      ['tickets/', { kind: 'feedback', title: '标题', body: '第一行\u0007' }, 400],
      ['tickets/', { kind: 'feedback', title: '标题', body: '第一行\n第二行' }, 200],
      [`chat/${chat.body.id}/`, { body: 'hi\u202d', key: key() }, 400],
      [`chat/${chat.body.id}/`, { body: '你好\n在吗', key: key() }, 200],
      ['agents/applications/', { reason: '\u200b', key: key() }, 400],
      ['profit-level/requests/', { target_level: 2, reason: 'x\u0000', key: key() }, 400],
      ['requests/', { kind: 'credit', amount: '5', reason: 'y\u2069', key: key() }, 400],
    ];
    for (const [path, body, status] of cases) {
      const reply = await client.post(path, body);
      assert.equal(reply.status, status, `${path} ${JSON.stringify(body)} ${reply.body.error}`);
    }
  });
});
