/** @jest-environment node */
import { MemorySecureStorage } from '../../platform/memory/secure_storage';
import { NativeApi } from './native_api';
import { MAX_UPLOAD_BYTES } from './upload_rule';
import { expectApiFailure, NOW } from '../../test_support/api_fixtures';
import { sendJson } from '../../test_support/https_server';
import { withLoopbackServer } from '../../test_support/loopback';

const UPLOAD_REFUSED = '请选择不超过2MB的 PNG 或 JPG 图片';

/**
 * Answers the token request with a CSRF token and any other path with an id, which is the result a
 * successful upload resolves to.
 */
const { server, client } = withLoopbackServer((request, response) =>
  sendJson(response, 200, request.url === '/api/demo/csrf/' ? { csrfToken: 'token' } : { id: 7 }),
);

/**
 * Each call starts with empty storage, so no token or cookie from an earlier call is reused
 * through it.
 */
function makeApi(): NativeApi {
  return new NativeApi({
    origin: server.origin,
    client,
    storage: new MemorySecureStorage(),
    now: () => NOW,
  });
}

/**
 * Splits a body that holds a single part. The first blank line ends the part's headers, and the 4
 * skips its `\r\n\r\n`. The closing boundary is searched from the end, so a similar sequence
 * inside the file would not cut the bytes short.
 */
function filePart(body: Buffer): { head: string; bytes: Buffer } {
  const headEnd = body.indexOf('\r\n\r\n') + 4;
  const tailStart = body.lastIndexOf('\r\n--');
  return { head: body.subarray(0, headEnd).toString(), bytes: body.subarray(headEnd, tailStart) };
}

describe('upload', () => {
  it('sends exactly 2 MiB as one multipart file part', async () => {
    // The pattern repeats every 251 bytes, which does not line up with blocks of 256 or other
    // powers of two: byte 256 holds 5, not 0. A lost or swapped block therefore shows in the
    // comparison.
    const bytes = new Uint8Array(MAX_UPLOAD_BYTES).map((_, index) => index % 251);
    await expect(makeApi().upload('tickets/12/attachment/', bytes, 'Screen.JPEG')).resolves.toEqual(
      { id: 7 },
    );
    // The upload is the last request received, because the token is fetched before it.
    const request = server.received.at(-1);
    expect(request?.headers['x-csrftoken']).toBe('token');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const part = filePart(request?.body ?? Buffer.alloc(0));
    expect(part.head).toContain(
      'Content-Disposition: form-data; name="file"; filename="Screen.JPEG"\r\n',
    );
    expect(part.head).toContain('Content-Type: image/jpeg\r\n');
    expect(Buffer.compare(part.bytes, Buffer.from(bytes))).toBe(0);
  });

  it('keeps a quote in the file name from breaking the part header', async () => {
    await makeApi().upload('tickets/1/attachment/', new Uint8Array([1]), 'a"b.png');
    const part = filePart(server.received.at(-1)?.body ?? Buffer.alloc(0));
    expect(part.head).toContain('filename="a%22b.png"');
    expect(part.head).toContain('Content-Type: image/png');
  });

  it.each([
    ['2 MiB and one byte', 'tickets/1/attachment/', MAX_UPLOAD_BYTES + 1, 'a.png'],
    ['no bytes', 'tickets/1/attachment/', 0, 'a.png'],
    ['a gif', 'tickets/1/attachment/', 10, 'a.gif'],
    ['a name with a slash', 'tickets/1/attachment/', 10, 'x/a.png'],
    ['a name with a backslash', 'tickets/1/attachment/', 10, 'x\\a.png'],
    ['a bare extension', 'tickets/1/attachment/', 10, '.png'],
    ['a ticket id that is not digits', 'tickets/x1/attachment/', 10, 'a.png'],
    ['no ticket id', 'tickets//attachment/', 10, 'a.png'],
    ['another path', 'chat/attachment/', 10, 'a.png'],
  ])('refuses %s and sends nothing', async (_label, path, size, name) => {
    // The checks must run before anything goes out: even the token request would make the received
    // list non-empty.
    await expectApiFailure(makeApi().upload(path, new Uint8Array(size), name), UPLOAD_REFUSED);
    expect(server.received).toHaveLength(0);
  });
});

describe('an upload the service refuses before reading it', () => {
  // What the service does when a member has too many uploads going: answers on the head alone.
  const BUSY = '同时上传的截图过多，请等前面的上传完成后再试';
  it.each([
    ['then closes the connection', { Connection: 'close' }, false],
    ['then resets the connection under the body still arriving', { Connection: 'close' }, true],
    ['then drops the body as it arrives', {}, false],
  ])('shows the service message when it answers %s', async (_label, headers, reset) => {
    server.handleHead = (request, response) => {
      // Only the upload is answered from its head. Returning false leaves the token request to the
      // usual handler, without which the upload would never start.
      if (request.method !== 'POST') return false;
      const body = JSON.stringify({ error: BUSY });
      response.writeHead(429, { 'Content-Type': 'application/json', ...headers });
      // The callback runs once the answer has been handed over for sending, so the reset comes
      // after the answer and while the body may still be arriving.
      response.end(body, () => {
        if (reset) request.socket.destroy();
      });
      // Reads and discards the body, so the client is not left blocked on a full connection.
      if (!reset) request.resume();
      return true;
    };
    const bytes = new Uint8Array(MAX_UPLOAD_BYTES);
    // Whether the client sees the answer or a broken write first depends on timing, so one success
    // would prove little. Each attempt uses a new client API and must report the service's message
    // with status 429.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await expectApiFailure(makeApi().upload('tickets/3/attachment/', bytes, 'a.png'), BUSY, 429);
    }
  });
});

describe('image', () => {
  it('returns the bytes of an image', async () => {
    server.handle = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'image/png' });
      response.end(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    };
    await expect(makeApi().image('/private-media/chat/1.png')).resolves.toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    );
    // The image request is the first one received, so no token was fetched for this read.
    expect(server.received[0]?.headers.accept).toBe('image/*');
  });

  // `undefined` stands for an answer with no Content-Type header at all, which must be refused
  // like a wrong one, even though the status is 200.
  it.each([['text/html'], [undefined]])('refuses a 200 of content type %s', async (type) => {
    server.handle = (_request, response) => {
      response.writeHead(200, type === undefined ? {} : { 'Content-Type': type });
      response.end('<html></html>');
    };
    await expectApiFailure(makeApi().image('/private-media/chat/1.png'), '附件不是有效图片');
  });

  it('raises the status message of a missing image', async () => {
    server.handle = (_request, response) => sendJson(response, 404, { error: '附件不存在' });
    await expectApiFailure(makeApi().image('/private-media/chat/1.png'), '附件不存在', 404);
  });

  // The path is on the same service but outside `/private-media/`, and it is refused before any
  // request is made.
  it('refuses a path outside the private media', async () => {
    await expectApiFailure(makeApi().image('/api/demo/chat/1.png'), '请求地址无效');
    expect(server.received).toHaveLength(0);
  });
});
