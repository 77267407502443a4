import { fetch } from 'expo/fetch';
import { splitCookiesString } from 'set-cookie-parser';

import type { HttpClient } from './http_client';
import {
  DEFAULT_MAX_RESPONSE_BYTES,
  HTTP_TIMEOUT_MS,
  HttpFailure,
  type HttpFailureKind,
} from './http_failure';
import { readCappedStream } from './capped_body';
import { startAbortDeadline } from './abort_deadline';
import { outgoingRequest } from './request_body';

// Code that imports "./http_client" gets this file on this platform, so the port's values go too.
export { HTTP_TIMEOUT_MS, HttpFailure } from './http_failure';

const CERTIFICATE_HINT = /certificate|SSL|trust anchor|CertPath|handshake/i;
const TIMEOUT_HINT = /time(d)? ?out/i;

/**
 * The app's HTTP client on Android and iOS. `credentials: 'omit'` keeps the platform cookie
 * store out of the exchange: the transport keeps the session cookies itself.
 */
export function createNativeHttpClient(timeoutMs = HTTP_TIMEOUT_MS): HttpClient {
  return {
    async send({ method, url, headers, body, maxResponseBytes = DEFAULT_MAX_RESPONSE_BYTES }) {
      const outgoing = outgoingRequest(headers, body);
      const deadline = startAbortDeadline(timeoutMs);
      try {
        const response = await fetch(url, {
          method,
          headers: outgoing.headers,
          body: outgoing.bytes,
          redirect: 'manual',
          credentials: 'omit',
          signal: deadline.signal,
        });
        // The deadline also covers reading the body, so a trickling answer cannot hold the queue.
        const bytes = await readCappedStream(
          response.body,
          maxResponseBytes,
          response.headers.get('content-length'),
        );
        const entries: [string, string][] = [];
        response.headers.forEach((value, name) => {
          // Repeated Set-Cookie headers arrive joined with ", ".
          if (name.toLowerCase() !== 'set-cookie') entries.push([name, value]);
          else for (const cookie of splitCookiesString(value)) entries.push([name, cookie]);
        });
        return { status: response.status, headers: entries, body: bytes };
      } catch (error) {
        if (error instanceof HttpFailure) throw error;
        const message = error instanceof Error ? error.message : '';
        throw new HttpFailure(
          deadline.passed ? 'timeout' : classify(message),
          message || 'request failed',
        );
      } finally {
        deadline.clear();
      }
    },
  };
}

function classify(message: string): HttpFailureKind {
  if (TIMEOUT_HINT.test(message)) return 'timeout';
  return CERTIFICATE_HINT.test(message) ? 'certificate' : 'other';
}
