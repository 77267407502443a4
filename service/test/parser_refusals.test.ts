/*
 * Writes hand-built request bytes to a live HTTPS service and checks the status, JSON error and
 * security headers of each refusal. One service runs for the whole file, while each case opens its
 * own TLS connection through send. An answer is parsed only after its connection has closed, so
 * the cases also depend on the service hanging up once it has refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  parseAnswer,
  rawConnection,
  startLiveService,
  type LiveService,
} from './support/live_service';

let live: LiveService;
before(async () => {
  live = await startLiveService();
});
after(() => live.close());

/** Sends the bytes as they are and reads the one answer before the service closes. */
async function send(bytes: string) {
  const connection = await rawConnection(live.port, live.ca);
  connection.socket.write(bytes);
  // The close event comes after the last data, so received() then holds the whole answer; a
  // connection kept alive would leave this waiting.
  await connection.closed;
  return parseAnswer(connection.received());
}

/**
 * The body is the two bytes of {}, so Content-Length: 2 is true, and the Expect case, for one, is
 * wrong only in its other header. The empty string before the body yields the blank line that ends
 * the head.
 */
const post = (...headers: string[]) =>
  ['POST /api/demo/login/ HTTP/1.1', 'Host: 127.0.0.1', ...headers, '', '{}'].join('\r\n');

describe('a request the parser refuses', () => {
  it('gets the Chinese error body and the security headers', async () => {
    const cases: [string, string, number, string][] = [
      ['a length that is not a number', post('Content-Length: abc'), 400, '请求格式不正确'],
      ['a negative length', post('Content-Length: -1'), 400, '请求格式不正确'],
      ['two lengths', post('Content-Length: 2', 'Content-Length: 3'), 400, '请求格式不正确'],
      ['two lengths in one header', post('Content-Length: 2, 3'), 400, '请求格式不正确'],
      [
        'a chunked body that also declares a length',
        post('Transfer-Encoding: chunked', 'Content-Length: 2'),
        400,
        '请求格式不正确',
      ],
      [
        'a control character in a header',
        post('X-Note: a\x01b', 'Content-Length: 2'),
        400,
        '请求格式不正确',
      ],
      ['a request line that is not one', 'HELLO\r\n\r\n', 400, '请求格式不正确'],
      [
        'a head past the size limit',
        post(`X-Long: ${'a'.repeat(20_000)}`, 'Content-Length: 2'),
        431,
        '请求头过大',
      ],
      [
        'an expectation other than 100-continue',
        post('Expect: teleport', 'Content-Length: 2'),
        417,
        '不支持请求中的 Expect 头',
      ],
    ];
    for (const [name, bytes, status, error] of cases) {
      const answer = await send(bytes);
      assert.deepEqual([answer.status, answer.body], [status, { error }], name);
      assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8', name);
      assert.equal(answer.headers['cache-control'], 'no-store', name);
      assert.match(answer.headers['content-security-policy'] ?? '', /frame-ancestors 'none'/, name);
      assert.equal(answer.headers['x-frame-options'], 'DENY', name);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', name);
      assert.match(answer.headers['strict-transport-security'] ?? '', /max-age=/, name);
    }
  });
});
