import { expiryAfter, parseSetCookie, pathMatches, serializeCookie, type Cookie } from './cookie';

/** The only cookies the service uses; every other name is refused. */
const KEPT_NAMES: ReadonlySet<string> = new Set(['sessionid', 'csrftoken']);

/** The session's cookies by name, in insertion order; a replaced cookie keeps its place. */
export class CookieJar {
  private readonly cookies = new Map<string, Cookie>();

  get size(): number {
    return this.cookies.size;
  }

  get(name: string): Cookie | undefined {
    return this.cookies.get(name);
  }

  /** Offers one Set-Cookie value received from `host`; refused values leave the jar unchanged. */
  accept(header: string, host: string, now: number): void {
    const parsed = parseSetCookie(header);
    if (!parsed || !KEPT_NAMES.has(parsed.name)) return;
    const { domain } = parsed;
    if (domain !== null && domain.replace(/^\./, '').toLowerCase() !== host.toLowerCase()) return;
    const path = parsed.path ?? '/';
    if (!path.startsWith('/')) return;
    const expiresAt = parsed.maxAge === null ? parsed.expiresAt : expiryAfter(now, parsed.maxAge);
    if (expiresAt !== null && expiresAt <= now) {
      this.cookies.delete(parsed.name);
      return;
    }
    this.cookies.set(parsed.name, {
      name: parsed.name,
      value: parsed.value,
      expiresAt,
      domain,
      path,
      secure: parsed.secure,
      httpOnly: parsed.httpOnly,
      sameSite: parsed.sameSite,
    });
  }

  dropExpired(now: number): void {
    for (const [name, cookie] of this.cookies) {
      if (cookie.expiresAt !== null && cookie.expiresAt <= now) this.cookies.delete(name);
    }
  }

  /** The "Cookie" header text for a request path; empty when no cookie matches. */
  headerFor(requestPath: string): string {
    let header = '';
    for (const cookie of this.cookies.values()) {
      if (!pathMatches(cookie.path, requestPath)) continue;
      header += `${header === '' ? '' : '; '}${cookie.name}=${cookie.value}`;
    }
    return header;
  }

  serialized(): string[] {
    return Array.from(this.cookies.values(), serializeCookie);
  }

  clear(): void {
    this.cookies.clear();
  }
}
