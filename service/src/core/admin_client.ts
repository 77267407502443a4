/*
 * Sends admin requests over HTTPS and returns the parsed JSON answers. Both methods share one call
 * function, which adds the secret header, collects the reply and settles a promise by its status.
 */
import { existsSync, readFileSync } from 'node:fs';
import { request } from 'node:https';
import { ADMIN_HEADER } from './admin_auth';
import { certificateFile } from './certificate';

export interface AdminClient {
  /** POST to "/api/admin/" + path with a JSON body; resolves the JSON answer or rejects with its error. */
  post(path: string, body?: Record<string, unknown>): Promise<Record<string, unknown>>;
  get(path: string): Promise<Record<string, unknown>>;
}

export interface AdminTarget {
  host: string;
  port: number;
  dataDir: string;
  secret: string;
}

/** Talks to the running service; trusts only the certificate kept in its data folder. */
export function adminClient(target: AdminTarget): AdminClient {
  const certPath = certificateFile(target.dataDir);
  // Passing ca replaces Node's default certificate authorities. Without the file it is undefined
  // and the defaults apply.
  const ca = existsSync(certPath) ? readFileSync(certPath, 'utf8') : undefined;
  const call = (method: string, path: string, body?: Record<string, unknown>) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      // A GET has no body and so no content type; post falls back to an empty object and sends
      // JSON even when called without a body.
      const text = body === undefined ? undefined : JSON.stringify(body);
      const req = request(
        {
          host: target.host,
          port: target.port,
          method,
          path: `/api/admin/${path}`,
          ca,
          headers: {
            [ADMIN_HEADER]: target.secret,
            accept: 'application/json',
            ...(text === undefined ? {} : { 'content-type': 'application/json' }),
          },
        },
        (res) => {
          // Chunks are joined before decoding, because a multi-byte character may be split between
          // two of them.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            let parsed: Record<string, unknown> = {};
            try {
              parsed = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<
                string,
                unknown
              >;
            } catch {
              parsed = { error: `服务的回答不是 JSON（状态 ${res.statusCode}）` };
            }
            // Redirects count as failures too, since node:https does not follow them. The message
            // is the answer's error field, or the status when there is none.
            if ((res.statusCode ?? 500) >= 300)
              reject(new Error(String(parsed.error ?? res.statusCode)));
            else resolve(parsed);
          });
        },
      );
      // Passes the original error on with its code, which runAdmin uses to recognise an
      // unreachable service.
      req.on('error', reject);
      if (text !== undefined) req.write(text);
      req.end();
    });
  return { post: (path, body = {}) => call('POST', path, body), get: (path) => call('GET', path) };
}
