import { formatHttpDate, LATEST_INSTANT, parseCookieDate } from './http_date';

export type SameSite = 'Lax' | 'Strict' | 'None';

/** A cookie as the jar keeps it: a relative lifetime is already turned into `expiresAt`. */
export interface Cookie {
  readonly name: string;
  readonly value: string;
  /** Epoch milliseconds, or null for a cookie without expiry. */
  readonly expiresAt: number | null;
  readonly domain: string | null;
  readonly path: string | null;
  readonly secure: boolean;
  readonly httpOnly: boolean;
  readonly sameSite: SameSite | null;
}

export interface ParsedCookie extends Cookie {
  /** Seconds, as sent; null when absent. */
  readonly maxAge: number | null;
}

// Control characters other than tab never belong in a Set-Cookie value.
const CONTROL = /[\x00-\x08\x0a-\x1f\x7f]/;
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const COOKIE_VALUE =
  /^(?:"[\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]*"|[\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]*)$/;
const PATH_VALUE = /^[\x20-\x3a\x3c-\x7e]*$/;
const DELTA_SECONDS = /^-?\d+$/;
const SAME_SITE: Readonly<Record<string, SameSite>> = {
  lax: 'Lax',
  strict: 'Strict',
  none: 'None',
};

const trimSpace = (text: string) => text.replace(/^[ \t]+|[ \t]+$/g, '');

/**
 * Reads one Set-Cookie value. Returns null for anything this client will not keep: a missing
 * "=", characters that cookies do not allow, or an unreadable expiry, max-age or same-site.
 */
export function parseSetCookie(header: string): ParsedCookie | null {
  if (CONTROL.test(header)) return null;
  const [pair = '', ...attributes] = header.split(';');
  const equals = pair.indexOf('=');
  if (equals < 0) return null;
  const name = trimSpace(pair.slice(0, equals));
  const value = trimSpace(pair.slice(equals + 1));
  if (!TOKEN.test(name) || !COOKIE_VALUE.test(value)) return null;

  let expiresAt: number | null = null;
  let maxAge: number | null = null;
  let domain: string | null = null;
  let path: string | null = null;
  let secure = false;
  let httpOnly = false;
  let sameSite: SameSite | null = null;
  for (const attribute of attributes) {
    const split = attribute.indexOf('=');
    const key = trimSpace(split < 0 ? attribute : attribute.slice(0, split)).toLowerCase();
    const text = split < 0 ? '' : trimSpace(attribute.slice(split + 1));
    switch (key) {
      case 'expires':
        expiresAt = parseCookieDate(text);
        if (expiresAt === null) return null;
        break;
      case 'max-age':
        if (!DELTA_SECONDS.test(text)) return null;
        maxAge = Number(text);
        break;
      case 'domain':
        domain = text === '' ? null : text;
        break;
      case 'path':
        if (!PATH_VALUE.test(text)) return null;
        path = text;
        break;
      case 'secure':
        secure = true;
        break;
      case 'httponly':
        httpOnly = true;
        break;
      case 'samesite': {
        const setting = SAME_SITE[text.toLowerCase()];
        if (setting === undefined) return null;
        sameSite = setting;
        break;
      }
    }
  }
  return { name, value, expiresAt, maxAge, domain, path, secure, httpOnly, sameSite };
}

/** Expiry of a cookie given a max-age, kept within what an HTTP date can say. */
export function expiryAfter(now: number, maxAgeSeconds: number): number {
  return Math.min(now + maxAgeSeconds * 1000, LATEST_INSTANT);
}

/** The cookie written back as a Set-Cookie value, attributes in a fixed order. */
export function serializeCookie(cookie: Cookie): string {
  let text = `${cookie.name}=${cookie.value}`;
  if (cookie.expiresAt !== null) text += `; Expires=${formatHttpDate(cookie.expiresAt)}`;
  if (cookie.domain !== null) text += `; Domain=${cookie.domain}`;
  if (cookie.path !== null) text += `; Path=${cookie.path}`;
  if (cookie.secure) text += '; Secure';
  if (cookie.httpOnly) text += '; HttpOnly';
  if (cookie.sameSite !== null) text += `; SameSite=${cookie.sameSite}`;
  return text;
}

/** Whether a cookie of `cookiePath` (null counts as "/") goes with a request to `requestPath`. */
export function pathMatches(cookiePath: string | null, requestPath: string): boolean {
  const path = cookiePath ?? '/';
  if (requestPath === path) return true;
  return requestPath.startsWith(path) && (path.endsWith('/') || requestPath[path.length] === '/');
}
