import { ApiException } from './api_exception';
import { CookieJar } from './cookie_jar';
import { pathMatches } from './cookie';
import type { SecureSessionStore } from './secure_session_store';
import type { ServiceOrigin } from './service_address';
import { decodeRecord, encodeRecord } from './session_record';

const READ_FAILED = '无法读取安全会话存储，请解锁设备后重试';
const WRITE_FAILED = '无法保存安全会话，请解锁设备并查询记录确认本次操作结果';
const CSRF_COOKIE = /^[a-zA-Z0-9]{32}$/;

/**
 * The signed-in state of the transport: the cookie jar, its stored copy and the CSRF token.
 * Only ever used from inside the transport's queue, so nothing here runs twice at once.
 */
export class CookieSession {
  readonly jar = new CookieJar();
  csrfToken: string | null = null;
  private recordLoaded = false;

  constructor(
    private readonly origin: ServiceOrigin,
    private readonly store: SecureSessionStore,
    private readonly now: () => number,
  ) {}

  /** Reads the stored record once; a failed read is retried by the next request. */
  async load(): Promise<void> {
    if (this.recordLoaded) return;
    let text: string | null;
    try {
      text = await this.store.read();
    } catch {
      throw new ApiException(READ_FAILED);
    }
    if (text !== null && !this.takeRecord(text)) {
      try {
        await this.store.delete();
      } catch {
        throw new ApiException(READ_FAILED);
      }
    }
    this.recordLoaded = true;
  }

  /** False when the text is corrupt; cookies read before the fault stay in the jar. */
  private takeRecord(text: string): boolean {
    const record = decodeRecord(text, this.origin.text);
    if (record.kind === 'foreign') return true;
    if (record.kind === 'corrupt' || !Array.isArray(record.cookies)) return false;
    const now = this.now();
    for (const cookie of record.cookies) {
      if (typeof cookie !== 'string') return false;
      this.jar.accept(cookie, this.origin.host, now);
    }
    return true;
  }

  /** Offers every Set-Cookie value of a response and writes the record when there was one. */
  async takeCookies(headers: readonly string[]): Promise<void> {
    if (headers.length === 0) return;
    const now = this.now();
    for (const header of headers) this.jar.accept(header, this.origin.host, now);
    await this.persist();
  }

  async persist(): Promise<void> {
    try {
      if (this.jar.size === 0) await this.store.delete();
      else await this.store.write(encodeRecord(this.origin.text, this.jar.serialized()));
    } catch {
      throw new ApiException(WRITE_FAILED);
    }
  }

  /** Forgets the local session; the deleted record must not be read again. */
  async clear(): Promise<void> {
    this.jar.clear();
    this.csrfToken = null;
    this.recordLoaded = true;
    await this.persist();
  }

  /** The "Cookie" header for a request path after dropping expired cookies; empty for none. */
  cookieHeader(requestPath: string): string {
    this.jar.dropExpired(this.now());
    return this.jar.headerFor(requestPath);
  }

  /** Takes the token from a usable "csrftoken" cookie; false when a token must be fetched. */
  adoptCsrfCookie(requestPath: string): boolean {
    const cookie = this.jar.get('csrftoken');
    if (
      cookie &&
      CSRF_COOKIE.test(cookie.value) &&
      (cookie.expiresAt === null || cookie.expiresAt > this.now()) &&
      pathMatches(cookie.path, requestPath)
    ) {
      this.csrfToken = cookie.value;
      return true;
    }
    return this.csrfToken !== null;
  }
}
