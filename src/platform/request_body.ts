import type { HttpBody } from './http_client';

const UTF8 = new TextEncoder();

interface EncodedBody {
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface OutgoingRequest {
  headers: Record<string, string>;
  bytes: Uint8Array<ArrayBuffer> | undefined;
}

/** The headers and bytes to send: the given headers plus the body's content type, if any. */
export function outgoingRequest(headers: Record<string, string>, body?: HttpBody): OutgoingRequest {
  if (body === undefined) return { headers, bytes: undefined };
  const encoded = encodeBody(body);
  return { headers: { ...headers, 'Content-Type': encoded.contentType }, bytes: encoded.bytes };
}

/** The bytes and content type of a request body, the same on every platform. */
function encodeBody(body: HttpBody): EncodedBody {
  if (body.kind === 'json') {
    return { contentType: 'application/json', bytes: UTF8.encode(body.text) };
  }
  const boundary = `----zuno${randomHex()}${randomHex()}`;
  const head = UTF8.encode(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="${escapeQuoted(body.field)}"; ` +
      `filename="${escapeQuoted(body.fileName)}"\r\n` +
      `Content-Type: ${body.contentType}\r\n\r\n`,
  );
  const tail = UTF8.encode(`\r\n--${boundary}--\r\n`);
  const bytes = new Uint8Array(head.length + body.bytes.length + tail.length);
  bytes.set(head, 0);
  bytes.set(body.bytes, head.length);
  bytes.set(tail, head.length + body.bytes.length);
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes };
}

// Same escaping as browsers use for form-data names, so a file name cannot break the header.
function escapeQuoted(text: string): string {
  return text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

function randomHex(): string {
  return Math.floor(Math.random() * 0x1_0000_0000)
    .toString(16)
    .padStart(8, '0');
}
