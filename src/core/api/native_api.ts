/*
 * Turns service paths into HTTP exchanges that carry one shared cookie session. The public methods
 * queue their work through `serial`, where a path is resolved on the fixed origin, the session is
 * loaded and the request goes out with its cookies. The answer's cookies are stored before its
 * status decides between a result and an `ApiException`. Writes first pass through `ensureCsrf`,
 * which may send a request of its own inside the same queued task. Cookies and token live in
 * `CookieSession`, which relies on this queue to keep tasks from overlapping.
 */
import type { JsonObject, WireObject } from '../json';
import { writeJson } from '../json_writer';
import type { HttpBody, HttpClient, HttpRequest, HttpResponse } from '../../platform/http_client';
import { HttpFailure } from '../../platform/http_failure';
import type { SecureStorage } from '../../platform/secure_storage';
import { noteArrival } from './answer_arrival';
import { ApiException } from './api_exception';
import { CookieSession } from './cookie_session';
import { decodeJsonObject, errorText } from './response_json';
import { SecureSessionStore } from './secure_session_store';
import {
  parseOrigin,
  resolveAddress,
  type ServiceAddress,
  type ServiceOrigin,
} from './service_address';
import type { Transport } from './session_api';
import { failureMessage, FORMAT_REFUSED, REDIRECT_REFUSED, statusMessage } from './status_message';
import { checkUpload, MAX_UPLOAD_BYTES } from './upload_rule';

// Far above any page of the service; images come back at about the size they were uploaded.
const JSON_ANSWER_LIMIT = 8 * 1024 * 1024;
const IMAGE_ANSWER_LIMIT = 2 * MAX_UPLOAD_BYTES;
const CSRF_REFUSED = '无法获取安全校验令牌，请重试';
const NOT_AN_IMAGE = '附件不是有效图片';
// The token goes into a header; anything but visible ASCII could never be sent.
const HEADER_SAFE = /^[\x21-\x7e]+$/;
/**
 * Compared with the resolved `address.path`, which has the prefix and no query, so a caller's
 * "login/" matches as "/api/demo/login/".
 */
const SIGN_IN_PATHS: ReadonlySet<string> = new Set(['/api/demo/login/', '/api/demo/register/']);
const SIGN_OUT_PATHS: ReadonlySet<string> = new Set([
  '/api/demo/logout/',
  '/api/demo/change-password/',
]);

export interface NativeApiOptions {
  /** The service origin, e.g. "https://api.example.com"; anything else stops the app. */
  origin: string;
  client: HttpClient;
  storage: SecureStorage;
  /** Epoch milliseconds; the device clock unless a test supplies one. */
  now?: () => number;
}

interface RequestOptions {
  method?: 'GET' | 'POST';
  body?: HttpBody;
  bytes?: boolean;
}

interface Answer {
  response: HttpResponse;
  /** The decoded body; null for image requests and for bodies that are not a JSON object. */
  json: JsonObject | null;
}

/** The only road to the service: one request at a time, with the session cookies it keeps. */
export class NativeApi implements Transport {
  private readonly origin: ServiceOrigin;
  private readonly client: HttpClient;
  private readonly session: CookieSession;
  /**
   * Settles when the last queued task has finished and never rejects, because `serial` stores the
   * caught promise here.
   */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(options: NativeApiOptions) {
    this.origin = parseOrigin(options.origin);
    this.client = options.client;
    this.session = new CookieSession(
      this.origin,
      new SecureSessionStore(options.storage),
      options.now ?? Date.now,
    );
  }

  get(path: string): Promise<JsonObject> {
    return this.serial(async () => {
      const answer = await this.request(this.uri(path));
      const json = this.json(answer);
      // The arrival is noted against the very object returned, so a copy must not be put in
      // between.
      if (answer.response.arrivedAt !== undefined) noteArrival(json, answer.response.arrivedAt);
      return json;
    });
  }

  post(path: string, body: WireObject): Promise<JsonObject> {
    return this.serial(async () => {
      const address = this.uri(path);
      await this.ensureCsrf(address);
      const json = { kind: 'json', text: writeJson(body) } as const;
      const result = this.json(await this.request(address, { method: 'POST', body: json }));
      // Without this, `adoptCsrfCookie` would keep accepting the old token whenever no usable
      // cookie replaces it. With null, the next write takes the cookie's token or fetches a new
      // one.
      if (SIGN_IN_PATHS.has(address.path)) this.session.csrfToken = null;
      // Reached only after a 2xx answer, since `request` throws otherwise. If the stored record
      // cannot be deleted, the call rejects although the service has already done its part.
      if (SIGN_OUT_PATHS.has(address.path)) await this.session.clear();
      return result;
    });
  }

