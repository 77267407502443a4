/** Port: one HTTP exchange. Adapters never follow redirects; the app keeps cookies (the browser on web). */
export type HttpBody =
  | { kind: 'json'; text: string }
  | { kind: 'multipart'; field: string; fileName: string; contentType: string; bytes: Uint8Array };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
  /** Larger answers are refused with `HttpFailure` "tooLarge"; `DEFAULT_MAX_RESPONSE_BYTES` if absent. */
  maxResponseBytes?: number;
}

export interface HttpResponse {
  status: number;
  /** Every header in arrival order; each Set-Cookie value is its own entry. */
  headers: readonly (readonly [name: string, value: string])[];
  body: Uint8Array;
  /**
   * Device time (epoch milliseconds) the answer arrived, set only when that was before it was
   * asked for: the web page fetched it ahead. Otherwise it arrived as the exchange ended.
   */
  arrivedAt?: number;
}

export { HTTP_TIMEOUT_MS, HttpFailure, type HttpFailureKind } from './http_failure';

export interface HttpClient {
  /** Resolves with any status; rejects only with `HttpFailure` when no response arrived. */
  send(request: HttpRequest): Promise<HttpResponse>;
}
