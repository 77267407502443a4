import { ApiException } from '../core/api/api_exception';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http_client';

/** A fixed device time for cookie lifetimes: 2025-06-01T00:00:00Z. */
export const NOW = Date.UTC(2025, 5, 1);

export const CSRF_COOKIE_VALUE = 'A'.repeat(16) + 'b'.repeat(8) + '12345678';

/** An HTTP client whose answers the test releases one by one, for ordering checks. */
export class ScriptedClient implements HttpClient {
  readonly sent: HttpRequest[] = [];
  private readonly pending: {
    resolve: (response: HttpResponse) => void;
    reject: (error: unknown) => void;
  }[] = [];

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  answer(status: number, body: unknown = {}): void {
    const text = new TextEncoder().encode(JSON.stringify(body));
    this.next().resolve({ status, headers: [['content-type', 'application/json']], body: text });
  }

  fail(error: unknown): void {
    this.next().reject(error);
  }

  private next() {
    const waiting = this.pending.shift();
    if (!waiting) throw new Error('no request is waiting for an answer');
    return waiting;
  }
}

/** Lets queued promise callbacks run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}

/**
 * Awaits a failure and checks its type, message and status together; Jest's own error equality
 * compares messages only, so a status that should be absent would go unchecked.
 */
export async function expectApiFailure(
  promise: Promise<unknown>,
  message: string,
  status?: number,
): Promise<void> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiException);
  const { message: actual, status: actualStatus } = error as ApiException;
  expect([actual, actualStatus]).toStrictEqual([message, status]);
}
