import { Agent, request, type Dispatcher } from 'undici';

import { CappedBody } from '../capped_body';
import type { HttpClient } from '../http_client';
import {
  DEFAULT_MAX_RESPONSE_BYTES,
  HTTP_TIMEOUT_MS,
  HttpFailure,
  type HttpFailureKind,
} from '../http_failure';
import { outgoingRequest } from '../request_body';

export interface NodeHttpClientOptions {
  /** Extra trusted certificates, e.g. a test server's self-signed one. */
  ca?: string | Buffer;
  /** Connect, send and receive time-outs; shortened only by tests. */
  timeoutMs?: number;
}

export interface NodeHttpClient extends HttpClient {
  /** Closes the pooled connections. */
  close(): Promise<void>;
}

const TIMEOUT_CODES = new Set([
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
  'ETIMEDOUT',
]);
const CERTIFICATE_CODES = new Set([
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** HTTPS for Node (tests, benchmark): undici without redirects, every status handed back. */
export function createNodeHttpClient(options: NodeHttpClientOptions = {}): NodeHttpClient {
  const timeout = options.timeoutMs ?? HTTP_TIMEOUT_MS;
  const dispatcher = new Agent({
    connect: { timeout, ...(options.ca === undefined ? {} : { ca: options.ca }) },
    headersTimeout: timeout,
    bodyTimeout: timeout,
  });
  return {
    async send({ method, url, headers, body, maxResponseBytes = DEFAULT_MAX_RESPONSE_BYTES }) {
      const outgoing = outgoingRequest(headers, body);
      try {
        const response = await request(url, {
          dispatcher,
          method,
          headers: outgoing.headers,
          body: outgoing.bytes,
        });
        const length = response.headers['content-length'];
        const bytes = await readBody(
          response.body,
          maxResponseBytes,
          typeof length === 'string' ? length : null,
          timeout,
        );
        const entries: [string, string][] = [];
        for (const [name, value] of Object.entries(response.headers)) {
          if (Array.isArray(value)) for (const item of value) entries.push([name, item]);
          else if (value !== undefined) entries.push([name, value]);
        }
        return { status: response.statusCode, headers: entries, body: bytes };
      } catch (error) {
        if (error instanceof HttpFailure) throw error;
        throw new HttpFailure(classify(error), describe(error));
      }
    },
    close: () => dispatcher.close(),
  };
}

/**
 * Reads the body within the receive time-out and the size limit. undici's own body time-out
 * restarts with every chunk, so a trickling answer would hold the queue without this timer.
 * A body of declared length within the limit is read in one go (the framing stops it there).
 */
async function readBody(
  body: Dispatcher.ResponseData['body'],
  maxBytes: number,
  declaredLength: string | null,
  timeoutMs: number,
): Promise<Uint8Array> {
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    body.destroy();
  }, timeoutMs);
  try {
    const capped = new CappedBody(maxBytes, declaredLength);
    if (declaredLength !== null) return new Uint8Array(await body.arrayBuffer());
    for await (const chunk of body as AsyncIterable<Buffer>) {
      // A plain view, so callers get the same type as on the other platforms.
      capped.push(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength));
    }
    return capped.bytes();
  } catch (error) {
    body.destroy();
    if (timedOut) throw new HttpFailure('timeout', 'body time-out');
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

// Errors from Node's own modules may come from another realm (Jest), so no `instanceof` here.
function classify(error: unknown): HttpFailureKind {
  let cause = error;
  for (let depth = 0; typeof cause === 'object' && cause !== null && depth < 5; depth += 1) {
    const { code } = cause as { code?: unknown };
    if (typeof code === 'string') {
      if (TIMEOUT_CODES.has(code)) return 'timeout';
      if (CERTIFICATE_CODES.has(code) || code.startsWith('CERT_')) return 'certificate';
    }
    cause = (cause as { cause?: unknown }).cause;
  }
  return 'other';
}

function describe(error: unknown): string {
  const { message } = (error ?? {}) as { message?: unknown };
  return typeof message === 'string' ? message : 'request failed';
}
