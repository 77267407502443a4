/**
 * Runtime values of the HTTP client port. They live apart from `http_client.ts` because the
 * bundler and Jest resolve "./http_client" to the platform adapter (`.native.ts`, `.web.ts`).
 */
/** `tooLarge`: the answer passed the request's size limit and was not read to its end. */
export type HttpFailureKind = 'timeout' | 'certificate' | 'tooLarge' | 'other';

/** No usable response: a time-out, a rejected certificate, an oversized body or any other failure. */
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

/** Size limit of an answer when the request names none: far above any page of the service. */
export const DEFAULT_MAX_RESPONSE_BYTES = 8 * 1024 * 1024;
