/*
 * Checks bodies that are refused for their form and not for their business content: JSON nested
 * too deeply, invalid UTF-8, a form on a JSON route and a prototype key. The cases pass raw
 * strings or buffers, cast to the client's record type, with an explicit content type. The last
 * suite calls canonicalJson directly to check its own depth guard and its output.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { canonicalJson } from '../src/core/idempotency';
import { appForSuite, createMember, signedIn } from './support/test_app';

/**
 * Builds text, not an object: nested(2) is {"a":{"a":1}}.
 */
const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

describe('request bodies', () => {
  const t = appForSuite();

  it('refuses JSON nested deeper than the limit before any handler runs', async () => {
    const client = signedIn(t.app, createMember(t.ctx, { balanceCents: 100_000n }));
    // The other fields form a valid credit, so depth alone decides: 5000 levels are refused, while
    // 20 levels in the same field pass.
    const payload = `{"kind":"credit","amount":"10","key":"deep-key-1","extra":${nested(5000)}}`;
    const reply = await client.post('requests/', payload as unknown as Record<string, unknown>, {
      'content-type': 'application/json',
    });
    assert.deepEqual([reply.status, reply.body.error], [400, '请求内容嵌套过深']);
    const shallow = `{"kind":"credit","amount":"10","key":"deep-key-2","extra":${nested(20)}}`;
    const accepted = await client.post('requests/', shallow as unknown as Record<string, unknown>, {
      'content-type': 'application/json',
    });
    assert.equal(accepted.status, 200);
  });

  it('refuses a body that is not valid UTF-8', async () => {
    const client = signedIn(t.app, createMember(t.ctx));
    // The bytes 0xff and 0xfe never occur in UTF-8. A lenient decoder would turn each into U+FFFD,
    // and the last assertion checks that no such nickname was saved.
    const payload = Buffer.concat([
      Buffer.from('{"nickname":"ab'),
      Buffer.from([0xff, 0xfe]),
      Buffer.from('"}'),
    ]);
    const reply = await client.post('me/', payload as unknown as Record<string, unknown>, {
      'content-type': 'application/json; charset=utf-8',
    });
    assert.deepEqual([reply.status, reply.body.error], [400, '请求内容不是有效的 UTF-8 文本']);
    assert.notEqual((await client.get('me/')).body.nickname, 'ab\ufffd\ufffd');
  });

  it('refuses a form sent to a JSON route, and still takes one where uploads belong', async () => {
    const client = signedIn(t.app, createMember(t.ctx, { balanceCents: 100_000n }));
    const form = { 'content-type': 'multipart/form-data; boundary=b' };
    // Only the closing boundary, so a form with no parts. The upload route accepts the type and
    // answers 400 for the absent image, while the JSON routes stop at 415.
    const empty = Buffer.from('--b--\r\n') as unknown as Record<string, unknown>;
    for (const path of ['orders/batch/', 'requests/', 'wallet/pin/', 'me/']) {
      const reply = await client.post(path, empty, form);
      assert.deepEqual([path, reply.status, reply.body.error], [path, 415, '请求内容类型不受支持']);
    }
    const ticket = await client.post('chat/', {});
    const upload = await client.post(`tickets/${ticket.body.id}/attachment/`, empty, form);
    assert.deepEqual([upload.status, upload.body.error], [400, '请选择要上传的图片']);
  });

  it('still refuses prototype keys', async () => {
    const client = signedIn(t.app, createMember(t.ctx));
    // Has to be raw text: __proto__ in an object literal would set the prototype and vanish when
    // serialised.
    const reply = await client.post(
      'me/',
      '{"nickname":"x","__proto__":{"admin":true}}' as unknown as Record<string, unknown>,
      { 'content-type': 'application/json' },
    );
    assert.equal(reply.status, 400);
  });
});

describe('the request fingerprint', () => {
  it('refuses a value nested too deeply instead of overflowing the stack', () => {
    const deep = JSON.parse(nested(10_000)) as unknown;
    // Matching on status means a RangeError from an exhausted stack would not pass.
    assert.throws(() => canonicalJson(deep), { status: 400 });
    // Keys are sorted at every depth while array order stays, so bodies that differ only in key
    // order give the same text.
    assert.equal(
      canonicalJson({ b: [1, { d: 2, c: 3 }], a: null }),
      '{"a":null,"b":[1,{"c":3,"d":2}]}',
    );
  });
});
