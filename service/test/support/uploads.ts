/*
 * Builds multipart bodies by hand and posts them as ticket attachments. upload makes the file
 * parts, postForm adds the path and header, and form encodes the bytes.
 */
import type { TestClient } from './test_app';

/**
 * Used in both the body and the content-type header, which must agree for the parts to be found.
 */
export const BOUNDARY = 'testboundary1234';

export type FormPart =
  { file: Buffer; name: string; type?: string; field?: string } | { text: string; field: string };

/** A multipart body made of the given parts, in order. */
export function form(parts: FormPart[]): Buffer {
  // The blank line ends a part's headers, and the two extra dashes after the last boundary close
  // the body.
  return Buffer.concat([
    ...parts.flatMap((part) =>
      'text' in part
        ? [
            Buffer.from(
              `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.field}"\r\n\r\n`,
            ),
            Buffer.from(part.text),
            Buffer.from('\r\n'),
          ]
        : [
            Buffer.from(
              `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.field ?? 'file'}"; filename="${part.name}"\r\n`,
            ),
            Buffer.from(`Content-Type: ${part.type ?? 'image/png'}\r\n\r\n`),
            part.file,
            Buffer.from('\r\n'),
          ],
    ),
    Buffer.from(`--${BOUNDARY}--\r\n`),
  ]);
}

export function postForm(client: TestClient, ticketId: unknown, parts: FormPart[]) {
  // The cast only satisfies the type of post; the Buffer is sent unchanged, with the CSRF headers
  // added there.
  return client.post(
    `tickets/${ticketId}/attachment/`,
    form(parts) as unknown as Record<string, unknown>,
    { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  );
}

/** `copies` file parts of the same picture. */
export function upload(
  client: TestClient,
  ticketId: unknown,
  bytes: Buffer,
  name: string,
  type = 'image/png',
  copies = 1,
) {
  return postForm(
    client,
    ticketId,
    Array.from({ length: copies }, () => ({ file: bytes, name, type })),
  );
}