  upload(path: string, bytes: Uint8Array, fileName: string): Promise<JsonObject> {
    return this.serial(async () => {
      const address = this.uri(path);
      // Comes before `ensureCsrf`, so an upload that throws here causes no traffic at all.
      const contentType = checkUpload(address.path, bytes, fileName);
      await this.ensureCsrf(address);
      const body = { kind: 'multipart', field: 'file', fileName, contentType, bytes } as const;
      return this.json(await this.request(address, { method: 'POST', body }));
    });
  }

  image(path: string): Promise<Uint8Array> {
    return this.serial(async () => {
      const { response } = await this.request(this.uri(path, true), { bytes: true });
      // A missing Content-Type becomes an empty string and is refused below like any other
      // non-image type.
      const type =
        response.headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
      if (!type.toLowerCase().startsWith('image/')) throw new ApiException(NOT_AN_IMAGE);
      return response.body;
    });
  }

  clearSession(): Promise<void> {
    return this.serial(() => this.session.clear());
  }

  /** Runs tasks one at a time in call order; a failed task never blocks the next. */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    // A task must not await a public method of this class: that call would queue behind the task
    // itself and neither would finish. Inner steps therefore call `request` directly.
    const run = this.tail.then(task);
    // Only the queue's copy swallows the failure; the caller still sees it through `run`.
    this.tail = run.catch(() => undefined);
    return run;
  }

  private uri(path: string, image = false): ServiceAddress {
    return resolveAddress(this.origin, path, image);
  }

  private json(answer: Answer): JsonObject {
    if (answer.json === null) throw new ApiException(FORMAT_REFUSED);
    return answer.json;
  }

  private async ensureCsrf(address: ServiceAddress): Promise<void> {
    // The stored cookies must be in the jar before the next line looks for a "csrftoken" cookie,
    // or a needless fetch would follow.
    await this.session.load();
    if (this.session.adoptCsrfCookie(address.path)) return;
    // A 200 whose body is not an object gives no token either, not a format failure.
    const token = (await this.request(this.uri('csrf/'))).json?.csrfToken;
    if (typeof token !== 'string' || !HEADER_SAFE.test(token)) throw new ApiException(CSRF_REFUSED);
    this.session.csrfToken = token;
  }

  private async request(address: ServiceAddress, options: RequestOptions = {}): Promise<Answer> {
    const { method = 'GET', body, bytes = false } = options;
    await this.session.load();
    const response = await this.send(
      { method, url: address.url, headers: this.headers(address, method, bytes), body },
      bytes ? IMAGE_ANSWER_LIMIT : JSON_ANSWER_LIMIT,
    );
    // A missing or NaN status becomes 0, which fits no range below and ends in the final throw.
    const status = response.status || 0;
    // Thrown before the cookies are taken, so a redirect answer cannot change the jar.
    if (status >= 300 && status <= 399) throw new ApiException(REDIRECT_REFUSED, status);

    // Error answers may set cookies too, so this precedes the status checks. A 401 then clears the
    // jar afterwards, including whatever that same answer has just set.
    await this.session.takeCookies(setCookieValues(response));
    if (status === 401) await this.session.clear();
    if (status === 403) this.session.csrfToken = null;
    // A successful image body stays raw bytes, while a failed image request is still decoded so
    // that its "error" text can reach the user.
    const json = bytes && status >= 200 && status <= 299 ? null : decodeJsonObject(response.body);
    if (status >= 200 && status <= 299) return { response, json };
    throw new ApiException(errorText(json) ?? statusMessage(status), status);
  }

  private headers(address: ServiceAddress, method: string, bytes: boolean): Record<string, string> {
    const headers: Record<string, string> = { Accept: bytes ? 'image/*' : 'application/json' };
    const cookies = this.session.cookieHeader(address.path);
    if (cookies !== '') headers.Cookie = cookies;
    if (method !== 'GET') {
      headers.Origin = this.origin.text;
      headers.Referer = `${this.origin.text}/`;
      if (this.session.csrfToken !== null) headers['X-CSRFToken'] = this.session.csrfToken;
    }
    return headers;
  }

  private async send(request: HttpRequest, maxResponseBytes: number): Promise<HttpResponse> {
    try {
      return await this.client.send({ ...request, maxResponseBytes });
    } catch (error) {
      // Anything but an `HttpFailure` counts as 'other'. The flag marks a write, where a failed
      // send leaves open whether the service acted on it.
      const kind = error instanceof HttpFailure ? error.kind : 'other';
      throw new ApiException(failureMessage(kind, request.method !== 'GET'));
    }
  }
}

function setCookieValues(response: HttpResponse): string[] {
  const values: string[] = [];
  for (const [name, value] of response.headers) {
    // Values are collected separately because Set-Cookie may occur several times. The length test
    // spares other names the lowercasing.
    if (name.length === 10 && name.toLowerCase() === 'set-cookie') values.push(value);
  }
  return values;
}
