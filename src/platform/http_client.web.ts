import type { HttpClient } from './http_client';
import { DEFAULT_MAX_RESPONSE_BYTES, HttpFailure } from './http_failure';
import { readCappedStream } from './capped_body';
import { startAbortDeadline } from './abort_deadline';
import { outgoingRequest } from './request_body';
import { transportTimeoutMs } from './transport_timeout.web';
import { earlyArrival, type ResourceTimes } from './early_answer.web';

// Code that imports "./http_client" gets this file on this platform, so the port's values go too.
export { HTTP_TIMEOUT_MS, HttpFailure } from './http_failure';

// The browser sets these itself and keeps the cookies; fetch may not send them.
const BROWSER_OWNED = new Set(['cookie', 'origin', 'referer']);

// Read once, when the app starts.
const STARTUP_TIMEOUT_MS = transportTimeoutMs();

// Addresses asked for once already: only the first request can take the page's early answer.
const askedBefore = new Set<string>();

/**
 * The web build's HTTP client: the browser's fetch to the same origin, with its own cookies
 * unless `credentials` is "omit" (the update service needs no sign-in).
 */
export function createWebHttpClient(
  timeoutMs = STARTUP_TIMEOUT_MS,
  credentials: 'same-origin' | 'omit' = 'same-origin',
  times: ResourceTimes = performance,
): HttpClient {
  return {
    async send({ method, url, headers, body, maxResponseBytes = DEFAULT_MAX_RESPONSE_BYTES }) {
      // The page's early reads carry the browser's cookies, so only a client that sends them takes one.
      const arrivedAt =
        method === 'GET' && credentials === 'same-origin'
          ? earlyArrival(url, askedBefore, times)
          : undefined;
      const allowed: Record<string, string> = {};
      for (const [name, value] of Object.entries(headers)) {
        if (!BROWSER_OWNED.has(name.toLowerCase())) allowed[name] = value;
      }
      const outgoing = outgoingRequest(allowed, body);
      const deadline = startAbortDeadline(timeoutMs);
      try {
        const response = await fetch(url, {
          method,
          headers: outgoing.headers,
          body: outgoing.bytes,
          redirect: 'manual',
          credentials,
          signal: deadline.signal,
        });
        // A redirect is hidden from scripts; report it as one so the caller refuses it.
        if (response.type === 'opaqueredirect')
          return { status: 302, headers: [], body: new Uint8Array() };
        // The deadline also covers reading the body, so a trickling answer cannot hold the queue.
        const bytes = await readCappedStream(
          response.body,
          maxResponseBytes,
          response.headers.get('content-length'),
        );
        const entries: [string, string][] = [];
        response.headers.forEach((value, name) => entries.push([name, value]));
        const answer = { status: response.status, headers: entries, body: bytes };
        return arrivedAt === undefined ? answer : { ...answer, arrivedAt };
      } catch (error) {
        if (error instanceof HttpFailure) throw error;
        // Browsers do not tell certificate failures apart from other network errors.
        const message = error instanceof Error ? error.message : 'request failed';
        throw new HttpFailure(deadline.passed ? 'timeout' : 'other', message);
      } finally {
        deadline.clear();
      }
    },
  };
}
