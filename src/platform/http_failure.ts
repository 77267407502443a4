/**
 * Runtime values of the HTTP client port. They live apart from `http_client.ts` because the
 * bundler and Jest resolve "./http_client" to the platform adapter (`.native.ts`, `.web.ts`).
 */
export type HttpFailureKind = 'timeout' | 'certificate' | 'other';

/** No response arrived: a time-out, a rejected certificate or any other network failure. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/** Connect, send and receive time-out of the service transport. */
export const HTTP_TIMEOUT_MS = 20_000;
